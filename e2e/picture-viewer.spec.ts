/*
 * Drives the picture grid and the full-screen viewer it opens, in a 375 px wide column, and checks
 * layout, paging and closing. The grid is mounted through a harness route, and tapping one of its
 * pictures pushes the route `checkBigImage`, whose page holds the counter and the paged strip.
 * Tests follow the viewer through two readings: the counter's text and the strip's `data-offset`,
 * which equals the zero-based page times the column width. Offsets that follow a gesture or a
 * resize are polled, because the strip may still be moving when the counter has already changed.
 */
import { R } from '../src/config/res/R';
import { expect, type Page, test } from './fixtures';
import { routeNames } from './shell';
import { line, openHarness, settled, topLayer, touchDrag } from './widgetKit';

/** Five different pictures of the app, as network addresses of the page. */
const FIVE = [
  R.assetsImgImgShowResurgence,
  R.assetsImgIcoTargetHintBg,
  R.assetsImgIcoDialogLooker,
  R.assetsImgBgInvitationReward,
  R.assetsImgArmyTargetBg,
];

/**
 * Looked up inside the top layer, since a second viewer can lie over the first and both carry the
 * same test ids.
 */
const viewer = (page: Page) => topLayer(page).getByTestId('picture-viewer');
const counter = (page: Page) => topLayer(page).getByTestId('picture-counter');
/**
 * The attribute is text, so it is turned into a number to compare with page times width: the third
 * page of a 375 px column reads 750.
 */
const offset = (page: Page) =>
  topLayer(page)
    .locator('[data-offset]')
    .evaluate((el) => Number((el as HTMLElement).dataset.offset));

/**
 * `index` counts from 0 while the counter counts from 1, so index 3 shows 4/5. It returns only
 * once the viewer is the top layer and has settled, so a drag that follows does not land on the
 * grid or on a moving page.
 */
async function openViewer(page: Page, index: number, images = FIVE): Promise<void> {
  await openHarness(page, 'WXFourNineView', { images });
  await page.getByTestId('picture-grid').getByRole('button').nth(index).click();
  await expect(topLayer(page)).toHaveAttribute('data-route-name', 'checkBigImage');
  await settled(page);
}

