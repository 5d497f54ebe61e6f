/*
 * Checks what happens when the server stops accepting a stored token: the app starts signed in,
 * the token is revoked, and a reload makes the app send it. The user must then be told, lose the
 * stored record and stay out on the next start.
 */
import { expect, test } from './fixtures';
import { restartSignedIn, routeNames, seededSignIn } from './shell';
import { landedOn, toast } from './signinSteps';

test.describe('a session the server has ended', () => {
  test('a revoked token signs the user out wholly and leaves the sign-in page alone', async ({
    page,
    standIn,
    log,
  }) => {
    await restartSignedIn(page, seededSignIn(standIn.server, 10001));
    // Signed in elsewhere meanwhile: this phone's token is dead.
    standIn.server.state.revokeTokens(10001);
    // The home's first requests carry it.
    await page.reload();

    await expect(toast(page, '登录已失效，请重新登录')).toBeVisible();
    expect(await landedOn(page, 'loginOrRegister')).toEqual(['loginOrRegister']);
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_info'));
    expect(stored).toBeNull();
    // Proves that the old token really was sent.
    expect(standIn.requests().some((r) => r.headers.authorization === 'Bearer dev-token-10001')).toBe(true);
    // A fresh start stays signed out.
    await page.reload();
    await expect.poll(() => routeNames(page)).toEqual(['loginOrRegister']);
    expect(log.errors).toEqual([]);
  });
});
