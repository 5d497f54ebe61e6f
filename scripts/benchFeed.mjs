// The feed measure of the benchmark: the discovery tab's recommended feed holding 1,000 cards from the
// stand-in server, scrolled from the top to the end in headless Chromium with the CPU slowed, next pages
// loading on the way. Reports the longest task and the frames over 50 ms while scrolling.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

export const FEED_CARDS = 1000;
/** Pixels per animation frame: about 5,000 px a second, a fast flick held all the way down. */
const STEP_PX = 80;
const LONG_MS = 50;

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

/** Starts the stand-in server on `port`; resolves once it answers. */
async function startStandIn(root, port) {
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

/** The signed-in user of the measure: the seeded user 10001 with its token. */
function seededUser(root) {
  const users = JSON.parse(readFileSync(join(root, 'devserver/seed/users.json'), 'utf8'));
  const { pwd: _pwd, ...user } = users.find((u) => u.userid === 10001);
  return user;
}

// Runs in the page: scrolls the feed to its end, step by step, while long tasks and slow frames are
// counted; resolves when the footer says there is no more and every card has been passed.
function scrollFeed({ cards, stepPx, longMs }) {
  return new Promise((resolve, reject) => {
    const tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
    const frames = [];
    let last = performance.now();
    let running = true;
    const frame = (t) => {
      frames.push(t - last);
      last = t;
      if (running) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    const list = document.querySelector('[data-testid="recommend-list"]');
    if (!list) return reject(new Error('no feed list'));
    const started = performance.now();
    const step = () => {
      const rows = Number(list.querySelector('[data-virtual-list]')?.getAttribute('data-rows') ?? 0);
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      const done = rows >= cards && atEnd && list.textContent?.includes('没有更多');
      if (done || performance.now() - started > 240_000) {
        running = false;
        resolve({
          rows,
          ms: performance.now() - started,
          longestTask: tasks.length ? Math.max(...tasks) : 0,
          longTasks: tasks.length,
          slowFrames: frames.filter((f) => f > longMs).length,
          frames: frames.length,
        });
        return;
      }
      list.scrollBy(0, stepPx);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/**
 * The feed measure with `browser` against the built app at `appBase`; `throttle` slows the CPU.
 * Gives the figures to print.
 */
export async function measureFeed({ root, browser, appBase, context: contextOptions, throttle }) {
  const standIn = await startStandIn(root, await freePort());
  try {
    // The seed holds a few hundred cards; the rest come from the stand-in's dev control.
    const first = await (await fetch(`${standIn.origin}/aims/getFindPunchList?page=1`)).json();
    const missing = Math.max(0, FEED_CARDS - first.result.totalRow);
    await fetch(`${standIn.origin}/__dev/explore/punches?count=${missing}`, { method: 'POST' });

    const context = await browser.newContext(contextOptions);
    await context.addInitScript((origin) => {
      if (window === window.top) localStorage.setItem('__e2e_server_origin', origin);
    }, standIn.origin);
    const setup = await context.newPage();
    await setup.goto(appBase);
    await setup.waitForFunction(() => window.__app?.navigator() != null);
    await setup.evaluate(async (user) => {
      await window.__app.signIn(user);
      localStorage.setItem('CapacitorStorage.first_load', 'false');
    }, seededUser(root));
    await setup.close();

    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(appBase);
    await page.getByTestId('recommend-item').first().waitFor({ timeout: 60_000 });
    const figures = await page.evaluate(scrollFeed, {
      cards: FEED_CARDS,
      stepPx: STEP_PX,
      longMs: LONG_MS,
    });
    const rendered = await page.getByTestId('recommend-item').count();
    await context.close();
    return { ...figures, rendered };
  } finally {
    standIn.stop();
  }
}

/** The lines the benchmark prints for the feed measure. */
export function feedLines(f, throttle) {
  const goal = f.longestTask <= LONG_MS ? 'goal held' : `goal missed (${LONG_MS} ms)`;
  return [
    `\nFeed: ${f.rows} cards scrolled end to end in ${(f.ms / 1000).toFixed(1)} s, CPU ${throttle}× slower`,
    `  longest task ${Math.round(f.longestTask)} ms (${goal}); ${f.longTasks} tasks over ${LONG_MS} ms`,
    `  frames over ${LONG_MS} ms: ${f.slowFrames} of ${f.frames}; cards in the page at the end: ${f.rendered}`,
  ];
}
