import { setCounters } from '../devserver/testKit';
import { expect, type Page, type StandIn, test } from './fixtures';
import { appStarted, restartSignedIn, routeNames, seededSignIn, standInCalls } from './shell';
import {
  codeSentTo,
  landedOn,
  layer,
  presetWeChat,
  secretsIn,
  sentFields,
  steerWeChat,
  toast,
  typeInRow,
} from './signinSteps';
import { still, topLayer, twoFrames } from './widgetKit';

/**
 * Resolved against this module, so the path does not depend on the directory the tests are run
 * from.
 */
const FIXTURE = new URL('./fixtures/exif-orientation-6.jpg', import.meta.url).pathname;

/** Starts the app again over `userid` signed in: its seeded record with its token, as a sign-in leaves it. */
async function startSignedIn(page: Page, standIn: StandIn, userid = 10001): Promise<void> {
  // The record is read from the server at this moment, so counters changed earlier are part of it
  // and later changes reach the app only through a request.
  await restartSignedIn(page, seededSignIn(standIn.server, userid));
  await openMeTab(page);
}

async function openMeTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('personal-page')).toBeVisible();
}

/** Deletes a field's text key by key and types the new one, as a user does. */
async function retype(page: Page, name: string, text: string): Promise<void> {
  const field = page.getByRole('textbox', { name });
  await field.click();
  // The click may put the caret anywhere in the text; End moves it behind the last character so
  // that Backspace can reach all of it.
  await page.keyboard.press('End');
  // Spreading counts code points, not UTF-16 units, so a character stored as a surrogate pair gets
  // one Backspace. For '晨跑的小泽' the result is 5.
  const length = [...(await field.inputValue())].length;
  for (let i = 0; i < length; i++) await page.keyboard.press('Backspace');
  // Confirms the field is empty before typing, so no remainder of the old text can mix with the
  // new one. With an empty `text` the helper ends here.
  await expect(field).toHaveValue('');
  if (text) await page.keyboard.type(text);
}

/** The back arrow of the page on top. */
const back = (page: Page) => topLayer(page).getByRole('button', { name: '返回' }).click();

/**
 * Gives a locator, not a number, so that assertions on it retry while the counter reloads.
 */
const count = (page: Page, label: string) => page.getByTestId(`count-${label}`);

