import { legionState } from '../devserver/routes/legion';
import { beijingTime } from '../devserver/routes/punch';
import { expect, type Page, type StandIn, test } from './fixtures';
import { startAs } from './legionSteps';
import { landedOn, layer, toast } from './signinSteps';
import { topLayer } from './widgetKit';

declare global {
  interface Window {
    /**
     * Holds 'open' while the pushed page is up, then the page's result: id and name pairs for an
     * array, otherwise the value itself, or null when there is none.
     */
    __picked?: unknown;
  }
}

/** Sets a legion's daily clock-in window, on every weekday. */
function clockInWindow(standIn: StandIn, tagid: number, cardleft: string, cardright: string): void {
  // With an unknown `tagid` the values land on a throwaway object and the state stays as it was.
  const legion = legionState(standIn.server.state).legions.find((l) => l.id === tagid);
  Object.assign(legion ?? {}, { cardleft, cardright, cyclevalue: '1,2,3,4,5,6,7', cycletype: 1 });
}

/** The founder of legion 3001 on its home taps "打卡" and types `text` in the composer. */
async function startClockIn(page: Page, standIn: StandIn, text: string): Promise<void> {
  await startAs(page, standIn, 10001);
  await open(page, 'armyTargetMain', { tagid: 3001, hasjoin: true });
  await layer(page, 'armyTargetMain').getByRole('button', { name: '打卡', exact: true }).click();
  await landedOn(page, 'armyTargetClockIn');
  // The click puts the focus in the composer; `keyboard.type` sends its keys to whatever has the
  // focus.
  await page.getByTestId('clock-in-input').click();
  await page.keyboard.type(text);
}

/** Pushes a route from the home and keeps what it gives back in `window.__picked`. */
async function open(page: Page, name: string, args: unknown): Promise<void> {
  // After the splash has handed over to the home.
  await landedOn(page, 'navigation');
  await page.evaluate(
    ([name, args]) => {
      // Set before the push, so a later null can only mean that the page closed without a result,
      // not that it is still open.
      window.__picked = 'open';
      void window.__app
        .navigator()
        .pushNamed(name as string, args)
        .then((result: unknown) => {
          // Reduces each member to a pair such as [10107, '木木'], which can be copied out of the
          // page and compared. A result of undefined becomes null.
          window.__picked = Array.isArray(result)
            ? result.map((b: { data: { userid: number }; name: string }) => [b.data.userid, b.name])
            : (result ?? null);
        });
    },
    [name, args] as const,
  );
  await landedOn(page, name);
}

/**
 * Only the rows built near the screen are found here, so totals are read from `listed` instead.
 */
const rows = (page: Page) => layer(page, 'member').getByTestId('member-row');
/** The members the list holds (it builds only the rows near the screen). */
const listed = (page: Page) => layer(page, 'member').locator('[data-virtual-list]');
/**
 * `hasText` matches part of the row's text, so the name may stand beside other words such as a
 * role.
 */
const rowOf = (page: Page, name: string) => rows(page).filter({ hasText: name });
const search = (page: Page) => layer(page, 'member').getByRole('textbox', { name: '搜索' });

test.describe('member picker', () => {
  test('from "at": tick, search, tick again, empty the search and confirm gives the members in list order', async ({
    page,
    standIn,
  }) => {
    await startAs(page, standIn, 10002);
    await open(page, 'member', { from: 'at', tagid: 3001 });
    const member = layer(page, 'member');
    await expect(member.getByRole('heading', { name: '@成员' })).toBeVisible();
    await expect(listed(page)).toHaveAttribute('data-rows', '14');
    await expect(member.getByRole('button', { name: '管理成员' })).toHaveCount(0);

    // Confirming with nothing ticked shows the message and leaves the picker open, as the steps
    // below go on in the same page.
    await member.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '请选择成员')).toBeVisible();

    await rowOf(page, '木木').getByRole('button').click();
    // The search narrows the list to 2 of 14 rows. 木木, ticked before, does not contain this
    // character, so its tick has to outlive its row being filtered out.
    await search(page).fill('阿');
    await expect(listed(page)).toHaveAttribute('data-rows', '2');
    await rowOf(page, '阿琳').getByRole('button').click();
    await search(page).fill('');
    await expect(listed(page)).toHaveAttribute('data-rows', '14');
    await expect(rowOf(page, '木木').getByAltText('已选')).toBeVisible();
    await expect(rowOf(page, '阿琳').getByAltText('已选')).toBeVisible();
    await member.getByRole('button', { name: '确定' }).click();
    // `toEqual` compares the order as well: 10107 has to come before 10110.
    await expect
      .poll(() => page.evaluate(() => window.__picked))
      .toEqual([
        [10107, '木木'],
        [10110, '阿琳'],
      ]);
  });

  test('from "more": no confirm and rows take no tap; back gives nothing', async ({ page, standIn }) => {
    await startAs(page, standIn, 10002);
    await open(page, 'member', { from: 'more', tagid: 3001, canEdit: false });
    const member = layer(page, 'member');
    await expect(member.getByRole('heading', { name: '军团成员' })).toBeVisible();
    await expect(listed(page)).toHaveAttribute('data-rows', '14');
    await expect(member.getByRole('button', { name: '确定' })).toHaveCount(0);
    await expect(rows(page).getByRole('button')).toHaveCount(0);
    await member.getByRole('button', { name: '返回' }).click();
    // `__picked` was 'open' until now; null shows that the page closed and gave nothing back.
    await expect.poll(() => page.evaluate(() => window.__picked)).toBeNull();
  });
});

