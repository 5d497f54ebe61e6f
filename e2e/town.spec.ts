import { targetState } from '../devserver/routes/target';
import { expect, test } from './fixtures';
import { pushNamed } from './payKit';
import { restartAsSeeded, routeNames } from './shell';
import { topLayer } from './widgetKit';

/**
 * A locator is looked up afresh at each use, so calling this again after a restart finds the tab
 * of the restarted app.
 */
const goalsTab = (page: import('@playwright/test').Page) => page.getByRole('tab', { name: '目标' });

test.describe('the goals tab and its town', () => {
  test.beforeEach(async ({ page, standIn }) => {
    // The restart has to come before the tab click, so that the click lands in the freshly started
    // app.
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
    // The second visit must go straight to the goal list, which shows that the refusal outlives
    // the restart.
    await restartAsSeeded(page, standIn.server);
    await goalsTab(page).click();
    await expect(page.getByTestId('target-options-page')).toBeVisible();
    // Refusing must cost no download; the map background stands for the picture set here.
    expect(standIn.requests('/files/town/map_bg.png')).toHaveLength(0);
  });

  test('"不妨试试看" fetches the pictures with the two bars, then shows the town; a restart fetches nothing', async ({
    page,
    standIn,
  }) => {
    // Only one request is held back, and the fault must be in place before the button starts the
    // downloads.
    standIn.server.faults.set('/files/town/3_6.png', { delay: 600, times: 1 });
    // Each count line, beside the pictures the browser had received when it showed.
    await page.evaluate(() => {
      // Each entry is total, remaining, received. The observer has to be installed before the
      // button is clicked, or the early count lines would be missed.
      const seen: [number, number, number][] = [];
      (window as unknown as { __counts: typeof seen }).__counts = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="town-progress"]')?.textContent ?? '';
        const m = /所需资源：(\d+)\/(\d+)/.exec(text);
        if (!m) return;
        // Resource timing lists a picture once its fetch has ended, so this counts finished
        // downloads and not merely started ones.
        const received = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/files/town/')).length;
        const last = seen.at(-1);
        // A mutation elsewhere in the body also fires the observer, so a triple equal to the last
        // one is dropped. A changed received figure alone is enough for a new entry.
        if (!last || last[0] !== Number(m[1]) || last[1] !== Number(m[2]) || last[2] !== received) {
          seen.push([Number(m[1]), Number(m[2]), received]);
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.getByTestId('town-prompt').getByRole('button', { name: '不妨试试看' }).click();
    const progress = page.getByTestId('town-progress');
    await expect(progress.getByRole('progressbar')).toHaveCount(2);
    await expect(progress).toContainText('所需资源：');
    await expect(page.getByTestId('town-canvas')).toBeVisible({ timeout: 15_000 });
    const fetched = standIn.requests().filter((r) => r.path.startsWith('/files/town/')).length;
    expect(fetched).toBe(30);
    const counts = await page.evaluate(() => (window as unknown as { __counts: number[][] }).__counts);
    // A picture counts down once it has come, never ahead of it; the last line has none left.
    expect(counts.at(-1)?.slice(0, 2)).toEqual([30, 0]);
    // For example, a line with total 30 and remaining 25 claims 5 pictures, so at least 5 must
    // have been received by then.
    for (const [total, remaining, received] of counts)
      expect(total - remaining).toBeLessThanOrEqual(received);
    await restartAsSeeded(page, standIn.server);
    await goalsTab(page).click();
    await expect(page.getByTestId('town-canvas')).toBeVisible({ timeout: 15_000 });
    // The total is the same 30 as before the restart, so no picture was requested a second time.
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
    // Set only after the first list request has been logged; any earlier, that request would use
    // up the single failure and the retry would succeed.
    standIn.server.faults.set('/aims/getZuvUserHouseListByUserId', { status: 500, times: 1 });
    // This tap fetches the missing picture, and the house list requested after it meets the 500,
    // which brings up the error line.
    await progress.click();
    const error = page.getByTestId('town-error');
    await expect(error).toHaveText('资源列表加载失败，点击文本重新加载...', { timeout: 15_000 });
    await error.click();
    await expect(page.getByTestId('town-canvas')).toBeVisible({ timeout: 15_000 });
    // One request failed and one came from the tap. Reloading from the error line asks for the
    // list again but not for the picture.
    expect(standIn.requests('/files/town/2_2.png')).toHaveLength(2);
    await expect(topLayer(page)).toHaveAttribute('data-route-name', 'navigation');
  });

  test('the town shows the houses; a house with gold is collected, a growing house opens its panel and upgrades', async ({
    page,
    standIn,
  }) => {
    await page.getByTestId('town-prompt').getByRole('button', { name: '不妨试试看' }).click();
    const canvas = page.getByTestId('town-canvas');
    await expect(canvas).toBeVisible({ timeout: 15_000 });
    // Plot 0: a level-3 house with gold; 1: level 6; 2: collapsed; 3: above the top level, with gold.
    await expect(canvas).toHaveAttribute('data-plots', /^1_2\+gold,2_5,construction,1_7\+gold,/);
    const box = await canvas.boundingBox();
    if (!box) throw new Error('no town');
    // Width and height get separate scales, since the canvas need not keep the 280 to 480 ratio.
    const sx = box.width / 280;
    const sy = box.height / 480;
    // The middle of a plot's house box, in the 280 × 480 design.
    const tapHouse = (x: number, y: number) => page.mouse.click(box.x + (x + 30) * sx, box.y + (y + 40) * sy);
    // State is read anew at each call, so polling sees the server's current gold and houses.
    const game = () =>
      (standIn.server.state as unknown as { area<T>(n: string): T }).area<{
        gold: Map<number, number>;
        houses: { index: number; userId: number; level: number; gold: number }[];
      }>('game');
    // Taken before any tap, so the later sums are relative and do not depend on the seeded amount.
    const before = game().gold.get(10001) ?? 0;

    // Design point (70 + 30, 40 + 40) = (100, 80), inside plot 0.
    await tapHouse(70, 40);
    await expect.poll(() => game().gold.get(10001)).toBe(before + 120);
    await expect(canvas).toHaveAttribute('data-plots', /^1_2,2_5,/);
    // A single tap must send a single collection, even though the balance alone already looks
    // right.
    expect(standIn.requests('/aims/collectGold')).toHaveLength(1);

    await tapHouse(140, 150);
    const panel = page.getByTestId('house-panel');
    await expect(panel).toHaveAttribute('data-card', 'growth');
    await expect(panel).toContainText('等级：LV.6');
    await expect(panel).toContainText('升级消耗：600');
    await panel.getByRole('button', { name: '升级房屋' }).click();
    await expect(page.getByTestId('upgrade-complete')).toContainText('恭喜升级');
    await expect(page.getByTestId('upgrade-complete')).toContainText('已晋级LV.7');
    // The list is searched by user as well as index, because an index alone need not be unique to
    // one user.
    const upgraded = game().houses.find((h) => h.userId === 10001 && h.index === 1);
    expect(upgraded?.level).toBe(7);
    // Collecting 120 and paying 600 leaves the balance 480 below the baseline.
    expect(game().gold.get(10001)).toBe(before + 120 - 600);
    await expect(panel).toHaveCount(0);
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect(page.getByTestId('upgrade-complete')).toHaveCount(0);
    // A house at the top level has the town loaded again, where it stands as level 7.
    await expect(canvas).toHaveAttribute('data-plots', /^1_2,2_6,/, { timeout: 15_000 });
  });

  test('a collapsed house offers a new goal; the sun signs in', async ({ page, standIn }) => {
    await page.getByTestId('town-prompt').getByRole('button', { name: '不妨试试看' }).click();
    const canvas = page.getByTestId('town-canvas');
    await expect(canvas).toHaveAttribute('data-plots', /construction/, { timeout: 15_000 });
    const box = await canvas.boundingBox();
    if (!box) throw new Error('no town');
    const sx = box.width / 280;
    const sy = box.height / 480;
    // Plot 2 is tapped at design point (142 * 1.4 + 30, 180 + 40) = (228.8, 220).
    await page.mouse.click(box.x + (142 * 1.4 + 30) * sx, box.y + (180 + 40) * sy);
    const panel = page.getByTestId('house-panel');
    await expect(panel).toHaveAttribute('data-card', 'createGoal');
    await expect(panel).toContainText('可惜了由于你的松懈，导致目标消失，连带小房子也跟着倒塌了！');
    await panel.getByRole('button', { name: '以后再说' }).click();
    // Mouse clicks go to bare coordinates and hit whatever lies on top, so the panel must be gone
    // before the sun is tapped.
    await expect(panel).toHaveCount(0);
    // The last 19 units down use the width scale, unlike the house taps. With a 560 by 480 canvas,
    // sx is 2 and sy is 1, giving 78 across and 20 + 38 = 58 down.
    await page.mouse.click(box.x + 39 * sx, box.y + 20 * sy + 19 * sx);
    await expect.poll(() => standIn.requests('/aims/signSunMoon').length).toBe(1);
  });

  test("the counters follow the server's figures after the sun's sign-in, a collection and an upgrade", async ({
    page,
    standIn,
  }) => {
    await page.getByTestId('town-prompt').getByRole('button', { name: '不妨试试看' }).click();
    const canvas = page.getByTestId('town-canvas');
    await expect(canvas).toHaveAttribute('data-plots', /^1_2\+gold,/, { timeout: 15_000 });
    const box = (await canvas.boundingBox())!;
    const sx = box.width / 280;
    const sy = box.height / 480;
    const game = () =>
      (standIn.server.state as unknown as { area<T>(n: string): T }).area<{
        gold: Map<number, number>;
        wallet: Map<number, number>;
      }>('game');
    // houses, wallet, gold as the counters hold them
    const shown = async () => (await canvas.getAttribute('data-counters'))?.split(',').map(Number);
    const held = () => game().gold.get(10001) ?? 0;
    const before = game().gold.get(10001) ?? 0;
    // The counter must first show the starting balance; otherwise a late first load could be
    // mistaken for an update.
    await expect.poll(async () => (await shown())?.[2]).toBe(before);

    // The sun: +10.
    await page.mouse.click(box.x + 39 * sx, box.y + 20 * sy + 19 * sx);
    // The server's figure is awaited first and the counter second, so a failure tells whether the
    // request or the display went wrong.
    await expect.poll(() => held()).toBe(before + 10);
    await expect.poll(async () => (await shown())?.[2]).toBe(before + 10);
    // The gold of plot 0: +120.
    await page.mouse.click(box.x + (70 + 30) * sx, box.y + (40 + 40) * sy);
    await expect.poll(() => held()).toBe(before + 130);
    await expect.poll(async () => (await shown())?.[2]).toBe(before + 130);
    // An upgrade of plot 1 (level 6): -600.
    await page.mouse.click(box.x + (140 + 30) * sx, box.y + (150 + 40) * sy);
    await page.getByTestId('house-panel').getByRole('button', { name: '升级房屋' }).click();
    await expect(page.getByTestId('upgrade-complete')).toContainText('恭喜升级');
    // The balance is now 130 - 600, or 470 below the baseline. No poll is needed, as the
    // completion message is already showing.
    expect(held()).toBe(before + 130 - 600);
    await expect.poll(async () => (await shown())?.[2]).toBe(before + 130 - 600);
    expect((await shown())?.[1]).toBe(game().wallet.get(10001));
  });

  test('a paid new goal reloads the town and opens the proportion page once', async ({ page, standIn }) => {
    await page.getByTestId('town-prompt').getByRole('button', { name: '不妨试试看' }).click();
    await expect(page.getByTestId('town-canvas')).toBeVisible({ timeout: 15_000 });
    const store = targetState(standIn.server.state);
    // A copy of the first goal with its own id goes straight into the server's store, and must be
    // there before the page for 2901 opens. The spread is shallow, so nested values stay shared
    // with the first goal.
    store.goals.push({ ...store.goals[0], id: 2901, amount: 0, tname: '跑步' });
    // Counted once the town is visible, so its initial list request belongs to the baseline.
    const housesBefore = standIn.requests('/aims/getZuvUserHouseListByUserId').length;
    await pushNamed(page, 'challengeGold', 2901);
    await page.getByTestId('price-hint-dialog').getByRole('button', { name: '我知道了' }).click();
    await page.getByTestId('challenge-gold-page').getByTestId('gold-88').click();
    await page.getByTestId('challenge-gold-page').getByRole('button', { name: '支付' }).click();
    const pay = page.locator('[data-route-name="payment"]');
    await pay.getByText(/零钱支付/).click();
    await pay.getByTestId('payment-pay').click();
    // The exact list also proves that the gold and payment pages have left the stack.
    await expect.poll(() => routeNames(page)).toEqual(['navigation', 'goldSetProportion']);
    // The town's reload has been asked for and the proportion page is in: a second hearing of the
    // payment would have sent a second reload and pushed a second page with them.
    await expect
      .poll(() => standIn.requests('/aims/getZuvUserHouseListByUserId').length)
      .toBe(housesBefore + 1);
    // Waiting for the top page to settle gives a duplicate push or reload time to appear before
    // both are checked again.
    await expect(topLayer(page)).toHaveAttribute('data-lifecycle', 'idle');
    expect(await routeNames(page)).toEqual(['navigation', 'goldSetProportion']);
    expect(standIn.requests('/aims/getZuvUserHouseListByUserId')).toHaveLength(housesBefore + 1);
    // The payment must refresh the town's houses without requesting the goal list.
    expect(standIn.requests('/aims/getUserTargetList')).toHaveLength(0);
  });
});
