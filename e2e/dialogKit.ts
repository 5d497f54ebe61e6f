import type { DialogCall } from '../src/test/harness/DialogManagerHarness';
import { expect, type Page } from './fixtures';
import { openHarness, settled, topLayer } from './widgetKit';

/** Opens the dialog harness page. */
export async function openDialogHarness(page: Page): Promise<void> {
  await openHarness(page, 'DialogManager');
}

/** Calls an entry function through the harness and waits for its dialog or sheet to be in. */
export async function open(page: Page, fn: string, ...args: unknown[]): Promise<void> {
  const before = await page.locator('[data-route-id]').count();
  await page.evaluate(({ fn, args }) => window.__dialogs?.[fn](...(args as never[])), { fn, args });
  await expect(page.locator('[data-route-id]')).toHaveCount(before + 1);
  await settled(page);
}

/** The callback calls recorded so far. */
export function calls(page: Page): Promise<DialogCall[]> {
  return page.evaluate(() => window.__dialogCalls ?? []);
}

/** How many dialogs and sheets are on the navigator, those leaving included. */
export const popupLayers = (page: Page) => page.locator('[data-route-id]:has(> [data-barrier])');

/** Waits until no dialog or sheet is left, leaving ones included. */
export async function allClosed(page: Page): Promise<void> {
  await expect(popupLayers(page)).toHaveCount(0);
}

export { topLayer };