test('in the composer "@" opens the picker; two picked members become two mentions carrying their ids', async ({
  page,
  standIn,
}) => {
  test.slow();
  // The legion takes clock-ins on every day and all day long, whenever the test runs.
  clockInWindow(standIn, 3001, '00:00', '00:00');
  await startClockIn(page, standIn, '早安');
  await page.keyboard.type('@');
  await landedOn(page, 'member');
  await expect(layer(page, 'member').getByRole('heading', { name: '@成员' })).toBeVisible();
  await rowOf(page, '木木').getByRole('button').click();
  await rowOf(page, '阿琳').getByRole('button').click();
  await layer(page, 'member').getByRole('button', { name: '确定' }).click();
  await landedOn(page, 'armyTargetClockIn');
  // Each mention is an element of its own in the composer, which is how it is told apart from the
  // typed text 早安.
  const spans = page.getByTestId('clock-in-input').locator('[data-special]');
  await expect(spans).toHaveCount(2);
  await expect(spans.nth(0)).toHaveText('@木木');
  await expect(spans.nth(1)).toHaveText('@阿琳');
  await page.getByTestId('appbar-tick').click();
  // The request leaves some time after the tap, hence the poll. Exactly one is expected, so a
  // clock-in sent twice fails here.
  await expect.poll(() => standIn.requests('/aims/newPunchClock').length, { timeout: 8000 }).toBe(1);
  // The query is a list of key and value pairs. With no content the empty string makes the checks
  // below fail with a readable message instead of an error on undefined.
  const content = standIn.requests('/aims/newPunchClock')[0].query.find(([k]) => k === 'content')?.[1] ?? '';
  expect(content).toContain('<@ id=10107>@木木</@>');
  expect(content).toContain('<@ id=10110>@阿琳</@>');
  // Back on the home, which reloads.
  await landedOn(page, 'armyTargetMain');
  // One request comes from opening the home, the second from its reload after the clock-in.
  await expect.poll(() => standIn.requests('/app/getNewLegionInfoByPrk').length).toBe(2);
});

test("a clock-in outside the legion's daily window is refused with its message; the composer keeps the text", async ({
  page,
  standIn,
}) => {
  // A window of two hours that starts an hour from now, on every weekday.
  const hour = Number(beijingTime().slice(11, 13));
  // Wraps past midnight: at 22 o'clock in Beijing the window runs from `at(23)`, 23:00, to
  // `at(25)`, 01:00, and the current hour still lies outside it.
  const at = (h: number) => `${String(h % 24).padStart(2, '0')}:00`;
  clockInWindow(standIn, 3001, at(hour + 1), at(hour + 3));
  await startClockIn(page, standIn, '早安');
  await page.getByTestId('appbar-tick').click();
  await expect(toast(page, `请在军团打卡时间段${at(hour + 1)}-${at(hour + 3)}内打卡`)).toBeVisible();
  await expect(page.getByTestId('clock-in-input')).toContainText('早安');
  // The composer is still on top with the legion's home below it, so the refusal closed nothing.
  expect(await landedOn(page, 'armyTargetClockIn')).toContain('armyTargetMain');
  // The clock-in did go out, once: the refusal does not make the composer send it again.
  expect(standIn.requests('/aims/newPunchClock')).toHaveLength(1);
  await page.screenshot({ path: test.info().outputPath('legion-outside-window.png') });
});

