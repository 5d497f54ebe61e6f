/*
 * Checks that the built app starts cleanly and that a harness page receives its props.
 */
import { expect, test } from './fixtures';
import { openHarness } from './widgetKit';

test('the built app loads at phone size and shows its root view without console errors', async ({
  page,
  log,
}) => {
  await page.goto('./');
  await expect(page.getByTestId('root-view')).toBeVisible();
  const box = await page.locator('#root').boundingBox();
  // A root without a box gives undefined here and fails as well.
  expect(box?.width).toBe(375);
  expect(log.errors).toEqual([]);
});

test('a test-only harness page can be pushed with props', async ({ page }) => {
  await openHarness(page, 'Hello', { a: 1 });
  await expect(page.getByTestId('hello-harness')).toHaveText('{"a":1}');
});