test.describe('the "me" tab', () => {
  test('shows the user and the counters, large ones with "w", reloaded from the server', async ({
    page,
    standIn,
    log,
  }) => {
    // The values sit around the limit for the short form: 10000 is still written out, 10001
    // becomes 1.0w and 12345 becomes 1.2w.
    setCounters(standIn.server.state, 10001, { follows: 10000, fans: 12345, footprints: 10001 });
    await startSignedIn(page, standIn);
    // Within the tab: the discovery feed in the tab beside it lists the same user's check-ins.
    const me = page.getByTestId('personal-page');
    await expect(me.getByText('晨跑的小泽')).toBeVisible();
    await expect(me.getByText('每天进步一点点')).toBeVisible();
    await expect(count(page, '足迹')).toHaveText('1.0w');
    await expect(count(page, '关注')).toHaveText('10000');
    await expect(count(page, '粉丝')).toHaveText('1.2w');
    await expect(count(page, '复活卡')).toHaveText('3');
    for (const title of ['VIP会员', '钱包', '已结束的目标', '发起军团目标']) {
      await expect(page.getByText(title, { exact: true })).toBeVisible();
    }
    await expect(page.getByText('新手引导')).toHaveCount(0);
    // Without this the counters above could have come from the stored record alone; it requires
    // that the app also asked the server for the user.
    await expect.poll(() => standIn.requests('/zuvs/getUserInfoById').length).toBeGreaterThan(0);
    await still(page);
    await page.screenshot({ path: test.info().outputPath('me-tab.png') });

    // Choosing the tab again reloads the user a second later.
    setCounters(standIn.server.state, 10001, { fans: 123456 });
    await page.getByRole('tab', { name: '探索' }).click();
    await openMeTab(page);
    // 123456 divided by 10000 is 12.3456, shown as 12.3w. The timeout leaves room for the delayed
    // reload and its reply.
    await expect(count(page, '粉丝')).toHaveText('12.3w', { timeout: 4000 });
    expect(log.errors).toEqual([]);
  });

  test('the review account sees only the ended goals', async ({ page, standIn }) => {
    await startSignedIn(page, standIn, 10005);
    // Waiting for the row that does appear comes first, because the zero counts below would also
    // hold on a tab that is not drawn yet.
    await expect(page.getByText('已结束的目标', { exact: true })).toBeVisible();
    for (const title of ['VIP会员', '钱包', '发起军团目标']) {
      await expect(page.getByText(title, { exact: true })).toHaveCount(0);
    }
    await still(page);
    await page.screenshot({ path: test.info().outputPath('me-tab-review.png') });
  });

  test('the counters open the footprints, the lists and the revive-card dialog with its invitation', async ({
    page,
    standIn,
  }) => {
    await startSignedIn(page, standIn);
    for (const [label, route, opened] of [
      ['足迹', 'myFootprint', 'footprint-page'],
      ['关注', 'userList', 'follow-list'],
      ['粉丝', 'userList', 'fans-list'],
    ]) {
      // Each round must end back on the "me" tab, since the next counter is tapped there. Follows
      // and fans share the route userList, so the test id of the list tells them apart.
      await count(page, label).click();
      await expect(topLayer(page)).toHaveAttribute('data-route-name', route);
      await expect(topLayer(page).getByTestId(opened)).toBeVisible();
      await topLayer(page).getByRole('button', { name: '返回' }).click();
      await expect(page.getByTestId('personal-page')).toBeVisible();
    }
    await count(page, '复活卡').click();
    const dialog = page.getByTestId('invite-card-dialog');
    await expect(dialog).toContainText('复活卡×3');
    await still(page);
    await page.screenshot({ path: test.info().outputPath('revive-card.png') });
    // The home's tab bar lies under the dialog's backdrop like the rest of the page: its white is dimmed.
    const bar = await page.getByRole('tab', { name: '探索' }).boundingBox();
    // Cuts a 4 by 4 pixel square just inside the tab's top left corner, two pixels in from both
    // edges, to sample the bar's background.
    const shot = await page.screenshot({ clip: { x: bar!.x + 2, y: bar!.y + 2, width: 4, height: 4 } });
    // The PNG is decoded in the page, using the browser's own image and canvas support. Byte 0 of
    // the pixel at (1, 1) is its red channel.
    const red = await page.evaluate(async (b64) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const canvas = new OffscreenCanvas(img.width, img.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      return g.getImageData(1, 1, 1, 1).data[0];
    }, shot.toString('base64'));
    // Undimmed white would give 255, so a value below 160 shows that the backdrop covers the bar.
    expect(red).toBeLessThan(160);
    await dialog.getByText('去邀请', { exact: true }).click();
    await expect(topLayer(page)).toHaveAttribute('data-route-name', 'appShare');
    // The share page asks for the invitation's share data with only the user and the type.
    await expect(topLayer(page).getByText('发给微信好友')).toBeVisible();
    // Compares the full list, so a second request, an extra parameter or another order would fail.
    expect(standIn.requests('/zuv/share').map((r) => r.query)).toEqual([
      [
        ['userid', '10001'],
        ['type', '1'],
      ],
    ]);
  });
});

