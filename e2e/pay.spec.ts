import { targetState } from '../devserver/routes/target';
import { unpaidGoals } from '../devserver/testKit';
import { expect, type Page, type StandIn, test } from './fixtures';
import {
  payEvents,
  placeGoalOrder,
  poseAs,
  presetStandIn,
  pushNamed,
  shownOrder,
  startSignedIn,
} from './payKit';
import { routeNames as allRoutes, openGoalList, standInCalls } from './shell';
import { settled } from './widgetKit';

/** The routes above the home. */
const routeNames = async (page: import('@playwright/test').Page) => (await allRoutes(page)).slice(1);

const payPage = (page: import('@playwright/test').Page) => page.locator('[data-route-name="payment"]');

/** Signed in on a phone with WeChat, a goal order placed and "支付" tapped on the WeChat road. */
async function payInWeChat(page: Page, standIn: StandIn, order: { amount: string; tagid: number }) {
  // Returns right after the tap, without waiting for a reply: the caller waits for the dialog or
  // the requests itself.
  await poseAs(page, 'android');
  await presetStandIn(page, 'appLauncher', { installed: ['weixin'] });
  await startSignedIn(page, standIn);
  await placeGoalOrder(page, order);
  await payPage(page).getByTestId('payment-pay').click();
}

test.describe('payment', () => {
  // The goals the harness orders name: new ones of the signed-in user, not paid for yet.
  test.beforeEach(({ standIn }) => unpaidGoals(standIn.server.state, 10001, [31, 32, 33]));

  test('a new goal’s deposit from the goal flow paid from the balance: "支付成功", the proportion page once', async ({
    page,
    standIn,
  }) => {
    const store = targetState(standIn.server.state);
    // The new goal copies the first one but starts at amount 0, so the 88 read back from the store
    // at the end can only come from this payment.
    store.goals.push({ ...store.goals[0], id: 2901, amount: 0, tname: '跑步' });
    await startSignedIn(page, standIn);
    // Has to be open before the payment, as it is the list that hears the event. It adds no route
    // above the home, which is why the stack below reads just "payment".
    await openGoalList(page);
    await pushNamed(page, 'challengeGold', 2901);
    await page.getByTestId('price-hint-dialog').getByRole('button', { name: '我知道了' }).click();
    await page.getByTestId('challenge-gold-page').getByTestId('gold-88').click();
    await page.getByTestId('challenge-gold-page').getByRole('button', { name: '支付' }).click();
    // The order replaced the selling page.
    await expect.poll(() => routeNames(page)).toEqual(['payment']);
    await expect(payPage(page).getByText('零钱支付（余额1316.50元）')).toBeVisible();
    await expect(payPage(page).getByTestId('payment-pay')).toHaveText('确定支付¥88');
    // Opening the list has already asked for it, so only the requests beyond this count belong to
    // the payment.
    const listsBefore = standIn.requests('/aims/getUserTargetList').length;
    // The balance has to be chosen by hand; tapping pay without this step takes the WeChat road,
    // as the H5 tests do.
    await payPage(page).getByText('零钱支付（余额1316.50元）').click();
    await payPage(page).getByTestId('payment-pay').click();
    await expect(page.getByText('支付成功', { exact: true })).toBeVisible();
    // The goal list heard one event: one reload, one proportion page for the paid deposit.
    await expect.poll(() => routeNames(page)).toEqual(['goldSetProportion']);
    // The event's reload has been asked for and its proportion page is in: a second hearing of the
    // payment would have sent a second reload and pushed a second page with them.
    await expect.poll(() => standIn.requests('/aims/getUserTargetList').length - listsBefore).toBe(1);
    await settled(page);
    expect(await routeNames(page)).toEqual(['goldSetProportion']);
    // The poll above stops as soon as the difference reaches 1. Reading it again once the page has
    // settled catches a second reload that came later.
    expect(standIn.requests('/aims/getUserTargetList').length - listsBefore).toBe(1);
    expect(standIn.requests('/zuv/pay/changePayment')).toHaveLength(1);
    expect(standIn.requests('/zuv/pay/wxPayH5')).toHaveLength(0);
    expect(store.goals.find((g) => g.id === 2901)?.amount).toBe(88);
  });

  test('a balance payment answered after the client gave up is a success: the order is asked once', async ({
    page,
    standIn,
  }) => {
    await startSignedIn(page, standIn);
    await placeGoalOrder(page, { amount: '20', tagid: 33 });
    // The stand-in takes the money at once and answers 7 s later, past the client's 6 s.
    standIn.server.faults.set('/zuv/pay/changePayment', { hold: 7000, times: 1 });
    await payPage(page)
      .getByText(/^零钱支付/)
      .click();
    await payPage(page).getByTestId('payment-pay').click();
    // Ten seconds cover the client's 6 s wait and the status check after it.
    await expect(page.getByText('支付成功', { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => routeNames(page)).not.toContain('payment');
    expect(await payEvents(page)).toEqual([{ type: 'createTarget', targetId: 33, gold: 20 }]);
    // One check is enough here, because the money was taken when the request arrived, before the
    // client gave up.
    expect(standIn.requests('/app/checkOrderPaymentStatus')).toHaveLength(1);
    await expect(page.getByText('请求异常，请重试！')).toHaveCount(0);
  });

  test('a balance payment that reaches the server after the first check is a success: it asks again', async ({
    page,
    standIn,
  }) => {
    await startSignedIn(page, standIn);
    await placeGoalOrder(page, { amount: '20', tagid: 33 });
    // The request reaches the stand-in 7 s late, past the client's 6 s: the first check finds it unpaid.
    standIn.server.faults.set('/zuv/pay/changePayment', { delay: 7000, times: 1 });
    await payPage(page)
      .getByText(/^零钱支付/)
      .click();
    await payPage(page).getByTestId('payment-pay').click();
    // The payment lands at about 7 s, after the first check at about 6 s, so the success can only
    // come from a later check and needs the longer wait.
    await expect(page.getByText('支付成功', { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => routeNames(page)).not.toContain('payment');
    expect(await payEvents(page)).toEqual([{ type: 'createTarget', targetId: 33, gold: 20 }]);
    // No exact number, since how many checks fit in depends on timing. What matters is that a
    // first "unpaid" is not taken as final.
    expect(standIn.requests('/app/checkOrderPaymentStatus').length).toBeGreaterThan(1);
    // Only the status is asked for again; the payment request itself is not repeated.
    expect(standIn.requests('/zuv/pay/changePayment')).toHaveLength(1);
    await expect(page.getByText('请求异常，请重试！')).toHaveCount(0);
  });

  test('a balance payment answered "yes" without the payment stays and toasts a failure', async ({
    page,
    standIn,
  }) => {
    await startSignedIn(page, standIn);
    await placeGoalOrder(page, { amount: '20', tagid: 33 });
    // The code and the message both say success and only "result" is false, so the page has to go
    // by "result" and must not toast the message it was sent.
    standIn.server.faults.set('/zuv/pay/changePayment', {
      body: '{"code":1,"result":false,"message":"成功"}',
    });
    await payPage(page)
      .getByText(/^零钱支付/)
      .click();
    await payPage(page).getByTestId('payment-pay').click();
    await expect(page.getByText('支付失败，请重试!', { exact: true })).toBeVisible();
    // Looked for only after the failure toast has shown, so the reply has been handled by then.
    // The exact match keeps longer texts that contain the word out of the count.
    await expect(page.getByText('成功', { exact: true })).toHaveCount(0);
    expect(await routeNames(page)).toContain('payment');
    expect(await payEvents(page)).toEqual([]);
  });

  test('the balance cannot be chosen when it is short of the amount', async ({ page, standIn }) => {
    await startSignedIn(page, standIn);
    // One cent above the 1316.50 the payment page shows as the balance, so the comparison is tried
    // right at its edge.
    await placeGoalOrder(page, { amount: '1316.51', tagid: 31 });
    await payPage(page)
      .getByText(/^零钱支付/)
      .click();
    await expect(page.getByText('余额不足!', { exact: true })).toBeVisible();
    // The refused tap leaves the choice where it was, on WeChat.
    await expect(payPage(page).getByRole('button', { name: /微信支付/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('by the WeChat H5 road posing as Android: WeChat opens, "完成支付" finds the order paid', async ({
    page,
    standIn,
  }) => {
    // The same preparation as in payInWeChat, written out because the goal list has to be opened
    // between signing in and placing the order.
    await poseAs(page, 'android');
    await presetStandIn(page, 'appLauncher', { installed: ['weixin'] });
    await startSignedIn(page, standIn);
    // A new goal is made from the goal list, which opens the proportion page once it is paid.
    await openGoalList(page);
    await placeGoalOrder(page, { amount: '50', tagid: 32 });
    await payPage(page).getByTestId('payment-pay').click();
    await expect(page.getByText('温馨提示')).toBeVisible();
    // The H5 page was asked for with the referer in our own header, and WeChat got its hop.
    const [h5] = standIn.requests('/zuv/pay/h5');
    expect(h5.headers['x-pay-referer']).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    const order = await shownOrder(page, standIn);
    // Each inner array holds one call's arguments, so this also proves a single hop. The "&" after
    // the id ends it, so a longer id that merely begins the same would not match.
    expect(await standInCalls(page, 'appLauncher', 'openUrl')).toEqual([
      [expect.stringMatching(`^weixin://wap/pay\\?prepayid%3D${order.prepayid}&`)],
    ]);
    // The user pays in WeChat, whose server tells ours.
    await fetch(`${standIn.origin}/__dev/pay/wxPaid?prepayid=${order.prepayid}`, { method: 'POST' });
    // Must follow the notice: the same tap on an unpaid order closes the page without an event.
    await page.getByRole('button', { name: '完成支付' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['goldSetProportion']);
    expect(await payEvents(page)).toEqual([{ type: 'createTarget', targetId: 32, gold: 50 }]);
    // Paid in WeChat: the wallet is as it was.
    expect(
      standIn.server.state.area<{ wallets: Map<number, { ablegold: number }> }>('pay').wallets.get(10001)
        ?.ablegold,
    ).toBe(128050);
  });

  test('WeChat paying an order another one already settled: the money is back in 明细 as "退款"', async ({
    page,
    standIn,
  }) => {
    // The user opens WeChat for a deposit of 58…
    await payInWeChat(page, standIn, { amount: '58', tagid: 32 });
    await expect(page.getByText('温馨提示')).toBeVisible();
    const order = await shownOrder(page, standIn);
    // …then, in another tab, pays a deposit of 8 for the same goal from the balance.
    const asUser = { method: 'POST', headers: { authorization: 'Bearer dev-token-10001' } };
    // Ordered straight over HTTP, so the page in the browser keeps its own order of 58 while this
    // one of 8 settles goal 32.
    const other = (await (
      await fetch(`${standIn.origin}/app/createOrder?amount=8&tagid=32&type=1&trade_type=1`, asUser)
    ).json()) as { result: { orderno: string } };
    const paid = await fetch(
      `${standIn.origin}/zuv/pay/changePayment?orderno=${other.result.orderno}`,
      asUser,
    );
    expect(await paid.json()).toMatchObject({ code: 1 });
    // WeChat took the 58 all the same; its notice is taken.
    const notice = await fetch(`${standIn.origin}/__dev/pay/wxPaid?prepayid=${order.prepayid}`, {
      method: 'POST',
    });
    expect(await notice.json()).toMatchObject({ code: 1 });
    await page.getByRole('button', { name: '完成支付' }).click();
    // The page closes without a proportion page or an event: the 58 did not become the goal's
    // deposit, although WeChat took it.
    await expect.poll(() => routeNames(page)).toEqual([]);
    expect(await payEvents(page)).toEqual([]);

    await pushNamed(page, 'wallet');
    const wallet = page.locator('[data-route-name="wallet"]');
    await wallet.getByRole('button', { name: '明细' }).click();
    const list = page.locator('[data-route-name="goldTransactionList"]');
    const refund = list.getByRole('button').filter({ hasText: '退款' });
    // Exactly one row, so the money is given back once.
    await expect(refund).toHaveCount(1);
    await expect(refund).toContainText('+58.00');
    await expect(list.getByRole('button').filter({ hasText: '支付挑战金' }).first()).toContainText('-8.00');
    // Waits for the page's transition to end, so that the screenshot does not catch it halfway.
    await expect(list).toHaveAttribute('data-lifecycle', 'idle');
    await page.screenshot({ path: test.info().outputPath('refund-row.png') });
    await refund.click();
    const detail = page.locator('[data-route-name="goldTransactionDetail"]');
    // Finds the label by its exact text and steps up to its parent, so the checks below compare
    // label and value as one string.
    const row = (label: string) => detail.getByText(label, { exact: true }).locator('..');
    await expect(row('支付方式：')).toHaveText('支付方式：微信支付');
    // The number is that of the order of 58, which ties the refund to the WeChat payment and not
    // to the deposit of 8.
    await expect(row('流水号：')).toHaveText(`流水号：${order.orderno}`);
    await expect(row('备注：')).toHaveText('备注：退款');
  });

  test('"重新支付" loads the H5 page again under the open dialog; "完成支付" unpaid closes silently', async ({
    page,
    standIn,
  }) => {
    await payInWeChat(page, standIn, { amount: '20', tagid: 33 });
    await page.getByRole('button', { name: '支付遇到问题，重新支付' }).click();
    // One load from the first tap on pay and one from the retry.
    await expect.poll(() => standIn.requests('/zuv/pay/h5').length).toBe(2);
    await expect.poll(async () => (await standInCalls(page, 'appLauncher', 'openUrl')).length).toBe(2);
    // The retry must not stack a second dialog on the first.
    await expect(page.getByText('温馨提示')).toHaveCount(1);
    await page.getByRole('button', { name: '完成支付' }).click();
    await expect.poll(() => routeNames(page)).toEqual([]);
    expect(await payEvents(page)).toEqual([]);
  });

  test.describe('when WeChat cannot take the hop', () => {
    test('posing as Android without WeChat: "支付失败，请重试!"', async ({ page, standIn }) => {
      // No launcher preset follows the pose, so WeChat counts as not installed. The empty list of
      // openUrl calls below shows that the page fails without trying the hop.
      await poseAs(page, 'android');
      await startSignedIn(page, standIn);
      await placeGoalOrder(page);
      await payPage(page).getByTestId('payment-pay').click();
      await expect(page.getByText('支付失败，请重试!', { exact: true })).toBeVisible();
      expect(await standInCalls(page, 'appLauncher', 'openUrl')).toEqual([]);
    });

    test('in a browser nothing hands over: "支付请求超时!" after 8 s, the button idle meanwhile', async ({
      page,
      standIn,
    }) => {
      await startSignedIn(page, standIn);
      await placeGoalOrder(page);
      const button = payPage(page).getByTestId('payment-pay');
      await button.click();
      await expect(button).toHaveAttribute('aria-disabled', 'true');
      // Sends the event directly, because click() would wait for the button to become enabled. The
      // single wxPayH5 request below proves that this second tap did nothing.
      await button.dispatchEvent('click');
      await expect(page.getByText('支付请求超时!', { exact: true })).toBeVisible({ timeout: 12_000 });
      expect(standIn.requests('/zuv/pay/wxPayH5')).toHaveLength(1);
      // After the timeout the button works again, so the user can retry on the same page.
      await expect(button).toHaveAttribute('aria-disabled', 'false');
    });
  });

  test('back on the payment page only asks; "确定" closes it without an event', async ({ page, standIn }) => {
    await startSignedIn(page, standIn);
    await placeGoalOrder(page, { type: 'addAmount', amount: '20', tagid: 31 });
    expect(await routeNames(page)).toEqual(['harness/PayOrder', 'payment']);
    // The browser's back must open the question and leave the stack as it was; the page's own back
    // button is tried further down and has to ask the same.
    await page.goBack();
    await expect(page.getByText('确定放弃本次支付?')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('确定放弃本次支付?')).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['harness/PayOrder', 'payment']);
    await payPage(page).getByRole('button', { name: '返回' }).click();
    // Looked up inside the dialog, because names match by substring and the pay button's "确定支付"
    // label would fit as well.
    await page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['harness/PayOrder']);
    expect(await payEvents(page)).toEqual([]);
  });

  test('without an order the page says so and closes like any page', async ({ page, standIn }) => {
    await startSignedIn(page, standIn);
    // Pushed without an argument, so there is no order to give up and the back button closes the
    // page without the question of the test above.
    await pushNamed(page, 'payment');
    await expect(payPage(page).getByText('订单生成失败！')).toBeVisible();
    await payPage(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routeNames(page)).toEqual([]);
  });
});
