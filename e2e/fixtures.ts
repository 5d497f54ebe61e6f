import { test as base, expect, type Page } from '@playwright/test';
import type { JournalEntry } from '../devserver/journal';
import { type RunningDevServer, startDevServer } from '../devserver/server';

export interface StandIn {
  origin: string;
  server: RunningDevServer;
  /** Requests the app sent since the last reset, optionally for one path. */
  requests(path?: string): JournalEntry[];
}

/** Console lines of the page, and page errors, for tests that check logs or a clean run. */
export interface PageLog {
  lines: string[];
  errors: string[];
}

/**
 * The stand-in knows the user the shell's steps store (`USER` of shell.ts) with its token, as a real
 * server knows a signed-in user: a token it does not know ends the session.
 */
function knowShellUser(server: RunningDevServer): void {
  const model = server.state.users.get(10001);
  if (!model) return;
  server.state.users.set(1024, { ...model, userid: 1024, zuvname: '小泽', tel: '13912345678', pwd: null });
  server.state.tokens.set('token-1024', 1024);
}

export const test = base.extend<{ standIn: StandIn; log: PageLog }, { worker: RunningDevServer }>({
  worker: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies by destructuring
    async ({}, use) => {
      const server = await startDevServer(0);
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  // Automatic: every test's app talks to a fresh stand-in, whether or not the test looks at it.
  standIn: [
    async ({ worker, page }, use) => {
      worker.state.reset();
      knowShellUser(worker);
      worker.journal.clear();
      worker.faults.clear();
      await page.addInitScript((origin) => {
        // Init scripts run in every frame too; a sandboxed one has no storage.
        if (window === window.top) localStorage.setItem('__e2e_server_origin', origin);
      }, worker.origin);
      await use({ origin: worker.origin, server: worker, requests: (path) => worker.journal.list(path) });
    },
    { auto: true },
  ],
  // Automatic too, so that it hears the page from its first line, a beforeEach step's included.
  log: [
    async ({ page }, use) => {
      const log: PageLog = { lines: [], errors: [] };
      page.on('console', (m) => {
        log.lines.push(m.text());
        if (m.type() === 'error') log.errors.push(m.text());
      });
      page.on('pageerror', (e) => log.errors.push(String(e)));
      await use(log);
    },
    { auto: true },
  ],
});

export { expect, type Page };
