/*
 * Checks the letter column at the right edge of the screen in a widget harness: its place, and
 * what taps and drags report. The harness collects each report in `window.__letters` as an index
 * and a letter, while the page itself shows the lit letter and the bubble. The drag tests work out
 * their positions from the height `H`, measured from the top of the column.
 */
import { expect, type Page, test } from './fixtures';
import { openHarness, touchDrag } from './widgetKit';

/**
 * The position in this list is the index reported: '#' is 0, C is 3 and Z is 26.
 */
const LETTERS = ['#', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];
/** The height drags are mapped on at a 375-wide screen: 13 × 27 + 71. */
const H = 13 * 27 + 71;

const reports = (page: Page) => page.evaluate(() => window.__letters ?? []);
const column = (page: Page) => page.getByTestId('letter-index');
const letter = (page: Page, l: string) => column(page).getByText(l, { exact: true });
const bubble = (page: Page) => page.getByTestId('letter-bubble');

async function columnTop(page: Page) {
  const b = await column(page).boundingBox();
  if (!b) throw new Error('no letter column');
  return b;
}

test.describe('letter index', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before the harness opens, so that the timer of the lit letter runs on the clock
    // `runFor` moves.
    await page.clock.install();
    await openHarness(page, 'IndexIndicatorDecorator');
  });

  test('sits at the right edge, in the middle, with the icon in its bubble until a letter comes', async ({
    page,
  }) => {
    await expect(column(page).locator('[data-letter-index]')).toHaveText(LETTERS);
    const b = await columnTop(page);
    expect(b.width).toBe(22);
    // (375 - 22) × 0.005 is 1.765, and a precision of 0 accepts a gap less than 0.5 away from it.
    expect(375 - (b.x + b.width)).toBeCloseTo((375 - 22) * 0.005, 0);
    await expect(bubble(page).locator('[data-icon="line-spacing"]')).toBeVisible();
    const bb = await bubble(page).boundingBox();
    expect([bb?.width, bb?.height]).toEqual([15, 15]);
    await expect(bubble(page)).toHaveCSS('background-color', 'rgb(3, 169, 244)');
    await page.screenshot({ path: test.info().outputPath('letter-index.png') });
  });

  test('a tap on C reports (3, C) once, lights C blue for 301 ms; the bubble keeps C', async ({ page }) => {
    await letter(page, 'C').tap();
    await expect(letter(page, 'C')).toHaveCSS('color', 'rgb(33, 150, 243)');
    await expect(bubble(page)).toHaveText('C');
    // Again while it is lit: nothing new.
    await letter(page, 'C').tap();
    await expect(letter(page, 'C')).toHaveCSS('color', 'rgb(0, 0, 0)');
    expect(await reports(page)).toEqual([[3, 'C']]);
    await expect(bubble(page)).toHaveText('C');
    // Past the 301 ms of the lit letter (on the page's clock): the next tap counts again.
    await page.clock.runFor(400);
    await letter(page, 'C').tap();
    await expect
      .poll(() => reports(page))
      .toEqual([
        [3, 'C'],
        [3, 'C'],
      ]);
  });

  test('a drag from the top to the bottom reports every letter once, in order, and its end clears', async ({
    page,
  }) => {
    const b = await columnTop(page);
    const x = b.x + b.width / 2;
    // From the top of the column up beyond it (ignored), then down past the mapped height (ignored too).
    const points: [number, number][] = [[x, b.y + 2]];
    // Steps of 4 px are well below one letter's share of about 15.6 px (422 / 27), so the way down
    // cannot skip a letter.
    for (let y = -2; y >= -30; y -= 4) points.push([x, b.y + y]);
    for (let y = -30; y <= H + 30; y += 4) points.push([x, b.y + y]);
    await touchDrag(page, points, 4);
    const got = await reports(page);
    expect(got.map((r) => r[1])).toEqual(LETTERS);
    expect(got.map((r) => r[0])).toEqual(LETTERS.map((_, i) => i));
    // Letting go clears the lit letter, but the bubble keeps the last one.
    await expect(column(page).locator('[aria-current]')).toHaveCount(0);
    await expect(bubble(page)).toHaveText('Z');
  });

  test('drag positions map on the mapped height: half a share per step, the very top clears', async ({
    page,
  }) => {
    const b = await columnTop(page);
    const x = b.x + b.width / 2;
    // A position divided by the share and rounded gives k, and the index is k - 1. The last point,
    // 2 shares less 2 px, is about 1.87, so k = 2 and A; 0.3 rounds to 0, which selects nothing.
    // The starting point is not reported.
    const share = H / 27;
    // Down to just past C's mark (k = 4 → index 3), back to the top half share (clears), on to A.
    await touchDrag(
      page,
      [
        [x, b.y + 40],
        [x, b.y + 4 * share + 1],
        [x, b.y + 0.3 * share],
        [x, b.y + 2 * share - 2],
      ],
      30,
    );
    expect(await reports(page)).toEqual([
      [3, 'C'],
      [1, 'A'],
    ]);
  });

  test('a drag step outside the column leaves the selection as it was', async ({ page }) => {
    const b = await columnTop(page);
    const x = b.x + b.width / 2;
    const share = H / 27;
    // Six shares down is k = 6, index 5, E. The two points after it lie above the column and below
    // the mapped height, so neither adds a report.
    await touchDrag(
      page,
      [
        [x, b.y + 150],
        [x, b.y + 6 * share],
        [x, b.y - 40],
        [x, b.y + H + 40],
      ],
      30,
      200,
    );
    expect(await reports(page)).toEqual([[5, 'E']]);
  });
});
