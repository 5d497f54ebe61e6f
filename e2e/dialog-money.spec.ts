/*
 * Opens the money dialogs, the price hint and the payment-result dialog in a browser page and
 * checks what each one hands to its callback. A test opens a dialog through the harness, acts
 * inside the top layer and then reads the recorded calls. In a record, `openPopups` shows the
 * order of events: 0 means the dialog had gone before the callback ran, 1 that it was still there.
 * `calls` reads the list once without retrying, so tests that expect a close wait for `allClosed`
 * before they read it.
 */
import { allClosed, calls, open, openDialogHarness } from './dialogKit';
import { expect, test } from './fixtures';
import { pastAClose, settled, topLayer } from './widgetKit';

// The records live on the page's window, so loading the harness before each test starts the list
// empty; the checks for an empty list depend on that.
test.beforeEach(({ page }) => openDialogHarness(page));

test.describe('reward dialog', () => {
  test('shows 打赏 with the six presets, 1 selected; 支付 at once closes, then hands over "1"', async ({
    page,
  }) => {
    await open(page, 'reward');
    const dialog = topLayer(page).getByTestId('reward-dialog');
    await expect(dialog.getByRole('heading')).toHaveText('打赏');
    const chips = dialog.locator('button[aria-pressed]');
    // An array makes this check the number and order of the chips as well as their texts, so an
    // extra preset fails it too.
    await expect(chips).toHaveText(['1元', '2元', '5元', '10元', '30元', '50元']);
    // The first chip has the selected colours and the second the plain one. Computed styles come
    // back in rgb() form, so the expected values must be written that way.
    await expect(chips.first()).toHaveCSS('background-color', 'rgb(238, 228, 206)');
    await expect(chips.first()).toHaveCSS('border-top-color', 'rgb(199, 165, 94)');
    await expect(chips.nth(1)).toHaveCSS('background-color', 'rgb(242, 244, 243)');
    await expect(dialog.getByText('自定义金额', { exact: true })).toBeVisible();
    await expect(dialog.getByRole('textbox')).toHaveAttribute('placeholder', '最低金额1元');
    await expect(dialog.getByRole('textbox')).toHaveAttribute('inputmode', 'numeric');
    await dialog.getByRole('button', { name: '支付' }).click();
    await allClosed(page);
    // Nothing was tapped or typed, so the amount comes from the preselected chip. It is handed
    // over as the string "1", without the 元 of the label.
    expect(await calls(page)).toEqual([{ fn: 'reward', args: ['1'], openPopups: 0 }]);
  });

  test('a typed amount wins over the chip; tapping a chip clears it', async ({ page }) => {
    await open(page, 'reward');
    let dialog = topLayer(page).getByTestId('reward-dialog');
    await dialog.getByRole('button', { name: '30元' }).click();
    await dialog.getByRole('textbox').pressSequentially('8');
    // The 30元 chip stays pressed while 8 is in the field, so the pressed state alone does not tell
    // which amount will be paid.
    await expect(dialog.getByRole('button', { name: '30元' })).toHaveAttribute('aria-pressed', 'true');
    await dialog.getByRole('button', { name: '支付' }).click();
    await allClosed(page);

    await open(page, 'reward');
    dialog = topLayer(page).getByTestId('reward-dialog');
    await dialog.getByRole('button', { name: '30元' }).click();
    await dialog.getByRole('textbox').pressSequentially('8');
    await dialog.getByRole('button', { name: '10元' }).click();
    // The field has to be emptied here: a leftover 8 would win over the chip, and the second round
    // would hand over 8 instead of 10.
    await expect(dialog.getByRole('textbox')).toHaveValue('');
    await dialog.getByRole('button', { name: '支付' }).click();
    await allClosed(page);
    // Both rounds ran in one page, so the list holds one record for each, in order: the typed 8,
    // then the tapped 10.
    expect((await calls(page)).map((c) => c.args)).toEqual([['8'], ['10']]);
  });

  test('the close icon closes without calling back', async ({ page }) => {
    await open(page, 'reward');
    await topLayer(page).getByRole('button', { name: '关闭' }).click();
    await allClosed(page);
    expect(await calls(page)).toEqual([]);
  });
});

