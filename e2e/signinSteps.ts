import type { WeChatSteering } from '../src/platform/wechat/web';
import { expect, type Page, type StandIn } from './fixtures';
import { routeNames } from './shell';

/** Steps the sign-in specs share: opening the sign-in page, reading the sent codes, steering WeChat. */

/** The slice of the e2e build's handles that these steps use. */
export interface SignInWindow {
  __app?: { navigator(): unknown };
  __standIns?: { wechat?: { steer(s: WeChatSteering): void; callsOf(op: string): unknown[][] } };
  __standInPresets?: Record<string, object>;
}

/** Steers the WeChat stand-in before the app starts. */
export async function presetWeChat(page: Page, steering: WeChatSteering): Promise<void> {
  await page.addInitScript((s) => {
    const win = window as unknown as SignInWindow;
    win.__standInPresets = { ...win.__standInPresets, wechat: s };
  }, steering);
}

/** Steers the running app's WeChat stand-in. */
export async function steerWeChat(page: Page, steering: WeChatSteering): Promise<void> {
  await page.evaluate((s) => (window as unknown as SignInWindow).__standIns?.wechat?.steer(s), steering);
}

/** Starts the app for the first time: the privacy agreement, accepted, opens the sign-in page alone. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('./');
  await page.getByTestId('privacy-agreement').getByRole('button', { name: '同意' }).click();
  await expect(page.getByText('登录/注册', { exact: true })).toBeVisible();
  expect(await routeNames(page)).toEqual(['loginOrRegister']);
}

/** Starts the app for the first time and goes on to the password sign-in; answers the stack then. */
export async function openPasswordSignIn(page: Page): Promise<string[]> {
  await openSignIn(page);
  await layer(page, 'loginOrRegister').getByRole('button', { name: '使用密码登录' }).click();
  return landedOn(page, 'loginPwd');
}

/** The last code the stand-in server sent to a phone, once it has sent one. */
export async function codeSentTo(standIn: StandIn, phone: string): Promise<string> {
  let code: string | null = null;
  await expect
    .poll(async () => {
      const reply = await fetch(`${standIn.origin}/__dev/codes?phone=${phone}`);
      code = ((await reply.json()) as { code: string | null }).code;
      return code;
    })
    .toMatch(/^\d{4}$/);
  return code as unknown as string;
}

/** The query of each request to `path`, in order. */
export function sentFields(standIn: StandIn, path: string): [string, string][][] {
  return standIn.requests(path).map((r) => r.query);
}

/** The texts that must never reach a console line. */
export function secretsIn(lines: readonly string[], secrets: readonly string[]): string[] {
  // A secret standing alone, not inside a longer word: a random state or name may hold the same digits.
  const alone = (s: string) =>
    new RegExp(`(?<![0-9A-Za-z])${s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![0-9A-Za-z])`);
  return secrets.filter((s) => s !== '' && lines.some((l) => alone(s).test(l)));
}

/** The toast showing now with this text. */
export function toast(page: Page, text: string) {
  return page.getByText(text, { exact: true });
}

/** The layer of the top route with this name. */
export function layer(page: Page, routeName: string) {
  return page.locator(`[data-route-name="${routeName}"]`).last();
}

/** Types into the n-th input row of a page, as a keyboard does. */
export async function typeInRow(page: Page, routeName: string, n: number, text: string): Promise<void> {
  const input = layer(page, routeName).locator('[data-input-row]').nth(n).locator('input');
  await input.click();
  await page.keyboard.type(text);
}

/** Replaces the text of the n-th input row of a page: all of it deleted, then the new text typed. */
export async function retypeInRow(page: Page, routeName: string, n: number, text: string): Promise<void> {
  const input = layer(page, routeName).locator('[data-input-row]').nth(n).locator('input');
  await input.click();
  await input.press('End');
  const old = await input.inputValue();
  for (let i = 0; i < old.length; i++) await input.press('Backspace');
  await page.keyboard.type(text);
}

/** Types a code into the code box of a page. */
export async function typeCode(page: Page, routeName: string, code: string): Promise<void> {
  await layer(page, routeName).locator('[data-captcha-box]').click();
  await page.keyboard.type(code);
}

/** Waits until the route on top has this name, and answers the whole stack then. */
export async function landedOn(page: Page, routeName: string): Promise<string[]> {
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe(routeName);
  return routeNames(page);
}

/** The tokens the stand-in server issued at sign-ins since its reset (the seeded ones left out). */
export function issuedTokens(standIn: StandIn): string[] {
  return [...standIn.server.state.tokens.keys()].filter((t) => !t.startsWith('dev-token-'));
}
