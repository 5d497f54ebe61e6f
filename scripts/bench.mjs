// Start-up benchmark: what a user waits for. Cold loads of the built app in headless Chromium with the CPU
// slowed 4×, each beside a blank page served the same way, in one run. Prints the medians of
//   (a) the static launch view painted (the page's own, before any script runs),
//   (b) the app's own first screen ready for a tap: on a first start the privacy card of the splash page,
//       timed to the first tap on "同意" that the app handles,
//   (c) an interactive home for a stored signed-in user (a tab tap is handled), with the splash page's fixed
//       2 s wait and with that wait taken off,
// each as app / blank / ratio; then the bytes (gzip, wasm included) and requests in before (b), what the
// SQLite engine costs the first screen, and the goals; last the feed measure (benchFeed.mjs). Beside (b)
// and (c) it measures their floor: pages with React 19 and the first screen alone (scripts/benchFloor/).
//
//   npm run bench [-- --runs 5] [-- --no-build] [-- --no-feed]      (BENCH_PORT: the preview's port, 4650 unless given)
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { feedLines, measureFeed } from './benchFeed.mjs';
import { compare, GOALS, median, spread } from './benchFigures.mjs';
import { findChromium, INSTALL_HINT } from './chromium.mjs';
import { run } from './run.mjs';

const root = new URL('..', import.meta.url).pathname;
// The bench build: the production bundle with the browser tests' stand-in addresses, plus only the small
// handle that lets the bench store a user (none of the browser tests' chunks).
const dist = join(root, 'dist-bench');
const BLANK = 'bench-blank.html';
// React 19 and the first screen alone, built like the app's entry: what (b) and (c) cannot go below.
const FLOOR_CONFIG = join(root, 'scripts/benchFloor/vite.config.ts');
const FLOOR = { card: 'floor-card/card.html', home: 'floor-home/home.html' };
const argv = process.argv.slice(2);
const runs = Number(argv[argv.indexOf('--runs') + 1]) || 5;
const port = Number(process.env.BENCH_PORT) || 4650;
const THROTTLE = 4;
const USER = { userid: 1024, zuvname: '小泽', tel: '13912345678', token: 'bench-token-1024' };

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

async function throttledPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return page;
}