test.describe('editing the profile', () => {
  test('nickname and signature are saved and shown at once, without a reload', async ({ page, standIn }) => {
    await startSignedIn(page, standIn);
    await page.getByTestId('avatar').click();
    await expect(page.getByText('个人信息', { exact: true })).toBeVisible();
    await still(page);
    await page.screenshot({ path: test.info().outputPath('user-info.png') });

    await page.getByTestId('info-昵称').click();
    const name = page.getByRole('textbox', { name: '请输入昵称' });
    await expect(name).toHaveValue('晨跑的小泽');
    await still(page);
    await page.screenshot({ path: test.info().outputPath('edit-nickname.png') });
    // The spaces at both ends are deliberate input: the request and the server's record below must
    // hold them untrimmed.
    await retype(page, '请输入昵称', ' 夜跑的小泽 ');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(page.getByTestId('info-昵称')).toContainText('夜跑的小泽');

    await page.getByTestId('info-个人签名').click();
    const sign = page.getByRole('textbox', { name: '请输入个性签名' });
    await expect(sign).toHaveValue('每天进步一点点');
    await retype(page, '请输入个性签名', '');
    await page.getByRole('button', { name: '确定' }).click();
    // The row must be back on screen first, because the negative check after it would pass at once
    // if it were evaluated on a match without the text.
    await expect(page.getByTestId('info-个人签名')).toBeVisible();
    await expect(page.getByTestId('info-个人签名')).not.toContainText('这个人很懒');

    // Two saves in the order they were made, each carrying a single field. Clearing the signature
    // is sent as an empty `val`, not left out.
    expect(standIn.requests('/zuv/modifyUserInfo').map((e) => Object.fromEntries(e.query))).toEqual([
      { key: 'zuvname', val: ' 夜跑的小泽 ', uid: '10001' },
      { key: 'sign', val: '', uid: '10001' },
    ]);
    expect(standIn.server.state.users.get(10001)).toMatchObject({ zuvname: ' 夜跑的小泽 ', sign: '' });

    await back(page);
    await expect(page.getByTestId('personal-page')).toContainText('夜跑的小泽');
  });

  test('a blank nickname is refused without a request, and a 21st character cannot be typed', async ({
    page,
    standIn,
  }) => {
    await startSignedIn(page, standIn);
    await page.getByTestId('avatar').click();
    await page.getByTestId('info-昵称').click();
    await retype(page, '请输入昵称', '   ');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '昵称不能为空！')).toBeVisible();
    // Checked after the toast, when the attempt has been handled, so an empty list means the
    // refusal came before any request.
    expect(standIn.requests('/zuv/modifyUserInfo')).toEqual([]);
    // The 21st character is not taken.
    await retype(page, '请输入昵称', '一二三四五六七八九十一二三四五六七八九十多');
    // The typed text is ten characters, the same ten again and then 多; the first 20 stay and the
    // last is dropped.
    await expect(page.getByRole('textbox', { name: '请输入昵称' })).toHaveValue(
      '一二三四五六七八九十一二三四五六七八九十',
    );
  });

  test('a new avatar from the album is uploaded and shown', async ({ page, standIn, log }) => {
    await startSignedIn(page, standIn);
    await page.getByTestId('avatar').click();
    await page.getByTestId('info-头像').click();
    // The wait is set up before the click and awaited after it; if it began afterwards, the event
    // could already have passed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册上传', { exact: true }).click();
    await (await chooser).setFiles(FIXTURE);
    await expect(toast(page, '修改成功')).toBeVisible();

    const [upload] = standIn.requests('/zuvss/uploadFile');
    // The names are compared in order, so the file part has to precede `type` in the form.
    expect(upload.form?.map((f) => f.name)).toEqual(['multipartFile', 'type']);
    const [save] = standIn.requests('/zuv/modifyUserInfo').map((e) => Object.fromEntries(e.query));
    expect(save).toMatchObject({ key: 'zuvimg', uid: '10001' });
    // The profile is saved with the address of the uploaded file, so the upload has to finish
    // before this request can be made.
    expect(save.val).toMatch(/\/files\/upload\/.+\.jpg$/);
    const shown = page.getByTestId('info-avatar').locator('img');
    // Either source is accepted: a local blob of the chosen picture or the uploaded file's
    // address.
    await expect(shown).toHaveAttribute('src', /^blob:|\/files\/upload\//);
    await expect(page.getByTestId('info-avatar').locator('[data-picture]')).toHaveAttribute(
      'data-picture',
      'loaded',
    );
    // Past the fade-in.
    await still(page);
    await page.screenshot({ path: test.info().outputPath('user-info-avatar.png') });

    await back(page);
    // Back on the "me" tab the avatar is a different element, so its picture is awaited
    // separately.
    await expect(page.getByTestId('avatar').locator('[data-picture]')).toHaveAttribute(
      'data-picture',
      'loaded',
    );
    expect(log.errors).toEqual([]);
  });
});