test.describe('amount fields', () => {
  // Each key is corrected as it arrives. For "08" the 0 turns into 1 at once and the 8 is
  // appended, giving 18; for "a-1.5" the letter, the sign and the point are dropped, leaving 15;
  // the seventh digit of "1234567" is ignored.
  const TYPED: [typed: string, shown: string][] = [
    ['0', '1'],
    ['1234567', '123456'],
    ['a-1.5', '15'],
    ['08', '18'],
  ];
  for (const fn of ['reward', 'targetAddGold']) {
    test(`${fn}: digits only, six at most, a lone 0 becomes 1`, async ({ page }) => {
      await open(page, fn);
      const input = topLayer(page).getByRole('textbox');
      for (const [typed, shown] of TYPED) {
        // Emptying the field keeps the rows independent; otherwise the next text would be added to
        // the last result.
        await input.fill('');
        await input.pressSequentially(typed);
        await expect(input).toHaveValue(shown);
        // The caret stays at the end.
        expect(await input.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(shown.length);
      }
    });
  }
});

// Covers edits that the key-by-key cases miss. Deleting the 1 of "100" leaves "00", which becomes
// 1, while "007" becomes 7 and "0025" becomes 25. Seven pasted zeros still give 1 but a pasted
// "1234567" is refused whole, so the six-digit limit cannot simply be applied to the raw text
// before its leading zeros are dealt with.
test.describe('the amount handed over', () => {
  /** Keys pressed and texts pasted, in order; a text in brackets is pasted whole. */
  const SCRIPTS: [name: string, steps: string[], shown: string][] = [
    ['the leading 1 of "100" deleted by Delete', ['100', 'Home', 'Delete'], '1'],
    ['the leading 1 of "100" deleted by Backspace', ['100', 'ArrowLeft', 'ArrowLeft', 'Backspace'], '1'],
    ['"000" pasted', ['[000]'], '1'],
    ['"0000000" pasted', ['[0000000]'], '1'],
    ['"007" pasted', ['[007]'], '7'],
    ['a 0 typed before "5"', ['5', 'Home', '0'], '5'],
    ['"00" pasted before "25"', ['25', 'Home', '[00]'], '25'],
    ['a seventh digit', ['999999', '9'], '999999'],
    ['seven digits pasted', ['[1234567]'], ''],
    ['"1.5" pasted', ['[1.5]'], '15'],
  ];

  for (const fn of ['reward', 'targetAddGold']) {
    for (const [name, steps, shown] of SCRIPTS) {
      test(`${fn}: ${name} shows "${shown}" and hands over a whole number of at least 1`, async ({
        page,
      }) => {
        await open(page, fn);
        const input = topLayer(page).getByRole('textbox');
        // The keyboard calls below go to whatever has focus, so the field must be focused first.
        await input.click();
        for (const step of steps) {
          // A bracketed step loses its brackets and arrives as one insertion. A step that starts
          // with a capital letter is pressed as a named key such as Home, and the rest is typed
          // character by character; a script therefore cannot type text that begins with a
          // capital.
          if (step.startsWith('[')) await page.keyboard.insertText(step.slice(1, -1));
          else if (/^[A-Z]/.test(step)) await page.keyboard.press(step);
          else await page.keyboard.type(step);
        }
        await expect(input).toHaveValue(shown);
        await topLayer(page).getByRole('button', { name: '支付' }).click();
        const handed = (await calls(page)).map((c) => c.args[0]);
        // The add-money dialog asks for an amount instead of handing over nothing.
        if (shown === '' && fn === 'targetAddGold') expect(handed).toEqual([]);
        else expect(handed).toEqual([shown === '' ? '1' : shown]);
        // Accepts 1 to 999999 without a leading zero. The loop has nothing to check when the
        // add-money dialog refused an empty field.
        for (const amount of handed) expect(amount).toMatch(/^[1-9]\d{0,5}$/);
      });
    }
  }
});

test.describe('add-money dialog', () => {
  test('支付 with nothing typed asks for an amount and stays; with one it closes, then hands it over', async ({
    page,
  }) => {
    await open(page, 'targetAddGold');
    const dialog = topLayer(page).getByTestId('add-gold-dialog');
    await expect(dialog.getByRole('heading')).toHaveText('追加挑战金');
    await expect(dialog.getByRole('textbox')).toHaveAttribute('placeholder', '最低追加1元');
    await dialog.getByRole('button', { name: '支付' }).click();
    // The message is looked for in the whole page, not inside the dialog.
    await expect(page.getByText('请输入追加金额')).toBeVisible();
    await expect(dialog).toBeVisible();
    expect(await calls(page)).toEqual([]);
    await dialog.getByRole('textbox').pressSequentially('66');
    await dialog.getByRole('button', { name: '支付' }).click();
    await allClosed(page);
    // Only the second press left a record, so the refused one did not reach the callback.
    expect(await calls(page)).toEqual([{ fn: 'targetAddGold', args: ['66'], openPopups: 0 }]);
  });

  test('without a callback 支付 does nothing, not even the toast', async ({ page }) => {
    // This opens the dialog without going through `open`, so the wait for it to settle has to be
    // made here.
    await page.evaluate(() => window.__dialogs?.bare('targetAddGold' as never));
    await settled(page);
    await topLayer(page).getByRole('button', { name: '支付' }).click();
    // Checks for absence pass at once, so time must go by first; otherwise a late toast or a late
    // close would go unnoticed.
    await pastAClose(page);
    await expect(page.getByText('请输入追加金额')).toHaveCount(0);
    await expect(topLayer(page).getByTestId('add-gold-dialog')).toBeVisible();
  });
});

test.describe('price hint', () => {
  test('我知道了 calls back with the toggle while the dialog is still open, then closes it', async ({
    page,
  }) => {
    await open(page, 'setTargetGold');
    let dialog = topLayer(page).getByTestId('price-hint-dialog');
    await expect(dialog.getByRole('heading')).toHaveText('给你的目标定个价吧');
    await expect(dialog).toContainText('挑战成功，返还挑战金！');
    await expect(dialog).toContainText('金额越大越有动力完成哦！');
    await expect(dialog.getByText('挑战成功，返还挑战金！')).toHaveCSS('color', 'rgb(199, 165, 94)');
    // The price hint has no close icon, unlike the reward dialog.
    await expect(topLayer(page).getByRole('button', { name: '关闭' })).toHaveCount(0);
    await dialog.getByRole('button', { name: '我知道了' }).click();
    await allClosed(page);

    await open(page, 'setTargetGold');
    dialog = topLayer(page).getByTestId('price-hint-dialog');
    const toggle = dialog.getByRole('button', { name: '不再提醒' });
    // The state of the toggle is read from its picture, which is the only sign of it checked here.
    await expect(toggle.locator('img')).toHaveAttribute('src', 'assets/img/ico_unselect_one.png');
    await toggle.click();
    await expect(toggle.locator('img')).toHaveAttribute('src', 'assets/img/ico_select_one.png');
    await dialog.getByRole('button', { name: '我知道了' }).click();
    await allClosed(page);
    // The untouched toggle gives false, the tapped one true. Both records have one open popup, the
    // reverse of the money dialogs, which close before they call back.
    expect(await calls(page)).toEqual([
      { fn: 'setTargetGold', args: [false], openPopups: 1 },
      { fn: 'setTargetGold', args: [true], openPopups: 1 },
    ]);
  });
});

test.describe('payment result', () => {
  test('the three controls answer -1, 1 and 2 and none of them closes the dialog', async ({ page }) => {
    // With an empty list no answer closes the dialog; with [1, 2], as in the next test, 1 and 2
    // close it and -1 does not.
    await open(page, 'payComplete', []);
    const dialog = topLayer(page).getByTestId('pay-complete-dialog');
    await expect(dialog.getByRole('heading')).toHaveText('温馨提示');
    await expect(dialog).toContainText(
      '请确认支付是否已完成?若已完成，请勿重复支付该订单！如有问题请联系客服：400-000-0000',
    );
    const again = dialog.getByRole('button', { name: '支付遇到问题，重新支付' });
    await expect(again).toHaveCSS('color', 'rgb(217, 65, 64)');
    await again.click();
    await dialog.getByRole('button', { name: '完成支付' }).click();
    await topLayer(page).getByRole('button', { name: '关闭' }).click();
    // The pause gives a wrongly started close time to finish, so that the visibility check below
    // means something.
    await pastAClose(page);
    await expect(dialog).toBeVisible();
    expect((await calls(page)).map((c) => [c.args[0], c.openPopups])).toEqual([
      [-1, 1],
      [1, 1],
      [2, 1],
    ]);
  });

  test('the caller closes it; the back key answers 2 like the close icon', async ({ page }) => {
    await open(page, 'payComplete', [1, 2]);
    await page.keyboard.press('Escape');
    await allClosed(page);
    await open(page, 'payComplete', [1, 2]);
    await topLayer(page).getByRole('button', { name: '支付遇到问题，重新支付' }).click();
    // The answer -1 leaves the dialog up, so the next tap acts on the same opening. Two openings
    // thus give three answers: 2 from the back key, then -1 and 1.
    await expect(topLayer(page).getByTestId('pay-complete-dialog')).toBeVisible();
    await topLayer(page).getByRole('button', { name: '完成支付' }).click();
    await allClosed(page);
    expect((await calls(page)).map((c) => c.args[0])).toEqual([2, -1, 1]);
  });

  test('without a callback the back key still closes it', async ({ page }) => {
    await page.evaluate(() => window.__dialogs?.bare('payComplete' as never));
    await settled(page);
    // No callback exists here to close the dialog, so the back key must do it by itself.
    await page.keyboard.press('Escape');
    await allClosed(page);
  });
});
