/*
 * Covers three dialogs opened through the dialog harness: use-card, invite-card and watch-success.
 * A test opens one with its counts, checks the text, and then closes it, presses its button or
 * follows its link to a page stacked above it. `calls` returns the recorded callbacks with the
 * number of popups open at that moment, which shows whether a dialog closed before calling back.
 * The signed-in user is read from storage, so `signInAs` has to come before the harness is opened.
 */
import { allClosed, calls, open, openDialogHarness, popupLayers } from './dialogKit';
import { expect, type Page, test } from './fixtures';
import { pastAClose, settled, topLayer } from './widgetKit';

const RULE = '挑战目标失败时，可以使用复活卡再次激活目标，给自己一次重来的机会。';

/** Signs a user in for the page's next load, through the stored "user_info". */
async function signInAs(page: Page, tel: string): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the user is already stored
  // when the app starts. Called after the harness has loaded, it would take effect only at the
  // next load.
  await page.addInitScript((tel) => {
    localStorage.setItem('CapacitorStorage.user_info', JSON.stringify({ userid: 7, zuvname: '测试', tel }));
  }, tel);
}

test.describe('use-card dialog', () => {
  test('with no cards it has no 使用, but the link and the close icon', async ({ page }) => {
    await openDialogHarness(page);
    await open(page, 'useCard', 0);
    const dialog = topLayer(page).getByTestId('use-card-dialog');
    await expect(dialog.getByRole('heading')).toHaveText('使用复活卡');
    await expect(dialog).toContainText('复活卡×0');
    await expect(dialog).toContainText(RULE);
    await expect(dialog.getByRole('button', { name: '使用' })).toHaveCount(0);
    await expect(dialog.getByRole('button', { name: '如何获取复活卡 >' })).toBeVisible();
    const picture = await dialog.locator('img').boundingBox();
    // With 0 digits, `toBeCloseTo` accepts less than half a pixel of difference, which allows for
    // fractional layout.
    expect(picture?.width).toBeCloseTo(105, 0);
    await topLayer(page).getByRole('button', { name: '关闭' }).click();
    await allClosed(page);
  });

  test('使用 closes the dialog, then calls back', async ({ page }) => {
    await openDialogHarness(page);
    await open(page, 'useCard', 2);
    await expect(topLayer(page)).toContainText('复活卡×2');
    await topLayer(page).getByRole('button', { name: '使用' }).click();
    await allClosed(page);
    // No popup was open when the callback ran, so the dialog had already gone. The invite-card
    // dialog below records 1 instead, as it stays open.
    expect(await calls(page)).toEqual([{ fn: 'useCard', args: [], openPopups: 0 }]);
  });

  test('the link opens how to get cards above the dialog, which is still there on the way back', async ({
    page,
  }) => {
    await openDialogHarness(page);
    await open(page, 'useCard', 1);
    await topLayer(page).getByRole('button', { name: '如何获取复活卡 >' }).click();
    await expect(topLayer(page)).toHaveAttribute('data-route-name', 'howGetLiveCard');
    // The page's entrance has to finish before Escape is pressed, so that the key meets a settled
    // page.
    await settled(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-route-name="howGetLiveCard"]')).toHaveCount(0);
    await expect(topLayer(page).getByTestId('use-card-dialog')).toContainText('复活卡×1');
  });
});