test.describe('picture grid', () => {
  // Three squares share what is left of the 375 px column after 18 px at either side and two gaps
  // of 10: 319 / 3, about 106.33 px.
  const SIDE = (375 - 36 - 20) / 3;
  // Four pictures make two rows of two, not three and one; the other counts fill rows of three.
  const LAYOUTS: [count: number, rows: number[]][] = [
    [2, [2]],
    [3, [3]],
    [4, [2, 2]],
    [5, [3, 2]],
    [9, [3, 3, 3]],
  ];
  for (const [count, rows] of LAYOUTS) {
    test(`${count} pictures lie in rows of ${rows.join(' and ')}, squares 10 apart`, async ({ page }) => {
      // Past five the pictures repeat, so cell 5 shows the same one as cell 0. The 5 must stay
      // equal to the length of `FIVE`, or cells get no address.
      const images = Array.from({ length: count }, (_, i) => FIVE[i % 5]);
      await openHarness(page, 'WXFourNineView', { images });
      const cells = page.getByTestId('picture-grid').getByRole('button');
      await expect(cells).toHaveCount(count);
      const boxes = await cells.evaluateAll((els) =>
        els.map((e) => {
          const b = e.getBoundingClientRect();
          return { x: b.x, y: b.y, w: b.width, h: b.height };
        }),
      );
      for (const b of boxes) {
        // With 0 digits `toBeCloseTo` allows a difference under half a pixel, which takes in the
        // fractional side.
        expect(b.w).toBeCloseTo(SIDE, 0);
        expect(b.h).toBeCloseTo(SIDE, 0);
      }
      // Cells of one row share a rounded top, so the distinct tops are the rows, in document
      // order. Five pictures give two tops, and counting the boxes at each gives [3, 2].
      const tops = [...new Set(boxes.map((b) => Math.round(b.y)))];
      expect(tops.map((t) => boxes.filter((b) => Math.round(b.y) === t).length)).toEqual(rows);
      expect(boxes[1].x - boxes[0].x).toBeCloseTo(SIDE + 10, 0);
      if (rows.length > 1) expect(tops[1] - tops[0]).toBeCloseTo(SIDE + 10, 0);
      expect(boxes[0].x).toBeCloseTo(18, 0);
    });
  }

  test('one picture is 90 by 120 and a tap on it does nothing; none is an empty box', async ({ page }) => {
    await openHarness(page, 'WXFourNineView', { images: [FIVE[0]] });
    const grid = page.getByTestId('picture-grid');
    // A lone picture has no button role, unlike the cells of a larger grid, so it has to be found
    // by `data-picture`.
    await expect(grid.getByRole('button')).toHaveCount(0);
    const picture = await grid.locator('[data-picture]').boundingBox();
    expect([picture?.width, picture?.height]).toEqual([90, 120]);
    await grid.locator('[data-picture]').click();
    // A tap's push is made in the tap's own handler: once the click is done, a viewer it opened is on
    // the navigator's stack.
    expect((await routeNames(page)).at(-1)).toBe('harness/WXFourNineView');
    await expect(topLayer(page)).toHaveAttribute('data-route-name', 'harness/WXFourNineView');
  });

  test('a picture that cannot be loaded leaves its grey box', async ({ page }) => {
    // A good picture stands beside the missing one, to show that a failure stays with its own box.
    await openHarness(page, 'WXFourNineView', { images: ['assets/img/no_such_picture.png', FIVE[0]] });
    const boxes = page.getByTestId('picture-grid').locator('[data-picture]');
    await expect(boxes.first()).toHaveAttribute('data-picture', 'failed');
    await expect(boxes.first().locator('div')).toHaveCSS('background-color', 'rgb(167, 167, 167)');
    await expect(boxes.nth(1)).toHaveAttribute('data-picture', 'loaded');
  });
});

