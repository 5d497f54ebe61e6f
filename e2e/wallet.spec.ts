import { beijingTime } from '../devserver/routes/punch';
import { expect, type Page, type StandIn, test } from './fixtures';
import { placeGoalOrder, pushNamed, startSignedIn } from './payKit';
import { routeNames as allRoutes } from './shell';
import { wheelsAtRest } from './widgetKit';

/** The routes above the home. */
const routeNames = async (page: Page) => (await allRoutes(page)).slice(1);
/**
 * A name can be on the stack twice, as when the wallet is pushed again after a payment, so the
 * last match, the topmost, is taken. The locator is resolved anew at each use, so one kept in a
 * variable follows the stack.
 */
const layer = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`).last();
/**
 * Exact, so that a short message is not found inside a longer text on the screen.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * Needs the payment page to be open. It returns only once the success message shows, so callers
 * can go on to the new figures or the server's state.
 */
async function payByBalance(page: Page): Promise<void> {
  const pay = layer(page, 'payment');
  // Matched by its beginning only, so whatever text follows in the same element does not matter.
  await pay.getByText(/^零钱支付/).click();
  await pay.getByTestId('payment-pay').click();
  await expect(toast(page, '支付成功')).toBeVisible();
}

async function openWallet(page: Page): Promise<void> {
  await pushNamed(page, 'wallet');
  // A bag answered without figures leaves this element out, so seeing it means that the figures
  // have arrived, not just the page.
  await expect(layer(page, 'wallet').getByTestId('wallet-gold')).toBeVisible();
}

/** Signed in, the wallet, then "提现" on it: the withdrawal page over the wallet. */
async function openWithdrawal(page: Page, standIn: StandIn) {
  await startSignedIn(page, standIn);
  await openWallet(page);
  await layer(page, 'wallet').getByRole('button', { name: '提现' }).click();
  // Gives back a locator without waiting for the page; the caller's first action or check on it
  // does the waiting.
  return layer(page, 'withdrawal');
}

/** The withdrawal page with 10 typed into its field. */
async function withdrawalOfTen(page: Page, standIn: StandIn) {
  const withdrawal = await openWithdrawal(page, standIn);
  // The keyboard types into whatever has the focus, so the field is clicked first.
  await withdrawal.getByRole('textbox').click();
  await page.keyboard.type('10');
  return withdrawal;
}

test.describe('wallet', () => {
  test('a reward paid from the balance lowers the wallet, every figure with two decimals', async ({
    page,
    standIn,
  }) => {
    await startSignedIn(page, standIn);
    await openWallet(page);
    const wallet = layer(page, 'wallet');
    // The large figure is the sum of the two below it: 1280.50 + 36.00 = 1316.50.
    await expect(wallet.getByTestId('wallet-gold')).toHaveText('¥ 1316.50');
    await expect(wallet.getByTestId('wallet-able')).toHaveText('1280.50');
    await expect(wallet.getByTestId('wallet-live')).toHaveText('36.00');
    await placeGoalOrder(page, { type: 'reward', amount: '6.66', tagid: 2001, other: 10002 });
    // The order is placed from a harness page, which therefore lies between the wallet and the
    // payment.
    expect(await routeNames(page)).toEqual(['wallet', 'harness/PayOrder', 'payment']);
    await payByBalance(page);
    // A second wallet is pushed to read the figures afresh. Both drop by the 6.66 paid, 1316.50 to
    // 1309.84 and 1280.50 to 1273.84, so the 36.00 between them is untouched.
    await pushNamed(page, 'wallet');
    await expect(layer(page, 'wallet').getByTestId('wallet-gold')).toHaveText('¥ 1309.84');
    await expect(layer(page, 'wallet').getByTestId('wallet-able')).toHaveText('1273.84');
    // The rewarded user got it.
    const pay = standIn.server.state.area<{ wallets: Map<number, { ablegold: number }> }>('pay');
    expect(pay.wallets.get(10002)?.ablegold).toBe(1466);
  });

  test('a withdrawal checks the amount, says "提现成功" and the wallet reloads its figures', async ({
    page,
    standIn,
  }) => {
    const withdrawal = await openWithdrawal(page, standIn);
    await expect(withdrawal.getByTestId('withdrawal-able')).toHaveText('可提现金额¥1280.50（10元起提）');
    const field = withdrawal.getByRole('textbox');
    await field.click();
    // Typed key by key, so the field's own limit is at work: the third decimal is dropped, not
    // rounded, and 12.345 stays at 12.34.
    await page.keyboard.type('12.345');
    await expect(field).toHaveValue('12.34');
    await withdrawal.getByRole('button', { name: '全部提现' }).click();
    // "All" is the withdrawable 1280.50, not the wallet's total of 1316.50.
    await expect(field).toHaveValue('1280.50');
    // An empty field and one below the minimum have messages of their own, so both are tried
    // before the amount that passes.
    await field.fill('');
    await withdrawal.getByRole('button', { name: '2小时内到账，确认提现' }).click();
    await expect(toast(page, '请输入提取金额')).toBeVisible();
    await field.click();
    await page.keyboard.type('9.99');
    await withdrawal.getByRole('button', { name: '2小时内到账，确认提现' }).click();
    await expect(toast(page, '提取金额不能低于10元')).toBeVisible();
    await field.fill('');
    await field.click();
    // The minimum itself is accepted: 9.99 is refused above, 10 goes through.
    await page.keyboard.type('10');
    await withdrawal.getByRole('button', { name: '2小时内到账，确认提现' }).click();
    await expect(toast(page, '提现成功')).toBeVisible();
    // Polled, because the withdrawal page may still be on its way out when the message appears.
    await expect.poll(() => routeNames(page)).toEqual(['wallet']);
    await expect(layer(page, 'wallet').getByTestId('wallet-gold')).toHaveText('¥ 1306.50');
    const [sent] = standIn.requests('/app/companyUpayToUserWithdraw');
    // Names and their order are compared, not values, since the timestamp and the signature differ
    // from run to run.
    expect(sent.query.map(([k]) => k)).toEqual(['timestamp', 'sum', 'userid', 'signature']);
    expect(sent.headers.authorization).toMatch(/^Bearer /);
    // Counted over the whole test, so a missing reload fails here and so does a reading too many.
    expect(standIn.requests('/app/getUserBag')).toHaveLength(3);
  });

  test('a second withdrawal the same day is refused with the server’s message', async ({ page, standIn }) => {
    await startSignedIn(page, standIn);
    standIn.server.state
      .area<{ withdrawals: Map<number, string> }>('pay')
      .withdrawals.set(10001, beijingTime().slice(0, 10));
    await pushNamed(page, 'withdrawal');
    const withdrawal = layer(page, 'withdrawal');
    await withdrawal.getByRole('textbox').click();
    await page.keyboard.type('10');
    await withdrawal.getByRole('button', { name: '2小时内到账，确认提现' }).click();
    await expect(toast(page, '一天只可申请一次提现')).toBeVisible();
    // A refusal leaves the page open with the amount still in its field.
    await expect(withdrawal.getByRole('textbox')).toHaveValue('10');
  });

  test('a withdrawal that timed out took the money: the wallet, asked once, says "提现成功"', async ({
    page,
    standIn,
  }) => {
    const withdrawal = await withdrawalOfTen(page, standIn);
    // The stand-in pays out at once and answers after the client's 6 s.
    standIn.server.faults.set('/app/companyUpayToUserWithdraw', { hold: 7000, times: 1 });
    // Counted after the pages have opened and before the tap, so that only readings caused by the
    // withdrawal are compared at the end.
    const bags = standIn.requests('/app/getUserBag').length;
    await withdrawal.getByRole('button', { name: '2小时内到账，确认提现' }).click();
    // The usual 5 s of an expectation would end before the client's own 6 s have passed, hence the
    // longer wait.
    await expect(toast(page, '提现成功')).toBeVisible({ timeout: 9000 });
    // A check for absence passes at the first look, so it comes after the success message, when
    // the outcome is known.
    await expect(toast(page, '请求超时')).toHaveCount(0);
    await expect.poll(() => routeNames(page)).toEqual(['wallet']);
    await expect(layer(page, 'wallet').getByTestId('wallet-gold')).toHaveText('¥ 1306.50');
    // One reading of the withdrawal page's own, one of the wallet's reload.
    expect(standIn.requests('/app/getUserBag')).toHaveLength(bags + 2);
  });

  test('a withdrawal without an answer that took nothing says so and stays; back reloads the wallet', async ({
    page,
    standIn,
  }) => {
    const withdrawal = await withdrawalOfTen(page, standIn);
    // For one request only, and answered with an error status at once, so this is the failed
    // answer without a time-out.
    standIn.server.faults.set('/app/companyUpayToUserWithdraw', { status: 502, times: 1 });
    await withdrawal.getByRole('button', { name: '2小时内到账，确认提现' }).click();
    await expect(toast(page, '请求异常，请重试!')).toBeVisible();
    await expect(toast(page, '提现成功')).toHaveCount(0);
    // The stack is read once, after the error message has shown: the withdrawal page must still be
    // on top.
    expect(await routeNames(page)).toEqual(['wallet', 'withdrawal']);
    await withdrawal.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['wallet']);
    // The full 1316.50 shows that the failed attempt took nothing from the balance.
    await expect(layer(page, 'wallet').getByTestId('wallet-gold')).toHaveText('¥ 1316.50');
  });

  test.describe('a bag answered without figures is an error, never ¥0.0', () => {
    // Two shapes of an answer that reports success with code 1 but brings no figures.
    for (const result of [null, {}]) {
      test(`result ${JSON.stringify(result)}`, async ({ page, standIn }) => {
        await startSignedIn(page, standIn);
        // Set between the sign-in and the push, so the wallet's reading gets the bad answer. It
        // holds for one request, so the tap on the error view below gets the real figures.
        standIn.server.faults.set('/app/getUserBag', { body: JSON.stringify({ code: 1, result }), times: 1 });
        await pushNamed(page, 'wallet');
        const wallet = layer(page, 'wallet');
        await expect(wallet.getByTestId('app-error-view')).toBeVisible();
        await expect(wallet.getByTestId('wallet-gold')).toHaveCount(0);
        await wallet.getByTestId('app-error-view').click();
        await expect(wallet.getByTestId('wallet-gold')).toHaveText('¥ 1316.50');
      });
    }
  });

  test('the transactions page on, and a row opens its detail', async ({ page, standIn }) => {
    await startSignedIn(page, standIn);
    await openWallet(page);
    await layer(page, 'wallet').getByRole('button', { name: '明细' }).click();
    const list = layer(page, 'goldTransactionList');
    await expect(list.getByText('+43.21')).toBeVisible();
    // Scrolling down to this row is what brings in the next page; the end notice and the +12.50
    // row are looked for after it.
    await list.getByText('2026-12-03 08:00:00').scrollIntoViewIfNeeded();
    await expect(list.getByText('没有更多了')).toBeVisible();
    await expect(list.getByText('+12.50')).toBeVisible();
    await list.getByText('2026-12-07 10:00:00').click();
    const detail = layer(page, 'goldTransactionDetail');
    // Goes from the label to its parent, whose text is label and value together. The exact match
    // keeps a label from being found inside other text.
    const row = (label: string) => detail.getByText(label, { exact: true }).locator('..');
    await expect(row('交易类型：')).toHaveText('交易类型：提现');
    // "支出：" names money out and in alike.
    await expect(row('支出：')).toHaveText('支出：-50.00');
    await expect(row('支付方式：')).toHaveText('支付方式：微信零钱');
    await expect(row('时间：')).toHaveText('时间：2026-12-07 10:00:00');
    // The first query pair's value is the page number, as text. Two requests in this order mean
    // that no page was asked for twice.
    expect(standIn.requests('/app/getUserDetail').map((r) => r.query[0][1])).toEqual(['1', '2']);
  });
});

test.describe('VIP membership', () => {
  test('buying an offer goes through payment and makes the user a member', async ({ page, standIn }) => {
    // Done before the sign-in, so that the user starts as a non-member and the 1 found later can
    // only come from the purchase.
    standIn.server.state.users.get(10001)!.isleag = 0;
    await startSignedIn(page, standIn);
    await pushNamed(page, 'vipMember');
    const vip = layer(page, 'vipMember');
    // One offer is chosen from the start. Choosing another must release it, so both buttons are
    // checked after the tap.
    await expect(vip.getByRole('button', { name: /^30元/ })).toHaveAttribute('aria-pressed', 'true');
    await vip.getByRole('button', { name: /^88元/ }).click();
    await expect(vip.getByRole('button', { name: /^88元/ })).toHaveAttribute('aria-pressed', 'true');
    await expect(vip.getByRole('button', { name: /^30元/ })).toHaveAttribute('aria-pressed', 'false');
    await vip.getByRole('button', { name: '购买会员' }).click();
    await expect(layer(page, 'payment').getByTestId('payment-pay')).toHaveText('确定支付¥88');
    await payByBalance(page);
    await expect.poll(() => routeNames(page)).toEqual(['vipMember']);
    // The stored user must change as well as the server's. While nothing is stored, the empty
    // object gives undefined, and the poll goes on instead of throwing.
    await expect
      .poll(() =>
        page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.user_info') ?? '{}').isleag),
      )
      .toBe(1);
    expect(standIn.server.state.users.get(10001)?.isleag).toBe(1);
    // Compared as a list of pairs, so the order counts too; the values are text, and the 88 offer
    // goes out as vipid 2.
    expect(standIn.requests('/app/vipRecharge')[0].query).toEqual([
      ['amount', '88'],
      ['trade_type', '1'],
      ['userid', '10001'],
      ['vipid', '2'],
    ]);
  });
});

test.describe('revive cards', () => {
  test('"我要邀请" opens the share page for an invitation; back shows the help page unchanged', async ({
    page,
    standIn,
  }) => {
    await startSignedIn(page, standIn);
    await pushNamed(page, 'howGetLiveCard');
    await layer(page, 'howGetLiveCard').getByRole('button', { name: '我要邀请' }).click();
    await expect(layer(page, 'appShare').getByText('发给微信好友')).toBeVisible();
    // The invitation is told to the server by type 1 beside the user's id.
    expect(standIn.requests('/zuv/share')[0].query).toEqual([
      ['userid', '10001'],
      ['type', '1'],
    ]);
    await layer(page, 'appShare').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['howGetLiveCard']);
    await expect(
      layer(page, 'howGetLiveCard').getByText('您可以通过连续打卡，邀请好友的方式获取复活卡'),
    ).toBeVisible();
  });

  test('"去邀请" on the invitation rules does nothing', async ({ page, standIn }) => {
    await startSignedIn(page, standIn);
    await pushNamed(page, 'invitationReward');
    const rules = layer(page, 'invitationReward');
    // Waiting for the rules first makes sure that the page is up before its button is tapped.
    await expect(rules.getByText('活动规则')).toBeVisible();
    await rules.getByRole('button', { name: '去邀请' }).click();
    // A tap's push is made in the tap's own handler: once the click is done, a page it opened is on
    // the navigator's stack.
    expect(await routeNames(page)).toEqual(['invitationReward']);
  });
});

test.describe('membership and remind times', () => {
  test('a non-member asked for a second remind time becomes a member and may set a third', async ({
    page,
    standIn,
  }) => {
    // 10002 holds enough for a month's membership.
    standIn.server.state
      .area<{ wallets: Map<number, { ablegold: number }> }>('pay')
      .wallets.get(10002)!.ablegold = 10_000;
    await startSignedIn(page, standIn, 10002);
    // Starts with one time, 07:30, so the next one added is the second, which needs a membership.
    await pushNamed(page, 'targetSetRemind', { remindTime: '07:30', targetId: 2005 });
    const remind = page.getByTestId('target-set-remind-page');
    await remind.getByRole('button', { name: '添加提醒时间' }).click();
    await expect(page.getByText('很抱歉，您还不是会员')).toBeVisible();
    await page.getByRole('button', { name: '成为会员' }).click();
    const vip = layer(page, 'vipMember');
    await vip.getByRole('button', { name: '购买会员' }).click();
    // No offer was tapped, so the one chosen from the start, 30, is what gets paid.
    await expect(layer(page, 'payment').getByTestId('payment-pay')).toHaveText('确定支付¥30');
    await payByBalance(page);
    // The payment closes back to the membership page, with the popup that led there still beneath
    // it. Each Escape then closes one layer, and the stack is awaited before the next press.
    await expect.poll(() => routeNames(page)).toEqual(['targetSetRemind', '(popup)', 'vipMember']);
    await page.keyboard.press('Escape');
    await expect.poll(() => routeNames(page)).toEqual(['targetSetRemind', '(popup)']);
    await page.keyboard.press('Escape');
    await expect.poll(() => routeNames(page)).toEqual(['targetSetRemind']);
    // A member: a second time, then a third.
    for (const presses of [2, 4]) {
      await remind.getByRole('button', { name: '添加提醒时间' }).click();
      // The picker is a route of its own on top, so the last route element is the one to search.
      const wheel = page.locator('[data-route-id]').last().getByRole('spinbutton', { name: '时' });
      await wheel.focus();
      for (let i = 0; i < presses; i++) await page.keyboard.press('ArrowDown');
      // Confirming waits until the wheels rest on an item, as the hour could still be changing
      // while they turn.
      await wheelsAtRest(page);
      await page.locator('[data-route-id]').last().getByRole('button', { name: '确定' }).click();
    }
    // The 07:30 given at the start and the two added in the loop.
    await expect(remind.getByTestId('remind-time')).toHaveCount(3);
    expect(standIn.server.state.users.get(10002)?.isleag).toBe(1);
  });
});
