import { expect, type Page, test } from './fixtures';
import { appStarted, routeNames } from './shell';
import { still } from './widgetKit';

const sample = (page: Page) => page.getByTestId('area-position-page');
const list = (page: Page) => sample(page).getByTestId('area-list');
const letter = (page: Page, l: string) =>
  sample(page).getByTestId('letter-index').getByText(l, { exact: true });
const titleOf = (page: Page, l: string) =>
  sample(page).getByTestId('index-title').getByText(l, { exact: true });
const scrollTop = (page: Page) => list(page).evaluate((el) => el.scrollTop);

/** Taps a letter and waits until it is no longer lit (301 ms, past the 300 ms jump). */
async function choose(page: Page, l: string) {
  await letter(page, l).tap();
  await expect(letter(page, l)).not.toHaveAttribute('aria-current', 'true');
}

test('the letter sample: a letter scrolls to its group once that group has been shown; a text becomes the title', async ({
  page,
}) => {
  await page.goto('./');
  await appStarted(page);
  await page.evaluate(
    () =>
      void (window as unknown as { __app: { navigator(): { pushNamed(n: string): Promise<unknown> } } }).__app
        .navigator()
        .pushNamed('areaPositionPage'),
  );
  await expect(sample(page)).toBeVisible();
  await still(page);
  await expect(sample(page).getByTestId('area-title')).toHaveText('尚未定位');
  await expect(sample(page).getByTestId('index-title').first()).toHaveText('#');
  await expect(sample(page).getByTestId('area-group').first()).toContainText('^*#');
  await page.screenshot({ path: test.info().outputPath('area-position.png') });

  // Z's group is far below and not built yet: nothing moves. A has no group at all.
  await expect(titleOf(page, 'Z')).toHaveCount(0);
  await choose(page, 'Z');
  await choose(page, 'A');
  expect(await scrollTop(page)).toBe(0);

  // F's title is on screen: F brings it to the top.
  await choose(page, 'F');
  const top = (await list(page).boundingBox())?.y ?? 0;
  await expect.poll(async () => ((await titleOf(page, 'F').boundingBox())?.y ?? 0) - top).toBeCloseTo(0, 0);

  await sample(page).getByRole('button', { name: '中文和另外', exact: true }).first().click();
  await expect(sample(page).getByTestId('area-title')).toHaveText('中文和另外');
  await page.screenshot({ path: test.info().outputPath('area-position-f.png') });

  // Once scrolled past, Z has a place: from the top, Z goes back there (or as far as the list goes).
  await list(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(titleOf(page, 'Z')).toBeVisible();
  await list(page).evaluate((el) => {
    el.scrollTop = 0;
  });
  await choose(page, 'Z');
  await expect
    .poll(() => list(page).evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop)))
    .toBe(0);

  await sample(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => routeNames(page)).not.toContain('areaPositionPage');
});
