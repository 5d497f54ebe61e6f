import { expect, test } from './fixtures';

test('the built app loads at phone size and shows its root view without console errors', async ({
  page,
  standIn,
  log,
}) => {
  void standIn;
  await page.goto('./');
  await expect(page.getByTestId('root-view')).toBeVisible();
  const box = await page.locator('#root').boundingBox();
  expect(box?.width).toBe(375);
  expect(log.errors).toEqual([]);
});
