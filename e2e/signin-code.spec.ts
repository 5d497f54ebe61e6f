import { expect, test } from './fixtures';
import { routeNames } from './shell';
import {
  codeSentTo,
  issuedTokens,
  landedOn,
  layer,
  openSignIn,
  retypeInRow,
  secretsIn,
  sentFields,
  toast,
  typeCode,
  typeInRow,
} from './signinSteps';

test.describe('sign-in by phone and code', () => {
  test('a user with a password: phone, code, then the home with nothing to go back to', async ({
    page,
    standIn,
    log,
  }) => {
    await openSignIn(page);
    await typeInRow(page, 'loginOrRegister', 0, '13912345678');
    await layer(page, 'loginOrRegister').getByRole('button', { name: '发送验证码' }).click();
    // Typing must wait for this: typeCode clicks inside the layer of the code page, which exists
    // only once that route is open.
    await landedOn(page, 'captcha');
    await expect(toast(page, '验证码已发送')).toBeVisible();
    // Polls until the server holds a four-digit code, as the page can open before the code is
    // sent. The value is kept because the login request must carry the same one.
    const code = await codeSentTo(standIn, '13912345678');
    // No button follows: the last typed digit is what sends the login.
    await typeCode(page, 'captcha', code);

    // The whole stack is compared, so the entry and code pages must be gone, not merely covered by
    // the home.
    expect(await landedOn(page, 'navigation')).toEqual(['navigation']);
    await page.keyboard.press('Escape');
    expect(await routeNames(page)).toEqual(['navigation']);

    // The journal: each call with its fields in order.
    expect(sentFields(standIn, '/zuvs/validatePhone')).toEqual([[['phone', '13912345678']]]);
    // The nesting is requests, then fields, then name and value. One outer entry therefore also
    // proves that the code was asked for once.
    expect(sentFields(standIn, '/zuvs/getCodeByPhone')).toEqual([[['phone', '13912345678']]]);
    expect(sentFields(standIn, '/zuvs/login')).toEqual([
      [
        ['phone', '13912345678'],
        ['code', code],
      ],
    ]);
    // The stored user is signed in: the token sits in the secure store, not in "user_info".
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_info'));
    // A missing entry becomes an empty object and fails the match. Fields not named here may hold
    // anything.
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ userid: 10001, tel: '13912345678', token: null });
    // secretsIn answers the secrets it found, so a failure names what was logged. The tokens are
    // read only now because the sign-in issues them.
    expect(secretsIn(log.lines, [code, ...issuedTokens(standIn)])).toEqual([]);
    expect(log.errors).toEqual([]);
  });

  test('a user without a password sets one first, with the code page below', async ({
    page,
    standIn,
    log,
  }) => {
    await openSignIn(page);
    await typeInRow(page, 'loginOrRegister', 0, '13912340002');
    await layer(page, 'loginOrRegister').getByRole('button', { name: '发送验证码' }).click();
    await landedOn(page, 'captcha');
    const code = await codeSentTo(standIn, '13912340002');
    await typeCode(page, 'captcha', code);

    // The earlier pages are still below, unlike after a finished sign-in: the home comes only when
    // the password is set.
    expect(await landedOn(page, 'setPwd')).toEqual(['loginOrRegister', 'captcha', 'setPwd']);
    const setPwd = layer(page, 'setPwd');
    await expect(setPwd.getByText('设置新密码', { exact: true })).toBeVisible();
    await typeInRow(page, 'setPwd', 0, 'first123');
    await typeInRow(page, 'setPwd', 1, 'first124');
    await setPwd.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '请输入两个一致的密码！')).toBeVisible();
    // typeInRow would add to the old text, so the row is emptied first. Row 0 still holds
    // first123.
    await retypeInRow(page, 'setPwd', 1, 'first123');
    await setPwd.getByRole('button', { name: '确定' }).click();

    expect(await landedOn(page, 'navigation')).toEqual(['navigation']);
    // Two presses but one request: the unequal pair was stopped in the page.
    expect(sentFields(standIn, '/zuv/modifyUserInfo')).toEqual([
      [
        ['key', 'pwd'],
        ['uid', '10002'],
        ['val', 'first123'],
      ],
    ]);
    // The request carries the id as text, while the server's map is keyed by number.
    expect(standIn.server.state.users.get(10002)?.pwd).toBe('first123');
    expect(secretsIn(log.lines, ['first123', code])).toEqual([]);
  });

  test('the countdown: "发送验证码" before the code, then 60 seconds, then "重新发送"', async ({
    page,
    standIn,
  }) => {
    // Installed before the page loads, so that the countdown's timers belong to this clock.
    await page.clock.install();
    // The code request waits, so the page shows its first state.
    standIn.server.faults.set('/zuvs/getCodeByPhone', { delay: 800, times: 1 });
    await openSignIn(page);
    await typeInRow(page, 'loginOrRegister', 0, '13912345678');
    await layer(page, 'loginOrRegister').getByRole('button', { name: '发送验证码' }).click();
    await landedOn(page, 'captcha');
    const countDown = layer(page, 'captcha').getByTestId('count-down');
    // Holds only while the delayed reply is still out.
    await expect(countDown).toHaveText('发送验证码');
    // A tap during that wait answers with a toast; the request count below shows that it asks for
    // no second code.
    await countDown.click();
    await expect(toast(page, '正在申请验证码~请耐心等待！')).toBeVisible();
    await expect(countDown).toHaveText('重新发送60');
    // From here the page's time moves only when the test says so.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    // The clock stands still between these runs, so one second takes 60 to exactly 59, however
    // slow the machine is.
    await page.clock.runFor(1000);
    await expect(countDown).toHaveText('重新发送59');
    // This tap falls inside the countdown and must send nothing. force skips Playwright's own
    // checks on the element.
    await countDown.click({ force: true });
    // 59 less 58 leaves 1, the last number shown before the label loses its count.
    await page.clock.runFor(58_000);
    await expect(countDown).toHaveText('重新发送1');
    await page.clock.runFor(1000);
    await expect(countDown).toHaveText('重新发送');
    await page.clock.runFor(5000);
    await expect(countDown).toHaveText('重新发送');
    expect(standIn.requests('/zuvs/getCodeByPhone')).toHaveLength(1);

    // The server, too, lets a minute pass before it sends another code.
    standIn.server.state.advanceClock(60_000);
    // The page's clock has run 1 + 58 + 1 + 5 = 65 seconds, but the server keeps its own, hence
    // the separate advance before this tap.
    await countDown.click();
    await expect(countDown).toHaveText('重新发送60');
    expect(standIn.requests('/zuvs/getCodeByPhone')).toHaveLength(2);
  });

  test('a disabled account stays on the phone entry', async ({ page, standIn }) => {
    await openSignIn(page);
    await typeInRow(page, 'loginOrRegister', 0, '13912340003');
    await layer(page, 'loginOrRegister').getByRole('button', { name: '发送验证码' }).click();
    await expect(toast(page, '此账号已被禁用！')).toBeVisible();
    expect(await routeNames(page)).toEqual(['loginOrRegister']);
    // The phone check comes first, so a refused number never leads to a code request.
    expect(standIn.requests('/zuvs/getCodeByPhone')).toEqual([]);
  });

  test('a refused phone check closes the overlay with its message, whatever the reply', async ({
    page,
    standIn,
  }) => {
    await openSignIn(page);
    await typeInRow(page, 'loginOrRegister', 0, '13912345678');
    const send = layer(page, 'loginOrRegister').getByRole('button', { name: '发送验证码' });
    standIn.server.faults.set('/zuvs/validatePhone', { body: '{"code":401,"message":"未登录"}', times: 1 });
    await send.click();
    await expect(toast(page, '请求异常，请重试！')).toBeVisible();
    // Polled because the overlay may still be closing when the toast is already visible.
    await expect.poll(() => routeNames(page)).toEqual(['loginOrRegister']);
    // The earlier fault served one reply and is used up. This code brings the server's own message
    // to the screen, where 401 gave a general one.
    standIn.server.faults.set('/zuvs/validatePhone', { body: '{"code":0,"message":"服务维护中"}', times: 1 });
    await send.click();
    await expect(toast(page, '服务维护中')).toBeVisible();
    await expect.poll(() => routeNames(page)).toEqual(['loginOrRegister']);
    await page.screenshot({ path: test.info().outputPath('login-register.png') });
  });

  test('back from the code page keeps the typed number; the agreement opens in the in-app web page', async ({
    page,
    standIn,
  }) => {
    await openSignIn(page);
    await typeInRow(page, 'loginOrRegister', 0, '13912345678');
    await layer(page, 'loginOrRegister').getByRole('button', { name: '发送验证码' }).click();
    await landedOn(page, 'captcha');
    await layer(page, 'captcha').getByRole('button', { name: '返回' }).click();
    expect(await landedOn(page, 'loginOrRegister')).toEqual(['loginOrRegister']);
    // The entry page stayed in the stack below the code page, so its input was kept.
    await expect(layer(page, 'loginOrRegister').locator('[data-input-row] input')).toHaveValue('13912345678');

    await layer(page, 'loginOrRegister').getByRole('link', { name: '《使用协议》' }).click();
    expect(await landedOn(page, '/web')).toEqual(['loginOrRegister', '/web']);
    await expect(layer(page, '/web').getByText('使用协议', { exact: true })).toBeVisible();
    expect(standIn.requests('/zuvs/login')).toEqual([]);
  });
});
