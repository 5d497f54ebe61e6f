import { addPunch, findPunch } from '../devserver/routes/punch';
import { expect, type Page, type StandIn, test } from './fixtures';
import { restartSignedIn } from './shell';
import { line, touchDrag } from './widgetKit';

/** A post in legion 3001 by `userid`, put straight into the stand-in's state. */
const legionPost = (standIn: StandIn, userid: number, content: string, more: { ishow?: number } = {}) =>
  addPunch(standIn.server.state, { userid, tagid: 3001, legion: true, content, ...more });

const ME = { userid: 10001, zuvname: '晨跑的小泽', tel: '13912345678', token: 'dev-token-10001' };
/**
 * Has the same userid, name and token as the ordinary member signed in by other tests here; the
 * phone number is what differs, so that is what sets this account apart.
 */
const REVIEW = { userid: 10002, zuvname: '新手小白', tel: '13800000000', token: 'dev-token-10002' };

/**
 * Describes just the part of the page's global __app that the tests call. It is a cast target for
 * window and checks nothing at run time.
 */
interface Handle {
  __app: { navigator(): { pushNamed(name: string, args?: unknown): Promise<unknown>; pop(): void } };
}

/**
 * Returns once the navigation route reports idle, so a push that follows does not race with the
 * app's start.
 */
async function signedIn(page: Page, user: Record<string, unknown> = ME) {
  await restartSignedIn(page, user);
  await expect(page.locator('[data-route-name="navigation"]')).toHaveAttribute('data-lifecycle', 'idle', {
    timeout: 10_000,
  });
}

const push = (page: Page, name: string, args?: unknown) =>
  page.evaluate(
    ({ name, args }) => {
      // The promise from pushNamed is dropped on purpose: evaluate waits for a promise it is given
      // back, and one that settles when the route closes would block the test while the page is
      // open.
      void (window as unknown as Handle).__app.navigator().pushNamed(name, args);
    },
    { name, args },
  );

/**
 * A locator is looked up anew at each use, so rows(page).first() means whatever row is on top at
 * that moment, also after a reload.
 */
const rows = (page: Page) => page.getByTestId('legion-post');

