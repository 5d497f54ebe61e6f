/*
 * Replaces a password by means of a code in two ways: from the password sign-in when it is
 * forgotten, and from a page pushed inside the app while signed in. Both end in one
 * /zuvs/updatePasByCode request and land on the sign-in page alone. Each test then signs in by
 * password to see what the change left behind, first with the new password, then as another user
 * whose push alias must be bound.
 */
import { expect, test } from './fixtures';
import { restartSignedIn, standInCalls } from './shell';
import {
  codeSentTo,
  landedOn,
  layer,
  openPasswordSignIn,
  retypeInRow,
  type SignInWindow,
  secretsIn,
  sentFields,
  toast,
  typeInRow,
} from './signinSteps';

test('a forgotten password: the number checked, a code and a new password, then a sign-in with it', async ({
  page,
  standIn,
  log,
}) => {
  await openPasswordSignIn(page);
  await layer(page, 'loginPwd').getByRole('button', { name: '忘记密码' }).click();
  expect(await landedOn(page, 'bindOrRetrieve')).toEqual(['loginOrRegister', 'loginPwd', 'bindOrRetrieve']);
  const retrieve = layer(page, 'bindOrRetrieve');
  await expect(retrieve.getByRole('heading', { name: '找回密码' })).toBeVisible();

  await typeInRow(page, 'bindOrRetrieve', 0, '13700000000');
  await retrieve.getByRole('button', { name: '发送验证码' }).click();
  await expect(toast(page, '用户不存在！')).toBeVisible();
  await retypeInRow(page, 'bindOrRetrieve', 0, '13912345678');
  await retrieve.getByRole('button', { name: '发送验证码' }).click();
  await landedOn(page, 'forgetPwd');

  const forget = layer(page, 'forgetPwd');
  await expect(forget.getByRole('heading', { name: '修改密码' })).toBeVisible();
  const code = await codeSentTo(standIn, '13912345678');
  // Pressed with both rows empty: the message is about the code, so that row is checked before the
  // password.
  await forget.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '验证码不能为空')).toBeVisible();
  await typeInRow(page, 'forgetPwd', 0, code);
  await typeInRow(page, 'forgetPwd', 1, 'renewed88');
  await forget.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  expect(await landedOn(page, 'loginOrRegister')).toEqual(['loginOrRegister']);

  // Only the last check is compared, since an earlier one may be for 13700000000.
  expect(sentFields(standIn, '/zuvs/validatePhone').at(-1)).toEqual([['phone', '13912345678']]);
  // A single entry shows that the press with empty rows sent nothing.
  expect(sentFields(standIn, '/zuvs/updatePasByCode')).toEqual([
    [
      ['phone', '13912345678'],
      ['code', code],
      ['pwd', 'renewed88'],
    ],
  ]);

  await layer(page, 'loginOrRegister').getByRole('button', { name: '使用密码登录' }).click();
  await typeInRow(page, 'loginPwd', 0, '13912345678');
  await typeInRow(page, 'loginPwd', 1, 'renewed88');
  await layer(page, 'loginPwd').getByRole('button', { name: '登录' }).click();
  // Reaching the home proves that the server took the new password, not just that the page
  // reported success.
  expect(await landedOn(page, 'navigation')).toEqual(['navigation']);
  expect(secretsIn(log.lines, [code, 'renewed88'])).toEqual([]);
});

test('a signed-in user changes the password by code and is signed out; the next user gets the push alias', async ({
  page,
  standIn,
  log,
}) => {
  await restartSignedIn(page, {
    userid: 10001,
    zuvname: '晨跑的小泽',
    tel: '13912345678',
    token: 'dev-token-10001',
  });
  // Each inner list holds the arguments of one call. Waiting here makes sure an alias is bound
  // before the password change has to remove it.
  await expect.poll(() => standInCalls(page, 'push', 'setAlias'), { timeout: 8000 }).toEqual([['10001']]);
  await page.evaluate(() => {
    const nav = (window as unknown as SignInWindow).__app?.navigator() as unknown as {
      pushNamed(name: string, args: unknown): Promise<unknown>;
    };
    // The promise is dropped on purpose: if it were returned, page.evaluate would wait for it to
    // settle.
    void nav.pushNamed('changePwd', '13912345678');
  });
  await landedOn(page, 'changePwd');
  const change = layer(page, 'changePwd');
  // Nothing was pressed on this page, so opening it is enough to ask for the code.
  const code = await codeSentTo(standIn, '13912345678');
  await typeInRow(page, 'changePwd', 0, code);
  // Five characters, one short of the lower limit of 6.
  await typeInRow(page, 'changePwd', 1, 'abcde');
  await change.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '密码格式错误，长度不在6-20之间')).toBeVisible();
  // Added to the text already there: abcde and f1 make abcdef1, seven characters and within the
  // limits.
  await typeInRow(page, 'changePwd', 1, 'f1');
  await change.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  expect(await landedOn(page, 'loginOrRegister')).toEqual(['loginOrRegister']);
  // The sign-in page forgets the stored user.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.user_info'))).toBeNull();
  expect(sentFields(standIn, '/zuvs/updatePasByCode')).toEqual([
    [
      ['phone', '13912345678'],
      ['code', code],
      ['pwd', 'abcdef1'],
    ],
  ]);
  expect(secretsIn(log.lines, [code, 'abcdef1', 'dev-token-10001'])).toEqual([]);

  // Signed out as wholly as by the settings: the alias goes, so the next user's own is bound.
  await expect.poll(() => standInCalls(page, 'push', 'deleteAlias')).toEqual([[]]);
  await layer(page, 'loginOrRegister').getByRole('button', { name: '使用密码登录' }).click();
  await typeInRow(page, 'loginPwd', 0, '13800000000');
  await typeInRow(page, 'loginPwd', 1, 'review123');
  await layer(page, 'loginPwd').getByRole('button', { name: '登录' }).click();
  expect(await landedOn(page, 'navigation')).toEqual(['navigation']);
  // The list of calls runs on from the first user, so the new alias must appear behind the old
  // one, exactly once.
  await expect
    .poll(() => standInCalls(page, 'push', 'setAlias'), { timeout: 3000 })
    .toEqual([['10001'], ['10005']]);
});
