import { feedTab, lastQuery, openFeedTab, settle, startOnExplore } from './exploreSteps';
import { expect, type Page, test } from './fixtures';
import { type DevicePoint, screenPixels } from './pixels';
import { routeNames, type ShellHandle } from './shell';
import { toast } from './signinSteps';
import { line, touchDrag } from './widgetKit';

test.describe('the discovery tab', () => {
  test('shows four feeds: recommended, watched goals with energize values, legions and one city', async ({
    page,
    standIn,
    log,
  }) => {
    await startOnExplore(page, standIn);
    const tabs = page.getByTestId('explore-page').getByRole('tab');
    await expect(tabs).toHaveText(['推荐', '围观', '军团', '同城']);

    const recommended = feedTab(page, '推荐');
    await expect(recommended.getByTestId('recommend-item').first()).toBeVisible();
    // The pairs are compared as an array, so their order counts as well as their values.
    expect(lastQuery(standIn, '/aims/getFindPunchList')).toEqual([
      ['page', '1'],
      ['userid', '10001'],
    ]);
    await expect(recommended.getByTestId('challenge-gold').first()).toHaveText(/^挑战金：¥ \d+\.\d\d 元$/);
    await settle(page);
    await page.screenshot({ path: test.info().outputPath('recommend.png') });

    await openFeedTab(page, '围观');
    const watched = feedTab(page, '围观');
    await expect(watched.getByTestId('watch-item').first()).toBeVisible();
    await expect(watched.getByTestId('energize-row').first()).toContainText('你的赋能值EPV ');
    await expect(watched.getByTestId('energize-row').first()).toContainText('总赋能值 ');
    await settle(page);
    await page.screenshot({ path: test.info().outputPath('watch.png') });

    await openFeedTab(page, '军团');
    const legions = feedTab(page, '军团');
    const { legionState } = await import('../devserver/routes/legion');
    // The expected count comes from the server's own state, so the test follows the seeded legions
    // instead of fixing a number.
    await expect(legions.getByTestId('legion-item')).toHaveCount(
      legionState(standIn.server.state).legions.length,
    );
    // 10001 founded the early-rising legion and joined the reading one.
    await expect(legions.getByTestId('legion-item').filter({ hasText: '早起打卡军团' })).toContainText(
      '查看',
    );
    await expect(legions.getByTestId('legion-item').filter({ hasText: '每日读书会' })).toContainText('查看');
    await expect(legions.getByTestId('legion-item').filter({ hasText: '夜跑俱乐部' })).toContainText('加入');
    await expect(legions.getByTestId('legion-item').filter({ hasText: '减脂互助营' })).toContainText('5人');
    await settle(page);
    await page.screenshot({ path: test.info().outputPath('legion.png') });
    await legions.getByRole('button', { name: '加入' }).first().click();
    await expect.poll(() => routeNames(page)).toEqual(['navigation', 'armyTargetMain']);
    // Reads the arguments of the top route inside the page, since the route names alone do not
    // tell which legion was opened or whether the user counts as a member.
    const opened = await page.evaluate(
      () =>
        (
          window as unknown as { __app: { navigator(): { routes: { settings: { arguments?: unknown } }[] } } }
        ).__app
          .navigator()
          .routes.at(-1)?.settings.arguments,
    );
    expect(opened).toEqual({ tagid: 3903, hasjoin: false });
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(['navigation']);

    await openFeedTab(page, '同城');
    const city = feedTab(page, '同城');
    // The city is asked of the running app, so the label and the citycode expected below follow
    // whatever city it holds.
    const here = await page.evaluate(() => (window as unknown as { __app: ShellHandle }).__app.city());
    await expect(city.getByTestId('city-line')).toContainText(`当前城市:${here.city}`);
    await expect(city.getByTestId('recommend-item').first()).toBeVisible();
    expect(lastQuery(standIn, '/aims/getFindPunchListByCityCode')).toEqual([
      ['citycode', String(here.cityCode)],
      ['page', '1'],
      ['userid', '10001'],
    ]);
    await settle(page);
    await page.screenshot({ path: test.info().outputPath('city.png') });

    // Back on 推荐 the list is the one left there: no second first page.
    const firstPages = standIn.requests('/aims/getFindPunchList').length;
    await openFeedTab(page, '推荐');
    await expect(recommended.getByTestId('recommend-item').first()).toBeVisible();
    // The count was taken just before switching back, so an equal length means the return sent no
    // request for this feed.
    expect(standIn.requests('/aims/getFindPunchList')).toHaveLength(firstPages);
    expect(log.errors).toEqual([]);
  });

  test('the review account has no legion tab', async ({ page, standIn }) => {
    await startOnExplore(page, standIn, 10005);
    await expect(page.getByTestId('explore-page').getByRole('tab')).toHaveText(['推荐', '围观', '同城']);
    await expect(feedTab(page, '推荐').getByTestId('recommend-item').first()).toBeVisible();
    // This account sees no challenge amount on the cards either, and the legion list is not even
    // requested for it.
    await expect(feedTab(page, '推荐').getByTestId('challenge-gold')).toHaveCount(0);
    expect(standIn.requests('/app/getLegions')).toHaveLength(0);
  });

  test('a failed first page shows the error view; a tap retries; pulling down refreshes', async ({
    page,
    standIn,
  }) => {
    // The fault has to be set before the app starts, because the feed loads as soon as the tab
    // opens. With times at 1 only the first request gets the 500, and the tap on the error view
    // then succeeds.
    await fetch(`${standIn.origin}/__dev/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/aims/getFindPunchList', status: 500, times: 1 }),
    });
    await startOnExplore(page, standIn);
    const recommended = feedTab(page, '推荐');
    await expect(recommended.getByText('网络异常，请重试')).toBeVisible();
    await recommended.getByText('网络异常，请重试').click();
    await expect(recommended.getByTestId('recommend-item').first()).toBeVisible();
    // One failed request and one retry. The pull below adds the third.
    expect(standIn.requests('/aims/getFindPunchList')).toHaveLength(2);

    // A check-in posted elsewhere shows after a pull.
    const state = standIn.server.state;
    const { addPunch } = await import('../devserver/routes/punch');
    addPunch(state, { userid: 20001, tagid: 2101, content: '刚刚发布的打卡' });
    // A drag of 320 downwards with the list at its top, which is what pulls the feed to refresh.
    await touchDrag(page, line([187, 200], [187, 520], 20), 20, 100);
    await expect(recommended.getByTestId('recommend-item').first()).toContainText('刚刚发布的打卡');
    expect(standIn.requests('/aims/getFindPunchList')).toHaveLength(3);
  });

  test('scrolling to the end of the loaded cards asks for the next page', async ({ page, standIn }) => {
    // Two pages of its own, newest first, whatever the seed holds.
    const { addPunch } = await import('../devserver/routes/punch');
    // Newest come first, so the last ten added (10 to 19, 第一页) lead the list and the first ten (0
    // to 9, 第二页) follow on the next page.
    for (let i = 0; i < 20; i++) {
      addPunch(standIn.server.state, {
        userid: 20001,
        tagid: 2101,
        content: `${i < 10 ? '第二页' : '第一页'}打卡${i}`,
      });
    }
    await startOnExplore(page, standIn);
    const list = page.getByTestId('recommend-list');
    await expect(list.getByTestId('recommend-item').first()).toBeVisible();
    // Rows grow as they are measured, so the end moves: keep scrolling as a finger would, until a
    // next page is asked for (a fast scroll may ask for more pages after it).
    await expect
      .poll(async () => {
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return standIn.requests('/aims/getFindPunchList').length;
      })
      .toBeGreaterThan(1);
    // Takes the second request by its index and not the last one, because continued scrolling may
    // already have asked for page 3.
    expect(standIn.requests('/aims/getFindPunchList')[1].query).toEqual([
      ['page', '2'],
      ['userid', '10001'],
    ]);
    // The second page's cards came in below the first's (a fast scroll may have gone past them).
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    // Cards far from the screen are not in the page, so a single count from the top could miss the
    // second page. Each poll moves down 300 and counts again, every 100 ms for up to 15 seconds.
    await expect
      .poll(
        async () => {
          await list.evaluate((el) => el.scrollBy({ top: 300 }));
          return list
            .getByTestId('recommend-item')
            .filter({ hasText: /第二页打卡\d/ })
            .count();
        },
        { intervals: [100], timeout: 15_000 },
      )
      .toBeGreaterThan(0);
    // Only the cards near the screen are in the page.
    expect(await list.getByTestId('recommend-item').count()).toBeLessThan(20);
  });

  test('a like and a watch change the card', async ({ page, standIn }) => {
    await startOnExplore(page, standIn);
    // Someone else's check-in: one's own goal cannot be watched.
    const card = feedTab(page, '推荐')
      .getByTestId('recommend-item')
      .filter({ hasNotText: '晨跑的小泽' })
      .first();
    await expect(card).toBeVisible();
    // The accessible name carries the word and the number, while the text is the number alone,
    // which is why innerText can go through Number. The ^ anchor keeps 点赞 from also matching 已点赞.
    const like = card.getByRole('button', { name: /^点赞 \d+$/ });
    const before = Number(await like.innerText());
    await card.getByRole('button', { name: /^点赞 \d+$/ }).click();
    await expect(toast(page, '点赞成功')).toBeVisible();
    // With 3 likes before, the button reads 已点赞 with 4 here, and 点赞 with 3 again after the second
    // tap.
    await expect(card.getByRole('button', { name: /^已点赞 \d+$/ })).toHaveText(String(before + 1));
    // Only the keys are checked, since the punchid depends on which card came first.
    expect(lastQuery(standIn, '/zuv/likePunch').map(([k]) => k)).toEqual(['punchid', 'userid']);
    // A second like takes it back.
    await card.getByRole('button', { name: /^已点赞 \d+$/ }).click();
    await expect(toast(page, '取消点赞')).toBeVisible();
    await expect(card.getByRole('button', { name: /^点赞 \d+$/ })).toHaveText(String(before));

    const watchers = Number(await card.getByRole('button', { name: /^围观 \d+$/ }).innerText());
    await card.getByRole('button', { name: /^围观 \d+$/ }).click();
    await expect(page.getByText('围观成功').first()).toBeVisible();
    await settle(page);
    await page.screenshot({ path: test.info().outputPath('watch-dialog.png') });
    // The card behind the dialog has already taken the new state and the raised count.
    await expect(card.getByRole('button', { name: /^已围观 \d+$/ })).toHaveText(String(watchers + 1));
    expect(lastQuery(standIn, '/zuv/watchTargetByUser').map(([k]) => k)).toEqual(['tagid', 'userid']);
  });

  test('a refused watch toasts the server message and leaves the card', async ({ page, standIn }) => {
    // Signed in as 20007, whose own check-in is the card picked below, so the server refuses the
    // watch.
    await startOnExplore(page, standIn, 20007);
    const card = feedTab(page, '推荐')
      .getByTestId('recommend-item')
      .filter({ hasText: '冥想的木子' })
      .first();
    await expect(card).toBeVisible();
    const before = await card.getByRole('button', { name: /^围观 \d+$/ }).innerText();
    await card.getByRole('button', { name: /^围观 \d+$/ }).click();
    await expect(toast(page, '不能围观自己的目标')).toBeVisible();
    // The label must still be 围观 and not 已围观, with the old number: a refusal may not leave a
    // raised count behind.
    await expect(card.getByRole('button', { name: /^围观 \d+$/ })).toHaveText(before);
  });

  test('a payment for joining a legion reloads the legion tab; other payments do not', async ({
    page,
    standIn,
  }) => {
    await startOnExplore(page, standIn);
    await openFeedTab(page, '军团');
    const legions = feedTab(page, '军团');
    await expect(legions.getByTestId('legion-item').first()).toBeVisible();
    // The baseline for the final count: opening the tab made exactly one request.
    expect(standIn.requests('/app/getLegions')).toHaveLength(1);
    // The function runs in the page and cannot see variables of the test, so the payment type is
    // handed over as an argument. The other two values are the same for each call, leaving the
    // type as the only difference.
    const pay = (type: string) =>
      page.evaluate(
        (t) =>
          (
            window as unknown as { __app: { payState(t: string, id: number, g: number): void } }
          ).__app.payState(t, 3003, 30),
        type,
      );
    await pay('reward');
    await pay('vip');
    // A reload these two started would go out before the one the join's payment starts below, so the
    // count once that one has answered tells whether they reloaded.

    // The stand-in lets 10001 in, as the legion home does after paying.
    const { legionState } = await import('../devserver/routes/legion');
    // The membership must be in the server state before the inArmy payment is announced, because
    // the reload it starts reads that state. Added later, the legion would still show 加入.
    legionState(standIn.server.state).members.push({
      tagid: 3901,
      userid: 10001,
      administrator: 1,
      opertime: '',
    });
    await pay('inArmy');
    await expect(legions.getByTestId('legion-item').filter({ hasText: '夜跑俱乐部' })).toContainText('查看');
    // The first load and the join's reload: none for the reward or the VIP payment.
    expect(standIn.requests('/app/getLegions')).toHaveLength(2);
    // The reload must also finish on screen: the list may not stay covered by the loading view.
    await expect(legions.getByTestId('app-loading-view')).toHaveCount(0);
  });

  test('opening a check-in and coming back reloads the feed from page 1', async ({ page, standIn }) => {
    await startOnExplore(page, standIn);
    const card = feedTab(page, '推荐').getByTestId('recommend-item').nth(1);
    await expect(card).toBeVisible();
    await card.getByTestId('punch-body').click();
    await expect.poll(() => routeNames(page)).toEqual(['navigation', 'punchDetail']);
    await page.goBack();
    // Two requests in all: the first load and the one started by coming back from the detail page.
    await expect.poll(() => standIn.requests('/aims/getFindPunchList').length).toBe(2);
    await expect(feedTab(page, '推荐').getByTestId('recommend-item').first()).toBeVisible();

    // The avatar opens the author's page instead.
    await feedTab(page, '推荐')
      .getByTestId('recommend-item')
      .first()
      .getByRole('button', { name: /的主页$/ })
      .click();
    await expect.poll(() => routeNames(page)).toEqual(['navigation', 'othersMoments']);
  });
});

/**
 * For each card wholly on screen, whether the device-pixel rows at its bottom edge show the line's
 * grey, read from a screenshot of the page.
 */
async function dividersPainted(page: Page, testId: string): Promise<boolean[]> {
  // Positions are measured in the page in CSS units and returned as plain numbers, together with
  // the pixel ratio needed to turn them into screenshot pixels.
  const { dpr, cards } = await page.evaluate((testId) => {
    const listBox = document.querySelector(`[data-testid="${testId}"]`)!;
    const list = listBox.getBoundingClientRect();
    // Cards wholly in the list's box whose foot is not under a bar of the page.
    const inView = (r: DOMRect) => {
      // Probes half a unit above the card's foot, 6 units in from its left edge. The result is
      // null when the point lies outside the viewport, and an element outside the list when a bar
      // covers it; both rule the card out.
      const top = document.elementFromPoint(r.left + 6, r.bottom - 0.5);
      return r.top >= list.top && r.bottom <= list.bottom - 2 && top !== null && listBox.contains(top);
    };
    const rects = [...listBox.querySelectorAll('article')].map((card) => card.getBoundingClientRect());
    return {
      dpr: window.devicePixelRatio,
      cards: rects.filter(inView).map((r) => ({ left: r.left, bottom: r.bottom })),
    };
  }, testId);
  // Near each card's left edge, in the margin where the line alone is drawn (a toast may sit
  // mid-screen): the line is 1 unit high at the card's foot, within a device pixel either way.
  const columns = cards.map(({ left, bottom }) => {
    const x = Math.round((left + 6) * dpr);
    const points: DevicePoint[] = [];
    // Takes one spare row above the line and rounds outwards below it, because a foot may fall
    // between device pixels. At ratio 2 with left 0 and bottom 100.5, x is 12 and y runs from 198
    // to 201.
    for (let y = Math.floor((bottom - 1) * dpr) - 1; y <= Math.ceil(bottom * dpr); y++) points.push([x, y]);
    return points;
  });
  // A light, nearly neutral grey: red strictly between 215 and 245, green and blue each less than
  // 6 away from it. So 220, 221, 222 passes, while white at 255 does not.
  const grey = ([r, g, b]: number[]) => r < 245 && r > 215 && Math.abs(r - g) < 6 && Math.abs(r - b) < 6;
  // One grey pixel in a card's column is enough, since the spare rows are expected to miss the
  // line. The results keep the order of the cards.
  return (await screenPixels(page, columns)).map((column) => column.some(grey));
}

for (const dpr of [1, 2, 3]) {
  test.describe(`at a device pixel ratio of ${dpr}`, () => {
    // The scale factor belongs to the browser context, so each ratio gets its own describe block
    // instead of being changed within a test.
    test.use({ deviceScaleFactor: dpr });

    test('every card of the feed shows its divider line under it', async ({ page, standIn }) => {
      const { addPunch } = await import('../devserver/routes/punch');
      // Cards of many heights: texts of one to four lines.
      for (let i = 0; i < 12; i++) {
        // The repeat count takes each value from 1 to 12 once: i = 0 gives 1, i = 1 gives 1 + 3 +
        // 1 = 5, i = 11 gives 1 + 9 + 2 = 12. Varied heights put the card feet at varied
        // positions.
        addPunch(standIn.server.state, {
          userid: 20001,
          tagid: 2101,
          content: '坚持打卡的一天。'.repeat(1 + (i % 4) * 3 + (i % 3)),
        });
      }
      await startOnExplore(page, standIn);
      const list = page.getByTestId('recommend-list');
      await expect(list.getByTestId('recommend-item').nth(2)).toBeVisible();
      const seen: boolean[] = [];
      for (let step = 0; step < 6; step++) {
        // Settling comes before measuring because the positions and the screenshot are taken one
        // after the other; a list still moving in between would shift the line away from the
        // sampled rows.
        await settle(page);
        seen.push(...(await dividersPainted(page, 'recommend-list')));
        await list.evaluate((el) => el.scrollBy({ top: 337 }));
      }
      // Guards the next check, which would pass on an empty list. A card seen at two scroll steps
      // counts twice.
      expect(seen.length).toBeGreaterThan(8);
      expect(seen.filter((painted) => !painted)).toEqual([]);
    });
  });
}
