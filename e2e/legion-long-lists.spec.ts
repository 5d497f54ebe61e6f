import type { CDPSession } from '@playwright/test';
import { legionState, membersOf } from '../devserver/routes/legion';
import { addDiss, addPunch, type DevPunch, punchState } from '../devserver/routes/punch';
import { devUser } from '../devserver/state';
import { expect, type Page, type StandIn, test } from './fixtures';
import { restartSignedIn } from './shell';

const ME = { userid: 10001, zuvname: '晨跑的小泽', tel: '13912345678', token: 'dev-token-10001' };
const LEGION = 3001;
/**
 * Ascending on purpose: the first size is the baseline in `expectNear`, and the fill loops can add
 * rows but not take any away.
 */
const SIZES = [100, 1000, 5000];

interface Handle {
  __app: { navigator(): { pushNamed(name: string, args?: unknown): Promise<unknown>; pop(): void } };
}

/**
 * The `void` keeps `evaluate` from waiting on the promise of `pushNamed`, which settles with what
 * the route gives back. Awaiting it would hold the test until the page is popped.
 */
const push = (page: Page, name: string, args?: unknown) =>
  page.evaluate(
    ({ name, args }) => void (window as unknown as Handle).__app.navigator().pushNamed(name, args),
    { name, args },
  );
const pop = (page: Page) => page.evaluate(() => (window as unknown as Handle).__app.navigator().pop());

async function signedIn(page: Page) {
  await restartSignedIn(page, ME);
  await expect(page.locator('[data-route-name="navigation"]')).toHaveAttribute('data-lifecycle', 'idle', {
    timeout: 10_000,
  });
}

/** Elements in the document, and the heap in MB after a full collection. */
async function figures(page: Page, cdp: CDPSession): Promise<{ elements: number; heap: number }> {
  // Without this collection the heap would include garbage from earlier sizes, and the comparison
  // would depend on when the collector last ran. `usedSize` is in bytes, so 42,500,000 comes out
  // as 42.5.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { elements, heap: usedSize / 1e6 };
}

/** Main-thread time spent in long tasks over `ms`, with the page left alone. */
function busyWhileIdle(page: Page, ms: number): Promise<number> {
  return page.evaluate(
    (ms) =>
      new Promise<number>((resolve) => {
        let busy = 0;
        const observer = new PerformanceObserver((list) => {
          // The browser reports only tasks longer than 50 ms here, and the whole duration is
          // added: tasks of 60, 30 and 80 ms give 140.
          for (const e of list.getEntries()) busy += e.duration;
        });
        observer.observe({ entryTypes: ['longtask'] });
        setTimeout(() => {
          observer.disconnect();
          resolve(busy);
        }, ms);
      }),
    ms,
  );
}

/** A post of the legion by another member, with `n` comments, all on the first comment page. */
function postWithComments(standIn: StandIn, post: DevPunch | null, n: number): DevPunch {
  const state = standIn.server.state;
  // Handing in the post of the previous size makes that post grow: from 100 to 1,000 the loop adds
  // 900 comments. The page size set below belongs to the punch state as a whole, not to this post.
  const p = post ?? addPunch(state, { userid: 10002, tagid: LEGION, legion: true, content: '长评论帖' });
  while (p.comments.length < n) addDiss(state, p, 10002, `第${p.comments.length + 1}条评论`);
  punchState(state).commentPageSize = n;
  return p;
}

function expectNear(at: Record<number, { elements: number; heap: number }>) {
  // With 800 elements and 40 MB at 100 rows, the larger sizes must stay below 1,090 elements (800
  // × 1.3 + 50) and 65 MB. A list that built every row would add at least 900 elements at 1,000
  // rows and fail.
  const small = at[SIZES[0]];
  for (const n of SIZES.slice(1)) {
    // The rows on screen and the margin around them, whatever the count; the records themselves
    // are the only thing that grows.
    expect(at[n].elements, `elements with ${n} rows`).toBeLessThan(small.elements * 1.3 + 50);
    expect(at[n].heap, `heap (MB) with ${n} rows`).toBeLessThan(small.heap + 25);
  }
}

