// Runs Capacitor's command-line tool: `npm run cap -- sync`, `npm run cap -- doctor`, ...
// The tool needs Node 22 while the project runs on Node 20, so it is not a dependency: npx fetches
// the pinned tool and a Node 22 from the npm registry and runs only the tool under that Node.
import { spawn, spawnSync } from 'node:child_process';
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

/** The commands that write the build's settings (the WeChat app id, the push key) into the shells. */
const WRITES_SETTINGS = new Set(['sync', 'copy', 'update', 'run']);

/**
 * A sync for a release (`CAP_MODE` unset or "production", as capacitor.config.ts reads it) is refused
 * as the release build is: in one line, before the tool is fetched. The check is TypeScript, run by tsx.
 */
function refusedRelease(args) {
  if (!WRITES_SETTINGS.has(args[0]) || (process.env.CAP_MODE || 'production') !== 'production') return 0;
  const root = fileURLToPath(new URL('..', import.meta.url));
  const check = spawnSync(
    process.execPath,
    [`${root}node_modules/tsx/dist/cli.mjs`, `${root}scripts/releaseCheck.ts`, 'sync'],
    { cwd: root, stdio: 'inherit' },
  );
  return check.status ?? 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const refused = refusedRelease(args);
  if (refused !== 0) process.exit(refused);
  const { code } = await cap(args);
  process.exit(code);
}