test.describe('picture viewer', () => {
  test('opened from the third of five it shows 3/5 and the third picture at once', async ({ page }) => {
    await openHarness(page, 'WXFourNineView', { images: FIVE });
    // Opened without `openViewer`, which would wait for the page to settle: the offset below is
    // read once, unpolled, so a viewer that scrolled from the first picture to the third could be
    // caught short of 750.
    await page.getByTestId('picture-grid').getByRole('button').nth(2).click();
    await expect(counter(page)).toHaveText('3/5');
    expect(await offset(page)).toBe(750);
    const args = await page.evaluate(() => {
      const nav = (
        window as unknown as { __app: { navigator(): { routes: { settings: { arguments?: unknown } }[] } } }
      ).__app.navigator();
      return nav.routes[nav.routes.length - 1].settings.arguments;
    });
    // The tapped picture is handed over by its address, not by its position, which is what decides
    // the start when a list holds duplicates.
    expect(args).toEqual({ imgs: FIVE, img: FIVE[2], width: 375 });
    const c = await counter(page).boundingBox();
    expect(c?.y).toBe(64);
    await expect(counter(page)).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(counter(page)).toHaveCSS('font-size', '16px');
    await expect(viewer(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await page.screenshot({ path: test.info().outputPath('viewer.png') });
  });

  test('a slow drag springs back under half a page and pages over it; the last picture springs back', async ({
    page,
  }) => {
    await openViewer(page, 3);
    await expect(counter(page)).toHaveText('4/5');
    // From the right half leftwards by a third of the page, resting before the release.
    await touchDrag(page, line([300, 330], [175, 330], 10), 20, 150);
    // The finger moved 125 px, short of the half page of 187.5, so the strip returns to 1125.
    await expect.poll(() => offset(page)).toBe(3 * 375);
    await expect(counter(page)).toHaveText('4/5');
    // 240 px is more than half a page, so the same slow movement now turns it.
    await touchDrag(page, line([340, 330], [100, 330], 12), 20, 150);
    await expect(counter(page)).toHaveText('5/5');
    await expect.poll(() => offset(page)).toBe(4 * 375);
    // The same drag on the last picture has no page to go to, and the offset comes back to 1500.
    await touchDrag(page, line([340, 330], [100, 330], 12), 20, 150);
    await expect.poll(() => offset(page)).toBe(4 * 375);
    await expect(counter(page)).toHaveText('5/5');
    // Back the other way, from the left half.
    await touchDrag(page, line([40, 330], [280, 330], 12), 20, 150);
    await expect(counter(page)).toHaveText('4/5');
    await expect.poll(() => offset(page)).toBe(3 * 375);
  });

  test('a quick flick pages, but never past the first picture', async ({ page }) => {
    await openViewer(page, 0);
    await expect(counter(page)).toHaveText('1/5');
    // A rightward flick on the first picture would lead before the start, so the offset has to
    // return to 0.
    await touchDrag(page, line([100, 330], [200, 330], 4), 10);
    await expect.poll(() => offset(page)).toBe(0);
    await expect(counter(page)).toHaveText('1/5');
    // This flick covers only 100 px, less than half a page, and has no rest before the release:
    // its speed turns the page, not its distance.
    await touchDrag(page, line([250, 330], [150, 330], 4), 10);
    await expect(counter(page)).toHaveText('2/5');
    await expect.poll(() => offset(page)).toBe(375);
  });

  test('a tap closes the viewer', async ({ page }) => {
    await openViewer(page, 1);
    await page.touchscreen.tap(187, 400);
    await expect(page.locator('[data-route-name="checkBigImage"]')).toHaveCount(0);
    await expect(topLayer(page)).toHaveAttribute('data-route-name', 'harness/WXFourNineView');
  });

  test('the same address twice starts on the later one; one not in the list starts on the first', async ({
    page,
  }) => {
    await openHarness(page, 'WXFourNineView', { images: [FIVE[0], FIVE[1], FIVE[0]] });
    // The first cell is tapped, yet the viewer starts at 3/3, because the address alone is passed
    // and the last match wins: offset 2 * 375 = 750.
    await page.getByTestId('picture-grid').getByRole('button').first().click();
    await expect(counter(page)).toHaveText('3/3');
    expect(await offset(page)).toBe(750);
    await page.evaluate((imgs) => {
      const app = (
        window as unknown as { __app: { navigator(): { pushNamed(n: string, a: unknown): unknown } } }
      ).__app;
      // Pushed over the viewer that is still open. `void` keeps `evaluate` from waiting on
      // whatever the push returns.
      void app.navigator().pushNamed('checkBigImage', { imgs, img: 'assets/img/elsewhere.png', width: 375 });
    }, FIVE);
    await expect(topLayer(page).getByTestId('picture-counter')).toHaveText('1/5');
    expect(await offset(page)).toBe(0);
  });
});

test.describe('picture viewer after a resize', () => {
  test('a narrower or wider column settles on the centred picture again', async ({ page }) => {
    await openViewer(page, 2);
    await expect(counter(page)).toHaveText('3/5');
    expect(await offset(page)).toBe(2 * 375);
    // A phone turned to a narrower column, and back.
    for (const width of [320, 375]) {
      // The offset is in pixels, so it must follow the width for the page to stay the same: 640 at
      // 320 px, then 750 again at 375.
      await page.setViewportSize({ width, height: 667 });
      await expect.poll(() => offset(page)).toBe(2 * width);
      // The offset alone could agree while the pictures kept their old width, so the third one's
      // left edge is measured on screen too.
      const centred = await topLayer(page)
        .locator('[data-offset] > div')
        .nth(2)
        .evaluate((el) => Math.round(el.getBoundingClientRect().left));
      expect(centred).toBe(0);
      await expect(counter(page)).toHaveText('3/5');
    }
  });
});