test.describe('legion lists at scale', () => {
  test.describe.configure({ timeout: 120_000 });

  test('the punch detail keeps its elements and heap with 5,000 comments', async ({ page, standIn }) => {
    await signedIn(page);
    const cdp = await page.context().newCDPSession(page);
    const at: Record<number, { elements: number; heap: number }> = {};
    let post: DevPunch | null = null;
    for (const n of SIZES) {
      post = postWithComments(standIn, post, n);
      await push(page, 'armyPunchDetail', post.punchid);
      const detail = page.getByTestId('army-punch-detail');
      await expect(detail.getByTestId('comment-title')).toHaveText(`评论 ${n}`, { timeout: 20_000 });
      await expect(detail.getByTestId('punch-comment').first()).toBeVisible();
      at[n] = await figures(page, cdp);
      await pop(page);
      // The page must be gone before the next size: otherwise its elements would be counted again
      // and `detail` could match two pages.
      await expect(detail).toHaveCount(0);
    }
    console.log('punch detail', JSON.stringify(at));
    expectNear(at);
  });

  test('the legion home keeps its elements and heap with a feed of 5,000 posts', async ({
    page,
    standIn,
  }) => {
    const state = standIn.server.state;
    await signedIn(page);
    const cdp = await page.context().newCDPSession(page);
    const at: Record<number, { elements: number; heap: number }> = {};
    const count = () => punchState(state).punches.filter((p) => p.legion && p.tagid === LEGION).length;
    for (const n of SIZES) {
      // Seeded posts of the legion count too, so the loop adds just what is lacking up to `n`.
      while (count() < n)
        addPunch(state, { userid: 10002, tagid: LEGION, legion: true, content: `帖子${count()}` });
      legionState(state).feedPageSize = n;
      await push(page, 'armyTargetMain', { tagid: LEGION, hasjoin: true });
      const home = page.getByTestId('army-main-page');
      // `data-rows` gives the rows the list holds, not those it has built, so the figures are
      // taken after all `n` posts have arrived.
      await expect(home.locator('[data-virtual-list]')).toHaveAttribute('data-rows', String(n), {
        timeout: 20_000,
      });
      await expect(home.getByTestId('legion-post').first()).toBeVisible();
      at[n] = await figures(page, cdp);
      await pop(page);
      await expect(home).toHaveCount(0);
    }
    console.log('legion home', JSON.stringify(at));
    expectNear(at);
  });

  // `as const` keeps each entry a tuple, so `rowsOf` stays callable and is not widened to a union
  // with the strings.
  for (const [route, testId, rowsOf] of [
    ['member', 'member-page', (n: number) => n],
    // The founder and the two administrators under the first heading, everybody else under the second.
    ['armyTargetMemberList', 'member-list-page', (n: number) => n + 2],
  ] as const) {
    test(`the member list "${route}" keeps its elements and heap with 5,000 members`, async ({
      page,
      standIn,
    }) => {
      const state = standIn.server.state;
      await signedIn(page);
      const cdp = await page.context().newCDPSession(page);
      const at: Record<number, { elements: number; heap: number }> = {};
      // Carries on across the sizes, so no id is used twice and `next - 1` is the newest member.
      // Starting from 14 members, the first size adds 86, ids 200000 to 200085, and the last row
      // is then 成员200085.
      let next = 200_000;
      for (const n of SIZES) {
        while (membersOf(state, LEGION).length < n) {
          const userid = next++;
          state.users.set(userid, devUser({ userid, zuvname: `成员${userid}` }));
          legionState(state).members.push({
            tagid: LEGION,
            userid,
            administrator: 1,
            opertime: '2024-01-01',
          });
        }
        legionState(state).memberPageSize = n;
        await push(page, route, { tagid: LEGION, from: 'more' });
        const list = page.getByTestId(testId);
        await expect(list.locator('[data-virtual-list]')).toHaveAttribute('data-rows', String(rowsOf(n)), {
          timeout: 20_000,
        });
        await expect(list.getByTestId(/^member(-list)?-row$/).first()).toBeVisible();
        if (route === 'armyTargetMemberList') {
          await expect(list.getByRole('heading', { name: '团长、管理员' })).toBeVisible();
        }
        at[n] = await figures(page, cdp);
        // The end of the list is reached by scrolling, heading rows and all.
        const last = `成员${next - 1}`;
        // Scrolls again on each try, because `scrollHeight` can change as further rows are built
        // and one jump may stop short of the end. The element that scrolls is the parent of the
        // virtual list.
        await expect(async () => {
          await list
            .locator('[data-virtual-list]')
            .locator('..')
            .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          await expect(list.getByText(last, { exact: true })).toBeInViewport({ timeout: 500 });
        }).toPass({ timeout: 10_000 });
        await pop(page);
        await expect(list).toHaveCount(0);
      }
      console.log(route, JSON.stringify(at));
      expectNear(at);
    });
  }

  test('the discovery detail of a post with 5,000 comments, back, reload, then its legion detail: the page rests', async ({
    page,
    standIn,
  }) => {
    const post = postWithComments(standIn, null, 5000);
    await signedIn(page);
    await push(page, 'punchDetail', { punchId: post.punchid, tagId: post.tagid });
    await expect(page.getByTestId('punch-detail-page').getByText('评论 5000')).toBeVisible({
      timeout: 20_000,
    });
    await pop(page);
    await page.reload();
    await expect(page.locator('[data-route-name="navigation"]')).toHaveAttribute('data-lifecycle', 'idle', {
      timeout: 10_000,
    });
    await push(page, 'armyPunchDetail', post.punchid);
    const detail = page.getByTestId('army-punch-detail');
    await expect(detail.getByTestId('comment-title')).toHaveText('评论 5000', { timeout: 20_000 });
    const cdp = await page.context().newCDPSession(page);
    // Past the rows coming in and the pictures fading in: every picture in, only endless animations left.
    await expect
      .poll(
        () =>
          page.evaluate(
            () =>
              [...document.images].every((i) => i.complete) &&
              document.getAnimations().every((a) => a.effect?.getComputedTiming().iterations === Infinity),
          ),
        { timeout: 10_000 },
      )
      .toBe(true);
    // Both readings collect garbage first, so their difference is memory still held and not waste
    // of the three seconds between.
    const before = await figures(page, cdp);
    const busy = await busyWhileIdle(page, 3000);
    const after = await figures(page, cdp);
    console.log('at rest', JSON.stringify({ before, busy, after }));
    // 300 ms is a tenth of the time watched, which leaves room for a few stray tasks but not for a
    // page that keeps rendering.
    expect(busy, 'long-task ms over 3 s at rest').toBeLessThan(300);
    expect(after.heap - before.heap, 'heap growth (MB) at rest').toBeLessThan(3);
    expect(after.elements).toBeLessThan(1500);
  });
});