test.describe('member management', () => {
  test('the founder makes a member an administrator and removes another, each told', async ({
    page,
    standIn,
  }) => {
    await startAs(page, standIn, 10001);
    await open(page, 'member', { from: 'more', tagid: 3001, canEdit: true });
    await expect(listed(page)).toHaveAttribute('data-rows', '14');
    // The founder's own row offers no management, even though `canEdit` is true.
    await expect(rowOf(page, '晨跑的小泽').getByRole('button', { name: '管理成员' })).toHaveCount(0);

    await rowOf(page, '橙子').getByRole('button', { name: '管理成员' }).click();
    // A locator is looked up anew at each use, so this one serves all the openings of the dialog
    // below.
    const dialog = page.getByTestId('member-manager-dialog');
    await expect(dialog).toContainText('编号:10105');
    await dialog.getByRole('button', { name: '设置成管理员' }).click();
    await expect(toast(page, '已设置为管理员')).toBeVisible();
    await expect(rowOf(page, '橙子')).toContainText('管理员');

    await rowOf(page, '橙子').getByRole('button', { name: '管理成员' }).click();
    // Opened again, the dialog offers the reverse action, which shows that the new role has
    // reached it. It is closed unused, so a single `setAdministrator` request remains for the
    // check below.
    await expect(dialog.getByRole('button', { name: '取消管理员' })).toBeVisible();
    await topLayer(page).getByRole('button', { name: '关闭' }).click();
    // The dialog has to be gone before the next row is tapped, or the following steps could act on
    // the one for 橙子.
    await expect(dialog).toHaveCount(0);

    await rowOf(page, '星河').getByRole('button', { name: '管理成员' }).click();
    await dialog.getByRole('button', { name: '移除该成员' }).click();
    await expect(toast(page, '已移除该成员')).toBeVisible();
    await expect(rowOf(page, '星河')).toHaveCount(0);
    await expect(listed(page)).toHaveAttribute('data-rows', '13');

    // Making someone an administrator sends `administrator` as 0. The values are strings because
    // they are read from the query.
    expect(standIn.requests('/app/setAdministrator').map((r) => Object.fromEntries(r.query))).toEqual([
      { tagid: '3001', userid: '10105', administrator: '0' },
    ]);
    expect(Object.fromEntries(standIn.requests('/app/exitLegionUser')[0].query)).toEqual({
      tagid: '3001',
      userid: '10106',
      type: '1',
    });
  });

  // `canEdit: true` shows the button to an administrator as well, so the attempt reaches the
  // server, which leaves this to the founder. The count of 14 shows that nobody was removed.
  test("an administrator's attempt is refused with the server's message", async ({ page, standIn }) => {
    await startAs(page, standIn, 10102);
    await open(page, 'member', { from: 'more', tagid: 3001, canEdit: true });
    await rowOf(page, '橙子').getByRole('button', { name: '管理成员' }).click();
    await page.getByTestId('member-manager-dialog').getByRole('button', { name: '移除该成员' }).click();
    await expect(toast(page, '只有团长可以管理成员')).toBeVisible();
    await expect(listed(page)).toHaveAttribute('data-rows', '14');
  });
});

test.describe('pinned posts and the business card', () => {
  // Handed to the page as its argument instead of being loaded. The id 7001 must also exist in the
  // server's state, where the unpin test looks it up.
  const tops = [
    { punchid: 7001, zuvname: '晨跑的小泽', content: '第一天打卡！' },
    { punchid: 7002, zuvname: '小雨', content: '军团规则' },
  ];

  test('an administrator unpins a post: the request first, then the toast, then the page closes', async ({
    page,
    standIn,
  }) => {
    await startAs(page, standIn, 10102);
    await open(page, 'topListPageView', { topList: tops, canDelete: true });
    const list = layer(page, 'topListPageView');
    await expect(list).toContainText('晨跑的小泽的【第一天打卡！】');
    await list.getByRole('button', { name: '取消置顶' }).first().click();
    await expect(toast(page, '取消置顶成功')).toBeVisible();
    // The page closes with this value, which replaces the 'open' set by `open`.
    await expect.poll(() => page.evaluate(() => window.__picked)).toBe('unpinned');
    // Looks past the page at the server's own record. A missing post would give undefined and fail
    // as well.
    expect(
      standIn.server.state
        .area<{ punches: { punchid: number; top: number }[] }>('punch')
        .punches.find((p) => p.punchid === 7001)?.top,
    ).toBe(0);
  });

  // The same arguments as for the administrator, with only the signed-in user changed: the button
  // shows, and the server turns the request down.
  test('a member cannot unpin: the refusal shows and the page stays', async ({ page, standIn }) => {
    await startAs(page, standIn, 10002);
    await open(page, 'topListPageView', { topList: tops, canDelete: true });
    await layer(page, 'topListPageView').getByRole('button', { name: '取消置顶' }).first().click();
    await expect(toast(page, '只有团长和管理员可以置顶')).toBeVisible();
    await landedOn(page, 'topListPageView');
  });

  test('without the right the rows carry no button', async ({ page, standIn }) => {
    await startAs(page, standIn, 10002);
    await open(page, 'topListPageView', { topList: tops, canDelete: false });
    await expect(layer(page, 'topListPageView').getByRole('button', { name: '取消置顶' })).toHaveCount(0);
  });

  // The card is for user 10001 while 10002 is signed in, so the figures must belong to the member
  // asked for and not to the viewer.
  test("the business card shows the member's figures in the legion", async ({ page, standIn }) => {
    await startAs(page, standIn, 10002);
    await open(page, 'armyBusinessCard', { tagid: 3001, userid: 10001 });
    const card = layer(page, 'armyBusinessCard');
    await expect(card).toContainText('早起打卡军团');
    await expect(card).toContainText('晨跑的小泽');
    await expect(card).toContainText('1次打卡次数');
    await expect(card).toContainText('2次点赞次数');
  });
});
