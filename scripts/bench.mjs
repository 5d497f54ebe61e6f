// Start-up benchmark: what a user waits for. Cold loads of the built app in headless Chromium with the CPU
// slowed 4×, each beside a blank page served the same way, in one run. Prints
//   (a) the static launch view painted (the page's own, before any script runs),
//   (b) the app's own first screen ready for a tap: on a first start the privacy card of the splash page,
//       timed to the first real tap on "同意" that the app handles,
//   (c) an interactive home for a signed-in user of the stand-in server: the first real tap on the bottom
//       bar's "目标" that the home handles, with the home's first feed card on screen; with the splash
//       page's fixed 2 s wait and with that wait taken off,
// each as the median over the runs of the ratio to the blank page of the same run, with its spread, and
// beside the ratio to the floor page: the first screen alone, built with the app's UI runtime. A bare
// React 19 page with the same first screen stays beside it as the fixed reference. Then the bytes (gzip,
// wasm included) and requests in before (b), what the SQLite engine costs the first screen, and the
// goals; last the feed measure (benchFeed.mjs). With (c) it prints how long after the frame that first
// drew the home's bar its first tap was handled, beside the floor's. The floor of (b) is the app's static
// launch view with the card over it, as the app's first screen is; the floor of (c) asks for its feed as
// its entry runs, as the app's splash does.
//
// A tap is what a finger does: a touch sent through the DevTools protocol at the control's place, one
// after the other until the page handles one; a touch that comes before the page listens is lost, as a
// finger's would be. Within a run the loads come in a shuffled order, so that no page is always the one
// after another.
//
//   npm run bench [-- --runs 5] [-- --no-build] [-- --no-feed] [-- --only b|c] [-- --feed-only]
//   (BENCH_PORT: the preview's port, 4650 unless given; --only: the loads of (b) or of (c) alone)
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { feedLines, measureFeed } from './benchFeed.mjs';
import { compare, GOALS, median, perRun, shuffled, spread } from './benchFigures.mjs';
import { seededUser, startStandIn, useStandIn } from './benchStandIn.mjs';
import { findChromium, INSTALL_HINT } from './chromium.mjs';
import { run } from './run.mjs';

const root = new URL('..', import.meta.url).pathname;
// The bench build: the production bundle with the browser tests' stand-in addresses, plus only the small
// handle that lets the bench store a user (none of the browser tests' chunks).
const dist = join(root, 'dist-bench');
const BLANK = 'bench-blank.html';
// The first screens alone, built like the app's entry: with the app's runtime (the floor) and with
// React 19 (the reference).
const FLOOR_CONFIG = join(root, 'scripts/benchFloor/vite.config.ts');
const FLOOR_MODES = ['card', 'home', 'react-card', 'react-home'];
const PAGES = {
  floorCard: 'floor-card/card.html',
  floorHome: 'floor-home/home.html',
  reactCard: 'react-card/card.html',
  reactHome: 'react-home/home.html',
};
const argv = process.argv.slice(2);
const runs = Number(argv[argv.indexOf('--runs') + 1]) || 5;
const port = Number(process.env.BENCH_PORT) || 4650;
const only = argv.includes('--only') ? argv[argv.indexOf('--only') + 1] : null;
const feedOnly = argv.includes('--feed-only');
if (only !== null && only !== 'b' && only !== 'c') {
  console.error('\n✖ --only takes b or c\n');
  process.exit(1);
}
const THROTTLE = 4;
/** How long a touch that was not handled waits before the next one, in real time. */
const TOUCH_GAP_MS = 8;

const executablePath = findChromium();
if (!executablePath) {
  console.error(`\n✖ ${INSTALL_HINT}\n`);
  process.exit(1);
}

