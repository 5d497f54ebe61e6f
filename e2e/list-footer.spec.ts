import { expect, type Page, test } from './fixtures';
import { line, openHarness, pastAMoment, touchDrag } from './widgetKit';

const footer = (page: Page) => page.getByTestId('list-footer');
const band = (page: Page) => footer(page).locator('[data-face]');
const asked = (page: Page) => page.evaluate(() => window.__list?.asked ?? []);
const finishLoad = (page: Page, success: boolean, noMore: boolean, more = 0) =>
  page.evaluate(([s, n, m]) => window.__list?.finishLoad(s, n, m), [success, noMore, more] as const);

test.describe('list footer', () => {
  test.beforeEach(({ page }) => page.clock.install());

  test('shows its three faces: loading while more exist, failed with a retry on tap, and the end', async ({
    page,
  }) => {
    await openHarness(page, 'RefreshList', { rows: 3 });
    // Three rows do not fill the screen: the footer is in view and the next page is asked for at once.
    await expect.poll(() => asked(page)).toEqual(['load']);
    await expect(band(page)).toHaveAttribute('data-face', 'loading');
    await expect(band(page)).toHaveText('正在加载...');
    await expect(band(page).getByRole('progressbar')).toBeVisible();
    const b = await band(page).boundingBox();
    expect(b?.height).toBe(60);
    expect(b?.width).toBe(375);
    await expect(band(page)).toHaveCSS('background-color', 'rgb(248, 248, 248)');
    await expect(band(page).getByText('正在加载...')).toHaveCSS('color', 'rgb(150, 150, 150)');
    await expect(band(page).getByText('正在加载...')).toHaveCSS('font-size', '14px');
    // A tap while loading does nothing.
    await footer(page).click();

    await finishLoad(page, false, false);
    await expect(band(page)).toHaveAttribute('data-face', 'failed');
    await expect(band(page)).toHaveText('加载失败');
    await expect(band(page).locator('[data-icon="error-outline"]')).toBeVisible();
    // A failed load is not retried by itself, only by a tap, once per tap: not when the page's clock
    // has moved on and the frames after it are drawn.
    await pastAMoment(page, 300);
    expect(await asked(page)).toEqual(['load']);
    await footer(page).click();
    await footer(page).click();
    expect(await asked(page)).toEqual(['load', 'retry', 'retry']);

    await finishLoad(page, true, true, 2);
    await expect(band(page)).toHaveAttribute('data-face', 'noMore');
    await expect(band(page)).toHaveText('没有更多了');
    await expect(page.getByTestId('row')).toHaveCount(5);
    // A tap on the end asks for nothing, now or a little later.
    await footer(page).click();
    await pastAMoment(page, 300);
    expect(await asked(page)).toEqual(['load', 'retry', 'retry']);
  });

  test('loads page after page while the footer stays in view, and only when it comes into view', async ({
    page,
  }) => {
    await openHarness(page, 'RefreshList', { rows: 2 });
    await expect.poll(() => asked(page)).toEqual(['load']);
    await finishLoad(page, true, false, 2);
    await expect.poll(() => asked(page)).toEqual(['load', 'load']);
    await finishLoad(page, true, false, 20);
    // Now the rows fill the screen: no request until the footer is scrolled into view.
    await expect(page.getByTestId('row')).toHaveCount(24);
    await pastAMoment(page, 300);
    expect(await asked(page)).toEqual(['load', 'load']);
    await page.getByTestId('refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => asked(page)).toEqual(['load', 'load', 'load']);
    await expect(band(page)).toHaveText('正在加载...');
  });

  test('pulling the list down past the trigger refreshes it until the model finishes', async ({ page }) => {
    await openHarness(page, 'RefreshList', { rows: 12 });
    await touchDrag(page, line([187, 120], [187, 420], 20), 20, 100);
    await expect.poll(() => asked(page)).toEqual(['refresh']);
    await expect(page.getByRole('progressbar', { name: '正在刷新' })).toBeVisible();
    await page.evaluate(() => window.__list?.finishRefresh(true, true, 4));
    await expect(page.getByRole('progressbar', { name: '正在刷新' })).toHaveCount(0);
    await expect(page.getByTestId('row')).toHaveCount(4);
    // Only one page: the footer says so and loads nothing.
    await expect(band(page)).toHaveText('没有更多了');
    expect(await asked(page)).toEqual(['refresh']);
  });

  test('a short pull springs back without refreshing', async ({ page }) => {
    await openHarness(page, 'RefreshList', { rows: 12 });
    await touchDrag(page, line([187, 120], [187, 160], 5), 20, 100);
    // A refresh is asked for at the release, so by the time the head is back none was.
    await expect(page.getByTestId('pull-head')).toHaveCSS('height', '0px');
    expect(await asked(page)).toEqual([]);
  });
});

test.describe('virtualised rows in the list', () => {
  test('two thousand rows put only what is on screen in the page, and the footer still loads at the end', async ({
    page,
  }) => {
    await openHarness(page, 'RefreshList', { rows: 2000, virtual: true });
    await expect(page.getByText('第1行', { exact: true })).toBeVisible();
    expect(await page.getByTestId('row').count()).toBeLessThan(40);
    const list = page.getByTestId('refresh-list');
    await list.evaluate((el) => el.scrollTo({ top: 70 * 1000 }));
    // Around the thousandth row (they are 64 to 80 high), and only there.
    await expect(page.locator('[data-index="1000"]')).toBeAttached();
    const shown = await page
      .locator('[data-index]')
      .evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.index)));
    expect(Math.min(...shown)).toBeGreaterThan(900);
    expect(await page.getByTestId('row').count()).toBeLessThan(40);
    // The rows' heights are learnt as they show, so the end moves while the list is scrolled to it.
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(page.getByText('第2000行', { exact: true })).toBeVisible({ timeout: 100 });
    }).toPass();
    await expect.poll(() => asked(page)).toEqual(['load']);
    await finishLoad(page, true, true, 5);
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(page.getByText('第2005行', { exact: true })).toBeVisible();
    await expect(band(page)).toHaveText('没有更多了');
  });
});
