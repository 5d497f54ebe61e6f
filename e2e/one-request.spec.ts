import { expect, type Page, type StandIn, test } from './fixtures';
import { restartSignedIn, routeNames, seededSignIn } from './shell';
import {
  codeSentTo,
  landedOn,
  layer,
  openPasswordSignIn,
  openSignIn,
  presetWeChat,
  steerWeChat,
  typeCode,
  typeInRow,
} from './signinSteps';
import { settled } from './widgetKit';

/**
 * A careless network and an impatient user: the reply is slow, the user taps, closes the loading
 * overlay by its dark layer and taps again. Each page sends its request once and opens one page.
 */

// Long enough for the taps on a busy machine: every tap is done before the first reply comes, so a
// second request would already stand in the journal when the first page has opened.
const DELAY_MS = 2500;

/** Taps, closes the overlay by its dark layer when one shows, then taps twice more. */
async function impatient(page: Page, tap: () => Promise<void>, overlay = true): Promise<void> {
  await tap();
  if (overlay) {
    const overlay = page.locator('[data-route-id]:has(> [data-barrier])');
    await expect(overlay).toHaveAttribute('data-lifecycle', 'idle');
    // Off the spinner, on the dark layer.
    await page.mouse.click(30, 600);
    await expect(overlay).toHaveCount(0);
  }
  await tap();
  await tap();
}

/** The code box submits once full: deleting the last digit and typing it again submits again. */
async function completeAgain(page: Page, code: string): Promise<void> {
  await page.keyboard.press('Backspace');
  await page.keyboard.type(code.slice(-1));
}

/** The code typed into a code page's box, then, after the dark layer, completed twice more. */
async function impatientCode(page: Page, routeName: string, code: string): Promise<void> {
  let first = true;
  await impatient(page, async () => {
    if (first) await typeCode(page, routeName, code);
    else await completeAgain(page, code);
    first = false;
  });
}

function slow(standIn: StandIn, path: string): void {
  standIn.server.faults.set(path, { delay: DELAY_MS });
}

async function signedIn(page: Page, standIn: StandIn, userid = 10001): Promise<void> {
  await restartSignedIn(page, seededSignIn(standIn.server, userid));
  await page.getByRole('tab', { name: '我的' }).click();
}

/** How often each route name stands on the stack now. */
async function countOf(page: Page, name: string): Promise<number> {
  return (await routeNames(page)).filter((n) => n === name).length;
}

