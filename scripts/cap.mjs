// Runs Capacitor's command-line tool: `npm run cap -- sync`, `npm run cap -- doctor`, ...
// The tool needs Node 22 while the project runs on Node 20, so it is not a dependency: npx fetches
// the pinned tool and a Node 22 from the npm registry and runs only the tool under that Node.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const CAP_CLI = '@capacitor/cli@8.6.2';
export const CAP_NODE = 'node@22.24.0';

/** Runs the tool with `args` in `cwd`; resolves with its exit code. */
export function cap(args, { cwd = process.cwd(), env = {}, quiet = false } = {}) {
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  // npm itself runs on Node 20 while it installs the tool and so warns about the tool's engine;
  // the tool then runs on the Node 22 it brought, so that warning is left out.
  const npxArgs = ['--yes', '--loglevel=error', '-p', CAP_NODE, '-p', CAP_CLI, '--', 'cap', ...args];
  return new Promise((resolve, reject) => {
    const child = spawn(npx, npxArgs, {
      cwd,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...env },
    });
    let output = '';
    if (quiet) {
      child.stdout.on('data', (d) => (output += d));
      child.stderr.on('data', (d) => (output += d));
    }
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { code } = await cap(process.argv.slice(2));
  process.exit(code);
}
