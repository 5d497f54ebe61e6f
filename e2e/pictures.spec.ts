/*
 * Loads the pictures listed in `R` inside the built app's page and expects no failures.
 */
import { R } from '../src/config/res/R';
import { expect, test } from './fixtures';

test('every picture path loads as an image relative to the built app page', async ({ page }) => {
  await page.goto('./');
  const paths = Object.values(R) as string[];
  const failed = await page.evaluate(async (all) => {
    // Resolves on failure too, with a message, so `Promise.all` gathers all the problems instead
    // of stopping at the first.
    const load = (path: string) =>
      new Promise<string | null>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth > 0 && img.naturalHeight > 0 ? null : `${path}: empty`);
        img.onerror = () => resolve(`${path}: did not load`);
        img.src = path;
      });
    return (await Promise.all(all.map(load))).filter((problem) => problem !== null);
  }, paths);
  expect(failed).toEqual([]);

  const back = await page.request.get(new URL(R.assetsImgIcoGoBack, page.url()).href);
  expect(back.headers()['content-type']).toBe('image/png');
});
