import { startDevServer } from './server';

const port = Number(process.env.DEVSERVER_PORT ?? 8787);
const host = process.env.DEVSERVER_HOST ?? '127.0.0.1';
const dev = await startDevServer(port, host);
console.log(`[devserver] stand-in app server on ${dev.origin}/`);
