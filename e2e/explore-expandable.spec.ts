/*
 * Mounts the ExpandableText widget in the harness with a chosen number of lines and checks when
 * the 全文 toggle is offered. Five lines show plainly, six or more fold. Later tests measure the
 * text block folded and unfolded, swap the text, and narrow the box to force a new fold.
 */
import { expect, test } from './fixtures';
import { openHarness } from './widgetKit';

test.describe('the expandable text', () => {
  for (const [lines, toggle] of [
    [5, false],
    [6, true],
  ] as const) {
    test(`${lines} lines ${toggle ? 'fold to five with 全文' : 'show plainly'}`, async ({ page }) => {
      await openHarness(page, 'ExpandableText', { lines });
      const view = page.getByTestId('expandable-text');
      await expect(view.getByText(`第${lines}行`).last()).toBeAttached();
      await expect(view.getByRole('button', { name: '全文' })).toHaveCount(toggle ? 1 : 0);
    });
  }

  test('全文 unfolds, 收起 folds again; a new text keeps the shown one; narrowing can fold', async ({
    page,
  }) => {
    await openHarness(page, 'ExpandableText', { lines: 8 });
    const view = page.getByTestId('expandable-text');
    const shown = view.locator('div').last();
    const folded = await shown.evaluate((el) => el.getBoundingClientRect().height);
    // Eight lines unfold to 160, so a line is 20 high and a fold to five lines gives 100. Zero
    // digits in toBeCloseTo allows a difference below 0.5.
    expect(folded).toBeCloseTo(100, 0);
    await view.getByRole('button', { name: '全文' }).click();
    expect(await shown.evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(160, 0);
    await view.getByRole('button', { name: '收起' }).click();
    await expect(view.getByRole('button', { name: '全文' })).toBeVisible();

    await page.getByTestId('other-text').click();
    await expect(view.getByText('第8行').last()).toBeAttached();
  });

  test('a text that fits at one width folds once the box is narrower', async ({ page }) => {
    await openHarness(page, 'ExpandableText', { lines: 5 });
    const view = page.getByTestId('expandable-text');
    await expect(view.getByRole('button', { name: '全文' })).toHaveCount(0);
    // The text itself is unchanged: at 20px its lines wrap, so the same five lines now take more
    // than five rows.
    await page.getByTestId('expandable-box').evaluate((el) => {
      el.style.width = '20px';
    });
    await expect(view.getByRole('button', { name: '全文' })).toBeVisible();
  });
});
