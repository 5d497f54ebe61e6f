/*
 * Runs one measurement over a table of lists, whose entries say how to seed rows, open the list
 * and find its rows. `measure` resets the server, seeds it, opens the list, pages to the end and
 * returns four figures. The test does this for 100, 1,000 and 5,000 rows in turn on one page, then
 * holds the two large runs against the first or against fixed limits.
 */
import { addPunch } from '../devserver/routes/punch';
import { findGoal, targetState } from '../devserver/routes/target';
import type { DevState } from '../devserver/state';
import { expect, type Page, type StandIn, test } from './fixtures';
import { openGoalList } from './shell';
import { push, signedIn } from './targetSteps';

/**
 * The goal area's long lists render only the rows near the screen: after paging through 5,000 rows the
 * page holds about as many elements, and as much heap, as after 100, and it keeps drawing frames.
 */

interface LongList {
  name: string;
  /** Adds `n` rows to what the list shows. */
  seed(state: DevState, n: number): void;
  open(page: Page): Promise<void>;
  list: string;
  row: string;
}

const LISTS: LongList[] = [
  {
    name: 'the onlooker list',
    seed: (state, n) => {
      const watches = state.area<{ watches: [number, number][] }>('person').watches;
      // The same user is pushed again and again: the list shows a row for each entry, so no
      // thousands of users are needed.
      for (let i = 0; i < n; i++) watches.push([10002, 2001]);
    },
    open: (page) => push(page, 'watcherListPage', { tagid: 2001, isWatch: 0 }),
    list: 'watcher-list',
    row: '[data-testid="watcher"]',
  },
  {
    name: "the goal's records",
    seed: (state, n) => {
      for (let i = 0; i < n; i++) {
        addPunch(state, {
          userid: 10001,
          tagid: 2001,
          content: `第${i + 1}次打卡，跑了5公里`,
          createtime: '2020-01-01 07:00:00',
        });
      }
    },
    open: (page) => push(page, 'targetDetail', 2001),
    list: 'detail-list',
    row: '[data-testid="punch-record"]',
  },
  {
    name: 'the goal list',
    seed: (state, n) => {
      const store = targetState(state);
      const model = findGoal(state, 2001);
      if (!model) throw new Error('no goal 2001');
      // Moving `nextGoalId` on with each copy keeps the ids, and with them the rows' test ids,
      // distinct.
      for (let i = 0; i < n; i++)
        store.goals.push({ ...model, id: store.nextGoalId++, tname: `目标${i + 1}` });
    },
    open: openGoalList,
    list: 'target-list',
    row: '[data-testid^="target-item-"]',
  },
];

/**
 * The cost of one run: milliseconds until the first row shows, elements and heap bytes at the
 * list's end, and the longest gap between two frames while paging.
 */
interface Figures {
  shownMs: number;
  elements: number;
  heap: number;
  longestFrameMs: number;
}

/** Opens the list over `n` more rows, pages to its end, and measures the page there. */
async function measure(page: Page, standIn: StandIn, list: LongList, n: number): Promise<Figures> {
  const state = standIn.server.state;
  // The runs share one server, so without this the 1,000 rows would come on top of the 100. It has
  // to precede the seeding, which it would wipe out.
  state.reset();
  list.seed(state, n);
  // With 1,000 rows a page, 5,000 rows take about six pages, well within the 40 turns of the loop
  // below.
  targetState(state).pageSize = 1000;
  await signedIn(page, standIn);
  // Taken after the sign-in, so the app's own start is not counted.
  const started = Date.now();
  await list.open(page);
  const box = page.getByTestId(list.list);
  await expect(box.locator(list.row).first()).toBeVisible({ timeout: 15_000 });
  const shownMs = Date.now() - started;
  // Records the longest gap between animation frames: callbacks at 100, 116 and 416 ms give gaps
  // of 16 and 300, and 300 is kept. The globals let a later call read the result and stop the
  // loop.
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number; __frames: boolean };
    w.__longest = 0;
    w.__frames = true;
    let last = performance.now();
    const frame = (t: number) => {
      w.__longest = Math.max(w.__longest, t - last);
      last = t;
      if (w.__frames) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const end = box.getByText('没有更多了');
  // The ceiling of 40 turns makes a list that never ends fail at the check below instead of
  // scrolling on.
  for (let i = 0; i < 40 && !(await end.isVisible()); i++) {
    const height = await box.evaluate((el) => {
      el.scrollTo({ top: el.scrollHeight });
      return el.scrollHeight;
    });
    // The next page is in once the list grows; at the end it does not, and the footer says so.
    await expect
      .poll(async () => (await end.isVisible()) || (await box.evaluate((el) => el.scrollHeight)) > height, {
        timeout: 10_000,
      })
      .toBe(true);
  }
  await expect(end).toBeVisible();
  const longestFrameMs = await page.evaluate(() => {
    const w = window as unknown as { __longest: number; __frames: boolean };
    w.__frames = false;
    return w.__longest;
  });
  // DevTools sessions exist in Chromium only, so this measurement is tied to it.
  const cdp = await page.context().newCDPSession(page);
  // Collected before the heap is read; garbage left from paging would count as used otherwise.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  // A missing metric becomes NaN, which fails each comparison below, so it cannot pass unnoticed.
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  await cdp.detach();
  return { shownMs, elements, heap, longestFrameMs };
}

test.describe('long lists of the goal area', () => {
  test.describe.configure({ timeout: 120_000 });
  for (const list of LISTS) {
    test(`${list.name}: 1,000 and 5,000 rows cost about what 100 do`, async ({ page, standIn }) => {
      const figures: Record<number, Figures> = {};
      for (const n of [100, 1000, 5000]) figures[n] = await measure(page, standIn, list, n);
      test.info().annotations.push({ type: 'figures', description: JSON.stringify(figures) });
      const base = figures[100];
      for (const n of [1000, 5000]) {
        const f = figures[n];
        // A quarter more plus 100: a base of 800 elements gives a limit of 1,100, whatever `n` is.
        expect(f.elements, `elements with ${n} rows`).toBeLessThan(base.elements * 1.25 + 100);
        // The records themselves stay: a few hundred bytes a row.
        expect(f.heap, `heap with ${n} rows`).toBeLessThan(base.heap + 2_000_000 + n * 600);
        expect(f.shownMs, `time to show ${n} rows`).toBeLessThan(4_000);
        expect(f.longestFrameMs, `longest frame with ${n} rows`).toBeLessThan(1_500);
      }
    });
  }
});