test.describe('settings', () => {
  // Opens the settings by way of the "me" tab. The WeChat preset comes before the app is started,
  // so it is in place when the app looks for WeChat; passing false for `installed` skips it.
  async function openSettings(page: Page, standIn: StandIn, userid = 10001, installed = true): Promise<void> {
    // A browser has no WeChat app: the stand-in counts as installed only when told.
    if (installed) await presetWeChat(page, { installed: true });
    await startSignedIn(page, standIn, userid);
    await page.getByRole('button', { name: '设置' }).click();
    await expect(page.getByTestId('setting-page')).toBeVisible();
  }

  test('lists its rows; a bound account shows WeChat as bound and a tap does nothing', async ({
    page,
    standIn,
  }) => {
    await openSettings(page, standIn);
    const rows = page.getByTestId('setting-page').locator('[data-testid^="setting-"]');
    // An array here fixes the number of rows, their order and the whole text of each. The WeChat
    // row's label and status read as one string.
    await expect(rows).toHaveText(['修改密码', '微信号已绑定', '意见反馈', '关于我们', '使用帮助']);
    await still(page);
    await page.screenshot({ path: test.info().outputPath('settings.png') });
    await page.getByTestId('setting-微信号').click();
    expect(await standInCalls(page, 'wechat', 'sendAuth')).toEqual([]);
  });

  test('without WeChat there is no WeChat row', async ({ page, standIn }) => {
    await openSettings(page, standIn, 10001, false);
    // A row that does appear is awaited first, so the absent WeChat row is judged on a page that
    // has been drawn.
    await expect(page.getByTestId('setting-修改密码')).toBeVisible();
    await expect(page.getByTestId('setting-微信号')).toHaveCount(0);
  });

  test('an unbound account binds WeChat and the row turns to bound in place', async ({
    page,
    standIn,
    log,
  }) => {
    await openSettings(page, standIn, 10002);
    await expect(page.getByTestId('setting-微信号')).toContainText('尚未绑定');
    // The code is set before the tap, since the tap is what starts the authorisation that returns
    // it.
    await steerWeChat(page, { authCode: 'wx-code-new-1' });
    await page.getByTestId('setting-微信号').click();
    await expect(page.getByTestId('setting-微信号')).toContainText('已绑定');
    // One page, one model: the code is exchanged once.
    expect(standIn.requests('/wx/sns/oauth2/access_token')).toHaveLength(1);
    // Only the parameter names and their order are compared, and the outer array allows one
    // request.
    expect(sentFields(standIn, '/zuvs/weChatLogin').map((q) => q.map(([k]) => k))).toEqual([
      ['userid', 'access_token', 'openid'],
    ]);
    expect(standIn.server.state.users.get(10002)?.openid_app).toBe('dev-openid-new');
    // The authorisation code must not turn up in the log lines collected during the test.
    expect(secretsIn(log.lines, ['wx-code-new-1'])).toEqual([]);
  });

  test('the change-password road: a code to the stored phone, a new password, and a fresh sign-in', async ({
    page,
    standIn,
  }) => {
    await openSettings(page, standIn);
    await page.getByTestId('setting-修改密码').click();
    await landedOn(page, 'changePwd');
    // The code is taken from the server for the seeded phone number, then typed into row 0, with
    // the new password in row 1.
    const code = await codeSentTo(standIn, '13912345678');
    await typeInRow(page, 'changePwd', 0, code);
    await typeInRow(page, 'changePwd', 1, 'abcdef1');
    await layer(page, 'changePwd').getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    // A list with one name means the settings and the home are gone from the navigator, so there
    // is nothing to go back to.
    expect(await landedOn(page, 'loginOrRegister')).toEqual(['loginOrRegister']);
    expect(standIn.server.state.users.get(10001)?.pwd).toBe('abcdef1');
  });

  test('feedback is sent as typed and thanks over the settings page; about and help open', async ({
    page,
    standIn,
  }) => {
    await openSettings(page, standIn);
    await page.getByTestId('setting-意见反馈').click();
    const field = page.getByRole('textbox', { name: '请输入反馈内容' });
    await expect(field).toBeFocused();
    // Submits the empty field first. The request list checked further down holds one entry, which
    // proves that this attempt sent nothing.
    await page.getByRole('button', { name: '确定' }).last().click();
    // The field's own label has the same wording, so the search is limited to the toast host.
    await expect(page.locator('[data-toast-host]').getByText('请输入反馈内容')).toBeVisible();
    await field.click();
    await page.keyboard.type(' 希望能加个夜间模式 ');
    await still(page);
    await page.screenshot({ path: test.info().outputPath('feedback.png') });
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect(toast(page, '提交成功！感谢您的宝贵建议')).toBeVisible();
    // Polled because the feedback page may still be closing; the settings page has to be on top
    // again.
    await expect.poll(() => routeNames(page)).toEqual(['navigation', 'setting']);
    // The text goes out with its outer spaces kept.
    expect(sentFields(standIn, '/zuv/saveSuggest')).toEqual([
      [
        ['remark', ' 希望能加个夜间模式 '],
        ['userid', '10001'],
      ],
    ]);

    await page.getByTestId('setting-关于我们').click();
    await expect(page.getByTestId('about-us-page')).toBeVisible();
    await still(page);
    await page.screenshot({ path: test.info().outputPath('about.png') });
    await back(page);
    await page.getByTestId('setting-使用帮助').click();
    // The help page is the web view route, pushed over the settings rather than replacing them.
    await expect.poll(() => routeNames(page)).toEqual(['navigation', 'setting', '/web']);
    await expect(page.locator('[data-route-name="/web"]')).toContainText('帮助中心');
  });

  test('signing out asks first, then leaves the sign-in page alone, and a fresh start stays out', async ({
    page,
    standIn,
    log,
  }) => {
    await openSettings(page, standIn);
    await page.getByText('退出登录', { exact: true }).click();
    await expect(page.getByText('是否退出当前帐号?')).toBeVisible();
    await still(page);
    await page.screenshot({ path: test.info().outputPath('sign-out-dialog.png') });
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByText('是否退出当前帐号?')).toHaveCount(0);
    // Cancelling closes the dialog, which would otherwise be listed as "(popup)", and leaves both
    // pages in place.
    expect(await routeNames(page)).toEqual(['navigation', 'setting']);

    // A reload of the profile still on its way when the user signs out must not sign them in again.
    standIn.server.faults.set('/zuvs/getUserInfoById', { delay: 3000 });
    // The count is taken before the tab is chosen again, so the reload set off by that choice can
    // be recognised as one more request.
    const asked = standIn.requests('/zuvs/getUserInfoById').length;
    await back(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '设置' }).click();
    // Signing out must wait until this request has left; otherwise no reply would be under way and
    // the case would not be exercised.
    await expect.poll(() => standIn.requests('/zuvs/getUserInfoById').length).toBe(asked + 1);
    const replies = () =>
      log.lines.filter((l) => l.startsWith('[net] ← ') && l.includes('/zuvs/getUserInfoById'));
    // Read while the delayed reply is still held back, so exactly one more reply line marks its
    // arrival.
    const repliedBefore = replies().length;
    expect(await routeNames(page)).toEqual(['navigation', 'setting']);
    await layer(page, 'setting').getByText('退出登录', { exact: true }).click();
    await page.getByText('确定', { exact: true }).click();
    expect(await landedOn(page, 'loginOrRegister')).toEqual(['loginOrRegister']);
    // The server client has taken the late reply; what its handling would store is written by the next frames.
    await expect.poll(() => replies().length, { timeout: 10_000 }).toBe(repliedBefore + 1);
    await twoFrames(page);
    const stored = await page.evaluate(() => ({
      user: localStorage.getItem('CapacitorStorage.user_info'),
      sealed: Object.keys(localStorage).filter((k) => k.startsWith('sealed.')),
    }));
    // A late reply that wrote the profile back would leave a user record here, and a leftover
    // sealed entry would also fail the comparison.
    expect(stored).toEqual({ user: null, sealed: [] });
    // One inner empty array stands for one call without arguments: the push alias is removed
    // exactly once.
    expect(await standInCalls(page, 'push', 'deleteAlias')).toEqual([[]]);

    await page.reload();
    await appStarted(page);
    expect(await landedOn(page, 'loginOrRegister')).toEqual(['loginOrRegister']);
    // Even after a reload nothing of the signed-in home may be drawn.
    await expect(page.getByTestId('personal-page')).toHaveCount(0);
  });
});
