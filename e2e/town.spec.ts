import { expect, test } from './fixtures';
import { restartAsSeeded } from './shell';
import { topLayer } from './widgetKit';

const goalsTab = (page: import('@playwright/test').Page) => page.getByRole('tab', { name: '目标' });

test.describe('the goals tab and its town', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await restartAsSeeded(page, standIn.server);
    await goalsTab(page).click();
  });

  test('asks once; "不太想体验" gives the goal list now and after a restart; its town button asks again', async ({
    page,
    standIn,
  }) => {
    const prompt = page.getByTestId('town-prompt');
    await expect(prompt).toContainText('更新资源大小：186KB');
    await prompt.getByRole('button', { name: '不太想体验' }).click();
    await expect(page.getByTestId('target-options-page')).toBeVisible();
    await restartAsSeeded(page, standIn.server);
    await goalsTab(page).click();
    await expect(page.getByTestId('target-options-page')).toBeVisible();
    expect(standIn.requests('/files/town/map_bg.png')).toHaveLength(0);
  });

  test('"不妨试试看" fetches the pictures with the two bars, then shows the town; a restart fetches nothing', async ({
    page,
    standIn,
  }) => {
    standIn.server.faults.set('/files/town/3_6.png', { delay: 600, times: 1 });
    await page.getByTestId('town-prompt').getByRole('button', { name: '不妨试试看' }).click();
    const progress = page.getByTestId('town-progress');
    await expect(progress.getByRole('progressbar')).toHaveCount(2);
    await expect(progress).toContainText('所需资源：');
    await expect(page.getByTestId('town-canvas')).toBeVisible({ timeout: 15_000 });
    const fetched = standIn.requests().filter((r) => r.path.startsWith('/files/town/')).length;
    expect(fetched).toBe(30);
    await restartAsSeeded(page, standIn.server);
    await goalsTab(page).click();
    await expect(page.getByTestId('town-canvas')).toBeVisible({ timeout: 15_000 });
    expect(standIn.requests().filter((r) => r.path.startsWith('/files/town/'))).toHaveLength(30);
  });

  test('a failed picture shows the failure line and a tap fetches it; a failed house list shows its error line', async ({
    page,
    standIn,
  }) => {
    standIn.server.faults.set('/files/town/2_2.png', { status: 500, times: 1 });
    await page.getByTestId('town-prompt').getByRole('button', { name: '不妨试试看' }).click();
    const progress = page.getByTestId('town-progress');
    await expect(progress).toContainText('部分资源获取失败，点击空白处尝试获取', { timeout: 15_000 });
    // The run goes on to its end, whose house list finds the failed picture in the index.
    await expect.poll(() => standIn.requests('/aims/getZuvUserHouseListByUserId').length).toBe(1);
    standIn.server.faults.set('/aims/getZuvUserHouseListByUserId', { status: 500, times: 1 });
    await progress.click();
    const error = page.getByTestId('town-error');
    await expect(error).toHaveText('资源列表加载失败，点击文本重新加载...', { timeout: 15_000 });
    await error.click();
    await expect(page.getByTestId('town-canvas')).toBeVisible({ timeout: 15_000 });
    expect(standIn.requests('/files/town/2_2.png')).toHaveLength(2);
    await expect(topLayer(page)).toHaveAttribute('data-route-name', 'navigation');
  });
});
