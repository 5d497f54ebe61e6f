// The stand-in server of the bench's measures: started on a free port, with the seeded user the app
// signs in as.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

/** A port nothing listens on now. */
function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** Starts the stand-in server on a free port; resolves once it answers. */
export async function startStandIn(root) {
  const port = await freePort();
  const child = spawn('npx', ['tsx', 'devserver/main.ts'], {
    cwd: root,
    env: { ...process.env, DEVSERVER_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const origin = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${origin}/__dev/health`)).ok)
        return { origin, stop: () => process.kill(-child.pid, 'SIGTERM') };
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  process.kill(-child.pid, 'SIGTERM');
  throw new Error('the stand-in server did not start');
}

/** The signed-in user of the measures: the seeded user 10001 with its token. */
export function seededUser(root) {
  const users = JSON.parse(readFileSync(join(root, 'devserver/seed/users.json'), 'utf8'));
  const { pwd: _pwd, ...user } = users.find((u) => u.userid === 10001);
  return user;
}

/** Points the app (and the floor page of the home) at the stand-in at `origin`, in every frame's storage. */
export function useStandIn(origin) {
  if (window === window.top) localStorage.setItem('__e2e_server_origin', origin);
}
