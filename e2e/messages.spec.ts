import type { Locator } from '@playwright/test';
import { addDiss, addPunch } from '../devserver/routes/punch';
import { expect, type Page, test } from './fixtures';
import { pushNamed, startSignedIn } from './payKit';
import { type DevicePoint, screenPixels } from './pixels';
import { restartAsSeeded, routeNames } from './shell';
import { topLayer } from './widgetKit';

/**
 * Whether every row in `rows` shows its bottom hairline in the screen as painted: a device pixel
 * darker than white within a pixel of the row's lower edge, in the middle of the row.
 */
async function hairlinesShown(page: Page, rows: Locator): Promise<boolean[]> {
  const boxes = [];
  for (const row of await rows.all()) {
    // An element without a box gives null and is skipped, as are rows outside the band, so the
    // result can be shorter than the row count. Callers have to check its length too.
    const box = await row.boundingBox();
    // Rows on the screen, clear of a bottom bar.
    if (box && box.y > 0 && box.y + box.height < 600) boxes.push(box);
  }
  // Boxes are measured in CSS pixels while the screen is read in device pixels, so coordinates are
  // multiplied by this ratio.
  const scale = await page.evaluate(() => window.devicePixelRatio);
  // Per row, the pixels of its middle column from two pixels above its lower edge to one below.
  const columns = boxes.map((b) => {
    const x = Math.round((b.x + b.width / 2) * scale);
    const bottom = (b.y + b.height) * scale;
    const points: DevicePoint[] = [];
    // At scale 1 with a lower edge at 100.5, y runs from 98 to 102: rounding outwards keeps a line
    // on either side of a fractional edge within the column.
    for (let y = Math.floor(bottom - 2 * scale); y <= Math.ceil(bottom + scale); y++) points.push([x, y]);
    return points;
  });
  const colours = await screenPixels(page, columns);
  // One darker pixel in the column is enough. Red alone is compared because a grey line lowers all
  // three channels: 238 counts as a line, 255 does not.
  return colours.map((column) => column.some(([r]) => r < 250));
}

test.describe('message tab and its lists', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await restartAsSeeded(page, standIn.server);
    await page.getByRole('tab', { name: '消息' }).click();
    await expect(page.getByTestId('message-page')).toBeVisible();
  });

  test('four entries without dots and the system card; each entry opens its list', async ({
    page,
    standIn,
  }) => {
    const entries = page.getByTestId('msg-entry');
    // Given an array, the check covers the number and the order of the entries as well as their
    // texts.
    await expect(entries).toHaveText(['粉丝', '赞', '围观', '评论和@']);
    // The dots are in the page even with nothing new, so their absence shows as a transparent
    // background and not as a missing element.
    for (const dot of await page.getByTestId('msg-dot').all()) {
      await expect(dot).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    }
    // Each case holds the entry's label, the test id of the page it opens and the path that page
    // asks.
    const cases: [string, string, string][] = [
      ['粉丝', 'fans-msg-page', '/zuv/getNewFunsList'],
      ['赞', 'star-msg-page', '/zuv/getTargetLikeList'],
      ['围观', 'looker-msg-page', '/zuv/getWatchTomeList'],
      ['评论和@', 'comment-msg-page', '/zuv/getPunchDissList'],
    ];
    for (const [label, testId, path] of cases) {
      await entries.filter({ hasText: label }).click();
      const list = topLayer(page).getByTestId(testId);
      await expect(list.getByTestId('msg-row').first()).toBeVisible();
      expect(standIn.requests(path)).toHaveLength(1);
      // Each list is closed before the next round, which needs the entries of the message page
      // within reach again.
      await list.getByRole('button', { name: '返回' }).click();
      await expect(page.getByTestId('message-page')).toBeVisible();
    }
  });

  test('comments page on, a failed next page shows the footer retry, and the retry asks the same page', async ({
    page,
    standIn,
  }) => {
    await page.getByTestId('msg-entry').filter({ hasText: '评论和@' }).click();
    const list = topLayer(page).getByTestId('comment-msg-page');
    await expect(list.getByTestId('msg-row').first()).toContainText('对您的打卡进行了评论');
    // Set only after the first page has arrived, so that the failure falls on page 2.
    standIn.server.faults.set('/zuv/getPunchDissList', { status: 500, times: 1 });
    // The wheel scrolls whatever lies under the pointer, so the pointer is moved over the list
    // first.
    await page.mouse.move(187, 400);
    // Scrolling and looking are repeated together, since one turn of the wheel may not reach the
    // end of the list.
    await expect(async () => {
      await page.mouse.wheel(0, 1500);
      await expect(list.getByText('加载失败')).toBeVisible({ timeout: 300 });
    }).toPass();
    await list.getByText('加载失败').click();
    // The two entries for page 2 are the failed request and its retry: the retry neither skips
    // ahead to 3 nor starts over at 1.
    await expect
      .poll(() => standIn.requests('/zuv/getPunchDissList').map((r) => new Map(r.query).get('page')))
      .toEqual(['1', '2', '2']);
  });

  test('the system messages: a first-load fault shows the error view and its tap retries; a link opens the check-in', async ({
    page,
    standIn,
  }) => {
    // The page asks for its messages as it opens, so the fault has to be in place before the tap.
    standIn.server.faults.set('/aims/getMessageList', { status: 500, times: 1 });
    await page.getByRole('button', { name: '查看' }).click();
    const list = topLayer(page).getByTestId('message-list-page');
    await list.getByTestId('app-error-view').click();
    await expect(list.getByTestId('system-message').first()).toContainText('恭喜！您已连续打卡12天');
    await list.getByTestId('system-message').first().getByText('点击查看详情>').click();
    await expect.poll(() => routeNames(page)).toContain('armyPunchDetail');
  });
});

