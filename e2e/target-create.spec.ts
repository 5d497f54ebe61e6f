/*
 * Runs goal creation and the reminder page in the browser, and checks both the screens and what
 * reaches the server. Most tests sign in, open a page, fill it in and confirm. The outcome is then
 * read from the route stack, from the recorded requests, or from the server's state through
 * `findGoal` and `targetState`. A created goal's id is the argument of the `challengeGold` route,
 * which links the page to the stored goal.
 */
import { findGoal, targetState } from '../devserver/routes/target';
import { expect, type Page, type StandIn, test } from './fixtures';
import { openGoalList, routeNames } from './shell';
import { toast } from './signinSteps';
import { argumentOf, push, signedIn } from './targetSteps';
import { line, settled, topLayer, touchDrag, wheelsAtRest } from './widgetKit';

/**
 * Looks in the top layer only, since a page underneath can have a button of the same name.
 */
const confirm = (page: Page) => topLayer(page).getByRole('button', { name: '确定' }).click();

/** Opens goal creation from the goal list, at its type grid; gives the creation page. */
async function goalCreation(page: Page, standIn: StandIn) {
  await signedIn(page, standIn);
  await openGoalList(page);
  await page.getByRole('button', { name: '设立目标' }).click();
  return page.getByTestId('target-create-page');
}

/** Opens goal creation from the goal list, at step 2 of a custom goal; gives the creation page. */
async function customGoal(page: Page, standIn: StandIn) {
  const create = await goalCreation(page, standIn);
  await create.getByRole('button', { name: '自定义目标' }).click();
  return create;
}

