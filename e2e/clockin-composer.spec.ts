import { readFileSync } from 'node:fs';
import { punchState } from '../devserver/routes/punch';
import {
  COMPOSER_USER,
  checkInDueToday,
  composerResult,
  openComposer as openComposerOf,
  pushRoute,
  startWithOwnGoal,
} from './composerSteps';
import { expect, type Page, test } from './fixtures';
import { longPressField, selectionMenu } from './legionSteps';

const FIXTURE = new URL('./fixtures/exif-orientation-6.jpg', import.meta.url).pathname;
/**
 * Seeded before each test and passed as the composer's tagid, so filtering the stored punches by
 * this id leaves out those of other goals.
 */
const GOAL = 880001;

/** Opens the composer for the test's goal. */
const openComposer = (page: Page, args: Record<string, unknown> = {}) =>
  openComposerOf(page, { tagid: GOAL, ...args });
const result = composerResult;

/**
 * Expects a composer without pictures: the closing check compares the total number of cells with
 * the names given, so a second call in one test would fail. The files share the same image bytes
 * and differ just in name.
 */
async function addPictures(page: Page, names: string[]) {
  // The wait is started before the click and awaited after it; a chooser that opened before anyone
  // listened would be missed and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-annex="1"]').click();
  await (await chooser).setFiles(
    names.map((name) => ({ name, mimeType: 'image/jpeg', buffer: readFileSync(FIXTURE) })),
  );
  await expect(page.getByTestId('annex-cell')).toHaveCount(names.length);
}

