import { expect, test } from './fixtures';
import { presetStandIn } from './payKit';
import { restartSignedIn, standInCalls } from './shell';

/** The push stand-in's notification calls of this start, by operation. */
const asked = async (page: Parameters<typeof standInCalls>[0]) => ({
  checked: (await standInCalls(page, 'push', 'notificationAllowance')).length,
  requested: (await standInCalls(page, 'push', 'requestNotificationAllowance')).length,
});

/** The next start, signed in: the home opens and binds the alias, beside which the app asks. */
async function startHome(page: Parameters<typeof standInCalls>[0]) {
  await page.reload();
  await expect(page.getByTestId('navigation-page')).toBeVisible({ timeout: 5000 });
  await expect.poll(() => standInCalls(page, 'push', 'setAlias'), { timeout: 3000 }).toEqual([['1024']]);
}

test('asks for notifications once after sign-in, and a refusal is not asked again at the next start', async ({
  page,
}) => {
  await presetStandIn(page, 'push', { notificationAnswer: 'denied' });
  await restartSignedIn(page);
  await expect(page.getByTestId('navigation-page')).toBeVisible({ timeout: 5000 });
  await expect.poll(() => asked(page), { timeout: 3000 }).toEqual({ checked: 1, requested: 1 });
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.notification_refused')))
    .toBe('true');

  // The phone would answer "denied" now; the app does not even look.
  await presetStandIn(page, 'push', { notificationAllowance: 'denied' });
  await startHome(page);
  expect(await asked(page)).toEqual({ checked: 0, requested: 0 });
});

test('an allowance given is looked at again at the next start, and not asked for', async ({ page }) => {
  await restartSignedIn(page);
  await expect(page.getByTestId('navigation-page')).toBeVisible({ timeout: 5000 });
  await expect.poll(() => asked(page), { timeout: 3000 }).toEqual({ checked: 1, requested: 1 });

  await presetStandIn(page, 'push', { notificationAllowance: 'granted' });
  await startHome(page);
  await expect.poll(() => asked(page)).toEqual({ checked: 1, requested: 0 });
});
