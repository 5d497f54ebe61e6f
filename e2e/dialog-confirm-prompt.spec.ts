/*
 * Covers the confirm dialog, the four prompts that share one layout, and the way dialogs stack and
 * close on the route stack. Tests open a dialog by the name of its function on `window.__dialogs`,
 * act on the top layer, and then compare the recorded callbacks. The `openPopups` value in each
 * record tells a dialog that closes before calling back (0) from one still open at that moment
 * (1). Waiting for `settled` or `allClosed` between steps keeps one dialog's animation from
 * running into the next action.
 */
import { allClosed, calls, open, openDialogHarness, popupLayers } from './dialogKit';
import { expect, type Page, test } from './fixtures';
import { routeNames } from './shell';
import { pastAClose, settled, topLayer } from './widgetKit';

test.beforeEach(({ page }) => openDialogHarness(page));

/** The keyframes of the top layer's entrance: duration, and the first and last transform and opacity. */
async function entrance(page: Page, fn: string, ...args: unknown[]) {
  // Opening and measuring happen in a single evaluate, because the entrance lasts only 300 ms and
  // separate round trips could find it already over.
  return page.evaluate(
    async ({ fn, args }) => {
      window.__dialogs?.[fn](...(args as never[]));
      // Two animation frames let the new layer be rendered and its animation begin before it is
      // looked up.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const layers = document.querySelectorAll('[data-route-id]');
      // The last layer in document order is the top one, which is the dialog just opened.
      const el = layers[layers.length - 1].querySelector(':scope > [data-route-page]') as HTMLElement;
      const effect = el.getAnimations()[0].effect as KeyframeEffect;
      const frames = effect.getKeyframes();
      // A property the keyframe does not have becomes null, so a test can state outright that a
      // dialog has no transform.
      const pick = (f: ComputedKeyframe) => ({ transform: f.transform ?? null, opacity: f.opacity ?? null });
      return {
        duration: effect.getTiming().duration,
        first: pick(frames[0]),
        last: pick(frames[frames.length - 1]),
      };
    },
    { fn, args },
  );
}

test.describe('confirm dialog', () => {
  // Without a title the dialog falls back to the same heading that the second round passes in, so
  // both rounds expect identical text.
  for (const title of [undefined, '提示']) {
    test(`shows "提示" and the question (title ${title ?? 'not given'}); the backdrop ignores taps; 取消 only closes`, async ({
      page,
    }) => {
      await open(page, 'infoConfirm', '是否退出当前帐号?', title);
      const dialog = topLayer(page).getByTestId('confirm-dialog');
      await expect(dialog.getByRole('heading')).toHaveText('提示');
      await expect(dialog).toContainText('是否退出当前帐号?');
      await expect(topLayer(page).locator('[data-barrier]')).toHaveCSS(
        'background-color',
        'rgba(0, 0, 0, 0.6)',
      );
      const card = await dialog.boundingBox();
      expect(card?.width).toBeCloseTo(300, 0);
      // The card's middle has to be at 187.5, half of a 375-wide screen: a left edge at 37.5 plus
      // half of 300 gives that.
      expect((card?.x ?? 0) + (card?.width ?? 0) / 2).toBeCloseTo(187.5, 0);

      await page.touchscreen.tap(20, 40);
      // Two taps, one near the top left corner and one low in the middle, so that more than one
      // part of the backdrop is tried.
      await page.touchscreen.tap(187, 640);
      await pastAClose(page);
      await expect(dialog).toBeVisible();
      expect(await calls(page)).toEqual([]);

      await dialog.getByRole('button', { name: '取消' }).click();
      await allClosed(page);
      expect(await calls(page)).toEqual([]);
    });
  }

  test('确定 closes the dialog first, then calls back', async ({ page }) => {
    await open(page, 'infoConfirm', '确定放弃本次支付?');
    await topLayer(page).getByRole('button', { name: '确定' }).click();
    await allClosed(page);
    // The count of 0 is what proves the order: the confirm dialog was already off the stack when
    // the callback ran.
    expect(await calls(page)).toEqual([{ fn: 'infoConfirm', args: [], openPopups: 0 }]);
  });

  test('without a callback 确定 only closes', async ({ page, log }) => {
    // `bare` opens the dialog with no callback, so this checks that the button copes with having
    // none to call.
    await page.evaluate(() => window.__dialogs?.bare('infoConfirm' as never));
    await settled(page);
    await topLayer(page).getByRole('button', { name: '确定' }).click();
    await allClosed(page);
    expect(log.errors).toEqual([]);
  });

  test('fades in over 300 ms without growing, where the other dialogs grow from the centre', async ({
    page,
  }) => {
    const confirm = await entrance(page, 'infoConfirm', '问题');
    expect(confirm).toEqual({
      duration: 300,
      first: { transform: null, opacity: '0' },
      last: { transform: null, opacity: '1' },
    });
    // The entrance is allowed to end and the dialog to close before the second measurement, so the
    // two animations do not overlap.
    await settled(page);
    await page.keyboard.press('Escape');
    await allClosed(page);
    const prompt = await entrance(page, 'onlookerShare', '消息');
    // The duration and fade equal the confirm dialog's; only the growth from scale 0 to 1 is
    // added.
    expect(prompt).toEqual({
      duration: 300,
      first: { transform: 'scale(0)', opacity: '0' },
      last: { transform: 'scale(1)', opacity: '1' },
    });
  });
});

