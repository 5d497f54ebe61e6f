/*
 * Works the sheets at the bottom of the screen with taps, drags, wheel turns and keys, and checks
 * where they sit and what they hand back. Tests open a sheet through the harness, measure it with
 * `box` where a gesture needs coordinates, and read the recorded calls after the sheet has gone.
 * The fixed numbers assume a screen 375 wide and 667 high. The last group also covers
 * centred-style dialogs, because the rule that one opening calls back once applies to them too.
 */
import type { Locator } from '@playwright/test';
import { allClosed, calls, open, openDialogHarness, popupLayers } from './dialogKit';
import { expect, type Page, test } from './fixtures';
import { line, settled, topLayer, touchDrag, wheelsAtRest } from './widgetKit';

test.beforeEach(({ page }) => openDialogHarness(page));

/**
 * Returns a locator, which is looked up anew at each use, so it also fits a sheet that was closed
 * and opened again.
 */
const sheet = (page: Page) => topLayer(page).getByTestId('bottom-sheet');

async function box(selector: ReturnType<Page['locator']>) {
  // The measurement is taken once and does not wait for movement to end, so the sheet must be at
  // rest; `open` sees to that. An element that is not visible has no box, and throwing here spares
  // callers the null check.
  const b = await selector.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

test.describe('choice sheet', () => {
  test('shows exactly the given rows; a tap on the third closes the sheet, then calls back with 2', async ({
    page,
  }) => {
    await open(page, 'singleBottom', ['分享', '追加金额', '重新挑战']);
    const rows = topLayer(page).getByRole('menuitem');
    await expect(rows).toHaveText(['分享', '追加金额', '重新挑战']);
    const first = await box(rows.first());
    expect(first.height).toBeGreaterThanOrEqual(50);
    expect(first.width).toBe(375);
    await expect(rows.first()).toHaveCSS('color', 'rgb(51, 51, 51)');
    await expect(rows.first()).toHaveCSS('border-bottom-color', 'rgb(216, 216, 216)');
    // The sheet sits on the bottom edge.
    const s = await box(sheet(page));
    // The precision 0 allows a difference of less than half a pixel.
    expect(s.y + s.height).toBeCloseTo(667, 0);
    await rows.nth(2).click();
    await allClosed(page);
    // The callback gets the zero-based index together with the row's text, and it runs after the
    // sheet has gone.
    expect(await calls(page)).toEqual([{ fn: 'singleBottom', args: [2, '重新挑战'], openPopups: 0 }]);
  });

  test('an empty list gives an empty sheet', async ({ page }) => {
    await open(page, 'singleBottom', []);
    await expect(topLayer(page).getByRole('menuitem')).toHaveCount(0);
    expect((await box(sheet(page))).height).toBe(0);
    // The sheet has no height, so this point in the middle of the screen lies on the backdrop.
    await page.touchscreen.tap(187, 300);
    await allClosed(page);
  });

  test('many rows scroll inside the sheet, which stays below the top of the screen', async ({ page }) => {
    // Twenty rows of at least 50 need 1000 or more, which cannot fit into a height of 667, so the
    // list has to scroll.
    await open(
      page,
      'singleBottom',
      Array.from({ length: 20 }, (_, i) => `第${i + 1}项`),
    );
    const s = await box(sheet(page));
    // A top edge below 200 leaves the sheet less than 467 of the 667.
    expect(s.y).toBeGreaterThan(200);
    // The click scrolls the row into view first. The twentieth row has index 19.
    await topLayer(page).getByRole('menuitem', { name: '第20项' }).click();
    await allClosed(page);
    expect((await calls(page))[0].args).toEqual([19, '第20项']);
  });
});

test.describe('picture-source sheet', () => {
  test('floats above the bottom edge; a tap calls back while the sheet is open, then closes it', async ({
    page,
  }) => {
    await open(page, 'imagePick', ['手机拍照', '从相册上传']);
    const rows = topLayer(page).getByRole('menuitem');
    await expect(rows).toHaveText(['手机拍照', '从相册上传']);
    await expect(rows.first()).toHaveCSS('color', 'rgb(42, 130, 255)');
    const card = await box(topLayer(page).getByTestId('image-pick-dialog'));
    expect(card.x).toBeGreaterThan(0);
    // The gap under the card must be wider than the gap at its left side: with a left edge at 10,
    // the card would have to end above 657.
    expect(card.y + card.height).toBeLessThan(667 - card.x);
    await rows.nth(1).click();
    await allClosed(page);
    // One popup was still open during the call, so this sheet calls back before it closes, unlike
    // the choice sheet.
    expect(await calls(page)).toEqual([{ fn: 'imagePick', args: [1, '从相册上传'], openPopups: 1 }]);
  });
});

test.describe('closing a sheet without a choice', () => {
  // The inner arrays are spread into `open`, so the list of rows needs a second pair of brackets
  // to arrive as one argument.
  const SHEETS: [string, unknown[]][] = [
    ['singleBottom', [['a', 'b']]],
    ['imagePick', [['手机拍照', '从相册上传']]],
    ['remind', []],
  ];
  for (const [fn, args] of SHEETS) {
    test(`${fn}: a backdrop tap, a downward drag and the back key close it; a short drag springs back`, async ({
      page,
    }) => {
      await open(page, fn, ...args);
      // The tap must land above the tallest of the three sheets to hit the backdrop.
      await page.touchscreen.tap(187, 120);
      await allClosed(page);

      await open(page, fn, ...args);
      const s = await box(sheet(page));
      // Grab the sheet where it has no row and no wheel: its top edge.
      const grab: [number, number] = [s.x + 8, s.y + 4];
      await touchDrag(page, line(grab, [grab[0], grab[1] + 20], 4), 30);
      // A short drag puts the sheet back where it was, and it stays open.
      await expect.poll(async () => (await box(sheet(page))).y).toBeCloseTo(s.y, 0);
      await expect(popupLayers(page)).toHaveCount(1);

      // The start point measured before the short drag still holds because the sheet has sprung
      // back to it. This drag covers 80% of the sheet's height, far beyond the 20 pixels that did
      // not close it.
      await touchDrag(page, line(grab, [grab[0], grab[1] + s.height * 0.8], 10), 30);
      await allClosed(page);

      await open(page, fn, ...args);
      await page.keyboard.press('Escape');
      await allClosed(page);
      // Three closings went by in this test, and none of them may leave a record.
      expect(await calls(page)).toEqual([]);
    });
  }

  test('a quick downward flick closes the sheet even when it moved only a little', async ({ page }) => {
    await open(page, 'singleBottom', ['a', 'b', 'c']);
    const s = await box(sheet(page));
    // The finger moves only 40 pixels, so speed must decide. The drags above pass 30 as the last
    // argument, this one 8.
    await touchDrag(page, line([s.x + 20, s.y + 10], [s.x + 20, s.y + 50], 4), 8);
    await allClosed(page);
  });
});

test.describe('reminder-time sheet', () => {
  const hour = (page: Page) => topLayer(page).getByRole('spinbutton', { name: '时' });
  const minute = (page: Page) => topLayer(page).getByRole('spinbutton', { name: '分' });

  test('shows 取消, 提醒时间 and a green 确定 over two 200-high wheels at 00; 确定 at once gives 00:00', async ({
    page,
  }) => {
    await open(page, 'remind');
    const dialog = topLayer(page).getByTestId('remind-time-dialog');
    await expect(dialog).toContainText('提醒时间');
    await expect(dialog.getByRole('button', { name: '确定' })).toHaveCSS('color', 'rgb(0, 171, 35)');
    await expect(hour(page)).toHaveAttribute('aria-valuetext', '00点');
    await expect(minute(page)).toHaveAttribute('aria-valuetext', '00分');
    const h = await box(hour(page));
    const m = await box(minute(page));
    expect([h.height, m.height]).toEqual([200, 200]);
    expect(h.width).toBeCloseTo(m.width, 0);
    await dialog.getByRole('button', { name: '确定' }).click();
    await allClosed(page);
    expect(await calls(page)).toEqual([{ fn: 'remind', args: ['00:00'], openPopups: 1 }]);
  });

  test('turning the wheels to 7 and 5 gives 07:05', async ({ page }) => {
    await open(page, 'remind');
    // Drag the hours up by seven items (40 each), in two strokes of the 200-high wheel.
    const h = await box(hour(page));
    const x = h.x + h.width / 2;
    // The finger travels 160 up, which is four items of 40, so the wheel shows 04. All seven items
    // would need 280, more than the wheel's height. The second stroke adds 120, or three items,
    // and reaches 07.
    await touchDrag(page, line([x, h.y + 180], [x, h.y + 20], 16), 30, 150);
    // A second stroke on a wheel that is still moving would start from an unknown position.
    await wheelsAtRest(page);
    await expect(hour(page)).toHaveAttribute('aria-valuetext', '04点');
    await touchDrag(page, line([x, h.y + 160], [x, h.y + 40], 12), 30, 150);
    await expect(hour(page)).toHaveAttribute('aria-valuetext', '07点');
    // And the minutes with the keyboard.
    await minute(page).focus();
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowDown');
    await expect(minute(page)).toHaveAttribute('aria-valuetext', '05分');
    await wheelsAtRest(page);
    await topLayer(page).getByRole('button', { name: '确定' }).click();
    await allClosed(page);
    // Both parts are padded to two digits, so 7 and 5 come out as 07:05.
    expect((await calls(page))[0].args).toEqual(['07:05']);
  });

  test('the wheels loop: before 00 comes 23, after 23 comes 00 again; after 59 comes 00', async ({
    page,
  }) => {
    await open(page, 'remind');
    await hour(page).focus();
    await page.keyboard.press('ArrowUp');
    await expect(hour(page)).toHaveAttribute('aria-valuetext', '23点');
    await wheelsAtRest(page);
    const h = await box(hour(page));
    const x = h.x + h.width / 2;
    // Moving up by 40 is one item forward, from 23 to 00, so looping is checked by touch as well
    // as by key.
    await touchDrag(page, line([x, h.y + 120], [x, h.y + 80], 8), 40, 150);
    await expect(hour(page)).toHaveAttribute('aria-valuetext', '00点');
    await minute(page).focus();
    await page.keyboard.press('ArrowUp');
    await expect(minute(page)).toHaveAttribute('aria-valuetext', '59分');
    await page.keyboard.press('ArrowDown');
    await expect(minute(page)).toHaveAttribute('aria-valuetext', '00分');
    await wheelsAtRest(page);
    await topLayer(page).getByRole('button', { name: '确定' }).click();
    await allClosed(page);
    // Both wheels passed their ends and came back, so the time must use the wrapped values, never
    // 24 or 60.
    expect((await calls(page))[0].args).toEqual(['00:00']);
  });

  test('each opening starts at 00 again; 取消 only closes', async ({ page }) => {
    await open(page, 'remind');
    await hour(page).focus();
    // The wheel is moved off 00 first; otherwise the reopened sheet would show 00 even if it had
    // kept its old state.
    await page.keyboard.press('ArrowDown');
    await expect(hour(page)).toHaveAttribute('aria-valuetext', '01点');
    await topLayer(page).getByRole('button', { name: '取消' }).click();
    await allClosed(page);
    await open(page, 'remind');
    await expect(hour(page)).toHaveAttribute('aria-valuetext', '00点');
    await settled(page);
    expect(await calls(page)).toEqual([]);
  });
});

test.describe('an action fires once', () => {
  // The control is given as a function because the page exists only once a test runs.
  const CASES: [fn: string, args: unknown[], control: (page: Page) => Locator][] = [
    ['useCard', [2], (page) => topLayer(page).getByRole('button', { name: '使用' })],
    ['infoConfirm', ['确定放弃本次支付?'], (page) => topLayer(page).getByRole('button', { name: '确定' })],
    ['reward', [], (page) => topLayer(page).getByRole('button', { name: '支付' })],
    [
      'singleBottom',
      [['分享', '追加金额']],
      (page) => topLayer(page).getByRole('menuitem', { name: '分享' }),
    ],
  ];
  for (const [fn, args, control] of CASES) {
    test(`${fn}: two activations in one task call back once`, async ({ page }) => {
      await open(page, fn, ...args);
      // Both clicks run in one browser task, so no timer or later event can come between them. Two
      // separate clicks from the test would leave time for the dialog to close after the first.
      await control(page).evaluate((el: HTMLElement) => {
        el.click();
        el.click();
      });
      await allClosed(page);
      // Counts only the records of the function under test.
      expect((await calls(page)).filter((c) => c.fn === fn)).toHaveLength(1);
    });
  }
});