test.describe('the check-in composer', () => {
  test.beforeEach(async ({ page, standIn }) => {
    // The post's wait after the last tap and a long press run on the page's clock, which tests move on.
    await page.clock.install();
    // The composer opens over the home.
    await startWithOwnGoal(page, standIn.server, GOAL);
  });

  test('writes a text with a label and three pictures, posts once after the last of three taps', async ({
    page,
    standIn,
  }) => {
    await openComposer(page);
    const input = page.getByTestId('clock-in-input');
    await input.click();
    await page.keyboard.type('晨跑五公里');
    // "#" switches the panel to the labels; a tap on one puts it at the cursor.
    await page.locator('[data-annex="4"]').click();
    await expect(page.getByText('添加标签', { exact: true })).toBeVisible();
    await page.getByTestId('template-grid').getByRole('button', { name: '跑步' }).click();
    await expect(input).toContainText('晨跑五公里#跑步');
    await addPictures(page, ['a.jpg', 'b.jpg', 'c.jpg']);
    await page.screenshot({ path: 'test-results/clockin-composer.png' });

    const tick = page.getByTestId('appbar-tick');
    // Taps half a second apart on the page's clock, each within the post's 2 s wait after the last tap.
    await tick.click();
    // The taps fall at about 0, 500 and 1000 ms. A wait counted from the first tap would send at
    // 2000, just 1000 ms after the last one, and fail the check on the elapsed time below.
    await page.clock.runFor(500);
    await tick.click();
    await page.clock.runFor(500);
    await tick.click();
    // The page's clock at the last tap, and how far it runs ahead of this one (read after the page's,
    // so that both err towards a post that came too early).
    const lastTap = await page.evaluate(() => Date.now());
    // Converts a time on Node's clock to the page's. With the page at 11000 and Node at 10000,
    // ahead is 1000, and a request recorded at 12000 counts as 13000, which is 2000 ms after the
    // last tap.
    const ahead = lastTap - Date.now();
    // The installed clock keeps running by itself, so the rest of the wait passes in real time
    // without another runFor.
    await expect.poll(() => standIn.requests('/aims/newPunchClock').length, { timeout: 8000 }).toBe(1);
    const [post] = standIn.requests('/aims/newPunchClock');
    // The 100 ms below the 2 s wait absorb the delay between the tap and the two clock readings,
    // which makes the measured gap a little too short.
    expect(post.time + ahead - lastTap).toBeGreaterThanOrEqual(1900);
    expect(standIn.requests('/zuvss/uploadFile')).toHaveLength(3);
    // Compares the keys as an ordered list, so moving a parameter fails the test even when the
    // same parameters are sent.
    expect(post.query.map(([k]) => k)).toEqual([
      'img1',
      'img2',
      'img3',
      'uploadType',
      'city',
      'citycode',
      'content',
      'ishow',
      'state',
      'tagid',
      'userid',
      'punchorirrigation',
    ]);
    // The result reads 'open' while the composer is still up and turns to 1 once the post has
    // succeeded, hence the poll.
    await expect.poll(() => result(page)).toBe(1);
    await expect(page.getByTestId('clock-in-page')).toHaveCount(0);
    await expect(page.getByText('打卡成功')).toBeVisible();
    const stored = standIn.server.state
      .area<{ punches: { tagid: number; content: string; pictures: string[]; ishow: number }[] }>('punch')
      .punches.filter((p) => p.tagid === GOAL);
    expect(stored).toHaveLength(1);
    // The label is shown as "#跑步" but stored between <#> and </#> markers. The privacy switch was
    // left alone, which gives ishow 1.
    expect(stored[0]).toMatchObject({ content: '晨跑五公里<#>#跑步</#>', ishow: 1 });
    expect(stored[0].pictures).toHaveLength(3);
    // Waits in real time for longer than the 2 s delay, so a second post scheduled by one of the
    // earlier taps would have arrived before the count is checked again.
    await new Promise((r) => setTimeout(r, 2500));
    expect(standIn.requests('/aims/newPunchClock')).toHaveLength(1);
  });

  test("from a goal detail: the check-in posts and shows in the goal's records", async ({
    page,
    standIn,
  }) => {
    // A running daily goal of the user, with today's check-in taken away so that one is due.
    checkInDueToday(standIn.server, 2008);
    await pushRoute(page, 'targetDetail', 2008);
    const detail = page.getByTestId('target-detail-page');
    await detail.getByTestId('detail-bottom-bar').getByRole('button', { name: '打卡' }).click();
    await expect(page.getByTestId('clock-in-page')).toBeVisible();
    await page.getByTestId('clock-in-input').click();
    await page.keyboard.type('目标详情里的打卡');
    await page.locator('[data-annex="4"]').click();
    await page.getByTestId('template-grid').getByRole('button', { name: '早起' }).click();
    await addPictures(page, ['a.jpg', 'b.jpg', 'c.jpg']);
    await page.getByTestId('appbar-tick').click();
    // The composer closing marks the end of uploads and post, which is why the request can be read
    // next without polling. The longer timeout has to cover the delay after the tap as well.
    await expect(page.getByTestId('clock-in-page')).toHaveCount(0, { timeout: 10_000 });
    const [post] = standIn.requests('/aims/newPunchClock');
    expect(post.query.find(([k]) => k === 'tagid')?.[1]).toBe('2008');
    // The test neither reloads nor reopens the detail, so the new record has to appear in the page
    // that was already open under the composer.
    await expect(detail.getByTestId('detail-list')).toContainText('目标详情里的打卡', { timeout: 8000 });
  });

  test("a check-in already made today elsewhere is refused with the server's message; the text stays", async ({
    page,
    standIn,
  }) => {
    // Opened before the other check-in is made, so the composer starts while the goal is still due
    // and the clash first comes up when it posts.
    await openComposer(page);
    await page.getByTestId('clock-in-input').click();
    await page.keyboard.type('第二次打卡');
    // Another tab of the same user checked in meanwhile.
    const other = await fetch(`${standIn.origin}/aims/newPunchClock?tagid=${GOAL}&uploadType=0&content=x`, {
      method: 'POST',
      headers: { authorization: `Bearer ${COMPOSER_USER.token}` },
    });
    // Confirms that the direct check-in was accepted before the tick is tapped; without it the
    // composer's own post could succeed and there would be no refusal to test.
    expect(await other.json()).toMatchObject({ code: 1 });
    await page.getByTestId('appbar-tick').click();
    await expect(page.getByText('今天已经打过卡了，明天再来吧', { exact: true })).toBeVisible({
      timeout: 8000,
    });
    await expect(page.getByTestId('clock-in-input')).toContainText('第二次打卡');
    expect(await result(page)).toBe('open');
    // The single stored punch is the one made by the direct request; the refused post added
    // nothing.
    expect(punchState(standIn.server.state).punches.filter((p) => p.tagid === GOAL)).toHaveLength(1);
  });

  test('a failed upload toasts and keeps the text and pictures; the next try posts', async ({
    page,
    standIn,
  }) => {
    await openComposer(page);
    await page.getByTestId('clock-in-input').click();
    await page.keyboard.type('今天也坚持了');
    await addPictures(page, ['a.jpg', 'b.jpg']);
    // The fault answers one upload and is then used up, so the first try fails and the second tap
    // meets the normal route without any cleanup.
    standIn.server.faults.set('/zuvss/uploadFile', {
      body: JSON.stringify({ code: 0, message: '上传失败，请重试', status: false, comsume: 0 }),
      times: 1,
    });
    await page.getByTestId('appbar-tick').click();
    await expect(page.getByText('上传失败，请重试')).toBeVisible({ timeout: 8000 });
    await expect(page.getByTestId('clock-in-input')).toContainText('今天也坚持了');
    await expect(page.getByTestId('annex-cell')).toHaveCount(2);
    // The check-in itself is not sent when an upload fails, so the retry cannot leave a duplicate
    // behind.
    expect(standIn.requests('/aims/newPunchClock')).toHaveLength(0);
    await page.getByTestId('appbar-tick').click();
    await expect.poll(() => result(page), { timeout: 8000 }).toBe(1);
    expect(standIn.requests('/aims/newPunchClock')).toHaveLength(1);
  });

  test('"仅自己可见" starts off; on, the post is seen only by its author', async ({ page, standIn }) => {
    await openComposer(page);
    const sw = page.getByRole('switch');
    await expect(sw).not.toBeChecked();
    await sw.click();
    await expect(sw).toBeChecked();
    await page.getByTestId('clock-in-input').click();
    await page.keyboard.type('只给自己看');
    await page.getByTestId('appbar-tick').click();
    await expect.poll(() => result(page), { timeout: 8000 }).toBe(1);
    const [post] = standIn.requests('/aims/newPunchClock');
    // Switch on is sent as ishow '0', the reverse of what the switch suggests. Query values are
    // recorded as strings, so the comparison is with text.
    expect(post.query.find(([k]) => k === 'ishow')?.[1]).toBe('0');
  });

  test('a template replaces the text; the form adds a new template to the panel', async ({ page }) => {
    await openComposer(page);
    await page.getByTestId('clock-in-input').click();
    await page.keyboard.type('会被替换');
    await page.getByTestId('template-grid').getByRole('button', { name: '读书笔记' }).click();
    await expect(page.getByTestId('clock-in-input')).toContainText('今天读了');
    await expect(page.getByTestId('clock-in-input')).not.toContainText('会被替换');
    await page.getByRole('button', { name: '添加' }).click();
    await expect(page.getByTestId('template-add-page')).toBeVisible();
    await expect(page.getByText('新建模板')).toBeVisible();
    // The detail shows its whole sample hint: ten lines, not five.
    const detail = page.getByTestId('template-detail');
    // Divides the inner height by the line height: 200 px over 20 px gives 10. Padding counts
    // towards clientHeight, so 208 px would give 10.4, which the rounding below brings back to 10.
    // A line height of "normal" would parse to NaN and fail.
    const lines = await detail.evaluate((el) => {
      const t = el as HTMLTextAreaElement;
      return t.clientHeight / Number.parseFloat(getComputedStyle(t).lineHeight);
    });
    expect(Math.round(lines)).toBe(10);
    await page.screenshot({ path: 'test-results/clockin-template-add.png' });
    // The name field has the app's selection menu.
    const nameInput = page.getByTestId('template-name').locator('input');
    await nameInput.tap();
    await page.keyboard.type('午休');
    await longPressField(page, nameInput);
    await expect(selectionMenu(page).getByRole('button').first()).toBeVisible();
    // Emptied again so that the first submit meets the missing name. The name is checked before
    // the detail, so the two messages have to be provoked in this order.
    await page.getByTestId('template-name').locator('input').fill('');
    // The composer stays mounted under the form with a tick of its own; last() picks the one on
    // the upper page.
    await page.getByTestId('appbar-tick').last().click();
    await expect(page.getByText('请输入模板名称')).toBeVisible();
    await page.getByTestId('template-name').locator('input').fill('午休');
    await page.getByTestId('appbar-tick').last().click();
    await expect(page.getByText('请输入模板详情')).toBeVisible();
    await page.getByTestId('template-detail').fill('睡了多久：');
    await page.getByTestId('appbar-tick').last().click();
    await expect(page.getByTestId('template-add-page')).toHaveCount(0);
    await expect(page.getByTestId('template-grid').getByRole('button', { name: '午休' })).toBeVisible();
  });

  test('an edit opens with the post text and sends the punch id last', async ({ page, standIn }) => {
    await openComposer(page, { title: '修改打卡', change: 'change', punchid: 5001, content: '旧的文字' });
    await expect(page.getByText('修改打卡')).toBeVisible();
    await expect(page.getByTestId('clock-in-input')).toContainText('旧的文字');
    await page.getByTestId('appbar-tick').click();
    // Polls for the request because an edit, like a new post, need not have gone out when the
    // click returns.
    await expect
      .poll(() => standIn.requests('/aims/updatePunchorirrigation').length, { timeout: 8000 })
      .toBe(1);
    const [edit] = standIn.requests('/aims/updatePunchorirrigation');
    // Query entries are [key, value] pairs, so this pins the name, the position and the text form
    // of the punchid passed in when opening.
    expect(edit.query.at(-1)).toEqual(['id', '5001']);
  });

  test("the text and the template's detail have the app's selection menu, not the browser's", async ({
    page,
  }) => {
    await openComposer(page);
    const input = page.getByTestId('clock-in-input');
    await input.click();
    await page.keyboard.type('晨跑五公里');
    await longPressField(page, input);
    const menu = selectionMenu(page);
    await expect(menu.getByRole('button', { name: '选中全部' })).toBeVisible();
    await menu.getByRole('button', { name: '选中全部' }).tap();
    await expect(menu.getByRole('button', { name: '剪切' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('composer-menu.png') });
    await menu.getByRole('button', { name: '剪切' }).tap();
    await expect(input).not.toContainText('晨跑五公里');
    // The same lazy menu locator is used again on the template form, so the first menu has to be
    // gone before the next long press, or the later checks could match it.
    await expect(menu).toHaveCount(0);

    await page.getByRole('button', { name: '添加' }).click();
    const detail = page.getByTestId('template-detail');
    await detail.tap();
    await page.keyboard.type('今天做了什么：跑步');
    await longPressField(page, detail);
    await expect(menu.getByRole('button', { name: '选中全部' })).toBeVisible();
    await menu.getByRole('button', { name: '选中全部' }).tap();
    await menu.getByRole('button', { name: '剪切' }).tap();
    // The detail is a textarea, so its content is read as a value, whereas the composer's text
    // above is checked as element text.
    await expect(detail).toHaveValue('');
  });
});
