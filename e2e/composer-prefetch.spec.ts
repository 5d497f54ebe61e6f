import { beijingTime, punchState } from '../devserver/routes/punch';
import { expect, test } from './fixtures';
import { restartSignedIn } from './shell';

const USER = { userid: 10001, zuvname: '晨跑的小泽', tel: '13912345678', token: 'dev-token-10001' };
const COMPOSER_CODE = /\/assets\/TargetClockInPage-[^/]+\.js$/;

test('a goal detail with a check-in due fetches the composer once it has settled, before the tap', async ({
  page,
  standIn,
}) => {
  // A running daily goal of the user, with today's check-in taken away so that one is due.
  const store = punchState(standIn.server.state);
  const today = beijingTime().slice(0, 10);
  store.punches = store.punches.filter((p) => !(p.tagid === 2008 && p.createtime.startsWith(today)));
  await restartSignedIn(page, USER);
  await expect(page.locator('[data-route-name="navigation"]')).toHaveAttribute('data-lifecycle', 'idle', {
    timeout: 10_000,
  });
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (COMPOSER_CODE.test(new URL(r.url()).pathname)) fetched.push(r.url());
  });
  await page.evaluate(() => {
    const app = (
      window as unknown as { __app: { navigator(): { pushNamed(n: string, a: unknown): unknown } } }
    ).__app;
    void app.navigator().pushNamed('targetDetail', 2008);
  });
  const punch = page.getByTestId('detail-bottom-bar').getByRole('button', { name: '打卡' });
  await expect(punch).toBeVisible();
  await expect.poll(() => fetched.length, { timeout: 10_000 }).toBe(1);
  await punch.click();
  await expect(page.getByTestId('clock-in-page')).toBeVisible();
  expect(fetched).toHaveLength(1);
});
