// Start-up benchmark: cold loads of the built app in headless Chromium with the CPU slowed 4×, against a
// blank page served the same way. Prints the medians of
//   (a) the time to the first painted splash (a first start: empty profile): the page's own launch view,
//       painted before any script runs; also when the app's splash page takes over from it,
//   (b) the time to an interactive home for a stored signed-in user (a tab tap is handled),
//   (c) the JS (gzip) loaded before the splash paints,
// each with its ratio to the blank page; then what the SQLite engine costs on the start path and which
// chunks the splash needs; last the feed measure (benchFeed.mjs).
//
//   npm run bench [-- --runs 5] [-- --no-build]
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { feedLines, measureFeed } from './benchFeed.mjs';
import { findChromium, INSTALL_HINT } from './chromium.mjs';
import { run } from './run.mjs';

const root = new URL('..', import.meta.url).pathname;
// The browser-test build: the production bundle plus the handle that lets the bench store a user.
const dist = join(root, 'dist-e2e');
const BLANK = 'bench-blank.html';
const argv = process.argv.slice(2);
const runs = Number(argv[argv.indexOf('--runs') + 1]) || 5;
const THROTTLE = 4;
const USER = { userid: 1024, zuvname: '小泽', tel: '13912345678', token: 'bench-token-1024' };

const executablePath = findChromium();
if (!executablePath) {
  console.error(`\n✖ ${INSTALL_HINT}\n`);
  process.exit(1);
}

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

async function startPreview(port) {
  const child = spawn(
    'npx',
    ['vite', 'preview', '--mode', 'e2e', '--outDir', 'dist-e2e', '--port', String(port), '--strictPort'],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  const base = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(base)).ok) return { base, stop: () => process.kill(-child.pid, 'SIGTERM') };
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  process.kill(-child.pid, 'SIGTERM');
  throw new Error('vite preview did not start');
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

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