test.describe('personal lists', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await restartAsSeeded(page, standIn.server);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByTestId('personal-page')).toBeVisible();
  });

  test('the fans counter opens 粉丝; 关注 loads only when first shown and both keep their rows', async ({
    page,
    standIn,
  }) => {
    await page.getByTestId('personal-page').getByText('粉丝', { exact: true }).click();
    const users = topLayer(page).getByTestId('user-list-page');
    await expect(users.getByRole('tab', { name: '粉丝' })).toHaveAttribute('aria-selected', 'true');
    await expect(users.getByTestId('fans-list').getByTestId('msg-row').first()).toBeVisible();
    // The second tab has not been shown yet, so its list must not have been asked for.
    expect(standIn.requests('/zuv/getFollowList')).toHaveLength(0);
    await users.getByRole('tab', { name: '关注' }).click();
    await expect(users.getByTestId('follow-list').getByTestId('msg-row').first()).toBeVisible();
    // Going back and forth once more must reuse the loaded rows, so each path still counts one
    // request below.
    await users.getByRole('tab', { name: '粉丝' }).click();
    await users.getByRole('tab', { name: '关注' }).click();
    expect(standIn.requests('/zuv/getFollowList')).toHaveLength(1);
    expect(standIn.requests('/zuv/getFunsList')).toHaveLength(1);
  });

  test('footprints: the timeline from the first ring to the last, under "每一步都算数"', async ({ page }) => {
    await page.getByTestId('personal-page').getByText('足迹', { exact: true }).click();
    const steps = topLayer(page).getByTestId('footprint-page');
    await expect(steps.getByText('每一步都算数')).toBeVisible();
    const first = steps.getByTestId('footprint').first();
    // The first row is marked as the start of the timeline, and the part of the line above its
    // ring is white.
    await expect(first).toHaveAttribute('data-place', 'TOP');
    await expect(first.getByTestId('upper')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  });

  test('an ended goal opens its detail or its legion', async ({ page }) => {
    await page.getByText('已结束的目标').click();
    const goals = topLayer(page).getByTestId('target-finish-page');
    await expect(goals.getByTestId('finished-goal').first()).toBeVisible();
    // Both kinds of goal share this list; the filter picks a legion goal, which leads to the
    // legion's main page.
    await goals.getByTestId('finished-goal').filter({ hasText: '军团' }).first().click();
    await expect.poll(() => routeNames(page)).toContain('armyTargetMain');
  });
});

