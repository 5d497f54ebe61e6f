import { legionById } from '../devserver/routes/legion';
import { expect, type Page, test } from './fixtures';
import { longPressField, selectionMenu, startAs } from './legionSteps';
import { pushNamed } from './payKit';
import { openGoalList } from './shell';
import { landedOn, layer, toast } from './signinSteps';

/**
 * Works only for a user whose goal list holds the legion, as 3001 does for users 10001 and 10002.
 * Waiting for the home first keeps the tap from reaching a page that is still being replaced.
 */
async function openFromGoals(page: Page, tagid: number): Promise<void> {
  await landedOn(page, 'navigation');
  await openGoalList(page);
  await page.getByTestId(`target-item-${tagid}`).click();
  await landedOn(page, 'armyTargetMain');
}

test.describe('the legion home', () => {
  test('the founder opens the legion from the goal list, its more page with the ring, and saves its information', async ({
    page,
    standIn,
  }) => {
    test.slow();
    // The long press on a field below runs on the page's clock.
    await page.clock.install();
    // The clock has to be in place before this starts the app, so that the app's timers are made
    // on it.
    await startAs(page, standIn, 10001);
    await openFromGoals(page, 3001);
    const home = layer(page, 'armyTargetMain');
    await expect(home).toContainText('早起打卡军团');
    await expect(home).toContainText('14人参与');
    for (const op of ['打卡', '灌水', '打卡记录', '精华'])
      await expect(home.getByRole('button', { name: op, exact: true })).toBeVisible();
    await expect(home.getByTestId('legion-top')).toHaveCount(2);
    await expect(home.getByTestId('legion-top').first()).toContainText('小雨：军团规则');
    await expect(home.getByTestId('legion-post')).toHaveCount(4);
    // Someone who already belongs to the legion is not offered to join. The pattern leaves out the
    // price, which is part of the button's name.
    await expect(home.getByRole('button', { name: /加入军团/ })).toHaveCount(0);

    // The app bar's more button; each feed row has its own.
    await home.locator('header').getByRole('button', { name: '更多' }).click();
    const more = layer(page, 'armyTargetMore');
    // The ring stops at 12 avatars while the members row beside it counts all 14.
    await expect(more.getByTestId('ring-avatars')).toHaveAttribute('data-avatars', '12');
    await expect(more.getByRole('button', { name: '军团成员' })).toContainText('14人');
    await expect(more.getByRole('button', { name: '编辑置顶' })).toBeVisible();

    await more.getByRole('button', { name: '军团资料' }).click();
    const info = layer(page, 'armyTargetEditInfo');
    await expect(info.getByRole('heading', { name: '编辑资料' })).toBeVisible();
    await expect(info.getByRole('textbox', { name: '设置参与金' })).toHaveValue('10');
    // The one-line fields are the app's, with its selection menu.
    await longPressField(page, info.getByRole('textbox', { name: '军团目标名称' }));
    await expect(selectionMenu(page).getByRole('button').first()).toBeVisible();
    await expect(info).toContainText('06:30');
    // The introductions take what the server takes: typing goes no further.
    for (const [name, most] of [
      ['军团目标简介', 1000],
      ['发起人简介', 500],
    ] as const) {
      // For each field the limit is filled in one go, then one more character is typed as a key
      // press. With 1000 characters in place the 1001st must be dropped, leaving the value as it
      // was.
      const field = info.getByRole('textbox', { name });
      await field.fill('');
      await field.click();
      await page.keyboard.insertText('简'.repeat(most));
      await page.keyboard.type('多');
      await expect(field).toHaveValue('简'.repeat(most));
    }
    await info.getByRole('textbox', { name: '发起人简介' }).fill('团长');
    await info.getByRole('textbox', { name: '军团目标简介' }).fill('每天六点起床，一起晒日出。');
    await info.getByRole('button', { name: '军团类别' }).click();
    // Looked up on the page, not inside the information layer, because the choices open outside
    // it.
    await page.getByRole('button', { name: '学习', exact: true }).click();
    await expect(info.getByRole('button', { name: '军团类别' })).toContainText('学习');
    await info.getByRole('button', { name: '确定' }).click();
    // Returning to the more page is the sign that the save was accepted; a refused one stays, as a
    // later test shows.
    await landedOn(page, 'armyTargetMore');
    // The journal's pairs become an object here, so the order of the parameters is not checked.
    // All values are text, and the two reminder times travel as one string joined by a comma and a
    // space.
    const sent = Object.fromEntries(standIn.requests('/app/updateLegion')[0].query);
    expect(sent).toMatchObject({
      id: '3001',
      joingold: '10',
      legtype: '学习',
      remindtime: '06:30, 21:30',
      iscard: '1',
    });
    const legion = standIn.server.state
      .area<{ legions: { id: number; content: string; legtype: string }[] }>('legion')
      .legions.find((l) => l.id === 3001);
    // Tells the two introductions apart: 军团目标简介 is stored as content and 发起人简介 as legbrief.
    expect(legion).toMatchObject({
      content: '每天六点起床，一起晒日出。',
      legtype: '学习',
      legbrief: '团长',
    });
  });

  test('a feed row has its menu, and a like on its detail shows in the row back on the home', async ({
    page,
    standIn,
  }) => {
    await startAs(page, standIn, 10001);
    await openFromGoals(page, 3001);
    const home = layer(page, 'armyTargetMain');
    const store = standIn.server.state.area<{
      punches: { punchid: number; tagid: number; legion: boolean; likers: number[]; comments: unknown[] }[];
    }>('punch');
    // A commented post the user has not liked: its row has the box where the like line shows.
    const target = store.punches.find(
      (p) => p.legion && p.tagid === 3001 && p.comments.length > 0 && !p.likers.includes(10001),
    );
    if (!target) throw new Error('no post to like');
    // Found by its punchid, so the same locator finds the row again after the detail page has been
    // opened and left.
    const row = home.locator(`[data-testid="legion-post"][data-punchid="${target.punchid}"]`);
    await expect(row.getByTestId('post-comments')).toBeVisible();
    // The name with its comma is the form it takes in the like line; checking that it is absent
    // now gives the check after the like its meaning.
    await expect(row.getByTestId('post-comments')).not.toContainText('晨跑的小泽,');

    await row.getByRole('button', { name: '更多' }).click();
    const menu = page.getByTestId('legion-menu');
    for (const label of ['打赏', '举报'])
      await expect(menu.getByRole('button', { name: label })).toBeVisible();
    await menu.getByRole('button', { name: '取消' }).click();
    // Waits until the menu is gone, as a menu still closing could take the tap meant for the row.
    await expect(menu).toHaveCount(0);
    await landedOn(page, 'armyTargetMain');

    await row.click();
    const detail = page.getByTestId('army-punch-detail');
    await detail.getByTestId('like-count').click();
    await expect(page.getByText('点赞成功')).toBeVisible();
    // Leaves through the browser's history, as the back key does, so the row must show the like
    // without the home being opened afresh by the test.
    await page.goBack();
    await landedOn(page, 'armyTargetMain');
    await expect(row.getByTestId('post-comments')).toContainText('晨跑的小泽,');
    await page.screenshot({ path: 'test-results/legion-home-feed.png' });
  });

  test('a member sees the information read-only', async ({ page, standIn }) => {
    await startAs(page, standIn, 10002);
    await openFromGoals(page, 3001);
    await layer(page, 'armyTargetMain').locator('header').getByRole('button', { name: '更多' }).click();
    const more = layer(page, 'armyTargetMore');
    await expect(more.getByTestId('ring-avatars')).toHaveAttribute('data-avatars', '12');
    await more.getByRole('button', { name: '军团资料' }).click();
    const info = layer(page, 'armyTargetEditInfo');
    // The heading differs with the right to edit: 军团资料 here, 编辑资料 for the founder. Waiting for it
    // first matters, since the two counts of zero below would also hold on a page not yet drawn.
    await expect(info.getByRole('heading', { name: '军团资料' })).toBeVisible();
    await expect(info.getByRole('button', { name: '确定' })).toHaveCount(0);
    await expect(info.getByRole('textbox', { name: '设置参与金' })).toHaveCount(0);
  });

  test('a non-member sees the join bar; its tap opens the payment page with the legion order', async ({
    page,
    standIn,
  }) => {
    await startAs(page, standIn, 10002);
    await landedOn(page, 'navigation');
    // This user has not joined 3005, so the test goes straight to the route with hasjoin false.
    // The void drops what pushNamed returns, leaving evaluate nothing to wait for.
    await page.evaluate(
      () => void window.__app.navigator().pushNamed('armyTargetMain', { tagid: 3005, hasjoin: false }),
    );
    const home = layer(page, 'armyTargetMain');
    await expect(home.getByRole('region', { name: '军团介绍' })).toContainText('打卡周期：周一、周三、周五');
    const join = home.getByRole('button', { name: '支付10.0元加入军团' });
    await join.click();
    await landedOn(page, 'payment');
    // The route's argument is an object of the app, and evaluate can only hand back plain data, so
    // toJson is called inside the page.
    const bean = await page.evaluate(() => {
      const routes = window.__app.navigator().routes;
      return (routes[routes.length - 1].settings.arguments as { toJson(): unknown }).toJson();
    });
    // The amount must agree with the 10.0 shown on the join button, its decimal included.
    expect(bean).toMatchObject({ tagid: 0, amount: '10.0', type: 'inArmy' });
    // The join request goes out with the tap, before anything is paid on the payment page.
    expect(standIn.requests('/app/joinTheLegion')).toHaveLength(1);
  });

  test('an information save refused by the server shows its message and keeps the page', async ({
    page,
    standIn,
  }) => {
    await startAs(page, standIn, 10002);
    await landedOn(page, 'navigation');
    // Offered the edit by mistake: the server decides.
    await page.evaluate(() => {
      void window.__app.navigator().pushNamed('armyTargetEditInfo', {
        canEdit: true,
        from: 'main',
        tagId: 3001,
      });
    });
    const info = layer(page, 'armyTargetEditInfo');
    await info.getByRole('textbox', { name: '设置参与金' }).fill('20');
    await info.getByRole('button', { name: '军团类别' }).click();
    await page.getByRole('button', { name: '运动', exact: true }).click();
    await info.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '只有团长和管理员可以修改军团资料')).toBeVisible();
    // The form stays on top after the refusal, so the user can still change what was entered.
    await landedOn(page, 'armyTargetEditInfo');
  });

  test('the information folds a long introduction to five lines with 全文, and the ring follows a pull', async ({
    page,
    standIn,
  }) => {
    const legion = legionById(standIn.server.state, 3005);
    if (!legion) throw new Error('no legion 3005');
    legion.content = Array.from(
      { length: 12 },
      (_, i) => `第${i + 1}段：每个周末走出城市，记录一万步以上的路线。`,
    ).join('\n');
    await startAs(page, standIn, 10002);
    await landedOn(page, 'navigation');
    await page.evaluate(
      () => void window.__app.navigator().pushNamed('armyTargetMain', { tagid: 3005, hasjoin: false }),
    );
    const home = layer(page, 'armyTargetMain');
    const info = home.getByRole('region', { name: '军团介绍' });
    await expect(info.getByRole('button', { name: '全文' })).toBeVisible();
    // A missing box counts as height 0 here, which keeps the types simple; the visible 全文 button
    // has already shown that the block is drawn.
    const folded = (await info.boundingBox())?.height ?? 0;
    await page.screenshot({ path: test.info().outputPath('legion-info-folded.png') });
    await info.getByRole('button', { name: '全文' }).click();
    await expect(info.getByRole('button', { name: '收起' })).toBeVisible();
    // Unfolded, the block grows: its rules follow the whole introduction.
    await expect(info).toContainText('军团类别');
    const unfolded = (await info.boundingBox())?.height ?? 0;
    // Seven more lines of 14-unit text at the least.
    expect(unfolded - folded).toBeGreaterThan(7 * 14);
    await info.getByRole('button', { name: '收起' }).click();
    await expect(info.getByRole('button', { name: '全文' })).toBeVisible();

    // A pull held short of the trigger fills the ring by the distance; past it, the ring spins.
    const ring = home.getByTestId('circle-header');
    await expect(ring).toHaveAttribute('data-progress', '0.00');
    const list = await home.getByTestId('army-main-list').boundingBox();
    if (!list) throw new Error('no list');
    // Playwright's touchscreen can only tap, and this test must hold a finger down and look in
    // between. Raw touch events go through the DevTools protocol, which ties the test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const x = list.x + 100;
    // Starts 200 px below the list's top, away from its edge, and moves only downwards, so that
    // the list is pulled and not scrolled.
    const y0 = list.y + 200;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
    for (let dy = 10; dy <= 70; dy += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + dy }] });
    }
    // 70 px of finger pull the header 35 px down: half the trigger, 0.4 of the ring.
    await expect(ring).toHaveAttribute('data-progress', '0.40');
    // At the same half rate 200 px of finger make 100 px of header, beyond the trigger at 70.
    for (let dy = 80; dy <= 200; dy += 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + dy }] });
    }
    // The finger is still down here: passing the trigger is enough to make the ring spin, without
    // a release.
    await expect(ring).toHaveAttribute('data-progress', 'spinning');
    // Every value the ring takes from here on.
    await ring.evaluate((el) => {
      // The array is shared between the observer and `window`, so a later evaluate can read what
      // was gathered. It has to be set up before the release, or the short-lived full ring could
      // come and go unseen.
      const seen: string[] = [];
      (window as unknown as { __ring: string[] }).__ring = seen;
      // The attribute is read when the callback runs, so several changes within one task would be
      // recorded as the last value.
      new MutationObserver(() => seen.push(el.getAttribute('data-progress') ?? '')).observe(el, {
        attributes: true,
        attributeFilter: ['data-progress'],
      });
    });
    // A touchEnd carries no touch points: the one finger has been lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect(ring).toHaveAttribute('data-progress', '0.00', { timeout: 5000 });
    // Done, the ring is full while the header springs back, before it empties.
    const values = await page.evaluate(() => (window as unknown as { __ring: string[] }).__ring);
    // Only the last two values count, as others may come before them while the ring still spins.
    expect(values.slice(-2)).toEqual(['1.00', '0.00']);
  });
});

