import { checkInDueToday, pushRoute, startWithOwnGoal } from './composerSteps';
import { expect, test } from './fixtures';

const COMPOSER_CODE = /\/assets\/TargetClockInPage-[^/]+\.js$/;

test('a goal detail with a check-in due fetches the composer once it has settled, before the tap', async ({
  page,
  standIn,
}) => {
  checkInDueToday(standIn.server, 2008);
  await startWithOwnGoal(page, standIn.server, 880003);
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (COMPOSER_CODE.test(new URL(r.url()).pathname)) fetched.push(r.url());
  });
  await pushRoute(page, 'targetDetail', 2008);
  const punch = page.getByTestId('detail-bottom-bar').getByRole('button', { name: '打卡' });
  await expect(punch).toBeVisible();
  await expect.poll(() => fetched.length, { timeout: 10_000 }).toBe(1);
  await punch.click();
  await expect(page.getByTestId('clock-in-page')).toBeVisible();
  expect(fetched).toHaveLength(1);
});
