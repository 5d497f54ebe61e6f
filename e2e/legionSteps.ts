import { expect, type Page, type StandIn } from './fixtures';
import { restartSignedIn, routeNames, seededSignIn } from './shell';
import { layer } from './signinSteps';

export const PICTURE = new URL('./fixtures/exif-orientation-6.jpg', import.meta.url).pathname;

/** Starts the app over `userid` signed in: its seeded record with its token, as a sign-in leaves it. */
export async function startAs(page: Page, standIn: StandIn, userid: number): Promise<void> {
  await restartSignedIn(page, seededSignIn(standIn.server, userid));
}

/** Opens the "me" tab's "发起军团目标". */
export async function openLegionEntry(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('发起军团目标', { exact: true }).click();
  await expect(layer(page, 'armyTarget')).toBeVisible();
}

/** Picks the test picture in the album-or-camera sheet's "相册". */
export async function pickPicture(page: Page, open: () => Promise<void>): Promise<void> {
  await open();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '相册' }).click();
  await (await chooser).setFiles(PICTURE);
  // The sheet has gone, so that the next pick opens a sheet of its own.
  await expect(page.getByRole('menuitem', { name: '相册' })).toHaveCount(0);
}

/** The stack's route names, the home first. */
export const stack = routeNames;

/** The query of a request as a plain object. */
export function queryOf(standIn: StandIn, path: string, n = 0): Record<string, string> {
  const entry = standIn.requests(path)[n];
  if (!entry) throw new Error(`nothing sent to ${path}`);
  return Object.fromEntries(entry.query);
}

/**
 * Holds a finger on the field's text (touch events), as a long press for the selection menu. The hold
 * runs on the page's clock: the test installs it (`page.clock.install()`) before the app opens.
 */
export async function longPressField(page: Page, field: import('@playwright/test').Locator): Promise<void> {
  const b = await field.boundingBox();
  if (!b) throw new Error('no field to press');
  const cdp = await page.context().newCDPSession(page);
  const at = { x: b.x + 12, y: b.y + b.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await page.clock.runFor(650);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The app's own selection menu. */
export const selectionMenu = (page: Page) => page.locator('[data-text-selection-menu]');