// Runs in the page from its first script. Taps, every 10 ms, what the page under test offers first (the
// privacy card's "同意", the "目标" tab of home, or the blank page's button) and notes when a tap was first
// handled. The first paint is noted too.
function probe(target) {
  const handled = () => {
    if (target === 'card') {
      const agree = [...document.querySelectorAll('[data-testid="privacy-agreement"] button')].find(
        (b) => b.textContent?.trim() === '同意',
      );
      if (!agree) return false;
      agree.click();
      // The answer is written through to the preferences as the tap is handled.
      return localStorage.getItem('CapacitorStorage.first_load') === 'false';
    }
    if (target === 'home') {
      const tab = document.querySelectorAll('[data-testid="navigation-page"] [role="tab"]')[1];
      if (!tab) return false;
      tab.click();
      return tab.getAttribute('aria-selected') === 'true';
    }
    const button = document.getElementById('blank-button');
    if (!button) return false;
    button.click();
    return button.dataset.tapped === '1';
  };
  window.__tapHandled = new Promise((resolve) => {
    const tick = () => (handled() ? resolve(performance.now()) : setTimeout(tick, 10));
    tick();
  });
  window.__firstPaint = new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      const fcp = list.getEntries().find((e) => e.name === 'first-contentful-paint');
      if (!fcp) return;
      observer.disconnect();
      resolve(fcp.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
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
  const page = await throttledPage(context);
  if (block) await page.route(block, (r) => r.abort('failed'));
  await page.addInitScript(probe, target);
  await page.goto(url);
  const at = await page.evaluate(() => window.__tapHandled);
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

/** A cold start with a stored signed-in user, up to the first handled tab tap of home. */
async function interactiveHome(browser, url, { seed, wait, target = seed ? 'home' : 'blank' }) {
  const context = await browser.newContext(CONTEXT);
  if (seed) {
    // The app's own stores write the user (token sealed in the secure store) on a first, unmeasured load.
    const setup = await context.newPage();
    await setup.goto(url);
    await setup.waitForFunction(() => window.__app?.navigator() != null);
    await setup.evaluate(async (user) => {
      await window.__app.signIn(user);
      localStorage.setItem('CapacitorStorage.first_load', 'false');
    }, USER);
    const cdp = await context.newCDPSession(setup);
    await cdp.send('Network.clearBrowserCache');
    await setup.close();
  }
  const page = await throttledPage(context);
  if (!wait) await page.addInitScript(noSplashWait);
  await page.addInitScript(probe, target);
  await page.goto(url);
  const at = await page.evaluate(() => window.__tapHandled);
  await context.close();
  return at;
}

const ms = (x) => `${Math.round(x)} ms`;
const kb = (x) => `${(x / 1024).toFixed(1)} kB`;
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(1)}×` : '—');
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
    for (const floor of ['card', 'home'])
      await run(`build (floor: ${floor})`, 'npx', [
        'vite',
        'build',
        '--config',
        FLOOR_CONFIG,
        '--mode',
        floor,
      ]);
  }
  writeFileSync(
    join(dist, BLANK),
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>blank</title></head>' +
      '<body><button id="blank-button" onclick="this.dataset.tapped=\'1\'">空白页</button></body></html>',
  );
  const preview = await startPreview();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const app = preview.base;
    const blank = `${preview.base}${BLANK}`;
    const rows = {
      a: [],
      aBlank: [],
      b: [],
      bBlank: [],
      bNoSql: [],
      bFloor: [],
      c: [],
      cNoWait: [],
      cBlank: [],
      cFloor: [],
    };
    const bytes = { app: [], blank: [], requests: [], blankRequests: [] };
    let before = [];
    for (let i = 0; i < runs; i++) {
      process.stdout.write(`\rrun ${i + 1} of ${runs} …`);
      const first = await firstStart(browser, app, 'card');
      rows.a.push(first.fcp);
      rows.b.push(first.at);
      bytes.app.push(sumBytes(first.resources));
      bytes.requests.push(first.resources.length);
      before = first.resources;
      rows.bNoSql.push((await firstStart(browser, app, 'card', '**/*.wasm')).at);
      const empty = await firstStart(browser, blank, 'blank');
      rows.aBlank.push(empty.fcp);
      rows.bBlank.push(empty.at);
      bytes.blank.push(sumBytes(empty.resources));
      bytes.blankRequests.push(empty.resources.length);
      rows.c.push(await interactiveHome(browser, app, { seed: true, wait: true }));
      rows.cNoWait.push(await interactiveHome(browser, app, { seed: true, wait: false }));
      rows.cBlank.push(await interactiveHome(browser, blank, { seed: false, wait: true }));
      rows.bFloor.push((await firstStart(browser, `${app}${FLOOR.card}`, 'card')).at);
      rows.cFloor.push(
        await interactiveHome(browser, `${app}${FLOOR.home}`, { seed: false, wait: false, target: 'home' }),
      );
    }
    process.stdout.write('\r');
    const m = Object.fromEntries(Object.entries(rows).map(([k, v]) => [k, median(v)]));
    const mb = Object.fromEntries(Object.entries(bytes).map(([k, v]) => [k, median(v)]));
    console.log(`\nMedians of ${runs} cold loads, CPU ${THROTTLE}× slower, ${executablePath}\n`);
    printTable([
      ['measure', 'app', 'blank', 'ratio'],
      ['(a) static launch view painted', ms(m.a), ms(m.aBlank), ratio(m.a, m.aBlank)],
      ['(b) first screen ready for a tap (privacy card)', ms(m.b), ms(m.bBlank), ratio(m.b, m.bBlank)],
      ['(c) interactive home, stored user', ms(m.c), ms(m.cBlank), ratio(m.c, m.cBlank)],
      ['    (c) without the 2 s splash wait', ms(m.cNoWait), ms(m.cBlank), ratio(m.cNoWait, m.cBlank)],
      ['floor of (b): React and the card alone', ms(m.bFloor), ms(m.bBlank), ratio(m.bFloor, m.bBlank)],
      [
        'floor of (c) without the wait: React, a page, a tab bar',
        ms(m.cFloor),
        ms(m.cBlank),
        ratio(m.cFloor, m.cBlank),
      ],
      ['bytes in before (b) (gzip, wasm included)', kb(mb.app), kb(mb.blank), ratio(mb.app, mb.blank)],
      [
        'requests in before (b)',
        String(mb.requests),
        String(mb.blankRequests),
        ratio(mb.requests, mb.blankRequests),
      ],
    ]);
    console.log(
      `\nSpread of the runs (max − min): (a) ${ms(spread(rows.a))}, (b) ${ms(spread(rows.b))}, ` +
        `(c) ${ms(spread(rows.c))}, without the wait ${ms(spread(rows.cNoWait))}; blank ${ms(spread(rows.bBlank))}.`,
    );
    const wasm = before.filter((r) => r.endsWith('.wasm')).reduce((n, r) => n + gzipBytes(r), 0);
    console.log(
      `SQLite and the first screen: ${kb(wasm)} of wasm (gzip) in before (b); with the engine blocked (b) is ` +
        `${compare(rows.bNoSql, rows.b, 'sooner', 'later')}.`,
    );
    console.log('\nIn before (b) (gzip):');
    for (const r of before) {
      const pkgs = /\.m?js$/.test(r) ? packagesOf(r) : [];
      console.log(
        `  ${kb(gzipBytes(r)).padStart(9)}  ${new URL(r).pathname}${pkgs.length ? `  [${pkgs.join(', ')}]` : ''}`,
      );
    }
    const startPkgs = new Set(before.flatMap((r) => (/\.m?js$/.test(r) ? packagesOf(r) : [])));
    for (const name of ['axios', 'sql.js', 'lexical']) {
      console.log(`  ${name}: ${startPkgs.has(name) ? 'in before (b)' : 'not in before (b)'}`);
    }
    console.log('\nGoals:');
    const measured = { b: m.b / m.bBlank, cNoWait: m.cNoWait / m.cBlank, bytes: mb.app };
    const floors = { b: m.bFloor / m.bBlank, cNoWait: m.cFloor / m.cBlank };
    for (const goal of GOALS) {
      const value = measured[goal.key];
      const floor = floors[goal.key] === undefined ? '' : `; React alone: ${goal.show(floors[goal.key])}`;
      console.log(
        `  ${value <= goal.max ? '✔' : '✖'} ${goal.label}: ${goal.show(value)} (goal ≤ ${goal.show(goal.max)}${floor})`,
      );
    }
    if (!argv.includes('--no-feed')) {
      const feed = await measureFeed({ root, browser, appBase: app, context: CONTEXT, throttle: THROTTLE });
      for (const line of feedLines(feed, THROTTLE)) console.log(line);
    }
  } finally {
    await browser.close();
    preview.stop();
  }
}

main().catch((e) => {
  console.error(`\n✖ ${e.stack ?? e}`);
  process.exit(1);
});
