import { startDevServer } from './server';

const port = Number(process.env.DEVSERVER_PORT ?? 8787);
const host = process.env.DEVSERVER_HOST ?? '127.0.0.1';
// Development only: the console shows each sign-in code sent, as the phone's SMS would.
const dev = await startDevServer(port, host, { console: (line) => console.log(line) });
console.log(`[devserver] stand-in app server on ${dev.origin}/`);
