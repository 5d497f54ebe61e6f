import { expect, type Page, test } from './fixtures';
import { appStarted, type ShellHandle } from './shell';
import { twoFrames } from './widgetKit';

/** Builds outside development and test take the real position; this flag gives the e2e build that layer. */
async function withRealLocation(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('__e2e_real_location', '1');
    // Counts the browser's answers to a position asked for, whatever they are.
    const geo = navigator.geolocation;
    const ask = geo.getCurrentPosition.bind(geo);
    const answered = () => {
      window.__positionAnswers = (window.__positionAnswers ?? 0) + 1;
    };
    geo.getCurrentPosition = (ok, fail, options) =>
      ask(
        (p) => {
          answered();
          ok(p);
        },
        (e) => {
          answered();
          fail?.(e);
        },
        options,
      );
  });
}

declare global {
  interface Window {
    __positionAnswers?: number;
  }
}

const city = (page: Page) => page.evaluate(() => (window as unknown as { __app: ShellHandle }).__app.city());

test.describe('the real location', () => {
  test('the browser position becomes its city through the map service', async ({
    page,
    context,
    standIn,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.66, longitude: 104.06 });
    await withRealLocation(page);
    await page.goto('./');
    await appStarted(page);
    await expect.poll(() => city(page)).toEqual({ city: '成都市', cityCode: '510104' });
    const [asked] = standIn.requests('/amap/v3/geocode/regeo');
    expect(Object.fromEntries(asked.query)).toMatchObject({ location: '104.060000,30.660000' });
  });

  test('without the permission the fallback city stays', async ({ page, context, standIn }) => {
    await context.clearPermissions();
    await withRealLocation(page);
    await page.goto('./');
    await appStarted(page);
    // A position refused answers at once: once the browser has answered and the page has drawn what
    // followed, a city it had turned into would have been asked for.
    await expect.poll(() => page.evaluate(() => window.__positionAnswers ?? 0)).toBeGreaterThan(0);
    await twoFrames(page);
    expect(await city(page)).toEqual({ city: '深圳市', cityCode: '440300' });
    expect(standIn.requests('/amap/v3/geocode/regeo')).toEqual([]);
  });
});