async function startPreview() {
  // --bypass-lock: the browser tests may have their own preview of this build running.
  const child = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--mode',
      'bench',
      '--outDir',
      'dist-bench',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  let exited = false;
  child.on('exit', () => {
    exited = true;
  });
  const base = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 200 && !exited; i++) {
    try {
      if ((await fetch(base)).ok) return { base, stop: () => process.kill(-child.pid, 'SIGTERM') };
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  if (!exited) process.kill(-child.pid, 'SIGTERM');
  throw new Error(`vite preview did not start on port ${port} (taken? set BENCH_PORT)`);
}

const gzipCache = new Map();
/** Gzip size of a file of the build, by its address. */
function gzipBytes(url) {
  let path = new URL(url).pathname.replace(/^\//, '');
  if (path === '' || path.endsWith('/')) path += 'index.html';
  if (!gzipCache.has(path)) {
    const file = join(dist, path);
    gzipCache.set(path, existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
  }
  return gzipCache.get(path);
}

/** The npm packages whose code a built chunk holds, from its source map. */
function packagesOf(url) {
  const map = join(dist, `${new URL(url).pathname.replace(/^\//, '')}.map`);
  if (!existsSync(map)) return [];
  const { sources } = JSON.parse(readFileSync(map, 'utf8'));
  const names = new Set();
  for (const s of sources) {
    const m = /node_modules\/((@[^/]+\/)?[^/]+)/.exec(s);
    if (m) names.add(m[1]);
  }
  return [...names];
}

const CONTEXT = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

// Runs in the page from its first script. Notes when the page first handled a tap on the control of
// `target` (the privacy card's "同意" writes its answer; the bar's "目标" is chosen; the blank page's button
// marks itself), when the home's first feed card was first in a painted frame, and the first paint.
function probe(target) {
  window.__tapHandledAt = null;
  window.__cardAt = null;
  const handled = () => {
    if (window.__tapHandledAt === null) window.__tapHandledAt = performance.now();
  };
  if (target === 'card') {
    // The answer is written through to the preferences as the tap is handled.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) {
      setItem.call(this, key, value);
      if (key === 'CapacitorStorage.first_load' && value === 'false') handled();
    };
  } else {
    new MutationObserver(() => {
      const control =
        target === 'home'
          ? [
              ...document.querySelectorAll('[data-testid="navigation-page"] > [role="tablist"] [role="tab"]'),
            ].find((t) => t.textContent?.trim() === '目标')
          : document.getElementById('blank-button');
      if (!control) return;
      if (
        target === 'home' ? control.getAttribute('aria-selected') === 'true' : control.dataset.tapped === '1'
      )
        handled();
    }).observe(document, { subtree: true, childList: true, attributes: true });
  }
  if (target === 'home') {
    window.__barAt = null;
    const look = () => {
      if (
        window.__barAt === null &&
        document.querySelector('[data-testid="navigation-page"] > [role="tablist"]')
      )
        window.__barAt = performance.now();
      if (document.querySelector('[data-testid="recommend-item"]')) window.__cardAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }
  window.__firstPaint = new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      const fcp = list.getEntries().find((e) => e.name === 'first-contentful-paint');
      if (!fcp) return;
      observer.disconnect();
      resolve(fcp.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
}

// Where the control of `target` is now, in CSS px of the viewport; null while there is none to tap.
function controlPlace(target) {
  let el;
  if (target === 'card') {
    el = [...document.querySelectorAll('[data-testid="privacy-agreement"] button')].find(
      (b) => b.textContent?.trim() === '同意',
    );
  } else if (target === 'home') {
    el = [
      ...document.querySelectorAll('[data-testid="navigation-page"] > [role="tablist"] [role="tab"]'),
    ].find((t) => t.textContent?.trim() === '目标');
  } else el = document.getElementById('blank-button');
  if (!el) return null;
  const r = el.getBoundingClientRect();
  if (r.width === 0 || r.height === 0) return null;
  return { x: r.left + r.width / 2, y: r.top + r.height / 2, handled: window.__tapHandledAt !== null };
}

/** Touches the control of `target` until the page has handled a touch; gives when it did (page time). */
async function tapUntilHandled(page, cdp, target) {
  // A page that never shows its control (a page not built, a start that fails) ends the bench.
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (Date.now() > deadline)
      throw new Error(`no tap on ${target} handled within a minute of ${page.url()}`);
    const place = await page.evaluate(controlPlace, target).catch(() => null);
    if (place?.handled) break;
    if (place) {
      const point = { x: Math.round(place.x), y: Math.round(place.y), id: 1 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      if (await page.evaluate(() => window.__tapHandledAt !== null)) break;
    }
    await new Promise((r) => setTimeout(r, TOUCH_GAP_MS));
  }
  return page.evaluate(() => window.__tapHandledAt);
}

/**
 * The DevTools protocol's own set-up of touch input in a new page: its first touch waits for the page
 * to bind an input channel, a task of low priority that a busy start runs last (100 ms and more at 4×
 * on the home), and then for a frame; a finger's touch waits for neither. While the page has no
 * control to tap yet, one touch in its corner, cancelled, leaves that set-up done before the measure
 * (a cancelled touch is no tap). A page whose control is there at the first look (the blank page) is
 * left alone: its set-up would hold its first tap back, and on a page with nothing else to do it costs
 * that tap a few ms. The first start's loads have none: the card's floor shows its card while the
 * set-up is still waiting for its frame (in two runs a minute apart the
 * floor came 1.69× the blank page with it, 1.31× without, and the app the same).
 */
async function setUpTouch(page, cdp, target) {
  if (await page.evaluate(controlPlace, target).catch(() => null)) return;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 1, y: 1, id: 1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
}

async function throttledPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { page, cdp };
}

// Takes the splash page's fixed wait (its one 2 s timer) off.
function noSplashWait() {
  const setTimeoutOf = window.setTimeout;
  let taken = false;
  window.setTimeout = function (fn, ms, ...rest) {
    if (!taken && ms === 2000) {
      taken = true;
      return setTimeoutOf.call(this, fn, 0, ...rest);
    }
    return setTimeoutOf.call(this, fn, ms, ...rest);
  };
}

/**
 * A cold first start (empty profile) up to the first handled tap on the first screen: the launch view's
 * paint, the tap, and the requests whose answer was in by then. `block` aborts requests matching it.
 */
async function firstStart(browser, url, target, block) {
  const context = await browser.newContext(CONTEXT);
  const { page, cdp } = await throttledPage(context);
  if (block) await page.route(block, (r) => r.abort('failed'));
  await page.addInitScript(probe, target);
  await page.goto(url, { waitUntil: 'commit' });
  const at = await tapUntilHandled(page, cdp, target);
  const fcp = await page.evaluate(() => window.__firstPaint);
  const resources = await page.evaluate((until) => {
    const nav = performance.getEntriesByType('navigation')[0];
    const before = performance
      .getEntriesByType('resource')
      .filter((r) => r.responseEnd > 0 && r.responseEnd <= until)
      .map((r) => r.name);
    return [nav.name, ...before];
  }, at);
  await context.close();
  return { fcp, at, resources };
}

/**
 * A cold start of the home for the stand-in's user, up to the first handled tap on the bar's "目标" with
 * the first feed card on screen (the later of the two): `at`; and `tapAfterBar`, how long after the
 * frame that first drew the bar the first tap was handled (taps start as soon as the bar is there).
 * `app`: the user is stored by the app's own stores on a first, unmeasured load; the floor pages read
 * it from the storage.
 */
async function interactiveHome(browser, url, { standIn, user, app, wait, target = 'home' }) {
  const context = await browser.newContext(CONTEXT);
  await context.addInitScript(useStandIn, standIn.origin);
  await context.addInitScript((u) => localStorage.setItem('__bench_user', JSON.stringify(u)), {
    userid: user.userid,
    token: user.token,
  });
  if (app) {
    const setup = await context.newPage();
    await setup.goto(url);
    await setup.waitForFunction(() => window.__app?.navigator() != null);
    await setup.evaluate(async (u) => {
      await window.__app.signIn(u);
      localStorage.setItem('CapacitorStorage.first_load', 'false');
    }, user);
    const cdp = await context.newCDPSession(setup);
    await cdp.send('Network.clearBrowserCache');
    await setup.close();
  }
  const { page, cdp } = await throttledPage(context);
  if (!wait) await page.addInitScript(noSplashWait);
  await page.addInitScript(probe, target);
  await page.goto(url, { waitUntil: 'commit' });
  await setUpTouch(page, cdp, target);
  const tapped = await tapUntilHandled(page, cdp, target);
  const card =
    target === 'home'
      ? await page
          .waitForFunction(() => window.__cardAt, null, { timeout: 60_000 })
          .then((h) => h.jsonValue())
      : tapped;
  const barAt = target === 'home' ? await page.evaluate(() => window.__barAt) : null;
  await context.close();
  return { at: Math.max(tapped, card), tapAfterBar: barAt === null ? Number.NaN : tapped - barAt };
}

const ms = (x) => `${Math.round(x)} ms`;
const kb = (x) => `${(x / 1024).toFixed(1)} kB`;
const times = ({ median: m, min, max }) => `${m.toFixed(2)}× [${min.toFixed(2)}–${max.toFixed(2)}]`;
const sumBytes = (resources) => resources.reduce((n, r) => n + gzipBytes(r), 0);

function printTable(table) {
  const widths = table[0].map((_, c) => Math.max(...table.map((r) => r[c].length)));
  for (const [i, r] of table.entries()) {
    console.log(
      r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('   '),
    );
    if (i === 0) console.log(widths.map((w) => '─'.repeat(w)).join('   '));
  }
}

async function main() {
  if (!argv.includes('--no-build')) {
    await run('build (bench)', 'npx', ['vite', 'build', '--mode', 'bench']);
    for (const mode of FLOOR_MODES)
      await run(`build (floor: ${mode})`, 'npx', ['vite', 'build', '--config', FLOOR_CONFIG, '--mode', mode]);
  }
  writeFileSync(
    join(dist, BLANK),
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>blank</title></head>' +
      '<body><button id="blank-button" onclick="this.dataset.tapped=\'1\'">空白页</button></body></html>',
  );
  const preview = await startPreview();
  const standIn = await startStandIn(root);
  const user = seededUser(root);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const base = preview.base;
    const blank = `${base}${BLANK}`;
    const rows = Object.fromEntries(
      [
        'a',
        'aBlank',
        'b',
        'bBlank',
        'bNoSql',
        'bFloor',
        'bReact',
        'c',
        'cNoWait',
        'cBlank',
        'cFloor',
        'cReact',
        'cTap',
        'cFloorTap',
      ].map((k) => [k, []]),
    );
    const bytes = { app: [], blank: [], requests: [], blankRequests: [] };
    let before = [];
    const home = { standIn, user };
    // A first start's figures, under the keys of (a), (b), its bytes and its requests.
    const note = (load, [fcp, at, kB, requests]) => {
      rows[fcp].push(load.fcp);
      rows[at].push(load.at);
      bytes[kB].push(sumBytes(load.resources));
      bytes[requests].push(load.resources.length);
      return load.resources;
    };
    const loads = {
      b: async () => {
        before = note(await firstStart(browser, base, 'card'), ['a', 'b', 'app', 'requests']);
      },
      bNoSql: async () => rows.bNoSql.push((await firstStart(browser, base, 'card', '**/*.wasm')).at),
      bBlank: async () =>
        note(await firstStart(browser, blank, 'blank'), ['aBlank', 'bBlank', 'blank', 'blankRequests']),
      bFloor: async () =>
        rows.bFloor.push((await firstStart(browser, `${base}${PAGES.floorCard}`, 'card')).at),
      bReact: async () =>
        rows.bReact.push((await firstStart(browser, `${base}${PAGES.reactCard}`, 'card')).at),
      c: async () =>
        rows.c.push((await interactiveHome(browser, base, { ...home, app: true, wait: true })).at),
      cNoWait: async () => {
        const load = await interactiveHome(browser, base, { ...home, app: true, wait: false });
        rows.cNoWait.push(load.at);
        rows.cTap.push(load.tapAfterBar);
      },
      cBlank: async () =>
        rows.cBlank.push(
          (await interactiveHome(browser, blank, { ...home, wait: true, target: 'blank' })).at,
        ),
      cFloor: async () => {
        const load = await interactiveHome(browser, `${base}${PAGES.floorHome}`, { ...home, wait: false });
        rows.cFloor.push(load.at);
        rows.cFloorTap.push(load.tapAfterBar);
      },
      cReact: async () =>
        rows.cReact.push(
          (await interactiveHome(browser, `${base}${PAGES.reactHome}`, { ...home, wait: false })).at,
        ),
    };
    // --only b keeps (b)'s loads and their blank page; --only c those of (c).
    const chosen = Object.keys(loads).filter((k) => !feedOnly && (only === null || k.startsWith(only)));
    for (let i = 0; i < runs && chosen.length > 0; i++) {
      for (const [n, name] of shuffled(chosen).entries()) {
        process.stdout.write(`\rrun ${i + 1} of ${runs}, load ${n + 1} of ${chosen.length} (${name}) …  `);
        await loads[name]();
      }
    }
    process.stdout.write('\r');
    if (chosen.length > 0) printStart(rows, bytes, before);
    if (!argv.includes('--no-feed') && only === null) {
      const feed = await measureFeed({ root, browser, appBase: base, context: CONTEXT, throttle: THROTTLE });
      for (const line of feedLines(feed, THROTTLE)) console.log(line);
    }
  } finally {
    await browser.close();
    standIn.stop();
    preview.stop();
  }
}

/** The start-up figures; with --only, the rows of the loads that ran. */
function printStart(rows, bytes, before) {
  {
    const mb = Object.fromEntries(Object.entries(bytes).map(([k, v]) => [k, median(v)]));
    const r = {
      a: perRun(rows.a, rows.aBlank),
      b: perRun(rows.b, rows.bBlank),
      bFloor: perRun(rows.bFloor, rows.bBlank),
      bReact: perRun(rows.bReact, rows.bBlank),
      bToFloor: perRun(rows.b, rows.bFloor),
      bFloorToReact: perRun(rows.bFloor, rows.bReact),
      c: perRun(rows.c, rows.cBlank),
      cNoWait: perRun(rows.cNoWait, rows.cBlank),
      cFloor: perRun(rows.cFloor, rows.cBlank),
      cReact: perRun(rows.cReact, rows.cBlank),
      cToFloor: perRun(rows.cNoWait, rows.cFloor),
      cFloorToReact: perRun(rows.cFloor, rows.cReact),
    };
    const row = (label, app, blankRow, ratio, toFloor = '') => [
      label,
      ms(median(app)),
      ms(median(blankRow)),
      times(ratio),
      toFloor,
    ];
    console.log(
      `\n${runs} runs of cold loads in shuffled order, CPU ${THROTTLE}× slower, ${executablePath}\n` +
        'Times are medians; ratios are the median of each run’s own ratio, [lowest–highest].\n',
    );
    const ran = (cells) => !cells.some((c) => /NaN|Infinity/.test(c));
    printTable(
      [
        ['measure', 'page', 'blank', 'to the blank page', 'to the floor'],
        row('(a) static launch view painted', rows.a, rows.aBlank, r.a),
        row('(b) first screen ready for a tap (privacy card)', rows.b, rows.bBlank, r.b, times(r.bToFloor)),
        row('    floor: the card alone, the app’s runtime', rows.bFloor, rows.bBlank, r.bFloor),
        row('    reference: the card alone, React 19', rows.bReact, rows.bBlank, r.bReact),
        row('(c) interactive home, its first feed card', rows.c, rows.cBlank, r.c),
        row('    (c) without the 2 s splash wait', rows.cNoWait, rows.cBlank, r.cNoWait, times(r.cToFloor)),
        row(
          '    floor: a page, then a tab bar and a card, the app’s runtime',
          rows.cFloor,
          rows.cBlank,
          r.cFloor,
        ),
        row('    reference: the same, React 19', rows.cReact, rows.cBlank, r.cReact),
        ['bytes in before (b) (gzip, wasm included)', kb(mb.app), kb(mb.blank), '', ''],
        ['requests in before (b)', String(mb.requests), String(mb.blankRequests), '', ''],
      ].filter(ran),
    );
    const tapRange = (xs) => `${ms(median(xs))} [${ms(Math.min(...xs))}–${ms(Math.max(...xs))}]`;
    if (rows.cTap.length > 0)
      console.log(
        `\nThe home's first tap, handled after the frame that first drew its bar (without the wait): ` +
          `${tapRange(rows.cTap)}; the floor's ${tapRange(rows.cFloorTap)}.`,
      );
    if (only !== null) return;
    console.log(
      `\nThe floor against React 19: (b) ${times(r.bFloorToReact)}, (c) ${times(r.cFloorToReact)}.` +
        `\nSpread of the times (max − min): (a) ${ms(spread(rows.a))}, (b) ${ms(spread(rows.b))}, ` +
        `(c) ${ms(spread(rows.c))}, without the wait ${ms(spread(rows.cNoWait))}; blank ${ms(spread(rows.bBlank))}.`,
    );
    const wasm = before.filter((x) => x.endsWith('.wasm')).reduce((n, x) => n + gzipBytes(x), 0);
    console.log(
      `SQLite and the first screen: ${kb(wasm)} of wasm (gzip) in before (b); with the engine blocked (b) is ` +
        `${compare(rows.bNoSql, rows.b, 'sooner', 'later')}.`,
    );
    console.log('\nIn before (b) (gzip):');
    for (const x of before) {
      const pkgs = /\.m?js$/.test(x) ? packagesOf(x) : [];
      console.log(
        `  ${kb(gzipBytes(x)).padStart(9)}  ${new URL(x).pathname}${pkgs.length ? `  [${pkgs.join(', ')}]` : ''}`,
      );
    }
    const startPkgs = new Set(before.flatMap((x) => (/\.m?js$/.test(x) ? packagesOf(x) : [])));
    for (const name of ['axios', 'sql.js', 'lexical', 'react-dom']) {
      console.log(`  ${name}: ${startPkgs.has(name) ? 'in before (b)' : 'not in before (b)'}`);
    }
    console.log('\nGoals:');
    const measured = {
      b: r.b.median,
      bFloor: r.bToFloor.median,
      cNoWait: r.cNoWait.median,
      cFloor: r.cToFloor.median,
      cTap: median(rows.cTap),
      bytes: mb.app,
    };
    for (const goal of GOALS) {
      const value = measured[goal.key];
      console.log(
        `  ${value <= goal.max ? '✔' : '✖'} ${goal.label}: ${goal.show(value)} (goal ≤ ${goal.show(goal.max)})`,
      );
    }
  }
}

main().catch((e) => {
  console.error(`\n✖ ${e.stack ?? e}`);
  process.exit(1);
});
