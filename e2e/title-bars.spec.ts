/*
 * Checks the size, colour and placement of title bars on the harness that is opened before each
 * test, then follows a back arrow. Geometry is read from bounding boxes and colours from computed
 * styles, so the assertions hold for what the browser lays out and not for props. The back arrow
 * is clicked last, because that click leaves the page being measured.
 */
import { expect, test } from './fixtures';
import { openHarness, topLayer } from './widgetKit';

test.describe('title bars', () => {
  test.beforeEach(({ page }) => openHarness(page, 'ZuvAppBar'));

  test('the tab title row is 56 high and full width, its title bold at the left and its view at the right', async ({
    page,
  }) => {
    const bar = page.getByTestId('tab-title').getByTestId('navigation-bar');
    const b = await bar.boundingBox();
    expect([b?.width, b?.height]).toEqual([375, 56]);
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    const title = bar.getByText('目标');
    await expect(title).toHaveCSS('font-size', '20px');
    await expect(title).toHaveCSS('font-weight', '700');
    expect((await title.boundingBox())?.x).toBe(16);
    const child = await bar.getByText('帮助').boundingBox();
    // The right edge is x plus width, expected at 375 - 16 = 359 to within half a pixel. A missing
    // box counts as 0 and so fails.
    expect((child?.x ?? 0) + (child?.width ?? 0)).toBeCloseTo(375 - 16, 0);
    const alone = await page.getByTestId('tab-title-alone').getByTestId('navigation-bar').boundingBox();
    expect([alone?.width, alone?.height]).toEqual([375, 56]);
  });

  test('a transparent top band shows the page behind it; its back arrow pops the page', async ({ page }) => {
    const band = page.getByTestId('sign-in-band').getByTestId('zuv-app-bar');
    await expect(band).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    expect((await band.boundingBox())?.height).toBe(20);
    const arrow = band.getByRole('button', { name: '返回' });
    const a = await arrow.boundingBox();
    expect(a?.x).toBe(0);
    expect(a?.width).toBe(22);
    const city = page.getByTestId('city-band').getByTestId('zuv-app-bar');
    await expect(city).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(city.getByRole('button', { name: '返回' })).toHaveCSS('color', 'rgb(39, 40, 40)');
    await page.screenshot({ path: test.info().outputPath('title-bars.png') });
    // The screenshot comes before this click, while the bars are still on view.
    await arrow.click();
    await expect(topLayer(page)).toHaveAttribute('data-route-name', '/');
  });
});
