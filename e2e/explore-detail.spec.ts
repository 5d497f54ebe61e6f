import { addDiss, addPunch, findPunch } from '../devserver/routes/punch';
import { feedTab, lastQuery, settle, startOnExplore } from './exploreSteps';
import { expect, type Page, type StandIn, test } from './fixtures';
import { routeNames } from './shell';
import { presetWeChat, toast } from './signinSteps';

/** A check-in of 20001 on goal 2101, newest of the feed, with two comments. */
function seedCheckIn(standIn: StandIn) {
  // This is the server's live state, so what is added here is served by later requests and can be
  // read back after the page has changed it.
  const state = standIn.server.state;
  const p = addPunch(state, {
    userid: 20001,
    tagid: 2101,
    content: '今天沿着海边跑了十公里，风很大',
    pictures: ['/explore-pictures/scene-3.png', '/explore-pictures/scene-4.png'],
  });
  addDiss(state, p, 20002, '太厉害了');
  addDiss(state, p, 20003, '明天一起跑');
  return p;
}

/** Opens the newest card of the recommended feed: the seeded check-in. */
async function openDetail(page: Page, standIn: StandIn) {
  // Seeding comes before the start; a feed that was already loaded would not hold the new
  // check-in.
  const p = seedCheckIn(standIn);
  await startOnExplore(page, standIn);
  const card = feedTab(page, '推荐').getByTestId('recommend-item').first();
  // Confirms that the first card is the seeded one before it is tapped.
  await expect(card).toContainText('今天沿着海边跑了十公里');
  await card.getByTestId('punch-body').click();
  const detail = page.getByTestId('punch-detail-page');
  // The count 2 appears only when the comments are in, so callers can act on them at once.
  await expect(detail.getByText('评论 2')).toBeVisible();
  return { p, detail };
}

