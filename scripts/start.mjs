// npm start: the stand-in server and the app's dev server together.
import { spawn } from 'node:child_process';
import { loadEnv } from 'vite';
import { standInAddresses } from './standInEnv.mjs';

const apiPort = process.env.DEVSERVER_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
// The app's addresses follow the stand-in to the port it runs on, unless given by hand.
const appEnv = {
  ...process.env,
  ...standInAddresses(
    loadEnv('development', process.cwd(), 'VITE_'),
    `http://127.0.0.1:${apiPort}`,
    process.env,
  ),
};
const children = [
  spawn('npx', ['tsx', 'devserver/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, DEVSERVER_PORT: apiPort },
  }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort', '--clearScreen', 'false'], {
    stdio: ['inherit', 'pipe', 'inherit'],
    env: appEnv,
  }),
];
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('ready in')) {
    console.log(`\n  Open http://127.0.0.1:${appPort}/  (stand-in server on http://127.0.0.1:${apiPort}/)\n`);
  }
});

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