test.describe('the legion home answered badly', () => {
  // Both replies carry text where the legion's data belongs; they differ in the code, once text
  // and once a number, so neither form may pass for a loaded legion.
  for (const body of ['{"code":"1","result":"x"}', '{"code":1,"result":"x"}']) {
    test(`${body} shows the error view, whose tap loads the legion`, async ({ page, standIn }) => {
      await startAs(page, standIn, 10001);
      await landedOn(page, 'navigation');
      standIn.server.faults.set('/app/getNewLegionInfoByPrk', { body, times: 1 });
      await pushNamed(page, 'armyTargetMain', { tagid: 3001, hasjoin: true });
      const home = layer(page, 'armyTargetMain');
      await expect(home.getByTestId('app-error-view')).toBeVisible();
      // An empty legion drawn from the bad reply would show a count of 0, which must not appear
      // beside or instead of the error.
      await expect(home).not.toContainText('0人参与');
      await page.screenshot({ path: test.info().outputPath('error.png') });
      await home.getByTestId('app-error-view').click();
      await expect(home).toContainText('14人参与');
      await expect(home.getByTestId('app-error-view')).toHaveCount(0);
    });
  }
});

test('a pinned post with a mention and a label shows their names, not the tags', async ({
  page,
  standIn,
}) => {
  const { addPunch } = await import('../devserver/routes/punch');
  const pinned = addPunch(standIn.server.state, {
    userid: 10002,
    tagid: 3001,
    legion: true,
    content: '<@ id=10001>@晨跑的小泽</@> 一起 <#>#早起</#>',
  });
  // Pinning is a field on the stored post, set before the app starts so that the first load
  // already lists it at the top.
  pinned.top = 1;
  await startAs(page, standIn, 10001);
  await landedOn(page, 'navigation');
  await pushNamed(page, 'armyTargetMain', { tagid: 3001, hasjoin: true });
  const home = layer(page, 'armyTargetMain');
  // The legion has other pinned posts, so the row is picked by a word of the content that lies
  // outside both tags.
  const row = home.getByTestId('legion-top').filter({ hasText: '一起' });
  // The author's name ends at the colon, and the content follows with only the inner text of its
  // tags: <@ id=10001>…</@> leaves the @ and the name, <#>…</#> leaves #早起.
  await expect(row).toContainText('：@晨跑的小泽 一起 #早起');
  await expect(row).not.toContainText('<@');
});