test.describe('one request per submit under a slow reply', () => {
  test('the phone check opens one code page', async ({ page, standIn }) => {
    await openSignIn(page);
    await typeInRow(page, 'loginOrRegister', 0, '13912345678');
    slow(standIn, '/zuvs/validatePhone');
    const button = layer(page, 'loginOrRegister').getByRole('button', { name: '发送验证码' });
    await impatient(page, () => button.click());
    expect(await landedOn(page, 'captcha')).toEqual(['loginOrRegister', 'captcha']);
    // The page a reply opened is in: one reply handled twice would have pushed its second page with it.
    await settled(page);
    expect(standIn.requests('/zuvs/validatePhone')).toHaveLength(1);
    expect(standIn.requests('/zuvs/getCodeByPhone')).toHaveLength(1);
    expect(await countOf(page, 'captcha')).toBe(1);
  });

  test('the code sign-in signs in once', async ({ page, standIn }) => {
    await openSignIn(page);
    await typeInRow(page, 'loginOrRegister', 0, '13912345678');
    await layer(page, 'loginOrRegister').getByRole('button', { name: '发送验证码' }).click();
    await landedOn(page, 'captcha');
    const code = await codeSentTo(standIn, '13912345678');
    slow(standIn, '/zuvs/login');
    await impatientCode(page, 'captcha', code);
    expect(await landedOn(page, 'navigation')).toEqual(['navigation']);
    expect(standIn.requests('/zuvs/login')).toHaveLength(1);
  });

  test('the password sign-in signs in once', async ({ page, standIn }) => {
    await openPasswordSignIn(page);
    await typeInRow(page, 'loginPwd', 0, '13912345678');
    await typeInRow(page, 'loginPwd', 1, 'abc123');
    slow(standIn, '/zuvs/login');
    const button = layer(page, 'loginPwd').getByRole('button', { name: '登录' });
    await impatient(page, () => button.click());
    expect(await landedOn(page, 'navigation')).toEqual(['navigation']);
    // The page a reply opened is in: one reply handled twice would have pushed its second page with it.
    await settled(page);
    expect(standIn.requests('/zuvs/login')).toHaveLength(1);
    expect(await routeNames(page)).toEqual(['navigation']);
  });

  test('the retrieve check opens one recovery page, whose submit goes once', async ({ page, standIn }) => {
    await openPasswordSignIn(page);
    await layer(page, 'loginPwd').getByRole('button', { name: '忘记密码' }).click();
    await landedOn(page, 'bindOrRetrieve');
    await typeInRow(page, 'bindOrRetrieve', 0, '13912345678');
    slow(standIn, '/zuvs/validatePhone');
    const check = layer(page, 'bindOrRetrieve').getByRole('button', { name: '发送验证码' });
    await impatient(page, () => check.click());
    await landedOn(page, 'forgetPwd');
    // The page a reply opened is in: one reply handled twice would have pushed its second page with it.
    await settled(page);
    expect(standIn.requests('/zuvs/validatePhone')).toHaveLength(1);
    expect(await countOf(page, 'forgetPwd')).toBe(1);

    const code = await codeSentTo(standIn, '13912345678');
    await typeInRow(page, 'forgetPwd', 0, code);
    await typeInRow(page, 'forgetPwd', 1, 'renewed88');
    slow(standIn, '/zuvs/updatePasByCode');
    const submit = layer(page, 'forgetPwd').getByRole('button', { name: '确定' });
    await impatient(page, () => submit.click());
    expect(await landedOn(page, 'loginOrRegister')).toEqual(['loginOrRegister']);
    expect(standIn.requests('/zuvs/updatePasByCode')).toHaveLength(1);
  });

  test('the first password is set once', async ({ page, standIn }) => {
    await openSignIn(page);
    await typeInRow(page, 'loginOrRegister', 0, '13912340002');
    await layer(page, 'loginOrRegister').getByRole('button', { name: '发送验证码' }).click();
    await landedOn(page, 'captcha');
    await typeCode(page, 'captcha', await codeSentTo(standIn, '13912340002'));
    await landedOn(page, 'setPwd');
    await typeInRow(page, 'setPwd', 0, 'first123');
    await typeInRow(page, 'setPwd', 1, 'first123');
    slow(standIn, '/zuv/modifyUserInfo');
    const button = layer(page, 'setPwd').getByRole('button', { name: '确定' });
    await impatient(page, () => button.click());
    expect(await landedOn(page, 'navigation')).toEqual(['navigation']);
    expect(standIn.requests('/zuv/modifyUserInfo')).toHaveLength(1);
  });

  test('the WeChat bind check (no overlay) opens one binding page, whose code binds once', async ({
    page,
    standIn,
  }) => {
    await presetWeChat(page, { installed: true });
    await openSignIn(page);
    await steerWeChat(page, { authCode: 'wx-code-10004' });
    await layer(page, 'loginOrRegister').getByRole('button', { name: '微信登录' }).click();
    await landedOn(page, 'bindOrRetrieve');
    await typeInRow(page, 'bindOrRetrieve', 0, '13700000009');
    slow(standIn, '/zuvs/validatePhone');
    const check = layer(page, 'bindOrRetrieve').getByRole('button', { name: '发送验证码' });
    await impatient(page, () => check.click(), false);
    await landedOn(page, 'bindPhone');
    // The page a reply opened is in: one reply handled twice would have pushed its second page with it.
    await settled(page);
    expect(standIn.requests('/zuvs/validatePhone')).toHaveLength(1);
    expect(await countOf(page, 'bindPhone')).toBe(1);

    const code = await codeSentTo(standIn, '13700000009');
    slow(standIn, '/zuv/newBindUserPhone');
    await impatientCode(page, 'bindPhone', code);
    expect(await landedOn(page, 'navigation')).toEqual(['navigation']);
    expect(standIn.requests('/zuv/newBindUserPhone')).toHaveLength(1);
  });

  test('feedback is sent once and its page closes once', async ({ page, standIn }) => {
    await signedIn(page, standIn);
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByTestId('setting-意见反馈').click();
    await page.getByRole('textbox', { name: '请输入反馈内容' }).click();
    await page.keyboard.type('夜间模式');
    slow(standIn, '/zuv/saveSuggest');
    const button = page.getByRole('button', { name: '确定' }).last();
    await impatient(page, () => button.click());
    await expect.poll(() => routeNames(page)).toEqual(['navigation', 'setting']);
    // The page a reply opened is in: one reply handled twice would have pushed its second page with it.
    await settled(page);
    expect(standIn.requests('/zuv/saveSuggest')).toHaveLength(1);
    expect(await routeNames(page)).toEqual(['navigation', 'setting']);
  });

  test('the nickname is saved once and its page closes once', async ({ page, standIn }) => {
    await signedIn(page, standIn);
    await page.getByTestId('avatar').click();
    await page.getByTestId('info-昵称').click();
    const before = await routeNames(page);
    await page.getByRole('textbox', { name: '请输入昵称' }).click();
    await page.keyboard.type('跑');
    slow(standIn, '/zuv/modifyUserInfo');
    const button = page.getByRole('button', { name: '确定' }).last();
    await impatient(page, () => button.click());
    await expect.poll(() => routeNames(page)).toEqual(before.slice(0, -1));
    // The page a reply opened is in: one reply handled twice would have pushed its second page with it.
    await settled(page);
    expect(standIn.requests('/zuv/modifyUserInfo')).toHaveLength(1);
    expect(await routeNames(page)).toEqual(before.slice(0, -1));
  });
});
