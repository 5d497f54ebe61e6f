/*
 * Signs in by phone and password and separates what the page refuses itself from what the server
 * refuses. openPasswordSignIn passes through the sign-in page, so a refusal leaves two routes in
 * the stack, while a success leaves the home alone. The /zuvs/login requests tell which attempts
 * got as far as the server.
 */
import { expect, test } from './fixtures';
import { routeNames } from './shell';
import {
  issuedTokens,
  landedOn,
  layer,
  openPasswordSignIn,
  retypeInRow,
  secretsIn,
  sentFields,
  toast,
  typeInRow,
} from './signinSteps';

test.describe('sign-in by password', () => {
  test("a wrong password is refused with the server's message, the right one opens the home alone", async ({
    page,
    standIn,
    log,
  }) => {
    expect(await openPasswordSignIn(page)).toEqual(['loginOrRegister', 'loginPwd']);
    const pwdPage = layer(page, 'loginPwd');
    await expect(pwdPage.getByText('密码登录', { exact: true })).toBeVisible();

    // Both rows are empty, and the message is about the phone: it is checked before the password.
    await pwdPage.getByRole('button', { name: '登录' }).click();
    await expect(toast(page, '请输入正确的手机号码！')).toBeVisible();
    await typeInRow(page, 'loginPwd', 0, '13912345678');
    await pwdPage.getByRole('button', { name: '登录' }).click();
    await expect(toast(page, '请输入密码！')).toBeVisible();
    await typeInRow(page, 'loginPwd', 1, 'wrong99');
    await pwdPage.getByRole('button', { name: '登录' }).click();
    await expect(toast(page, '密码错误')).toBeVisible();
    expect(await routeNames(page)).toEqual(['loginOrRegister', 'loginPwd']);

    await retypeInRow(page, 'loginPwd', 1, 'abc123');
    await pwdPage.getByRole('button', { name: '登录' }).click();
    expect(await landedOn(page, 'navigation')).toEqual(['navigation']);

    // Four presses gave two requests; the two with an empty row never left the page.
    expect(sentFields(standIn, '/zuvs/login')).toEqual([
      [
        ['phone', '13912345678'],
        ['pwd', 'wrong99'],
      ],
      [
        ['phone', '13912345678'],
        ['pwd', 'abc123'],
      ],
    ]);
    expect(secretsIn(log.lines, ['wrong99', 'abc123', '13912345678', ...issuedTokens(standIn)])).toEqual([]);
    expect(log.errors).toEqual([]);
  });

  test('five wrong passwords in a row lock the number, and the page says so, the right one included', async ({
    page,
    standIn,
  }) => {
    await openPasswordSignIn(page);
    const pwdPage = layer(page, 'loginPwd');
    await typeInRow(page, 'loginPwd', 0, '13912345678');
    await typeInRow(page, 'loginPwd', 1, 'wrong99');
    for (let i = 1; i <= 5; i++) {
      await pwdPage.getByRole('button', { name: '登录' }).click();
      // Each press waits for the request of the one before, so that five presses are five attempts
      // at the server.
      await expect.poll(() => standIn.requests('/zuvs/login').length).toBe(i);
    }
    const locked = '密码错误次数过多，请15分钟后再试或使用验证码登录';
    // The fifth refusal already carries the lock message, before any sixth attempt.
    await expect(toast(page, locked)).toBeVisible();
    await retypeInRow(page, 'loginPwd', 1, 'abc123');
    await pwdPage.getByRole('button', { name: '登录' }).click();
    await expect.poll(() => standIn.requests('/zuvs/login').length).toBe(6);
    // The earlier toast with the same text may still be showing. Without last(), two matches would
    // break Playwright's rule of one element per check.
    await expect(toast(page, locked).last()).toBeVisible();
    expect(await routeNames(page)).toEqual(['loginOrRegister', 'loginPwd']);
    // No sign-in went through: the user's only token is still the seeded one.
    const tokensOf10001 = [...standIn.server.state.tokens].filter(([, id]) => id === 10001);
    // The map goes from token to user id, so a sign-in that went through would add a second entry.
    expect(tokensOf10001.map(([token]) => token)).toEqual(['dev-token-10001']);
    await page.screenshot({ path: test.info().outputPath('login-pwd-locked.png') });
  });

  test('a disabled account is refused on the password page too', async ({ page }) => {
    await openPasswordSignIn(page);
    await typeInRow(page, 'loginPwd', 0, '13912340003');
    await typeInRow(page, 'loginPwd', 1, 'abc123');
    await layer(page, 'loginPwd').getByRole('button', { name: '登录' }).click();
    // This text has no closing exclamation mark, unlike the one on the phone entry, and toast
    // matches the exact text.
    await expect(toast(page, '此账号已被禁用')).toBeVisible();
    expect(await routeNames(page)).toEqual(['loginOrRegister', 'loginPwd']);
    await page.screenshot({ path: test.info().outputPath('login-pwd.png') });
  });
});