test.describe('the punch detail', () => {
  test('shows the check-in and its comments; like, comment and reward', async ({ page, standIn, log }) => {
    const { p, detail } = await openDetail(page, standIn);
    expect(await routeNames(page)).toEqual(['navigation', 'punchDetail']);
    await expect(detail.getByText('跑步的阿杰')).toBeVisible();
    await expect(detail.getByTestId('punch-goal')).toContainText('晨跑打卡100天');
    await expect(detail.getByTestId('punch-goal')).toContainText('挑战金¥ 100.00');
    // The number is left open because it depends on the check-ins the goal already has.
    await expect(detail.getByText(/第\d+次打卡/)).toBeVisible();
    await expect(detail.getByTestId('punch-comment')).toHaveCount(2);
    // The request may go out after the page is visible, so its arrival is polled for, and it must
    // have been sent once.
    await expect.poll(() => standIn.requests('/zuv/plusReadPunchHot').length).toBe(1);
    // The pairs are compared in order, so both the values and the order of the parameters matter.
    // The userid is the reader 10001, not the author 20001.
    expect(lastQuery(standIn, '/zuv/plusReadPunchHot')).toEqual([
      ['punchid', String(p.punchid)],
      ['userid', '10001'],
      ['tagid', '2101'],
    ]);
    await settle(page);
    // The picture goes to the test's output folder and is not compared with anything.
    await page.screenshot({ path: test.info().outputPath('detail.png') });

    // Like: the count under the star grows at once.
    await detail.getByTestId('punch-likes').click();
    await expect(toast(page, '点赞成功')).toBeVisible();
    // The seeded check-in starts without likes, so one tap gives exactly 1.
    await expect(detail.getByTestId('punch-likes')).toHaveText('1');
    // A comment's like.
    await detail.getByTestId('punch-comment').first().getByRole('button', { name: '赞评论' }).click();
    await expect(
      detail.getByTestId('punch-comment').first().getByRole('button', { name: '已赞评论' }),
    ).toHaveText('1');

    // Comment: the sheet, an empty send refused, then "评论成功" and the comments again from page 1.
    await detail.getByRole('button', { name: '评论是对ta最好的鼓励' }).click();
    const sheet = page.getByTestId('input-box-page');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '发送' }).click();
    await expect(toast(page, '输入内容不能为空！')).toBeVisible();
    // Nothing clicks into the field here, so the sheet must still hold the keyboard focus after
    // the refused send.
    await page.keyboard.type('加油，冲！');
    // The two punctuation marks count too: 加, 油, ，, 冲 and ！ make five.
    await expect(sheet.getByTestId('comment-counter')).toHaveText('(5/1000)');
    await settle(page);
    await page.screenshot({ path: test.info().outputPath('comment-sheet.png') });
    await sheet.getByRole('button', { name: '发送' }).click();
    await expect(toast(page, '评论成功')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(detail.getByText('评论 3')).toBeVisible();
    await expect(detail.getByTestId('punch-comment').first()).toContainText('加油，冲！');
    // The server appends the new comment, so it is last in the state, while the page lists it
    // first.
    expect(findPunch(standIn.server.state, p.punchid)?.comments.at(-1)?.content).toBe('加油，冲！');

    // Reward: 5 yuan opens the payment page with the order.
    await detail.getByRole('button', { name: '打赏' }).click();
    const dialog = page.getByTestId('reward-dialog');
    // The substring match finds a single chip, as 5元 does not occur in 50元.
    await dialog.getByRole('button', { name: '5元' }).click();
    await dialog.getByRole('button', { name: '支付' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['navigation', 'punchDetail', 'payment']);
    // Other parameters in the query are ignored. `other` is the author who gets the reward and
    // `userid` the one who pays.
    expect(Object.fromEntries(lastQuery(standIn, '/app/rewardUsers'))).toMatchObject({
      amount: '5',
      tagid: '2101',
      other: '20001',
      userid: '10001',
    });
    await expect(page.getByTestId('payment-orderno')).not.toBeEmpty();
    // Comes last, so it covers errors from the whole run.
    expect(log.errors).toEqual([]);
  });

  test('the veil closes the comment sheet without sending; no share button without WeChat', async ({
    page,
    standIn,
  }) => {
    const { detail } = await openDetail(page, standIn);
    // `openDetail` has already waited for the page's content, so the missing button is not just
    // one that has yet to load.
    await expect(detail.getByRole('button', { name: '分享' })).toHaveCount(0);
    await detail.getByRole('button', { name: '评论是对ta最好的鼓励' }).click();
    await page.keyboard.type('不发了');
    // The veil is reached as a button named 关闭.
    await page.getByTestId('input-box-page').getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('input-box-page')).toHaveCount(0);
    expect(standIn.requests('/zuv/dissPunch')).toHaveLength(0);
    await expect(detail.getByText('评论 2')).toBeVisible();
  });

  test('with WeChat the share button opens the share page for this check-in', async ({ page, standIn }) => {
    // Must come before the app starts, which happens inside `openDetail`.
    await presetWeChat(page, { installed: true });
    const { p, detail } = await openDetail(page, standIn);
    await detail.getByRole('button', { name: '分享' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['navigation', 'punchDetail', 'appShare']);
    // The query is read again on each try, because the share page can be on the route stack before
    // its request has arrived.
    await expect
      .poll(() => Object.fromEntries(lastQuery(standIn, '/zuv/share')))
      .toMatchObject({
        type: '2',
        tagid: '2101',
        punchid: String(p.punchid),
      });
  });

  test('a failed check-in shows the error view; its tap loads it again', async ({ page, standIn }) => {
    seedCheckIn(standIn);
    await startOnExplore(page, standIn);
    // The fault is set after the start and right before the tap. With `times: 1` it hits a single
    // request, so the first load fails and the reload gets through.
    await fetch(`${standIn.origin}/__dev/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/aims/getTargetPunchInfoById', status: 500, times: 1 }),
    });
    await feedTab(page, '推荐').getByTestId('recommend-item').first().getByTestId('punch-body').click();
    const detail = page.getByTestId('punch-detail-page');
    await expect(detail.getByText('网络异常，请重试')).toBeVisible();
    await detail.getByText('网络异常，请重试').click();
    await expect(detail.getByText('评论 2')).toBeVisible();
  });
});

test.describe('search', () => {
  test('finds a user and check-ins; 查看更多 lists every matching user', async ({ page, standIn, log }) => {
    await startOnExplore(page, standIn);
    await page.getByTestId('explore-search').click();
    const search = page.getByTestId('explore-search-page');
    await expect(search).toBeVisible();
    const field = search.getByRole('textbox');
    await field.click();
    await page.keyboard.type('跑步的');
    await expect(search.getByTestId('search-user')).toHaveCount(1);
    await expect(search.getByTestId('search-user')).toContainText('跑步的阿杰');
    // The exact match keeps longer texts that merely contain 目标 from counting as the section's
    // heading.
    await expect(search.getByText('目标', { exact: true })).toHaveCount(0);

    // Emptying the field leaves it focused, so the next text can be typed without another click.
    await field.fill('');
    // The reverse of the first search: this keyword matches check-ins but no user, so the user
    // rows must disappear.
    await page.keyboard.type('公里');
    await expect(search.getByText('目标', { exact: true })).toBeVisible();
    await expect(search.getByTestId('recommend-item').first()).toContainText('公里');
    await expect(search.getByTestId('search-user')).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: test.info().outputPath('search.png') });

    // Four users share "的": three show, the rest are behind 查看更多.
    await field.fill('');
    await page.keyboard.type('的');
    await expect(search.getByTestId('search-user')).toHaveCount(3);
    await search.getByText('查看更多').click();
    const more = page.getByTestId('check-more-user');
    await expect(more.getByTestId('search-user').first()).toBeVisible();
    // `count()` does not wait, so the line above makes sure that the list has loaded.
    expect(await more.getByTestId('search-user').count()).toBeGreaterThan(3);
    const keywords = standIn.requests('/zuv/searchUser').map((r) => Object.fromEntries(r.query));
    // Three keywords were searched on this page, but just one request of type 3 went out, for the
    // keyword whose 查看更多 was tapped.
    expect(keywords.filter((q) => q.type === '3').map((q) => q.keyword)).toEqual(['的']);
    await settle(page);
    await page.screenshot({ path: test.info().outputPath('more-users.png') });
    expect(log.errors).toEqual([]);
  });

  test('the field takes a keyword of any length', async ({ page, standIn }) => {
    await startOnExplore(page, standIn);
    await page.getByTestId('explore-search').click();
    const field = page.getByTestId('explore-search-page').getByRole('textbox');
    // Seven characters ten times plus two more make 72.
    const long = `${'每天跑步五公里'.repeat(10)}坚持`;
    await field.click();
    await page.keyboard.insertText(long);
    await expect(field).toHaveValue(long);
    // The list may also hold other keywords, so it only has to contain the full one; a shortened
    // keyword would not match.
    await expect
      .poll(() => standIn.requests('/zuv/searchUser').map((r) => Object.fromEntries(r.query).keyword))
      .toContain(long);
  });
});
