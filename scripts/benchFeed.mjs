// The feed measure of the benchmark: the discovery tab's recommended feed holding 1,000 cards from the
// stand-in server, scrolled from the top to the end in headless Chromium with the CPU slowed, next pages
// loading on the way. Reports the longest task and the frames over 50 ms while scrolling.
//
// The scrolling is a user's: flick after flick of the wheel at a fast finger's speed, scrolled by the
// browser as a finger's would be, not by the page's script. Script-driven steps (scrollBy in every frame,
// and reading the list's height to know when to stop) would add work of the bench's own to each frame.
import { seededUser, startStandIn, useStandIn } from './benchStandIn.mjs';

export const FEED_CARDS = 1000;
/** The heap the page may hold with the cards listed. */
const HEAP_MAX = 8 * 1024 * 1024;
/** A flick: this far at this speed (about a screen every eighth of a second), then the next one. */
const FLICK_PX = 1500;
const FLICK_SPEED = 4800;
const LONG_MS = 50;
const TIME_LIMIT_MS = 240_000;
/** How many of the longest frames are printed with what ran in them. */
const WORST_SHOWN = 5;

// Runs in the page: counts long tasks and slow frames until `window.__feedProbe.stop()`; the long
// animation frames say how the slow frames' time was spent.
function probeFeed({ longMs, worstShown }) {
  const tasks = [];
  const frames = [];
  const spent = { script: 0, forced: 0, render: 0 };
  // The longest frames, each with its scripts: what called them, how long they ran, the layout they forced.
  const worst = [];
  const observers = [
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push(e.duration);
    }),
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.duration <= longMs) continue;
        for (const s of e.scripts) {
          spent.script += s.duration;
          spent.forced += s.forcedStyleAndLayoutDuration;
        }
        if (e.renderStart > 0) spent.render += e.startTime + e.duration - e.renderStart;
        worst.push({
          duration: e.duration,
          render: e.renderStart > 0 ? e.startTime + e.duration - e.renderStart : 0,
          scripts: e.scripts.map((s) => ({
            invoker: s.invoker,
            source: s.sourceURL
              .split('/')
              .pop()
              .replace(/-[\w-]{8}\.js$/, ''),
            duration: s.duration,
            forced: s.forcedStyleAndLayoutDuration,
          })),
        });
        worst.sort((a, b) => b.duration - a.duration);
        worst.length = Math.min(worst.length, worstShown);
      }
    }),
  ];
  observers[0].observe({ type: 'longtask', buffered: false });
  if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame'))
    observers[1].observe({ type: 'long-animation-frame', buffered: false });
  let last = performance.now();
  let running = true;
  const frame = (t) => {
    frames.push(t - last);
    last = t;
    if (running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const started = performance.now();
  const list = document.querySelector('[data-testid="recommend-list"]');
  window.__feedProbe = {
    /** Where the scrolling is: the rows listed, and whether the end has been reached. */
    status() {
      const rows = Number(list?.querySelector('[data-virtual-list]')?.getAttribute('data-rows') ?? 0);
      const atEnd = !!list && list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      const noMore = list?.querySelector('[data-face]')?.getAttribute('data-face') === 'noMore';
      return { rows, atEnd, noMore };
    },
    stop() {
      running = false;
      for (const o of observers) o.disconnect();
      return {
        rows: this.status().rows,
        ms: performance.now() - started,
        longestTask: tasks.length ? Math.max(...tasks) : 0,
        longTasks: tasks.length,
        slowFrames: frames.filter((f) => f > longMs).length,
        frames: frames.length,
        spent,
        worst,
      };
    },
  };
}

/** Flicks the feed down until it has `cards` rows and its end is in view with nothing more to load. */
async function scrollToEnd(page, cdp, box, cards) {
  const started = Date.now();
  for (;;) {
    const { rows, atEnd, noMore } = await page.evaluate(() => window.__feedProbe.status());
    if ((rows >= cards && atEnd && noMore) || Date.now() - started > TIME_LIMIT_MS) return;
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance: -FLICK_PX,
      speed: FLICK_SPEED,
      gestureSourceType: 'mouse',
    });
  }
}

/**
 * The feed measure with `browser` against the built app at `appBase`; `throttle` slows the CPU.
 * Gives the figures to print.
 */
export async function measureFeed({ root, browser, appBase, context: contextOptions, throttle }) {
  const standIn = await startStandIn(root);
  try {
    // The seed holds a few hundred cards; the rest come from the stand-in's dev control.
    const first = await (await fetch(`${standIn.origin}/aims/getFindPunchList?page=1`)).json();
    const missing = Math.max(0, FEED_CARDS - first.result.totalRow);
    await fetch(`${standIn.origin}/__dev/explore/punches?count=${missing}`, { method: 'POST' });

    const context = await browser.newContext(contextOptions);
    await context.addInitScript(useStandIn, standIn.origin);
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
    // Where to flick, read before the probe starts: the first locator read in the page's own world
    // evaluates Playwright's script there, a task of 50–90 ms at this slow-down that is the bench's own.
    const box = await page.getByTestId('recommend-list').boundingBox();
    if (!box) throw new Error('no feed list');
    await page.evaluate(probeFeed, { longMs: LONG_MS, worstShown: WORST_SHOWN });
    await scrollToEnd(page, cdp, box, FEED_CARDS);
    const figures = await page.evaluate(() => window.__feedProbe.stop());
    const rendered = await page.getByTestId('recommend-item').count();
    // What the page holds with 1,000 cards listed, once the garbage is gone.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    await context.close();
    return { ...figures, rendered, heap: usedSize };
  } finally {
    standIn.stop();
  }
}

/** The lines the benchmark prints for the feed measure. */
export function feedLines(f, throttle) {
  // The browser reports a task only once it is over 50 ms, with its length rounded: any report is a miss,
  // even one that reads 50 ms.
  const goal = f.longTasks === 0 ? 'goal held' : `goal missed (${LONG_MS} ms)`;
  const { script, forced, render } = f.spent;
  return [
    `\nFeed: ${f.rows} cards flicked through end to end in ${(f.ms / 1000).toFixed(1)} s, CPU ${throttle}× slower`,
    // The browser reports only the tasks over 50 ms: none at all is the goal held, not a 0 ms task.
    f.longTasks === 0
      ? `  no task over ${LONG_MS} ms (${goal})`
      : `  longest task ${f.longestTask.toFixed(1)} ms (${goal}); ${f.longTasks} tasks over ${LONG_MS} ms`,
    `  frames over ${LONG_MS} ms: ${f.slowFrames} of ${f.frames}; cards in the page at the end: ${f.rendered}`,
    `  heap after the cards, garbage collected: ${(f.heap / 1024 / 1024).toFixed(1)} MB ` +
      `(${f.heap <= HEAP_MAX ? 'goal held' : 'goal missed'}: ≤ ${HEAP_MAX / 1024 / 1024} MB)`,
    `  in the frames over ${LONG_MS} ms: ${Math.round(script)} ms of script (${Math.round(forced)} ms of it ` +
      `style and layout it asked for), ${Math.round(render)} ms of style, layout and paint`,
    ...(f.worst.length ? [`  the longest frames, with their scripts (ms, forced layout in brackets):`] : []),
    ...f.worst.map(
      (w) =>
        `    ${Math.round(w.duration)} ms, rendering ${Math.round(w.render)}: ` +
        (w.scripts
          .map((s) => `${s.invoker} [${s.source}] ${Math.round(s.duration)} (${Math.round(s.forced)})`)
          .join('; ') || 'no script'),
    ),
  ];
}
