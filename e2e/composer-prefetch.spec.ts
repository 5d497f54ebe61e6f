import type { Request } from '@playwright/test';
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
  const codeInFlight = new Set<Request>();
  page.on('request', (r) => {
    if (COMPOSER_CODE.test(new URL(r.url()).pathname)) fetched.push(r.url());
    if (r.resourceType() === 'script') codeInFlight.add(r);
  });
  page.on('requestfinished', (r) => codeInFlight.delete(r));
  page.on('requestfailed', (r) => codeInFlight.delete(r));
  await pushRoute(page, 'targetDetail', 2008);
  const punch = page.getByTestId('detail-bottom-bar').getByRole('button', { name: '打卡' });
  await expect(punch).toBeVisible();
  await expect.poll(() => fetched.length, { timeout: 10_000 }).toBe(1);
  // The tap comes once that code is in and run, as a user's would after reading the page: no code on
  // its way, and the page idle after it.
  await expect.poll(() => codeInFlight.size, { timeout: 10_000 }).toBe(0);
  await page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(null))));
  // How long the tap takes to the composer's first frame at 4× (printed, for the bench's notes).
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const w = window as unknown as { __openMs?: number };
    document.addEventListener(
      'click',
      (e) => {
        const start = e.timeStamp;
        const look = () => {
          if (document.querySelector('[data-testid="clock-in-page"]')) w.__openMs = performance.now() - start;
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      },
      { capture: true, once: true },
    );
  });
  await punch.click();
  await expect(page.getByTestId('clock-in-page')).toBeVisible();
  const openMs = await page.evaluate(() => (window as unknown as { __openMs?: number }).__openMs);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(`the first composer open at 4×: ${Math.round(openMs ?? Number.NaN)} ms to its first frame`);
  expect(fetched).toHaveLength(1);
});