test.describe('row hairlines on a screen of one device pixel per CSS pixel', () => {
  // With a single device pixel per CSS pixel, a thin line has the fewest pixels to land on and is
  // the most likely to vanish.
  test.use({ deviceScaleFactor: 1 });

  test('every comment, system message and footprint row shows its line, wherever it lands', async ({
    page,
    standIn,
  }) => {
    // Comments of one and of several lines, so that the rows land at fractional offsets.
    const p = addPunch(standIn.server.state, { userid: 20001, tagid: 2101, content: '沿着海边跑了十公里' });
    // The text grows with i: the first comment has 3 characters, and the last repeats the
    // 3-character phrase 24 times for 75 in all, enough to wrap.
    for (let i = 0; i < 9; i++) addDiss(standIn.server.state, p, 20002, `评论${i}${'加油！'.repeat(i * 3)}`);
    await startSignedIn(page, standIn);
    // Each entry holds a name, how to open the screen, its page id and its row id. The name also
    // selects the scrolling step below and labels the screenshot and any failure.
    const screens: [string, () => Promise<void>, string, string][] = [
      [
        'comments',
        () => pushNamed(page, 'punchDetail', { punchId: p.punchid, tagId: 2101 }),
        'punch-detail-page',
        'punch-comment',
      ],
      ['system messages', () => pushNamed(page, 'messageListPage'), 'message-list-page', 'system-message'],
      ['footprints', () => pushNamed(page, 'myFootprint'), 'footprint-page', 'footprint'],
    ];
    for (const [name, open, pageId, rowId] of screens) {
      await open();
      const rows = topLayer(page).getByTestId(pageId).getByTestId(rowId);
      await expect(rows.nth(2)).toBeVisible();
      if (name === 'comments') {
        // The check-in above takes most of the screen: bring the comments up.
        const before = (await rows.nth(2).boundingBox())?.y ?? Number.NaN;
        await page.mouse.move(187, 400);
        await page.mouse.wheel(0, 300);
        // Until the rows have moved and then stop: the wheel's scroll is smooth, and on a busy machine
        // it may not have begun by the first look (two looks alike before it had were taken for rest).
        let last = Number.NaN;
        // With the row first at 700, looks of 700, 520, 400, 400 end the wait at the fourth: the
        // first has not moved, the next two still differ from the look before. A missing box gives
        // NaN, which equals nothing and so never counts as rest.
        await expect
          .poll(
            async () => {
              const y = (await rows.nth(2).boundingBox())?.y ?? Number.NaN;
              const still = y !== before && y === last;
              last = y;
              return still;
            },
            { intervals: [100] },
          )
          .toBe(true);
      }
      // The pixels are read from the painted screen, where a toast lying over the rows would be
      // read in their place.
      await expect(page.locator('[data-toast]')).toHaveCount(0, { timeout: 10_000 });
      const shown = await hairlinesShown(page, rows);
      // An empty result would pass the next check, so at least three rows must have been measured.
      expect(shown.length, name).toBeGreaterThan(2);
      expect(shown, name).not.toContain(false);
      await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
      await topLayer(page).getByTestId(pageId).getByRole('button', { name: '返回' }).first().click();
      // The stack must be back to the navigation page alone before the next screen is pushed.
      await expect.poll(() => routeNames(page)).toEqual(['navigation']);
    }
  });
});

test.describe('empty lists of people', () => {
  test('say "暂无新粉丝", "暂无关注" and "暂无粉丝"', async ({ page, standIn }) => {
    const empty = JSON.stringify({
      code: 1,
      result: { list: [], totalRow: 0, pageNumber: 1, lastPage: true },
    });
    // The canned answers are set before the restart, so that no list is filled from the seeded
    // data.
    for (const path of ['/zuv/getNewFunsList', '/zuv/getFollowList', '/zuv/getFunsList']) {
      standIn.server.faults.set(path, { body: empty });
    }
    await restartAsSeeded(page, standIn.server);
    await page.getByRole('tab', { name: '消息' }).click();
    await page.getByTestId('msg-entry').filter({ hasText: '粉丝' }).click();
    await expect(topLayer(page).getByTestId('fans-msg-page').getByText('暂无新粉丝')).toBeVisible();
    // The message list covers the tab bar's page, so it is closed before the other tab is tapped.
    await topLayer(page).getByTestId('fans-msg-page').getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('personal-page').getByText('粉丝', { exact: true }).click();
    const users = topLayer(page).getByTestId('user-list-page');
    await expect(users.getByText('暂无粉丝', { exact: true })).toBeVisible();
    // This list is asked for when its tab is first shown, so its empty text can be checked only
    // after the switch.
    await users.getByRole('tab', { name: '关注' }).click();
    await expect(users.getByText('暂无关注', { exact: true })).toBeVisible();
  });
});
