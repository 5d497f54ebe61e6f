import { expect, type Page, test } from './fixtures';
import { restartSignedIn, routeNames, type ShellHandle, standInCalls, USER } from './shell';
import { twoFrames } from './widgetKit';

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

/**
 * Both waits matter: the page can be visible while another route is still on the stack, and a test
 * that taps then would not start from a settled home.
 */
async function openHome(page: Page, user: Record<string, unknown> = USER) {
  await restartSignedIn(page, user);
  await expect(page.getByTestId('navigation-page')).toBeVisible({ timeout: 5000 });
  await expect.poll(() => routeNames(page)).toEqual(['navigation']);
}

const signals = (page: Page) =>
  page.evaluate(() => (window as unknown as { __app: ShellHandle }).__app.signals());

test('opens on the discovery tab, its label in its colour and the others plain, over a white 56-high bar', async ({
  page,
  log,
}) => {
  await openHome(page);
  const colours: Record<string, string> = {
    探索: 'rgb(134, 212, 128)',
    目标: 'rgb(39, 40, 40)',
    消息: 'rgb(39, 40, 40)',
    我的: 'rgb(39, 40, 40)',
  };
  // Computed styles come back in rgb form, so the table holds rgb strings even where a stylesheet
  // may say otherwise.
  for (const [label, colour] of Object.entries(colours)) {
    await expect(tab(page, label).locator('span')).toHaveCSS('color', colour);
    await expect(tab(page, label).locator('span')).toHaveCSS('font-size', '12px');
  }
  await expect(tab(page, '探索')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '探索').locator('img')).toHaveAttribute(
    'src',
    'assets/img/ico_nav_explore_select.png',
  );
  await expect(tab(page, '目标').locator('img')).toHaveAttribute(
    'src',
    'assets/img/ico_nav_target_unselect.png',
  );
  // The home's bar is the last tab list: the discovery tab has a row of feed tabs of its own.
  const bar = await page.getByRole('tablist').last().boundingBox();
  // Flush with the bottom of a 375 by 667 viewport: 667 - 56 puts the bar's top at 611.
  expect(bar).toEqual({ x: 0, y: 667 - 56, width: 375, height: 56 });
  const icon = await tab(page, '消息').locator('img').boundingBox();
  expect([icon?.width, icon?.height]).toEqual([24, 24]);
  await expect(page.getByRole('tabpanel', { name: '探索' })).toBeVisible();
  await expect(page.getByRole('tabpanel', { name: '探索' }).getByTestId('explore-page')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('home.png') });

  await tab(page, '我的').click();
  await expect(tab(page, '我的').locator('span')).toHaveCSS('color', 'rgb(255, 108, 84)');
  await expect(tab(page, '探索').locator('span')).toHaveCSS('color', 'rgb(39, 40, 40)');
  await tab(page, '目标').click();
  await expect(tab(page, '目标').locator('span')).toHaveCSS('color', 'rgb(255, 177, 53)');
  await tab(page, '消息').click();
  await expect(tab(page, '消息').locator('span')).toHaveCSS('color', 'rgb(97, 166, 244)');
  await expect(tab(page, '消息').locator('img')).toHaveAttribute(
    'src',
    'assets/img/ico_nav_message_select.png',
  );
  expect(log.errors).toEqual([]);
});

test('tab taps send their signals: 770 with [260] for goals, ["user"] for me, each time; nothing for the others', async ({
  page,
  log,
}) => {
  await openHome(page);
  await page.evaluate(() => (window as unknown as { __app: ShellHandle }).__app.recordSignals());
  // Six taps, four signals: the two on goals and the two on me, the second tap on a tab already
  // shown included.
  for (const label of ['目标', '目标', '探索', '消息', '我的', '我的']) await tab(page, label).click();
  await expect.poll(() => signals(page)).toHaveLength(4);
  expect(await signals(page)).toEqual([
    { bus: 'game', message: [260] },
    { bus: 'game', message: [260] },
    { bus: 'app', message: ['user'] },
    { bus: 'app', message: ['user'] },
  ]);
  // The recorded signal carries only [260]; the number 770 is checked through the console, one
  // line for each goals tap.
  expect(log.lines.filter((l) => l === '770')).toHaveLength(2);
});

test('a tab shown again is as it was left, its scroll offset kept', async ({ page }) => {
  await openHome(page);
  const explore = page.getByRole('tabpanel', { name: '探索' }).getByTestId('recommend-list');
  await expect(explore.getByTestId('recommend-item').first()).toBeVisible();
  await explore.evaluate((el) => {
    el.scrollTop = 300;
  });
  await tab(page, '消息').click();
  await expect(page.getByRole('tabpanel', { name: '消息' })).toBeVisible();
  // Role queries skip hidden elements unless told otherwise; includeHidden lets this one match a
  // panel that is in the DOM but not shown.
  await expect(page.getByRole('tabpanel', { name: '探索', includeHidden: true })).toBeHidden();
  await tab(page, '探索').click();
  await expect(page.getByRole('tabpanel', { name: '探索' })).toBeVisible();
  expect(await explore.evaluate((el) => el.scrollTop)).toBe(300);
});

test('binds the signed-in user as the push alias 1 s after the home opens, and shows it', async ({
  page,
}) => {
  // Timed from the home's first showing, not from openHome's route poll, which can answer late.
  await restartSignedIn(page, USER);
  await expect(page.getByTestId('navigation-page')).toBeVisible({ timeout: 5000 });
  const opened = Date.now();
  await expect.poll(() => standInCalls(page, 'push', 'setAlias'), { timeout: 3000 }).toEqual([['1024']]);
  // The clock starts when the test notices the page, a little after it opened, so the measured
  // wait can fall short of 1000 ms; 800 leaves room for that.
  expect(Date.now() - opened).toBeGreaterThanOrEqual(800);
  // The goals tab's own requests fail for this user unknown to the stand-in and toast that too.
  await expect(page.locator('[data-toast]').filter({ hasText: /^1024$/ })).toBeVisible();
});

test('a signed-in user with id 0 is never bound', async ({ page }) => {
  // Installed before the app loads, so that the timer under test is made on the clock that runFor
  // moves.
  await page.clock.install();
  await openHome(page, { ...USER, userid: 0 });
  // Past the binding's 1 s delay after the home opened, on the page's clock.
  await page.clock.runFor(1500);
  await twoFrames(page);
  // Read once, after the waiting: a poll for an empty list would pass at once and prove nothing.
  expect(await standInCalls(page, 'push', 'setAlias')).toEqual([]);
});