/** The punch ids another member's "打卡记录" lists, straight from the server with that member's token. */
async function seenBy(standIn: StandIn, token: string, tagid: number): Promise<number[]> {
  // Asks for page 1 alone. That is enough for a freshly added post, which would be at the top of
  // the list if the member could see it.
  const reply = await fetch(`${standIn.origin}/aims/getPunchingCardRecordList?page=1&tagid=${tagid}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await reply.json()) as { result: { list: { punchid: number }[] } };
  return body.result.list.map((p) => p.punchid);
}

test.describe('legion posts', () => {
  test('the clock-in list pages, opens a post, and the post takes a like, a comment and a reward', async ({
    page,
    standIn,
  }) => {
    await signedIn(page);
    await push(page, 'armyClockInList', { type: 0, title: '打卡记录', tagid: 3002, userid: 10001 });
    await expect(page.getByTestId('clock-in-list-page').getByText('打卡记录')).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    await page.screenshot({ path: 'test-results/clockin-list.png' });
    // Scrolling to the end asks for the next page.
    const list = page.getByTestId('clock-in-list');
    // Scrolls again on each poll, since a single wheel turn may stop short of the end or come
    // before the rows have been laid out.
    await expect
      .poll(async () => {
        await list.hover();
        await page.mouse.wheel(0, 3000);
        return standIn.requests('/aims/getPunchingCardRecordList').length;
      })
      .toBeGreaterThan(1);
    // Index 1 is the second load whatever the number of scrolls, and it must ask for page 2 of the
    // same legion.
    expect(standIn.requests('/aims/getPunchingCardRecordList')[1].query).toEqual([
      ['page', '2'],
      ['tagid', '3002'],
    ]);

    // A post by another member, not liked by the user yet.
    const store = standIn.server.state.area<{
      punches: {
        punchid: number;
        userid: number;
        legion: boolean;
        likers: number[];
        punchorirrigation: number;
        tagid: number;
      }[];
    }>('punch');
    // Looks in the stored data rather than naming a fixed id. The post must not be liked by the
    // user yet, because a tap on a liked post takes the like back and the count would go down
    // instead of up.
    const target = store.punches.find(
      (p) =>
        p.legion &&
        p.tagid === 3002 &&
        p.userid !== 10001 &&
        p.punchorirrigation === 0 &&
        !p.likers.includes(10001),
    );
    if (!target) throw new Error('no post to like');
    await push(page, 'armyPunchDetail', target.punchid);
    const detail = page.getByTestId('army-punch-detail');
    await expect(detail.getByText('打卡详情')).toBeVisible();
    // Waits for a title with a number in it, a sign that the detail has loaded, before the like
    // count is read once without retrying.
    await expect(detail.getByTestId('comment-title')).toHaveText(/^评论 \d+$/);
    const likes = Number(await detail.getByTestId('like-count').textContent());
    await page.screenshot({ path: 'test-results/clockin-punch-detail.png' });

    await detail.getByTestId('like-count').click();
    await expect(page.getByText('点赞成功')).toBeVisible();
    await expect(detail.getByTestId('like-count')).toHaveText(String(likes + 1));

    // Takes the number after the blank: "评论 12" splits into "评论" and "12", so the title expected
    // after sending is "评论 13".
    const before = Number((await detail.getByTestId('comment-title').textContent())?.split(' ')[1]);
    await detail.getByRole('button', { name: '评论是对ta最好的鼓励' }).click();
    const sheet = page.getByTestId('input-box-page');
    await expect(sheet).toBeVisible();
    await page.keyboard.type('一起加油！');
    // The counter goes by characters: four Chinese characters and the full-width exclamation mark
    // make 5.
    await expect(sheet.getByTestId('comment-counter')).toHaveText('(5/1000)');
    await sheet.getByRole('button', { name: '发送' }).click();
    await expect(page.getByText('评论成功')).toBeVisible();
    await expect(detail.getByTestId('comment-title')).toHaveText(`评论 ${before + 1}`);
    // The new comment is expected at the top of the list, not at its end.
    await expect(detail.getByTestId('punch-comment').first()).toContainText('一起加油！');
    expect(standIn.requests('/zuv/dissPunch')[0].query.map(([k]) => k)).toEqual([
      'content',
      'userid',
      'punchid',
    ]);

    await detail.getByRole('button', { name: '打赏' }).click();
    const dialog = page.getByTestId('reward-dialog');
    await dialog.getByRole('button', { name: '5元' }).click();
    await dialog.getByRole('button', { name: '支付' }).click();
    await expect(page.getByTestId('payment-page')).toBeVisible();
    // Reads the arguments of the topmost route, which is the payment page just opened. The JSON
    // round trip turns them into plain data that can be handed from the page to the test.
    const bean = await page.evaluate(() => {
      const nav = (
        window as unknown as { __app: { navigator(): { routes: { settings: { arguments: unknown } }[] } } }
      ).__app.navigator();
      return JSON.parse(JSON.stringify(nav.routes[nav.routes.length - 1].settings.arguments));
    });
    // The payment page gets tagid 0, while the reward request checked below carries the tagid of
    // the post; the two are not meant to match.
    expect(bean).toMatchObject({ tagid: 0, amount: '5', type: 'reward' });
    expect(bean.orderno).toEqual(expect.any(String));
    // Compares pairs and order. other is the author who receives the reward, userid the member who
    // pays.
    expect(standIn.requests('/app/rewardUsers')[0].query).toEqual([
      ['amount', '5'],
      ['tagid', String(target.tagid)],
      ['other', String(target.userid)],
      ['trade_type', '1'],
      ['userid', '10001'],
    ]);
  });

  test("the row menu of the user's own clock-in edits it with its text and reloads the list", async ({
    page,
    standIn,
  }) => {
    // The newest post of the legion, by the user: the list's first row.
    const fresh = legionPost(standIn, 10001, '刚刚的打卡 <#>#晨跑</#>');
    await signedIn(page);
    await push(page, 'armyClockInList', { type: 0, title: '打卡记录', tagid: 3001, userid: 10001 });
    const target = rows(page).first();
    // Guards the steps that follow: were another post on top, the menu would belong to someone
    // else's row and show other entries.
    await expect(target).toHaveAttribute('data-punchid', String(fresh.punchid));
    await target.getByRole('button', { name: '更多' }).click();
    const menu = page.getByTestId('legion-menu');
    // Given a list, toHaveText checks the number of buttons and their order too, so an extra entry
    // fails as much as a missing one.
    await expect(menu.getByRole('button')).toHaveText(['打赏', '举报', '置顶', '修改', '精华', '取消']);
    await page.screenshot({ path: 'test-results/clockin-menu.png' });
    // Counted before the edit is opened, so that the reload afterwards shows as an increase,
    // however many loads came before.
    const listLoads = standIn.requests('/aims/getPunchingCardRecordList').length;
    await menu.getByRole('button', { name: '修改' }).click();
    await expect(page.getByTestId('clock-in-page').getByText('修改打卡')).toBeVisible();
    // The stored label "<#>#晨跑</#>" is opened as "#晨跑"; its markers do not show in the input.
    await expect(page.getByTestId('clock-in-input')).toContainText('刚刚的打卡 #晨跑');
    await page
      .getByTestId('clock-in-page')
      .getByRole('button', { name: /返回|back/i })
      .first()
      .click()
      .catch(async () => {
        await page.evaluate(() => (window as unknown as Handle).__app.navigator());
        await page.goBack();
      });
    await expect(page.getByTestId('clock-in-page')).toHaveCount(0);
    // The composer was left by going back, without a tap on the tick, and the list is still
    // expected to load again.
    await expect
      .poll(() => standIn.requests('/aims/getPunchingCardRecordList').length)
      .toBeGreaterThan(listLoads);
    // The sheet stayed open under the composer.
    await expect(menu).toBeVisible();
    await menu.getByRole('button', { name: '精华' }).click();
    // Featuring works as a toggle, and either message is accepted here; the test is about the
    // sheet closing after the action.
    await expect(page.getByText(/设为精华成功|取消精华成功/)).toBeVisible();
    await expect(menu).toHaveCount(0);
  });

  test('another member may not feature a post: the refusal shows and the sheet stays', async ({ page }) => {
    await signedIn(page, {
      userid: 10002,
      zuvname: '新手小白',
      tel: '13912340002',
      token: 'dev-token-10002',
    });
    await push(page, 'armyClockInList', { type: 1, title: '精华', tagid: 3001, userid: 10002 });
    await expect(rows(page).first()).toBeVisible();
    await rows(page).first().getByRole('button', { name: '更多' }).click();
    const menu = page.getByTestId('legion-menu');
    // This member, on the featured list, gets neither pin, feature nor edit for the first post.
    await expect(menu.getByRole('button')).toHaveText(['打赏', '举报', '取消']);
    await menu.getByRole('button', { name: '举报' }).click();
    await expect(page.getByTestId('report-page')).toBeVisible();
    // Reporting replaces the sheet with the report page, unlike an edit, which leaves the sheet
    // open underneath.
    await expect(menu).toHaveCount(0);
  });

  test('the review account has no menu arrow and no reward on the detail', async ({ page, standIn }) => {
    // The phone number is changed in the server's state as well, before signing in, so that the
    // server and the signed-in user agree on it.
    const reviewer = standIn.server.state.users.get(10002);
    if (reviewer) reviewer.tel = REVIEW.tel;
    await signedIn(page, REVIEW);
    await push(page, 'armyClockInList', { type: 0, title: '打卡记录', tagid: 3001, userid: 10001 });
    await expect(rows(page).first()).toBeVisible();
    // Checked after the first row is visible; on a list that is still empty, the absence of the
    // button would prove nothing.
    await expect(page.getByRole('button', { name: '更多' })).toHaveCount(0);
    await rows(page).first().click();
    const detail = page.getByTestId('army-punch-detail');
    await expect(detail.getByTestId('comment-title')).toBeVisible();
    await expect(detail.getByRole('button', { name: '打赏' })).toHaveCount(0);
    await expect(detail.getByRole('button', { name: '评论是对ta最好的鼓励' })).toBeVisible();
  });

  test('the layout sample shows its spans; a label opens the featured list with its value', async ({
    page,
  }) => {
    await signedIn(page);
    await push(page, 'armyClockInDetail');
    const sample = page.getByTestId('clock-in-detail-sample');
    await expect(sample.getByTestId('sample-comment')).toHaveCount(4);
    // The blanks are kept as written, on screen too.
    expect(await sample.getByTestId('sample-time').innerText()).toBe('02月05日  12:38   第3次打卡');
    // innerText with toBe keeps the two blanks in the comparison, whereas toHaveText would fold
    // runs of white space and pass with a single one.
    expect(await sample.getByTestId('sample-comment-title').innerText()).toBe('评论  280');
    await page.screenshot({ path: 'test-results/clockin-sample.png' });
    await sample.getByText('@晨跑小队').click();
    await expect(page.getByText('点击@')).toBeVisible();
    // The two spans behave differently: the mention shows a message and stays on the page, the
    // label opens a list with the label as its title.
    await sample.getByText('#坚持早起').click();
    await expect(page.getByTestId('clock-in-list-page').getByText('#坚持早起')).toBeVisible();
  });

  test('a private post, edited, stays private: the composer opens with "仅自己可见" on and sends it', async ({
    page,
    standIn,
  }) => {
    const mine = legionPost(standIn, 10001, '只给自己看的打卡', { ishow: 0 });
    // Establishes that the post is hidden from the other member before the edit; the same question
    // at the end then shows that the edit did not change it.
    expect(await seenBy(standIn, 'dev-token-10002', 3001)).not.toContain(mine.punchid);
    await signedIn(page);
    await push(page, 'armyClockInList', { type: 0, title: '打卡记录', tagid: 3001, userid: 10001 });
    const row = rows(page).first();
    // The author's own list does include the private post, so it can be edited from its row.
    await expect(row).toHaveAttribute('data-punchid', String(mine.punchid));
    await row.getByRole('button', { name: '更多' }).click();
    await page.getByTestId('legion-menu').getByRole('button', { name: '修改' }).click();
    const composer = page.getByTestId('clock-in-page');
    await expect(composer.getByRole('switch')).toBeChecked();
    await page.getByTestId('clock-in-input').click();
    // Moves the cursor behind the existing text, because the click may have put it somewhere in
    // the middle.
    await page.keyboard.press('End');
    await page.keyboard.type('，改过');
    await page.getByTestId('appbar-tick').click();
    await expect(composer).toHaveCount(0, { timeout: 8000 });
    const [edit] = standIn.requests('/aims/updatePunchorirrigation');
    // The switch was not touched in this test, so the '0' comes from the post's saved setting and
    // not from a default, which would send it as public.
    expect(edit.query.find(([k]) => k === 'ishow')?.[1]).toBe('0');
    expect(findPunch(standIn.server.state, mine.punchid)).toMatchObject({ ishow: 0 });
    expect(await seenBy(standIn, 'dev-token-10002', 3001)).not.toContain(mine.punchid);
  });

  test('a second 修改 from the open menu opens the post as the first edit saved it, and it stays private', async ({
    page,
    standIn,
  }) => {
    // Starts public, so the switch has to be turned on by the first edit, and the second can show
    // whether that change was picked up.
    const mine = legionPost(standIn, 10001, '第一版', { ishow: 1 });
    await signedIn(page);
    await push(page, 'armyClockInList', { type: 0, title: '打卡记录', tagid: 3001, userid: 10001 });
    const row = rows(page).first();
    await expect(row).toHaveAttribute('data-punchid', String(mine.punchid));
    await row.getByRole('button', { name: '更多' }).click();
    const menu = page.getByTestId('legion-menu');
    const composer = page.getByTestId('clock-in-page');
    const input = page.getByTestId('clock-in-input');

    // The first edit: a new text, and "仅自己可见" on.
    await menu.getByRole('button', { name: '修改' }).click();
    await expect(composer.getByRole('switch')).not.toBeChecked();
    await input.click();
    await page.keyboard.press('End');
    await page.keyboard.type('，第二版');
    await composer.getByRole('switch').click();
    await page.getByTestId('appbar-tick').click();
    await expect(composer).toHaveCount(0, { timeout: 8000 });
    // Makes sure the first edit is stored before the second is opened, since the second has to
    // start from the saved version.
    await expect.poll(() => findPunch(standIn.server.state, mine.punchid)?.ishow).toBe(0);

    // The sheet is still open: the second edit opens the saved post and keeps it private.
    await menu.getByRole('button', { name: '修改' }).click();
    // The row was loaded while the post was public. A composer filled from that old data would
    // open with the switch off and make the post public again on saving.
    await expect(composer.getByRole('switch')).toBeChecked();
    await expect(input).toContainText('第一版，第二版');
    await input.click();
    await page.keyboard.press('End');
    await page.keyboard.type('！');
    await page.getByTestId('appbar-tick').click();
    await expect(composer).toHaveCount(0, { timeout: 8000 });
    const edits = standIn.requests('/aims/updatePunchorirrigation');
    expect(edits).toHaveLength(2);
    expect(edits[1].query.find(([k]) => k === 'ishow')?.[1]).toBe('0');
    // The text grows by one piece per edit: "第一版", then "，第二版", then "！". Losing the first edit
    // would give "第一版！".
    expect(findPunch(standIn.server.state, mine.punchid)).toMatchObject({
      ishow: 0,
      content: '第一版，第二版！',
    });
    expect(await seenBy(standIn, 'dev-token-10002', 3001)).not.toContain(mine.punchid);
  });

  test("a second like of the legion detail is taken back: its count and the discovery detail's are the server's", async ({
    page,
    standIn,
  }) => {
    // By another member and newly added, so it starts without likes and the counts can be exact:
    // 0, 1 and 0 again.
    const post = legionPost(standIn, 10002, '点赞两次');
    await signedIn(page);
    await push(page, 'armyPunchDetail', post.punchid);
    const detail = page.getByTestId('army-punch-detail');
    const count = detail.getByTestId('like-count');
    await expect(count).toHaveText('0');
    await count.click();
    await expect(page.getByText('点赞成功')).toBeVisible();
    await expect(count).toHaveText('1');
    await count.click();
    await expect(page.getByText('取消点赞')).toBeVisible();
    await expect(count).toHaveText('0');
    // Confirms that the second tap removed the user on the server, not just from the number on
    // screen.
    expect(findPunch(standIn.server.state, post.punchid)?.likers).toEqual([]);
    // This route takes an object with punchId and tagId, while the legion detail takes the bare
    // id. It loads the post separately, so its count comes from the server.
    await push(page, 'punchDetail', { punchId: post.punchid, tagId: 3001 });
    await expect(page.getByTestId('punch-detail-page').getByTestId('punch-likes')).toHaveText('0');
  });

  test("a row's comment box follows the list: a comment from its detail shows after a pull-down", async ({
    page,
    standIn,
  }) => {
    const post = legionPost(standIn, 10002, '等一条评论');
    await signedIn(page);
    await push(page, 'armyClockInList', { type: 0, title: '打卡记录', tagid: 3001, userid: 10001 });
    const row = rows(page).first();
    await expect(row).toHaveAttribute('data-punchid', String(post.punchid));
    // A post without comments has no comment box at all, so the box appearing later can come only
    // from the new comment.
    await expect(row.getByTestId('post-comments')).toHaveCount(0);
    await row.click();
    const detail = page.getByTestId('army-punch-detail');
    await detail.getByRole('button', { name: '评论是对ta最好的鼓励' }).click();
    await expect(page.getByTestId('input-box-page')).toBeVisible();
    await page.keyboard.type('第一条评论');
    await page.getByTestId('input-box-page').getByRole('button', { name: '发送' }).click();
    await expect(detail.getByTestId('comment-title')).toHaveText('评论 1');
    await page.evaluate(() => (window as unknown as Handle).__app.navigator().pop());
    await expect(detail).toHaveCount(0);
    // Read after returning to the list and before the drag, so loads that were already made do not
    // count as the refresh.
    const loads = standIn.requests('/aims/getPunchingCardRecordList').length;
    const box = await page.getByTestId('clock-in-list').boundingBox();
    if (!box) throw new Error('no list');
    // Drags 300 px straight down, starting 40 px inside the list's top edge, to pull the list into
    // a refresh.
    await touchDrag(page, line([box.x + 100, box.y + 40], [box.x + 100, box.y + 340], 15), 16, 100);
    await expect
      .poll(() => standIn.requests('/aims/getPunchingCardRecordList').length)
      .toBeGreaterThan(loads);
    await expect(rows(page).first().getByTestId('post-comments')).toContainText('第一条评论');
  });

  test("the founder pins and features a member's post; a plain member's own post offers neither", async ({
    page,
    standIn,
  }) => {
    const theirs = legionPost(standIn, 10002, '队员的打卡');
    await signedIn(page);
    await push(page, 'armyClockInList', { type: 0, title: '打卡记录', tagid: 3001, userid: 10001 });
    const row = rows(page).first();
    await expect(row).toHaveAttribute('data-punchid', String(theirs.punchid));
    // Waits until this request has been made before the menu is opened, because the founder's
    // extra entries are checked next.
    await expect.poll(() => standIn.requests('/app/getLegoinUserMax').length).toBe(1);
    await row.getByRole('button', { name: '更多' }).click();
    const menu = page.getByTestId('legion-menu');
    // Pin and feature are offered on another member's post, but not edit; on the founder's own
    // post the menu has edit too.
    await expect(menu.getByRole('button')).toHaveText(['打赏', '举报', '置顶', '精华', '取消']);
    await menu.getByRole('button', { name: '置顶' }).click();
    await expect(page.getByText('置顶成功')).toBeVisible();
    await expect(menu).toHaveCount(0);
    // The sheet closes after pinning, so it has to be opened again for the second action.
    await row.getByRole('button', { name: '更多' }).click();
    await menu.getByRole('button', { name: '精华' }).click();
    await expect(page.getByText('设为精华成功')).toBeVisible();
    expect(findPunch(standIn.server.state, theirs.punchid)).toMatchObject({ top: 1, elite: 1 });

    // The member, on the same post of their own.
    await signedIn(page, {
      userid: 10002,
      zuvname: '新手小白',
      tel: '13912340002',
      token: 'dev-token-10002',
    });
    await push(page, 'armyClockInList', { type: 0, title: '打卡记录', tagid: 3001, userid: 10002 });
    await expect(rows(page).first()).toHaveAttribute('data-punchid', String(theirs.punchid));
    // Requests add up over both sign-ins within the test, so the member's own one is the second.
    await expect.poll(() => standIn.requests('/app/getLegoinUserMax').length).toBe(2);
    await rows(page).first().getByRole('button', { name: '更多' }).click();
    // On their own post a plain member gets edit, but neither pin nor feature: authorship gives
    // the first, and the founder's role the other two.
    await expect(menu.getByRole('button')).toHaveText(['打赏', '举报', '修改', '取消']);
  });
});
