import { expect, test } from './fixtures';
import { routeNames } from './shell';
import {
  codeSentTo,
  issuedTokens,
  landedOn,
  layer,
  openSignIn,
  presetWeChat,
  retypeInRow,
  secretsIn,
  sentFields,
  steerWeChat,
  toast,
  typeCode,
  typeInRow,
} from './signinSteps';

const TOKEN_PATH = '/wx/sns/oauth2/access_token';
/**
 * The page type is taken from layer's own first parameter, which saves importing it.
 */
const weChatButton = (page: Parameters<typeof layer>[0]) =>
  layer(page, 'loginOrRegister').getByRole('button', { name: '微信登录' });

test.describe('sign-in with WeChat', () => {
  // A browser has no WeChat app: the stand-in counts as installed only when told.
  test.beforeEach(({ page }) => presetWeChat(page, { installed: true }));

  test('a WeChat user with a phone goes home alone; the secret goes only to the open API', async ({
    page,
    standIn,
    log,
  }) => {
    await openSignIn(page);
    await steerWeChat(page, { authCode: 'wx-code-10001' });
    await weChatButton(page).click();
    expect(await landedOn(page, 'navigation')).toEqual(['navigation']);

    const [exchange] = standIn.requests(TOKEN_PATH);
    expect(exchange.query.map(([k]) => k)).toEqual(['appid', 'secret', 'code', 'grant_type']);
    // The order checked above lets the fields be read by position: index 2 is the code, and
    // query[1][1] below is the secret's value.
    expect(exchange.query[2]).toEqual(['code', 'wx-code-10001']);
    // The exchange must not carry the app's own authorization header.
    expect(exchange.headers.authorization).toBeUndefined();
    // The access token is made on the server during the exchange, so it is read from there, as the
    // first key of the map.
    const accessToken = [
      ...standIn.server.state.area<{ accessTokens: Map<string, string> }>('wx').accessTokens.keys(),
    ][0];
    expect(sentFields(standIn, '/zuvs/weChatLogin')).toEqual([
      [
        ['access_token', accessToken],
        ['openid', 'dev-openid-10001'],
      ],
    ]);
    // The app secret reaches no other path.
    const elsewhere = standIn.requests().filter((r) => r.path !== TOKEN_PATH);
    // Searching the serialized requests covers all recorded parts of them, not just the query.
    expect(JSON.stringify(elsewhere)).not.toContain(exchange.query[1][1]);
    expect(
      secretsIn(log.lines, ['wx-code-10001', accessToken, exchange.query[1][1], ...issuedTokens(standIn)]),
    ).toEqual([]);
  });

  test('a WeChat user without a phone binds one: bindOrRetrieve 2, bindPhone, then home', async ({
    page,
    standIn,
    log,
  }) => {
    await openSignIn(page);
    await steerWeChat(page, { authCode: 'wx-code-10004' });
    await weChatButton(page).click();
    expect(await landedOn(page, 'bindOrRetrieve')).toEqual(['loginOrRegister', 'bindOrRetrieve']);
    const bind = layer(page, 'bindOrRetrieve');
    await expect(bind.getByRole('heading', { name: '绑定手机' })).toBeVisible();

    await typeInRow(page, 'bindOrRetrieve', 0, '13912345678');
    await bind.getByRole('button', { name: '发送验证码' }).click();
    await expect(toast(page, '该手机号已绑定微信号！')).toBeVisible();
    // The first number is refused because it already has a WeChat account; this one is free to
    // bind.
    await retypeInRow(page, 'bindOrRetrieve', 0, '13700000009');
    await bind.getByRole('button', { name: '发送验证码' }).click();
    expect(await landedOn(page, 'bindPhone')).toEqual(['loginOrRegister', 'bindOrRetrieve', 'bindPhone']);

    const code = await codeSentTo(standIn, '13700000009');
    await typeCode(page, 'bindPhone', code);
    await expect(toast(page, '绑定成功')).toBeVisible();
    expect(await landedOn(page, 'navigation')).toEqual(['navigation']);
    // The unionid belongs to the WeChat user and was never typed, so the app has to carry it from
    // the sign-in to this request.
    expect(sentFields(standIn, '/zuv/newBindUserPhone')).toEqual([
      [
        ['phone', '13700000009'],
        ['code', code],
        ['unionid', 'dev-unionid-10004'],
      ],
    ]);
    // The stored user has the bound phone: the next start opens the home.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_info'));
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ userid: 10004, tel: '13700000009' });
    // localStorage outlives a reload, so the app now chooses its first page from the stored user.
    await page.reload();
    expect(await landedOn(page, 'navigation')).toEqual(['navigation']);
    expect(secretsIn(log.lines, [code, ...issuedTokens(standIn)])).toEqual([]);
  });

  test('an empty code is refused without a request; the same answer twice signs in once', async ({
    page,
    standIn,
  }) => {
    await openSignIn(page);
    await steerWeChat(page, { authCode: '' });
    await weChatButton(page).click();
    await expect(toast(page, '微信授权失败')).toBeVisible();
    // Checked after the toast, when the empty answer has been dealt with.
    expect(standIn.requests(TOKEN_PATH)).toEqual([]);

    // authRepeat makes one press deliver the same answer twice; both counts below must still be 1.
    await steerWeChat(page, { authCode: 'wx-code-10001', authRepeat: 2 });
    await weChatButton(page).click();
    await landedOn(page, 'navigation');
    expect(standIn.requests(TOKEN_PATH)).toHaveLength(1);
    expect(standIn.requests('/zuvs/weChatLogin')).toHaveLength(1);
  });

  test('without WeChat installed there is no quick sign-in', async ({ page }) => {
    // An init script takes effect when a page loads, so this has to stand before openSignIn.
    await presetWeChat(page, { installed: false });
    await openSignIn(page);
    await expect(layer(page, 'loginOrRegister').getByText('快捷登录')).toHaveCount(0);
    await expect(weChatButton(page)).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['loginOrRegister']);
  });

  test('an exchange that gives no token says so and sends no sign-in', async ({ page, standIn }) => {
    await openSignIn(page);
    // Not empty, so it passes the check for an empty code and fails at the exchange, with the same
    // message.
    await steerWeChat(page, { authCode: 'wx-code-unknown' });
    await weChatButton(page).click();
    await expect(toast(page, '微信授权失败')).toBeVisible();
    expect(standIn.requests('/zuvs/weChatLogin')).toEqual([]);
    await expect.poll(() => routeNames(page)).toEqual(['loginOrRegister']);
  });
});