test.describe('creating a goal', () => {
  test('a custom goal "跑步" for 21 days on 周一、周三、周五 goes on to its deposit and is listed', async ({
    page,
    standIn,
  }) => {
    const create = await goalCreation(page, standIn);
    await expect(create.getByRole('tab', { name: '运动健身' })).toHaveAttribute('aria-selected', 'true');
    await expect(create.getByRole('button', { name: '跑步' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('create-step-1.png') });
    // The tab pages follow a swipe as well as the tab bar (below the cells, so no cell takes a tap).
    const grid = (await create.getByRole('button', { name: '跑步' }).boundingBox())!;
    // 150 px below the cell's lower edge, so the finger goes down on empty space of the tab page.
    const y = grid.y + grid.height + 150;
    // Dragging 240 px to the left brings the next tab; the same path reversed goes back to the
    // first.
    await touchDrag(page, line([300, y], [60, y], 10), 16);
    await expect(create.getByRole('tab', { name: '学习成长' })).toHaveAttribute('aria-selected', 'true');
    await expect(create.getByRole('button', { name: '阅读' })).toBeInViewport();
    await touchDrag(page, line([60, y], [300, y], 10), 16);
    await expect(create.getByRole('tab', { name: '运动健身' })).toHaveAttribute('aria-selected', 'true');
    await create.getByRole('tab', { name: '健康生活' }).click();
    await expect(create.getByRole('button', { name: '多喝水' })).toBeInViewport();
    await create.getByRole('button', { name: '自定义目标' }).click();

    const step = create.getByTestId('target-step-two');
    // The fields are found by their hint text, which serves as their accessible name.
    await step.getByRole('textbox', { name: '输入目标内容' }).fill('跑步');
    // The motto field suggests the server's motto.
    await expect(step.getByRole('textbox', { name: '日拱一卒，功不唐捐' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('create-step-2.png') });

    // A pattern instead of the full name, because the button also shows the chosen value, such as
    // 21天 after the next step.
    await step.getByRole('button', { name: /目标天数/ }).click();
    const days = page.getByTestId('target-set-day-page');
    await days.getByRole('button', { name: '21天' }).click();
    await page.screenshot({ path: test.info().outputPath('days.png') });
    await days.getByRole('button', { name: '确定' }).click();
    await expect(step.getByRole('button', { name: /目标天数/ })).toContainText('21天');

    await step.getByRole('button', { name: /打卡周期/ }).click();
    const week = page.getByTestId('target-set-period-page');
    // All seven weekdays start out chosen, so these clicks switch four of them off and leave
    // Monday, Wednesday and Friday, sent below as `1,3,5`.
    for (const day of ['周二', '周四', '周六', '周日']) await week.getByRole('button', { name: day }).click();
    await page.screenshot({ path: test.info().outputPath('weekdays.png') });
    await week.getByRole('button', { name: '确定' }).click();
    await expect(step.getByRole('button', { name: /打卡周期/ })).toContainText('周一、周三、周五');

    await create.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '创建成功')).toBeVisible();
    // The creation page has left the stack, so going back from the deposit leads to the navigation
    // page and not into the finished form.
    await expect.poll(() => routeNames(page)).toEqual(['navigation', 'challengeGold']);
    const [sent] = standIn.requests('/aims/addNewTargetUser');
    expect(sent.method).toBe('POST');
    // The query is a list of name and value pairs, so this comparison pins the order of the
    // parameters as well as their names.
    expect(sent.query.map(([k]) => k)).toEqual([
      'userid',
      'type',
      'attach',
      'attimg',
      'tname',
      'content',
      'remindtime',
      'days',
      'cyclevalue',
      'cycletype',
      'starttime',
      'source',
      'city',
      'citycode',
    ]);
    // Only the listed values are compared; the rest, such as the start time and the city, may
    // vary. The motto was never typed in, yet `content` carries the suggested one: an untouched
    // field sends its suggestion.
    expect(Object.fromEntries(sent.query)).toMatchObject({
      tname: '跑步',
      attach: '1',
      days: '21',
      cyclevalue: '1,3,5',
      cycletype: '0',
      content: '日拱一卒，功不唐捐',
      source: '0',
    });
    // The deposit page is given the new goal's id, which is then looked up in the server's state
    // to show that the goal was really stored.
    const id = (await argumentOf(page, 'challengeGold')) as number;
    expect(findGoal(standIn.server.state, id)).toMatchObject({ tname: '跑步', days: 21 });

    // Leaving the deposit, the goals tab lists the new goal after a pull.
    await page
      .getByTestId('challenge-gold-page')
      .getByRole('button', { name: '我知道了' })
      .or(topLayer(page).getByRole('button', { name: '我知道了' }))
      .click();
    // Leaving without paying asks for a confirmation first, which `confirm` answers on the layer
    // above the page.
    await page.getByTestId('challenge-gold-page').getByRole('button', { name: '返回' }).click();
    await confirm(page);
    await expect.poll(() => routeNames(page)).toEqual(['navigation']);
    const list = page.getByTestId('target-list');
    const box = (await list.boundingBox())!;
    // A downward drag of 240 px that begins near the top of the list, which is the pull that
    // reloads it. Without it the list could still show what it held before the creation.
    await touchDrag(page, line([box.x + 100, box.y + 20], [box.x + 100, box.y + 260], 12), 30, 100);
    await expect(page.getByTestId(`target-item-${id}`)).toContainText('跑步');
  });

  test('a goal from the type grid ("跑步") carries its icon, is made and goes on to its paid deposit', async ({
    page,
    standIn,
  }) => {
    const create = await goalCreation(page, standIn);
    await create.getByRole('button', { name: '跑步' }).click();
    const step = create.getByTestId('target-step-two');
    // The cell's name is already filled in, so the goal can be confirmed without typing.
    await expect(step.getByRole('textbox', { name: '输入目标内容' })).toHaveValue('跑步');
    await create.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '创建成功')).toBeVisible();
    await expect.poll(() => routeNames(page)).toEqual(['navigation', 'challengeGold']);
    const [sent] = standIn.requests('/aims/addNewTargetUser');
    const icon = Object.fromEntries(sent.query).attimg;
    // `attach` is 0 for a goal from the grid and 1 for a custom one, as the test above shows.
    expect(Object.fromEntries(sent.query)).toMatchObject({ attach: '0', tname: '跑步' });
    expect(icon).toMatch(/\/files\/seed\/type-run\.png$/);
    const id = (await argumentOf(page, 'challengeGold')) as number;
    // The amount is 0 until the deposit is paid, which gives the check at the end of the test its
    // starting point.
    expect(findGoal(standIn.server.state, id)).toMatchObject({ tname: '跑步', attach: 0, amount: 0 });

    // The deposit, paid from the balance.
    const deposit = page.getByTestId('challenge-gold-page');
    // The hint's button is accepted inside the deposit page or in the top layer, so the step does
    // not depend on where the hint is mounted.
    await page
      .getByTestId('challenge-gold-page')
      .getByRole('button', { name: '我知道了' })
      .or(topLayer(page).getByRole('button', { name: '我知道了' }))
      .click();
    await deposit.getByTestId('gold-8').click();
    await deposit.getByRole('button', { name: '支付' }).click();
    const pay = page.locator('[data-route-name="payment"]');
    // Only the beginning is matched, as further text may follow the name of this way to pay.
    await pay.getByText(/^零钱支付/).click();
    await pay.getByTestId('payment-pay').click();
    await expect(page.getByText('支付成功', { exact: true })).toBeVisible();
    // Polled, because the stored amount is read on the server's side, apart from the message on
    // the screen. The 8 is the choice made with `gold-8`.
    await expect.poll(() => findGoal(standIn.server.state, id)?.amount).toBe(8);
  });

  test('"创建成功" shows above the deposit hint\'s dark layer', async ({ page, standIn }) => {
    const create = await customGoal(page, standIn);
    await create.getByTestId('target-step-two').getByRole('textbox', { name: '输入目标内容' }).fill('跑步');
    await create.getByRole('button', { name: '确定' }).click();
    // The hint has to be up before the toast is tested; otherwise there would be no dark layer for
    // the toast to lie above.
    await expect(page.getByTestId('price-hint-dialog')).toBeVisible();
    const shown = toast(page, '创建成功');
    await expect(shown).toBeVisible();
    // Toasts let touches through; made hit-testable here, the toast must be the topmost thing where it is.
    const onTop = await shown.evaluate((el) => {
      // The ancestors are changed along with the toast, so that none of them keeps it out of the
      // hit test. The inline styles stay, which is harmless here as nothing is tapped afterwards.
      for (let e: HTMLElement | null = el as HTMLElement; e; e = e.parentElement)
        e.style.pointerEvents = 'auto';
      const r = el.getBoundingClientRect();
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      // `contains` is true for the element itself too, so the toast or anything inside it may be
      // the topmost hit.
      return top !== null && el.contains(top);
    });
    expect(onTop).toBe(true);
  });

  test('the name and the motto take any length and end on the "done" key; the server judges the name', async ({
    page,
    standIn,
  }) => {
    const create = await customGoal(page, standIn);
    const step = create.getByTestId('target-step-two');
    const name = step.getByRole('textbox', { name: '输入目标内容' });
    const motto = step.getByRole('textbox', { name: '日拱一卒，功不唐捐' });
    for (const field of [name, motto]) await expect(field).toHaveAttribute('enterkeyhint', 'done');
    // 37 characters, above the 30 that the server's message names, so the first confirmation is
    // bound to be refused.
    const longName = '每天清晨六点起床跑步五公里然后拉伸二十分钟再读书一小时坚持整整一百天不间断';
    // Eight characters repeated eight times, 64 in all; no limit is reported for the motto.
    const longMotto = '千里之行始于足下'.repeat(8);
    await name.fill(longName);
    await expect(name).toHaveValue(longName);
    // A text wider than the field scrolls inside it, never the page sideways.
    const sideways = () =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('*')].filter((e) => e.tagName !== 'INPUT' && e.scrollLeft > 0).length,
      );
    // Input fields are left out of the count because a long text does scroll inside them. Any
    // other element with a horizontal offset would mean that the layout itself had moved.
    expect(await sideways()).toBe(0);
    // The "done" key ends the editing: the field loses the focus and the form is not sent, as the
    // list of requests at the end shows.
    await name.press('Enter');
    await expect(name).not.toBeFocused();
    await motto.fill(longMotto);
    await expect(motto).toHaveValue(longMotto);
    await motto.press('Enter');
    await expect(motto).not.toBeFocused();
    await create.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '目标内容最多30个字')).toBeVisible();
    // After the refusal the form is still open with the motto in place, so only the name is
    // replaced.
    await name.fill('晨跑五公里');
    await create.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '创建成功')).toBeVisible();
    const sent = standIn.requests('/aims/addNewTargetUser').map((r) => Object.fromEntries(r.query));
    // Both attempts are listed, the refused one first with its full name: the app neither cut the
    // name nor held the request back.
    expect(sent.map((q) => [q.tname, q.content])).toEqual([
      [longName, longMotto],
      ['晨跑五公里', longMotto],
    ]);
  });

  test('a creation that timed out is found in the goal list when confirmed again, and stored once', async ({
    page,
    standIn,
  }) => {
    // The waits below may take 10 s and 5 s on top of signing in and opening the form, so the test
    // gets more time.
    test.setTimeout(40_000);
    const create = await customGoal(page, standIn);
    await create.getByTestId('target-step-two').getByRole('textbox', { name: '输入目标内容' }).fill('冬泳');
    // The app gives up after 6 s; the server goes on and creates the goal a moment later.
    standIn.server.faults.set('/aims/addNewTargetUser', { delay: 7_000, times: 1 });
    await create.getByRole('button', { name: '确定' }).click();
    // Waits longer than the 6 s after which the app gives up, so the message has time to appear.
    await expect(toast(page, '请求超时')).toBeVisible({ timeout: 10_000 });
    // A function, so that each poll reads the server's state afresh.
    const mine = () => targetState(standIn.server.state).goals.filter((g) => g.tname === '冬泳');
    // The goal is stored about a second after the app has given up. Confirming again before that
    // would find nothing in the goal list, so the test waits for it here.
    await expect.poll(() => mine().length, { timeout: 5_000 }).toBe(1);
    await create.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '创建成功')).toBeVisible();
    await expect.poll(() => routeNames(page)).toEqual(['navigation', 'challengeGold']);
    // The deposit opens for the goal made by the timed-out request, not for a second one.
    expect(await argumentOf(page, 'challengeGold')).toBe(mine()[0].id);
    // One request in total: the second confirmation took the goal from the list instead of sending
    // the creation again.
    expect(standIn.requests('/aims/addNewTargetUser')).toHaveLength(1);
    expect(mine()).toHaveLength(1);
  });

  test('back at step 2 returns to step 1; back at step 1 leaves', async ({ page, standIn }) => {
    await signedIn(page, standIn);
    // Opened directly on top of the navigation page, so leaving it has to bring back a stack with
    // that single route.
    await push(page, 'targetCreate');
    const create = page.getByTestId('target-create-page');
    await create.getByRole('button', { name: '跑步' }).click();
    await expect(create.getByRole('textbox', { name: '输入目标内容' })).toHaveValue('跑步');
    await create.getByRole('button', { name: '返回' }).click();
    // The first back only changes the step; the creation page itself stays open.
    await expect(create.getByTestId('target-step-one')).toBeVisible();
    await create.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['navigation']);
  });

  test('the days page refuses fewer than 7 days', async ({ page, standIn }) => {
    await signedIn(page, standIn);
    // The route's argument is the number of days as text, and the field starts with it.
    await push(page, 'targetSetTime', '45');
    const days = page.getByTestId('target-set-day-page');
    const field = days.getByRole('textbox');
    await expect(field).toHaveValue('45');
    await field.fill('5');
    await days.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '最小目标天数不低于7天!')).toBeVisible();
    // Not polled: the toast is already up, and a refused value has to leave the days page open at
    // that moment.
    expect(await routeNames(page)).toEqual(['navigation', 'targetSetTime']);
  });
});