test.describe('invite-card dialog', () => {
  test('shows the cards and the two ways; 去邀请 calls back and the dialog stays', async ({ page }) => {
    await openDialogHarness(page);
    await open(page, 'inviteCard', 0);
    const dialog = topLayer(page).getByTestId('invite-card-dialog');
    await expect(dialog.getByRole('heading')).toHaveText('复活卡×0');
    await expect(dialog).toContainText(RULE);
    await expect(dialog).toContainText('获取方式');
    // The list has to match the paragraphs in number and order, so an extra paragraph in the
    // dialog would fail here too.
    await expect(dialog.locator('p')).toHaveText([
      RULE,
      '1. 每连续打卡6次，则可获得一张复活卡。',
      '2. 邀请好友，好友成功发布目标后，您可以获得一张复活卡。',
    ]);
    await dialog.getByRole('button', { name: '去邀请' }).click();
    // Waits as long as a close would take; without it, a dialog that was just starting to close
    // would still count as visible.
    await pastAClose(page);
    await expect(dialog).toBeVisible();
    expect(await calls(page)).toEqual([{ fn: 'inviteCard', args: [], openPopups: 1 }]);
    await topLayer(page).getByRole('button', { name: '关闭' }).click();
    await allClosed(page);
  });
});

test.describe('watch-success dialog', () => {
  test('shows four lines with the counts in green, each set off by a space, and the rule button', async ({
    page,
  }) => {
    await signInAs(page, '13912345678');
    await openDialogHarness(page);
    await open(page, 'onlooker', 7, 8);
    const dialog = topLayer(page).getByTestId('watch-success-dialog');
    await expect(dialog.getByRole('heading')).toHaveText('围观成功');
    await expect(dialog.locator('li')).toHaveText([
      '● 你获得了该目标的分钱资格！',
      '● 对他评价可以增加权重。',
      '● 已经围观 7 人，可继续围观 8 人。',
      '● 分享可再增加8个人的围观机会。',
    ]);
    const numbers = dialog.locator('li span');
    // Read raw, because `toHaveText` collapses white space and could not prove the spaces that
    // belong to the coloured spans themselves.
    expect(await numbers.allTextContents()).toEqual([' 7 ', ' 8 ']);
    await expect(numbers.first()).toHaveCSS('color', 'rgb(0, 171, 35)');
    await expect(dialog.getByRole('button', { name: '点击查看分钱规则' })).toBeVisible();
    // The backdrop and the card do not close it; only the close icon does.
    await page.touchscreen.tap(20, 40);
    await pastAClose(page);
    await expect(dialog).toBeVisible();
    await topLayer(page).getByRole('button', { name: '关闭' }).click();
    await allClosed(page);
  });

  test('the review account sees three lines and no button', async ({ page }) => {
    // Only the phone number differs from the user in the test above, so the shorter list and the
    // absent button depend on it.
    await signInAs(page, '13800000000');
    await openDialogHarness(page);
    await open(page, 'onlooker', 3, 12);
    const dialog = topLayer(page).getByTestId('watch-success-dialog');
    // Compared with the four lines above, the one about the right to a share of the money is gone,
    // and so is the button to its rules.
    await expect(dialog.locator('li')).toHaveText([
      '● 对他评价可以增加权重。',
      '● 已经围观 3 人，可继续围观 12 人。',
      '● 分享可再增加8个人的围观机会。',
    ]);
    await expect(dialog.getByRole('button', { name: '点击查看分钱规则' })).toHaveCount(0);
  });

  test('the rule button opens the rule page above the dialog, which is still there on the way back', async ({
    page,
    standIn,
  }) => {
    // No user is stored by this test, and the rule button is expected all the same.
    await openDialogHarness(page);
    await open(page, 'onlooker', 7, 8);
    await topLayer(page).getByRole('button', { name: '点击查看分钱规则' }).click();
    await expect(topLayer(page)).toHaveAttribute('data-route-name', '/web');
    await expect(topLayer(page).getByTestId('web-view-page')).toContainText('分钱规则');
    await expect.poll(() => standIn.requests().some((r) => r.path.endsWith('/centsRule.html'))).toBe(true);
    await settled(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-route-name="/web"]')).toHaveCount(0);
    // Escape took away only the web page: exactly one popup is left, and it is the same kind of
    // dialog as before.
    await expect(popupLayers(page)).toHaveCount(1);
    await expect(topLayer(page).getByTestId('watch-success-dialog')).toBeVisible();
  });
});
