// Small helpers for the project scripts: run a command and stop on failure.
import { spawn } from 'node:child_process';

export function run(title, command, args, env = {}) {
  return new Promise((resolve, reject) => {
    console.log(`\n▶ ${title}: ${command} ${args.join(' ')}`);
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${title} failed (${signal ?? `exit ${code}`})`));
    });
    child.on('error', reject);
  });
}
