import { open, openDialogHarness } from './dialogKit';
import { expect, type Page, test } from './fixtures';
import { openSignIn } from './signinSteps';
import { topLayer } from './widgetKit';

/**
 * Small icons keep their look but take a finger: every point of a 44 × 44 square around the icon (held
 * inside the screen where the icon sits at its edge) reaches its button.
 */
async function tapArea(page: Page, button: ReturnType<Page['locator']>) {
  const b = await button.boundingBox();
  if (!b) throw new Error('no button');
  const x0 = Math.min(Math.max(b.x + b.width / 2 - 22, 0), 375 - 44);
  const y0 = Math.min(Math.max(b.y + b.height / 2 - 22, 0), 667 - 44);
  const handle = await button.elementHandle();
  const hits = await page.evaluate(
    ({ points, el }) => points.map(([x, y]) => el?.contains(document.elementFromPoint(x, y)) ?? false),
    {
      el: handle,
      points: [1, 22, 43].flatMap((dx) => [1, 22, 43].map((dy) => [x0 + dx, y0 + dy] as [number, number])),
    },
  );
  return { size: [b.width, b.height], hits };
}

test('the sign-in page back arrow: drawn 22 wide, tapped anywhere in 44 × 44', async ({ page }) => {
  await openSignIn(page);
  const back = topLayer(page).getByRole('button', { name: '返回' });
  const { size, hits } = await tapArea(page, back);
  expect(size[0]).toBeLessThanOrEqual(22);
  expect(hits).toEqual(Array(9).fill(true));
});

test("a dialog's close icon: tapped anywhere in 44 × 44", async ({ page }) => {
  await openDialogHarness(page);
  await open(page, 'useCard', 1);
  const { size, hits } = await tapArea(page, topLayer(page).getByRole('button', { name: '关闭' }));
  expect(size).toEqual([32, 32]);
  expect(hits).toEqual(Array(9).fill(true));
});