/** First contentful paint, and the resources whose answer was in before it. */
function paintAndResources(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list, observer) => {
          const fcp = list.getEntries().find((e) => e.name === 'first-contentful-paint');
          if (!fcp) return;
          observer.disconnect();
          const before = performance
            .getEntriesByType('resource')
            .filter((r) => r.responseEnd <= fcp.startTime)
            .map((r) => r.name);
          const nav = performance.getEntriesByType('navigation')[0];
          resolve({ fcp: fcp.startTime, resources: [nav.name, ...before] });
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** (a) and (c): a cold first start. `block` aborts requests matching it. */
async function firstPaint(browser, url, block) {
  const context = await browser.newContext(CONTEXT);
  const page = await throttledPage(context);
  const lines = [];
  page.on('console', (m) => lines.push(m.text()));
  if (block) await page.route(block, (r) => r.abort('failed'));
  await page.addInitScript(() => {
    // When the app's own splash page takes over from the launch view the page paints first.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="splash-page"]')) return;
      window.__splashPageAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(url);
  const { fcp, resources } = await paintAndResources(page);
  let pageAt = null;
  if (url.endsWith('/')) {
    await page.getByTestId('splash-page').waitFor();
    pageAt = await page.evaluate(() => window.__splashPageAt);
  }
  const startup = lines.find((l) => l.startsWith('初始化启动耗时:'));
  await context.close();
  return { fcp, pageAt, resources, startupMs: startup ? Number(/(\d+)ms$/.exec(startup)?.[1]) : null };
}

// Runs in the page from its first script: taps the "目标" tab (or the blank page's button) as soon as
// there is one and notes when a tap was first handled.
function tapProbe() {
  const handled = () => {
    const tab = document.querySelectorAll('[data-testid="navigation-page"] [role="tab"]')[1];
    if (tab) {
      tab.click();
      return tab.getAttribute('aria-selected') === 'true';
    }
    const button = document.getElementById('blank-button');
    if (button) {
      button.click();
      return button.dataset.tapped === '1';
    }
    return false;
  };
  window.__tapHandled = new Promise((resolve) => {
    const tick = () => (handled() ? resolve(performance.now()) : setTimeout(tick, 10));
    tick();
  });
}

/** (b): a cold start with a stored signed-in user, up to the first handled tab tap. */
async function interactiveHome(browser, url, seed) {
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
  await page.addInitScript(tapProbe);
  await page.goto(url);
  const at = await page.evaluate(() => window.__tapHandled);
  await context.close();
  return at;
}

const ms = (x) => `${Math.round(x)} ms`;
const kb = (x) => `${(x / 1024).toFixed(1)} kB`;
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(1)}×` : '—');

async function main() {
  if (!argv.includes('--no-build')) await run('build (e2e)', 'npx', ['vite', 'build', '--mode', 'e2e']);
  writeFileSync(
    join(dist, BLANK),
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>blank</title></head>' +
      '<body><button id="blank-button" onclick="this.dataset.tapped=\'1\'">空白页</button></body></html>',
  );
  const preview = await startPreview(await freePort());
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
      aPage: [],
      aBlank: [],
      aNoSql: [],
      b: [],
      bBlank: [],
      js: [],
      all: [],
      allBlank: [],
      startup: [],
      startupNoSql: [],
    };
    let chunks = [];
    for (let i = 0; i < runs; i++) {
      process.stdout.write(`\rrun ${i + 1} of ${runs} …`);
      const first = await firstPaint(browser, app);
      const jsBefore = first.resources.filter((r) => /\.m?js(\?|$)/.test(r));
      rows.a.push(first.fcp);
      rows.aPage.push(first.pageAt ?? Number.NaN);
      rows.js.push(jsBefore.reduce((n, r) => n + gzipBytes(r), 0));
      rows.all.push(first.resources.reduce((n, r) => n + gzipBytes(r), 0));
      rows.startup.push(first.startupMs ?? Number.NaN);
      chunks = first.resources;
      const noSql = await firstPaint(browser, app, '**/*.wasm');
      rows.aNoSql.push(noSql.fcp);
      rows.startupNoSql.push(noSql.startupMs ?? Number.NaN);
      const empty = await firstPaint(browser, blank);
      rows.aBlank.push(empty.fcp);
      rows.allBlank.push(empty.resources.reduce((n, r) => n + gzipBytes(r), 0));
      rows.b.push(await interactiveHome(browser, app, true));
      rows.bBlank.push(await interactiveHome(browser, blank, false));
    }
    process.stdout.write('\r');
    const m = Object.fromEntries(Object.entries(rows).map(([k, v]) => [k, median(v)]));
    const table = [
      ['measure', 'app', 'blank', 'ratio'],
      ['(a) first painted splash', ms(m.a), ms(m.aBlank), ratio(m.a, m.aBlank)],
      ['    (a) the splash page up (app started)', ms(m.aPage), ms(m.aBlank), ratio(m.aPage, m.aBlank)],
      ['(b) interactive home, stored user', ms(m.b), ms(m.bBlank), ratio(m.b, m.bBlank)],
      ['    (b) less the 2 s splash wait', ms(m.b - 2000), ms(m.bBlank), ratio(m.b - 2000, m.bBlank)],
      ['(c) JS before the splash paints (gzip)', kb(m.js), kb(0), '—'],
      ['    all bytes before the splash (gzip)', kb(m.all), kb(m.allBlank), ratio(m.all, m.allBlank)],
    ];
    const widths = table[0].map((_, c) => Math.max(...table.map((r) => r[c].length)));
    console.log(`\nMedians of ${runs} cold loads, CPU ${THROTTLE}× slower, ${executablePath}\n`);
    for (const [i, r] of table.entries()) {
      console.log(
        r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('   '),
      );
      if (i === 0) console.log(widths.map((w) => '─'.repeat(w)).join('   '));
    }
    const wasm = chunks.filter((r) => r.endsWith('.wasm')).reduce((n, r) => n + gzipBytes(r), 0);
    console.log(
      `\nSQLite on the start path: ${kb(wasm)} of wasm (gzip) before the splash; with the engine blocked` +
        ` the splash paints at ${ms(m.aNoSql)} (${ms(m.a - m.aNoSql)} sooner), start-up work` +
        ` ${ms(m.startup)} → ${ms(m.startupNoSql)}.`,
    );
    console.log('\nLoaded before the splash paints (gzip):');
    for (const r of chunks) {
      const pkgs = /\.m?js$/.test(r) ? packagesOf(r) : [];
      console.log(
        `  ${kb(gzipBytes(r)).padStart(9)}  ${new URL(r).pathname}${pkgs.length ? `  [${pkgs.join(', ')}]` : ''}`,
      );
    }
    const startPkgs = new Set(chunks.flatMap((r) => (/\.m?js$/.test(r) ? packagesOf(r) : [])));
    for (const name of ['axios', 'antd-mobile', 'sql.js']) {
      console.log(`  ${name}: ${startPkgs.has(name) ? 'on the start path' : 'not on the start path'}`);
    }
    const feed = await measureFeed({
      root,
      browser,
      appBase: app,
      port: await freePort(),
      context: CONTEXT,
      throttle: THROTTLE,
    });
    for (const line of feedLines(feed, THROTTLE)) console.log(line);
  } finally {
    await browser.close();
    preview.stop();
  }
}

main().catch((e) => {
  console.error(`\n✖ ${e.stack ?? e}`);
  process.exit(1);
});
