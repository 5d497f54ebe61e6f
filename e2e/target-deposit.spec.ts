import { targetState } from '../devserver/routes/target';
import { expect, type Page, type StandIn, test } from './fixtures';
import { routeNames } from './shell';
import { toast } from './signinSteps';
import { push, signedIn } from './targetSteps';
import { settled, topLayer } from './widgetKit';

/** A new goal of 10001's whose deposit is not paid yet. */
function unpaidGoal(standIn: StandIn): number {
  const store = targetState(standIn.server.state);
  // The copy takes its remaining fields from the first seeded goal, its owner included, so that
  // goal has to be 10001's. It is shallow: nested values would be shared with the original.
  const goal = { ...store.goals[0], id: 2901, amount: 0, tname: '跑步' };
  store.goals.push(goal);
  return goal.id;
}

const hint = (page: Page) => topLayer(page).getByTestId('price-hint-dialog');

test.describe('the challenge deposit', () => {
  test('hints once until "不再提醒", picks or types an amount, asks before leaving, and orders', async ({
    page,
    standIn,
  }) => {
    // Added before the app starts, so that nothing it loads can miss the goal.
    const id = unpaidGoal(standIn);
    // The page's own clock, running as usual until the test moves it on past the hint's delay.
    await page.clock.install();
    await signedIn(page, standIn);
    await push(page, 'challengeGold', id);
    await expect(hint(page)).toBeVisible();
    await hint(page).getByRole('button', { name: '我知道了' }).click();
    await expect(hint(page)).toHaveCount(0);
    const body = page.getByTestId('challenge-gold-page');
    await expect(body.getByTestId('gold-1')).toHaveAttribute('aria-pressed', 'true');
    await expect(body.getByTestId('pay-amount')).toHaveText('1元');
    await page.screenshot({ path: test.info().outputPath('deposit.png') });

    // Back asks first; "取消" keeps the page.
    await body.getByRole('button', { name: '返回' }).click();
    await expect(topLayer(page)).toContainText('确定放弃本次挑战?');
    await topLayer(page).getByRole('button', { name: '取消' }).click();
    await expect(body).toBeVisible();

    await body.getByTestId('gold-188').click();
    await expect(body.getByTestId('pay-amount')).toHaveText('188元');
    const field = body.getByRole('textbox');
    await field.click();
    // The letter is dropped as it is typed, so "6a6" leaves "66". A typed amount also takes over
    // from the 188 preset: no gold button stays pressed.
    await page.keyboard.type('6a6');
    await expect(field).toHaveValue('66');
    await expect(body.locator('[aria-pressed="true"]')).toHaveCount(0);
    await expect(body.getByTestId('pay-amount')).toHaveText('66元');
    await body.getByRole('button', { name: '支付' }).click();
    // The payment page takes the deposit page's place instead of lying over it. Polled, as the
    // order has to be answered first.
    await expect.poll(() => routeNames(page)).toEqual(['navigation', 'payment']);
    const [order] = standIn.requests('/app/createOrder');
    // Compared as ordered pairs, so the order of the parameters counts as well as their values.
    expect(order.query).toEqual([
      ['amount', '66'],
      ['tagid', String(id)],
      ['trade_type', '1'],
      ['type', '1'],
      ['userid', '10001'],
    ]);

    // Opened again: the hint shows again, as "不再提醒" was not ticked; ticked, never again.
    await push(page, 'challengeGold', id);
    await hint(page).getByRole('button', { name: '不再提醒' }).click();
    await hint(page).getByRole('button', { name: '我知道了' }).click();
    await expect(hint(page)).toHaveCount(0);
    // Escape leads to the same question as the back button; this time "确定" leaves, and the payment
    // page is on top again.
    await page.keyboard.press('Escape');
    await topLayer(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['navigation', 'payment']);
    await push(page, 'challengeGold', id);
    await settled(page);
    // Past the hint's 300 ms on the page's clock: its timer would have pushed the dialog by now.
    await page.clock.runFor(600);
    // Read once, not polled: a dialog pushed by the timer would already be a fourth route here.
    expect(await routeNames(page)).toEqual(['navigation', 'payment', 'challengeGold']);
    await expect(hint(page)).toHaveCount(0);
  });

  test('a refused order toasts the general failure and keeps the amount', async ({ page, standIn }) => {
    await signedIn(page, standIn);
    // 2001 is paid for already.
    await push(page, 'challengeGold', 2001);
    // This test leaves the clock alone, so the hint comes in real time. It is closed first, as it
    // would lie over the page's buttons.
    await hint(page).getByRole('button', { name: '我知道了' }).click();
    const body = page.getByTestId('challenge-gold-page');
    await body.getByTestId('gold-8').click();
    await body.getByRole('button', { name: '支付' }).click();
    await expect(toast(page, '请求异常，请重试！')).toBeVisible();
    await expect(body.getByTestId('pay-amount')).toHaveText('8元');
    expect(await routeNames(page)).toEqual(['navigation', 'challengeGold']);
  });
});

test.describe("the onlookers' share", () => {
  test('starts at 50 %, follows the slider and stores the fraction', async ({ page, standIn }) => {
    await signedIn(page, standIn);
    await push(page, 'goldSetProportion', { targetId: 2001, gold: 58 });
    const body = page.getByTestId('gold-set-proportion-page');
    await expect(body.getByTestId('share-text')).toContainText(
      '设置后，挑战成功会将29.00元的挑战金分给围观的人。',
    );
    await page.screenshot({ path: test.info().outputPath('share.png') });
    const slider = body.getByRole('slider');
    await slider.focus();
    // One percent a press: 50 - 17 = 33, and 33 % of 58 is 19.14.
    for (let i = 0; i < 17; i++) await page.keyboard.press('ArrowLeft');
    await expect(body.getByTestId('share-text')).toContainText('19.14元');
    await expect(body.getByTestId('slider-label')).toHaveText('33');
    await body.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '设置成功')).toBeVisible();
    await expect.poll(() => routeNames(page)).toEqual(['navigation']);
    // The whole list is compared, so the 17 steps on the way must not have sent anything: one
    // request, with 33 written as 0.33.
    expect(standIn.requests('/aims/editTargetProp').map((e) => e.query)).toEqual([
      [
        ['userid', '10001'],
        ['tagid', '2001'],
        ['prop', '0.33'],
      ],
    ]);
  });

  test('a drag to the far right shares the whole deposit', async ({ page, standIn }) => {
    await signedIn(page, standIn);
    await push(page, 'goldSetProportion', { targetId: 2001, gold: 188 });
    await settled(page);
    const slider = page.getByTestId('gold-set-proportion-page').getByRole('slider');
    // Measured only once the page has settled; a box read during the transition would put the
    // mouse beside the slider.
    const box = (await slider.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Ends 40 px beyond the track, where the share has to stop at 100 %: 188.00 of 188.
    await page.mouse.move(box.x + box.width + 40, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByTestId('share-text')).toContainText('188.00元');
  });
});