test.describe('remind times', () => {
  test("a member edits a goal's times and the server keeps them", async ({ page, standIn }) => {
    await signedIn(page, standIn);
    // The times travel as one text separated by commas. They are shown in the order given, here
    // with the later one first.
    await push(page, 'targetSetRemind', { remindTime: '21:00,07:30', targetId: 2001 });
    const remind = page.getByTestId('target-set-remind-page');
    await expect(remind.getByTestId('remind-time')).toHaveText(['21:00', '07:30']);
    // The 16-pixel delete mark takes a finger anywhere in 44 × 44 around it.
    const mark = remind.getByRole('button', { name: '删除21:00' });
    // The mark's position is about to be used as screen coordinates, so the page has to stand
    // still first.
    await settled(page);
    const picture = (await mark.locator('img').boundingBox())!;
    expect([picture.width, picture.height]).toEqual([16, 16]);
    // Half of the 16 px picture is added to its corner, which gives the centre of the mark.
    const [cx, cy] = [picture.x + 8, picture.y + 8];
    // Points 21 px to either side of the centre lie one pixel inside a 44 px square. The picture
    // reaches only 8 px from the centre, so the outer points test the area around it.
    const hits = await mark.evaluate(
      (el, points) => points.map(([x, y]) => el.contains(document.elementFromPoint(x, y))),
      [-21, 0, 21].flatMap((dx) => [-21, 0, 21].map((dy) => [cx + dx, cy + dy] as [number, number])),
    );
    expect(hits).toEqual(Array(9).fill(true));
    await mark.click();
    await remind.getByRole('button', { name: '添加提醒时间' }).click();
    const hour = topLayer(page).getByRole('spinbutton', { name: '时' });
    await hour.focus();
    // Six presses take the hour wheel to 06, one hour for each press from 00.
    for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowDown');
    await expect(hour).toHaveAttribute('aria-valuetext', '06点');
    // The wheel has to stop before the dialog is confirmed, so that the hour taken is the one it
    // came to rest on.
    await wheelsAtRest(page);
    await confirm(page);
    // The new time stands before 07:30 instead of being added at the end.
    await expect(remind.getByTestId('remind-time')).toHaveText(['06:00', '07:30']);
    await page.screenshot({ path: test.info().outputPath('remind.png') });
    await remind.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect.poll(() => routeNames(page)).toEqual(['navigation']);
    // What the server keeps is the same comma-separated form that the page was opened with.
    expect(findGoal(standIn.server.state, 2001)?.remindtime).toBe('06:00,07:30');
  });

  test('a non-member with a time is offered the membership', async ({ page, standIn }) => {
    // Another user than the default one: this account has no membership, and its goal already has
    // one time.
    await signedIn(page, standIn, 10002);
    await push(page, 'targetSetRemind', { remindTime: '07:30', targetId: 2005 });
    await page.getByTestId('target-set-remind-page').getByRole('button', { name: '添加提醒时间' }).click();
    // Adding a second time brings up the offer in the top layer, where a member gets the time
    // wheels.
    await expect(topLayer(page)).toContainText('很抱歉，您还不是会员');
  });
});
