/*
 * Checks the geometry and colours of two small widgets and a scroll style on harness pages opened
 * by name with `openHarness`. The underline is compared with the box of its tab. The corner label
 * is drawn on a canvas, where no element can be queried for the band, so its pixels are read back.
 */
import { expect, test } from './fixtures';
import { openHarness } from './widgetKit';

test.describe('tab underline', () => {
  test('spans the chosen tab on its bottom edge, 2.6 thick, dark, with round ends; it moves with the choice', async ({
    page,
  }) => {
    await openHarness(page, 'TabUnderline');
    const tab = await page.getByTestId('tab-0').boundingBox();
    const line = await page.getByTestId('tab-underline').boundingBox();
    expect(line?.x).toBeCloseTo(tab?.x ?? -1, 1);
    expect(line?.width).toBeCloseTo(tab?.width ?? -1, 1);
    expect(line?.height).toBeCloseTo(2.6, 1);
    // Both lower edges are worked out as y + height and may differ by less than 0.05 px.
    expect((line?.y ?? 0) + (line?.height ?? 0)).toBeCloseTo((tab?.y ?? 0) + (tab?.height ?? 0), 1);
    await expect(page.getByTestId('tab-underline')).toHaveCSS('background-color', 'rgb(39, 40, 40)');
    // 1.3 is half of the 2.6 thickness, which makes each end a half circle.
    await expect(page.getByTestId('tab-underline')).toHaveCSS('border-radius', '1.3px');
    await page.getByTestId('tab-2').click();
    // Finding the line inside the third tab and counting one on the whole page shows that it
    // moved, rather than a second one being drawn.
    await expect(page.getByTestId('tab-2').getByTestId('tab-underline')).toBeVisible();
    await expect(page.getByTestId('tab-underline')).toHaveCount(1);
  });
});

test.describe('scroll behaviour', () => {
  test('scroll boxes inside a HideScrollBehavior show no overscroll glow', async ({ page }) => {
    await openHarness(page, 'TabUnderline');
    await expect(page.getByTestId('scroller')).toHaveCSS('overscroll-behavior-y', 'none');
    await page.screenshot({ path: test.info().outputPath('tab-underline.png') });
  });
});

test.describe('corner label', () => {
  test('paints a diagonal band in its colour across the top right corner, with white text along it', async ({
    page,
  }) => {
    await openHarness(page, 'LabelWidget');
    const labels = page.getByTestId('corner-label');
    await expect(labels).toHaveCount(2);
    const box = await labels.first().boundingBox();
    expect([box?.width, box?.height]).toEqual([100, 100]);
    await expect(labels.first()).toHaveAttribute('aria-label', 'HOT');
    const pixels = await labels.first().evaluate((canvas: HTMLCanvasElement) => {
      const ctx = canvas.getContext('2d');
      // Bitmap pixels per CSS pixel, the label being 100 wide: with a bitmap 200 wide `r` is 2,
      // and the point (97, 30) is read at (194, 60). The points below can so be given in CSS
      // pixels at any screen density.
      const r = canvas.width / 100;
      const at = (x: number, y: number) =>
        Array.from(ctx?.getImageData(Math.round(x * r), Math.round(y * r), 1, 1).data ?? []);
      // In the band near its outer edge, outside it towards the corner and the middle, and on the text.
      return { band: at(97, 30), corner: at(95, 2), inside: at(50, 50) };
    });
    expect(pixels.band).toEqual([217, 65, 64, 255]);
    // Index 3 is the alpha value; 0 means nothing was painted there, so the band covers neither
    // the corner nor the middle.
    expect(pixels.corner[3]).toBe(0);
    expect(pixels.inside[3]).toBe(0);
    // The text is drawn in white somewhere along the band.
    const white = await labels.first().evaluate((canvas: HTMLCanvasElement) => {
      const data =
        canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ??
        new Uint8ClampedArray();
      let count = 0;
      // Each pixel takes four bytes, red, green, blue and alpha. The limits lie a little under 255
      // so that softened letter edges count too, while the red band and the unpainted pixels do
      // not.
      for (let i = 0; i < data.length; i += 4)
        if (data[i] > 240 && data[i + 1] > 240 && data[i + 2] > 240 && data[i + 3] > 200) count++;
      return count;
    });
    expect(white).toBeGreaterThan(20);
    await page.screenshot({ path: test.info().outputPath('corner-labels.png') });
  });
});