test.describe('prompts', () => {
  // Only `onlookerShare` is given its message by the caller, so its text appears twice: as the
  // argument and as the expected paragraph. The others take no arguments and bring their own.
  const PROMPTS: [fn: string, args: unknown[], title: string, message: string, button: string][] = [
    ['remindSetTime', [], '提示', '很抱歉，您还不是会员；购买会员，即可拥有享受三个提示设置。', '成为会员'],
    ['useCardSuccess', [], '使用复活卡', '复活成功！继续挑战！', '返回'],
    [
      'onlookerShare',
      ['你已经围观了7个用户，每个用户最多15个围观，剩下8个需要分享获取。'],
      '围观成功',
      '你已经围观了7个用户，每个用户最多15个围观，剩下8个需要分享获取。',
      '去分享',
    ],
    [
      'againTarget',
      [],
      '重新挑战',
      '目标失败了不要灰心，重新挑战本目标，成功后获得50%失败目标挑战金。',
      '挑战',
    ],
  ];

  test('each opener shows its title, a 60-wide picture, its message and its button; the close icon closes', async ({
    page,
  }) => {
    // The prompts take turns on one page, so each round has to end with everything closed before
    // the next one opens.
    for (const [fn, args, title, message, button] of PROMPTS) {
      await open(page, fn, ...args);
      const prompt = topLayer(page).getByTestId('prompt-dialog');
      await expect(prompt.getByRole('heading')).toHaveText(title);
      await expect(prompt.locator('p')).toHaveText(message);
      // A single string also requires exactly one button inside the prompt; the close icon is
      // looked up on the whole layer instead.
      await expect(prompt.getByRole('button')).toHaveText(button);
      const picture = await prompt.locator('img').boundingBox();
      expect(picture?.width).toBeCloseTo(60, 0);
      await page.touchscreen.tap(20, 40);
      await pastAClose(page);
      await expect(prompt).toBeVisible();
      await topLayer(page).getByRole('button', { name: '关闭' }).click();
      await allClosed(page);
    }
    // After four rounds of backdrop taps and close icons, no callback may have run.
    expect(await calls(page)).toEqual([]);
  });

  test('成为会员 opens the VIP page above the prompt; coming back shows the prompt again', async ({
    page,
  }) => {
    await open(page, 'remindSetTime');
    await topLayer(page).getByRole('button', { name: '成为会员' }).click();
    await expect(topLayer(page)).toHaveAttribute('data-route-name', 'vipMember');
    // The prompt stays on the stack as `(popup)` beneath the VIP page, which is why going back
    // reveals it again.
    expect(await routeNames(page)).toEqual(['/', 'harness/DialogManager', '(popup)', 'vipMember']);
    await settled(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-route-name="vipMember"]')).toHaveCount(0);
    await expect(topLayer(page).getByTestId('prompt-dialog')).toBeVisible();
    await expect(topLayer(page).getByRole('heading')).toHaveText('提示');
  });

  test('返回 closes the revive prompt', async ({ page }) => {
    await open(page, 'useCardSuccess');
    await topLayer(page).getByRole('button', { name: '返回' }).click();
    await allClosed(page);
  });

  test('去分享 calls back and the prompt stays; 挑战 calls back before its caller closes the prompt', async ({
    page,
  }) => {
    await open(page, 'onlookerShare', '消息');
    await topLayer(page).getByRole('button', { name: '去分享' }).click();
    await pastAClose(page);
    await expect(topLayer(page).getByTestId('prompt-dialog')).toBeVisible();
    await topLayer(page).getByRole('button', { name: '关闭' }).click();
    await allClosed(page);

    await open(page, 'againTarget');
    await topLayer(page).getByRole('button', { name: '挑战' }).click();
    await allClosed(page);
    // Both callbacks ran with their prompt still open. The second prompt is gone afterwards only
    // because its caller closes it, unlike the confirm dialog, which closes itself first.
    expect(await calls(page)).toEqual([
      { fn: 'onlookerShare', args: [], openPopups: 1 },
      { fn: 'againTarget', args: [], openPopups: 1 },
    ]);
  });

  test('without a callback the button does nothing and the prompt stays', async ({ page, log }) => {
    await page.evaluate(() => window.__dialogs?.bare('onlookerShare' as never));
    await settled(page);
    await topLayer(page).getByRole('button', { name: '去分享' }).click();
    // Leaves time for an unwanted close to finish, so that the visibility check means something.
    await pastAClose(page);
    await expect(topLayer(page).getByTestId('prompt-dialog')).toBeVisible();
    expect(log.errors).toEqual([]);
  });
});

test.describe('dialog route', () => {
  test('two dialogs stack; closing the upper one shows the lower one as it was', async ({ page }) => {
    await open(page, 'reward');
    // A choice made in the lower dialog is the state to be found again: 30元 must still be pressed
    // once the upper dialog has closed.
    await topLayer(page).getByRole('button', { name: '30元' }).click();
    await open(page, 'infoConfirm', '上面的问题');
    await expect(popupLayers(page)).toHaveCount(2);
    await topLayer(page).getByRole('button', { name: '取消' }).click();
    await expect(popupLayers(page)).toHaveCount(1);
    const reward = topLayer(page).getByTestId('reward-dialog');
    await expect(reward.getByRole('button', { name: '30元' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('the back key closes a centred dialog without calling back', async ({ page }) => {
    // Each of these closes on Escape without its callback; the empty list at the end covers all
    // three and the confirm dialog after them.
    for (const fn of ['reward', 'targetAddGold', 'setTargetGold']) {
      await open(page, fn);
      await page.keyboard.press('Escape');
      await allClosed(page);
    }
    await open(page, 'infoConfirm', '问题');
    // The browser's own back step has to close the dialog too, and no more than that: the harness
    // route is still on top afterwards.
    await page.goBack();
    await allClosed(page);
    expect(await calls(page)).toEqual([]);
    await expect(topLayer(page)).toHaveAttribute('data-route-name', 'harness/DialogManager');
  });
});
