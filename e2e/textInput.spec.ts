/*
 * Checks the app's text fields on harness pages: input rows with their formatters and limits, the
 * app's own selection menu, handles and caret, the clipboard, input methods, and the four-digit
 * code box. A test opens "InputEx" or "CaptchaBox", acts by touch, keyboard or raw DevTools
 * events, and compares what the field shows with what it reported to the harness, read through
 * `values` or `codes`. Clipboard rights, the page's clock and the touch recorder are set up before
 * each test opens its harness. Long presses and fades are passed by moving that clock on.
 */
import { expect, type Page, test } from './fixtures';
import { openHarness, pastAMoment, pastDoubleTap, recordTouchTimes, still, twoFrames } from './widgetKit';

/** A finger held down for longer than a long press, on the page's clock. */
async function longPress(page: Page, x: number, y: number) {
  // Playwright's touchscreen can only tap, so a held finger is sent as raw touch events, which
  // needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The hold itself: longer than a long press takes.
  await page.clock.runFor(650);
  // The empty list of touch points says that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Moves the finger in five equal steps, so the page sees moves on the way and not just a jump:
 * from x 100 to x 50 it passes 90, 80, 70 and 60.
 */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 5; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / 5, y: from.y + ((to.y - from.y) * i) / 5 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const rowInput = (page: Page, key: string) => page.getByTestId(`row-${key}`).locator('input');
const menu = (page: Page) => page.locator('[data-text-selection-menu]');
const menuButtons = (page: Page) => menu(page).locator('button');

/** A long press on a row, past the end of its text (and clear of the handles there): its last word. */
async function longPressRow(page: Page, key: string) {
  const b = await rowInput(page, key).boundingBox();
  if (!b) throw new Error(`no row ${key}`);
  await longPress(page, b.x + b.width - 20, b.y + b.height / 2);
}

/** Types into a row after a tap, as a user would. */
async function typeInto(page: Page, key: string, text: string) {
  await rowInput(page, key).tap();
  await page.keyboard.type(text);
}

/**
 * What the fields have reported to the harness, printed as JSON in the page. It is read once
 * without waiting, so a value that arrives late needs a poll around the call.
 */
async function values(page: Page): Promise<Record<string, string>> {
  return JSON.parse((await page.getByTestId('values').textContent()) ?? '{}');
}

const setClipboard = (page: Page, text: string) =>
  page.evaluate((t) => navigator.clipboard.writeText(t), text);
const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test.beforeEach(async ({ page, context }) => {
  // The clipboard helpers run inside the page, where reading and writing need these permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Long presses and the menu's times run on the page's clock, which the tests move on.
  await page.clock.install();
  await recordTouchTimes(page);
});

test.describe('input rows', () => {
  // The typed texts hold characters that a row drops, run over its limit, or both. `phone` keeps
  // digits only and cuts 14 of them to 11. `loginPhone` keeps its hyphens and counts them among
  // its 11 characters. `password` drops the sign, the space and the Chinese character; the 6 that
  // remain and 14 of the 25 y make 20. `code` accepts the letter and stops at 6. `newPassword`
  // only loses its spaces.
  const ROWS: [row: string, typed: string, kept: string][] = [
    ['phone', '138a0013-8000 999', '13800138000'],
    ['loginPhone', '138-0013-8000', '138-0013-80'],
    ['password', `Ab1!c2 中x${'y'.repeat(25)}`, `Ab1c2x${'y'.repeat(14)}`],
    ['code', '12a4567', '12a456'],
    ['newPassword', 'new pass 123', 'newpass123'],
  ];
  for (const [row, typed, kept] of ROWS) {
    test(`the ${row} row keeps its length and formatter`, async ({ page }) => {
      await openHarness(page, 'InputEx');
      await typeInto(page, row, typed);
      await expect(rowInput(page, row)).toHaveValue(kept);
      // The reported value has to match the field; cutting only what is shown would hand the app
      // the longer text.
      expect((await values(page))[row]).toBe(kept);
    });
  }

  test('a selection made as the focus comes stands: Tab and fill() replace the text', async ({ page }) => {
    await openHarness(page, 'InputEx');
    // The row needs text beforehand, or Tab would have nothing to select.
    await typeInto(page, 'loginPhone', '12345');
    await rowInput(page, 'phone').tap();
    await page.keyboard.press('Tab'); // the browser selects the next row's text
    // With the selection kept, the 7 replaces 12345. A caret set by the app on focus would add the
    // 7 to it.
    await page.keyboard.type('7');
    await expect(rowInput(page, 'loginPhone')).toHaveValue('7');

    await rowInput(page, 'phone').tap();
    // fill() also focuses the field and selects its text before writing, so 139 must not join the
    // 7 already there.
    await rowInput(page, 'loginPhone').fill('139');
    await expect(rowInput(page, 'loginPhone')).toHaveValue('139');
    expect((await values(page)).loginPhone).toBe('139');
  });

  test('a row shows no counter, and a hidden password shows as dots', async ({ page }) => {
    await openHarness(page, 'InputEx');
    await typeInto(page, 'password', 'abc123');
    await expect(rowInput(page, 'password')).toHaveAttribute('type', 'password');
    // The text that a counter would show here: abc123 is 6 of the 20 characters allowed.
    await expect(page.getByTestId('row-password')).not.toContainText('6/20');
    await expect(page.getByTestId('row-phone')).toContainText('+86');
  });

  test('rows, prefix and buttons have the sizes and colours of the design', async ({ page }) => {
    await openHarness(page, 'InputEx');
    await expect(page.getByTestId('row-phone')).toBeVisible();
    const sizes = await page.evaluate(() => {
      // The cast hides a missing element from the compiler; reading a size from it then throws,
      // and the test fails at that point.
      const box = (el: Element | null) => el?.getBoundingClientRect() as DOMRect;
      const prefix = document.querySelector('[data-prefix] > div') as HTMLElement;
      const rows = [...document.querySelectorAll('[data-input-row]')].map((r) => box(r).height);
      const buttons = [...document.querySelectorAll('button')].filter(
        (b) => b.textContent === '登录' || b.textContent === '发送验证码',
      );
      return {
        rows,
        prefix: {
          h: box(prefix).height,
          bg: getComputedStyle(prefix).backgroundColor,
          color: getComputedStyle(prefix).color,
          font: getComputedStyle(prefix).fontSize,
        },
        gap: box(document.querySelector('[data-prefix]')).width - box(prefix).width,
        buttons: buttons.map((b) => ({
          h: box(b).height,
          w: Math.round(box(b).width),
          radius: getComputedStyle(b).borderRadius,
          bg: getComputedStyle(b).backgroundColor,
        })),
        del: box(document.querySelector('[data-del]')).width,
      };
    });
    // Rows only have to lie within a range, while the prefix and the buttons are compared exactly.
    for (const h of sizes.rows) {
      expect(h).toBeGreaterThanOrEqual(40);
      expect(h).toBeLessThanOrEqual(80);
    }
    expect(sizes.prefix).toEqual({
      h: 28,
      bg: 'rgb(248, 248, 248)',
      color: 'rgb(150, 150, 150)',
      font: '14px',
    });
    // The prefix's outer box less the block inside it: the space kept beside the block.
    expect(sizes.gap).toBe(10);
    expect(sizes.buttons).toEqual([
      { h: 44, w: 315, radius: '5px', bg: 'rgb(39, 40, 40)' },
      { h: 44, w: 315, radius: '5px', bg: 'rgb(158, 158, 158)' }, // no callback: disabled grey
    ]);
    expect(sizes.del).toBe(20);
    await page.screenshot({ path: test.info().outputPath('input-rows.png') });
  });

  test('a button without a callback does not react', async ({ page }) => {
    await openHarness(page, 'InputEx');
    // A dispatched event skips Playwright's checks and reaches the button even if it counts as
    // disabled; a normal click would wait for it to become enabled.
    await page.getByRole('button', { name: '发送验证码' }).dispatchEvent('click');
    await page.getByRole('button', { name: '登录' }).tap();
    // The one press is that of 登录; a reaction to the first button would have made it two.
    await expect(page.getByTestId('presses')).toHaveText('1');
  });
});

test.describe('selection menu', () => {
  test('a password row with a selection offers only paste, and only while the clipboard holds text', async ({
    page,
  }) => {
    // Moving the rows down by 300 leaves room for the menu above them.
    await openHarness(page, 'InputEx', { top: 300 });
    await typeInto(page, 'password', 'abc123');
    // Paste is the one entry that a selected password has, and it needs text on the clipboard.
    // Without that nothing is left to offer, so no menu comes at all.
    await setClipboard(page, '');
    await longPressRow(page, 'password');
    // Two handles mean a selected range; a bare caret has a single one, marked as collapsed.
    await expect(page.locator('[data-selection-handle]')).toHaveCount(2);
    // The menu comes with the handles; a moment later there is still none.
    await pastAMoment(page, 300);
    await expect(menu(page)).toHaveCount(0);

    await setClipboard(page, 'pasted');
    await longPressRow(page, 'password');
    await expect(menuButtons(page)).toHaveText(['粘贴']);
  });

  test('a password row with a caret offers paste and select all; a plain row offers all four', async ({
    page,
  }) => {
    await openHarness(page, 'InputEx', { top: 300 });
    // Text on the clipboard is needed throughout this test, or 粘贴 would be missing from the menus.
    await setClipboard(page, 'x');
    await typeInto(page, 'password', 'abc123');
    // Not a double tap with the last tap of the typing.
    await pastDoubleTap(page);
    await rowInput(page, 'password').tap();
    // For a bare caret the menu is opened by tapping its handle, not by the tap that places the
    // caret.
    await page.locator('[data-selection-handle="collapsed"]').tap();
    // A caret has nothing to cut or copy; the plain row further down gets the same two entries.
    await expect(menuButtons(page)).toHaveText(['粘贴', '选中全部']);

    await typeInto(page, 'loginPhone', '12345');
    await longPressRow(page, 'loginPhone');
    // The long press took the word 12345, which is the whole text, so there is nothing more to
    // select and 选中全部 is left out.
    await expect(menuButtons(page)).toHaveText(['剪切', '复制', '粘贴']);
    await page.getByRole('button', { name: '复制' }).tap();
    await expect(menu(page)).toHaveCount(0);
    // Not a double tap with the tap on 复制.
    await pastDoubleTap(page);
    await rowInput(page, 'loginPhone').tap();
    await page.locator('[data-selection-handle="collapsed"]').tap();
    await expect(menuButtons(page)).toHaveText(['粘贴', '选中全部']);
    await page.getByRole('button', { name: '选中全部' }).tap();
    await expect(menuButtons(page)).toHaveText(['剪切', '复制', '粘贴']);
  });

  const PLACES = [
    // page top, where the bar goes, its arrow
    [300, 'above', 'down'],
    [0, 'below', 'up'], // no room above the first row
  ] as const;
  for (const [top, place, arrow] of PLACES) {
    test(`the menu stands ${place} the selection, 8 from the line, its arrow ${arrow}`, async ({ page }) => {
      await openHarness(page, 'InputEx', { top });
      await typeInto(page, 'phone', '13800138000');
      await longPressRow(page, 'phone');
      // Awaited first, so that the menu is in its place before its box is read.
      await expect(menu(page)).toHaveAttribute('data-arrow', arrow);
      const bar = await menu(page).boundingBox();
      const line = await rowInput(page, 'phone').boundingBox();
      if (!bar || !line) throw new Error('not shown');
      expect(bar.height).toBe(48);
      // Measured between the edges that face each other. Above a line at y 300, a bar 48 high that
      // starts at 244 ends at 292, which leaves 8.
      const gap = place === 'above' ? line.y - (bar.y + bar.height) : bar.y - (line.y + line.height);
      // With 0 digits the check allows less than half a pixel either way, enough for rounded
      // positions.
      expect(gap).toBeCloseTo(8, 0);
      // The start handle's knob above the line, the end handle's below it.
      const start = await page.locator('[data-selection-handle="left"] svg').boundingBox();
      const end = await page.locator('[data-selection-handle="right"] svg').boundingBox();
      // A handle that is not shown has no box; the && then yields null instead of true, and the
      // check fails.
      expect(start && start.y < line.y).toBe(true);
      expect(end && end.y + end.height > line.y + line.height).toBe(true);
      const colours = await menu(page).evaluate((el) => {
        const s = getComputedStyle(el.querySelector('button') as HTMLElement);
        const behind = getComputedStyle(el.firstElementChild as Element).backgroundColor;
        return [s.backgroundColor, s.color, s.fontSize, behind];
      });
      expect(colours).toEqual(['rgb(69, 72, 75)', 'rgb(255, 255, 255)', '14px', 'rgb(128, 128, 128)']);
      await page.screenshot({ path: test.info().outputPath(`menu-${place}.png`) });
    });
  }

  test("the browser's own context menu is held back; a right click opens the app's menu", async ({
    page,
  }) => {
    await openHarness(page, 'InputEx', { top: 300 });
    await setClipboard(page, 'x');
    await typeInto(page, 'loginPhone', '12345');
    // The event reaches window last on its way up, so this listener sees whether the app has
    // already prevented the default. The answer is left on the body, where the test can wait for
    // it.
    await page.evaluate(() => {
      window.addEventListener('contextmenu', (e) =>
        document.body.setAttribute('data-prevented', String(e.defaultPrevented)),
      );
    });
    await rowInput(page, 'loginPhone').click({ button: 'right' });
    await expect(page.locator('body')).toHaveAttribute('data-prevented', 'true');
    // The two entries of a bare caret: the right click has not selected anything.
    await expect(menuButtons(page)).toHaveText(['粘贴', '选中全部']);
  });

  test('dragging a handle moves its end of the selection', async ({ page }) => {
    await openHarness(page, 'InputEx', { top: 300 });
    await setClipboard(page, 'x');
    await typeInto(page, 'loginPhone', '12345678');
    await longPressRow(page, 'loginPhone');
    const input = rowInput(page, 'loginPhone');
    // The eight digits count as one word, so the long press selects 0 to 8. Waiting for that
    // ensures that the handles stand at the right ends before one is grabbed.
    await expect
      .poll(() => input.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd]))
      .toEqual([0, 8]);
    const selection = () =>
      input.evaluate((el: HTMLInputElement) => [el.selectionStart ?? -1, el.selectionEnd ?? -1]);
    // Read again before each drag, as the handle moves along with the selection.
    const handleCentre = async () => {
      const b = await page.locator('[data-selection-handle="right"]').boundingBox();
      if (!b) throw new Error('no end handle');
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    };
    const line = await input.boundingBox();
    if (!line) throw new Error('no row');
    let from = await handleCentre();
    // Half way back to the row's left edge: far enough to bring the end below 8, but short of the
    // start.
    await drag(page, from, { x: (from.x + line.x) / 2, y: from.y });
    await expect.poll(async () => (await selection())[1]).toBeLessThan(8);
    const [start, end] = await selection();
    // The start has not moved, and the end lies beyond 1, which leaves room to shrink in the next
    // drag.
    expect([start, end > 1]).toEqual([0, true]);
    // Dragged past the other end, the selection stops short of it instead of turning round.
    from = await handleCentre();
    // The target lies 30 px left of the row, beyond the start at 0. The end has to stay at 1 or
    // more: neither an empty selection nor one with its ends swapped.
    await drag(page, from, { x: line.x - 30, y: from.y });
    // The drag's selection is drawn by the next frame.
    await twoFrames(page);
    const [s2, e2] = await selection();
    expect(s2).toBe(0);
    expect(e2).toBeGreaterThan(0);
    // The menu is back after the drag, with the entries of a selection, since one is still there.
    await expect(menuButtons(page)).toHaveText(['剪切', '复制', '粘贴']);
  });
});

test.describe('selection menu on a narrow screen', () => {
  // At 200 px the three entries of a selection no longer fit into one bar.
  test.use({ viewport: { width: 200, height: 667 } });

  test('pages with ◀ and ▶ when its buttons do not fit, fading between pages', async ({ page }) => {
    await openHarness(page, 'InputEx', { top: 300 });
    await setClipboard(page, 'x');
    await typeInto(page, 'loginPhone', '12345');
    await longPressRow(page, 'loginPhone');
    await expect(menuButtons(page)).toHaveText(['剪切', '复制', '▶']);
    const bar = await menu(page).boundingBox();
    // The bar keeps 6 px from both edges of the screen: 200 - 6 = 194.
    expect(bar && bar.x >= 6 && bar.x + bar.width <= 194).toBe(true);

    await page.getByRole('button', { name: '▶' }).tap();
    // Read right after the tap, while the fade is running. A finished animation may be gone from
    // the list, and the null returned then fails the check below.
    const fade = await menu(page).evaluate((el) => {
      const a = (el.firstElementChild as HTMLElement).getAnimations()[0];
      return a ? Number(a.effect?.getTiming().duration) : null;
    });
    expect(fade).toBe(150);
    await expect(menuButtons(page)).toHaveText(['◀', '粘贴', '▶']);
    // `data-page` counts from 0, so 1 is the second page.
    await expect(menu(page)).toHaveAttribute('data-page', '1');
    // The last page's forward button is grey and does nothing.
    const grey = page.getByRole('button', { name: '▶' });
    await expect(grey).toHaveAttribute('aria-disabled', 'true');
    await expect(grey).toHaveCSS('color', 'rgb(153, 153, 153)');
    const g = await grey.boundingBox();
    if (!g) throw new Error('no grey button');
    // Tapped by its coordinates, as a locator's tap could wait for the disabled button to become
    // enabled.
    await page.touchscreen.tap(g.x + g.width / 2, g.y + g.height / 2);
    // Past a page turn's fade out and in (150 ms each): the page did not turn.
    await pastAMoment(page, 400);
    await expect(menu(page)).toHaveAttribute('data-page', '1');

    await page.getByRole('button', { name: '◀' }).tap();
    await expect(menuButtons(page)).toHaveText(['剪切', '复制', '▶']);
    // Keeps the picture from being taken in the middle of the fade back.
    await still(page);
    await page.screenshot({ path: test.info().outputPath('menu-paged.png') });
  });

  test('two quick presses of ▶ within one fade move one page', async ({ page }) => {
    await openHarness(page, 'InputEx', { top: 300 });
    await setClipboard(page, 'x');
    await typeInto(page, 'loginPhone', '12345');
    await longPressRow(page, 'loginPhone');
    await expect(menuButtons(page)).toHaveText(['剪切', '复制', '▶']);
    // The place is read once and tapped twice without a wait, so the second press falls into the
    // first fade; looking the button up again could take too long.
    const next = await page.getByRole('button', { name: '▶' }).boundingBox();
    if (!next) throw new Error('no forward button');
    await page.touchscreen.tap(next.x + next.width / 2, next.y + next.height / 2);
    await page.touchscreen.tap(next.x + next.width / 2, next.y + next.height / 2);
    await expect(menu(page)).toHaveAttribute('data-page', '1');
    // Past the fades: the second press turned no second page.
    await pastAMoment(page, 400);
    await expect(menu(page)).toHaveAttribute('data-page', '1');
  });
});

test.describe('clipboard', () => {
  test('copy, cut and paste go through the clipboard', async ({ page }) => {
    await openHarness(page, 'InputEx', { top: 300 });
    await typeInto(page, 'phone', '13800138000');
    await longPressRow(page, 'phone');
    await page.getByRole('button', { name: '复制' }).tap();
    // Polled, as writing to the clipboard is asynchronous and may end after the tap returns.
    await expect.poll(() => readClipboard(page)).toBe('13800138000');

    await typeInto(page, 'newPassword', 'abc123');
    await longPressRow(page, 'newPassword');
    await page.getByRole('button', { name: '剪切' }).tap();
    await expect(rowInput(page, 'newPassword')).toHaveValue('');
    await expect.poll(() => readClipboard(page)).toBe('abc123');
    // Cutting has to report the empty value as well, not just clear what is shown.
    expect((await values(page)).newPassword).toBe('');

    // Paste runs through the row's formatter and limit.
    await setClipboard(page, '139-1234-5678-99');
    await rowInput(page, 'phone').tap();
    await page.keyboard.press('End');
    // End puts the caret behind the last digit wherever the tap left it, so 11 presses remove all
    // 11 digits typed above.
    for (let i = 0; i < 11; i++) await page.keyboard.press('Backspace');
    await longPressRow(page, 'phone');
    await page.getByRole('button', { name: '粘贴' }).tap();
    // The hyphens are dropped and the 13 digits that remain are cut to 11, the same as for typed
    // text.
    await expect(rowInput(page, 'phone')).toHaveValue('13912345678');
    expect((await values(page)).phone).toBe('13912345678');
  });
});

test.describe('an input method composing', () => {
  /** The app's own caret: its left edge, and whether it shows. */
  const caret = (page: Page, key: string) =>
    page
      .getByTestId(`row-${key}`)
      .locator('[class*="caret"]')
      .evaluate((el) => ({
        x: el.getBoundingClientRect().left,
        shown: [...el.classList].some((c) => c.includes('caretShown')),
      }));
  /** Where the end of `text` lands in the row's font, measured in the row itself. */
  const endOf = (page: Page, key: string, text: string) =>
    rowInput(page, key).evaluate((input: HTMLInputElement, t) => {
      // The probe takes over the row's font and letter spacing, so it comes out as wide as the
      // text in the field. Absolute placement lets its width follow the text, and `pre` keeps
      // spaces from collapsing.
      const probe = document.createElement('span');
      const style = getComputedStyle(input);
      probe.style.font = style.font;
      probe.style.letterSpacing = style.letterSpacing;
      probe.style.position = 'absolute';
      probe.style.whiteSpace = 'pre';
      probe.textContent = t;
      document.body.append(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      // A field at x 100 with 16 px of text, not scrolled, has its text end at 116. The sum takes
      // the text to begin at the field's left edge, so it holds without padding there.
      return input.getBoundingClientRect().left + width - input.scrollLeft;
    }, text);

  test('hides the hint and moves the caret with the composed text; the text counts only once done', async ({
    page,
  }) => {
    await openHarness(page, 'InputEx');
    await rowInput(page, 'code').tap();
    const hint = page.getByTestId('row-code').getByText('请输入验证码');
    await expect(hint).toBeVisible();
    const start = await caret(page, 'code');
    const cdp = await page.context().newCDPSession(page);
    // Sets uncommitted text as an input method would, with the caret behind its two letters;
    // ordinary key presses do not start a composition.
    await cdp.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 });
    await expect(rowInput(page, 'code')).toHaveValue('ni');
    await expect(hint).toBeHidden();
    await expect.poll(async () => (await caret(page, 'code')).x).toBeGreaterThan(start.x + 5);
    const composing = await caret(page, 'code');
    expect(composing.shown).toBe(true);
    // A few pixels are allowed, as the caret's width and rounding shift its edge a little.
    expect(Math.abs(composing.x - (await endOf(page, 'code', 'ni')))).toBeLessThan(3);
    // Nothing is the field's yet.
    expect((await values(page)).code ?? '').toBe('');

    await cdp.send('Input.imeSetComposition', { text: 'nihao', selectionStart: 5, selectionEnd: 5 });
    await expect.poll(async () => (await caret(page, 'code')).x).toBeGreaterThan(composing.x + 5);
    // Commits the composition: 你好 takes the place of the letters, and the row reports a value for
    // the first time.
    await cdp.send('Input.insertText', { text: '你好' });
    await cdp.detach();
    await expect(rowInput(page, 'code')).toHaveValue('你好');
    await expect.poll(async () => (await values(page)).code).toBe('你好');
    await expect(hint).toBeHidden();
    expect(Math.abs((await caret(page, 'code')).x - (await endOf(page, 'code', '你好')))).toBeLessThan(3);
  });

  test('a composition given up brings the hint back', async ({ page }) => {
    await openHarness(page, 'InputEx');
    await rowInput(page, 'code').tap();
    const hint = page.getByTestId('row-code').getByText('请输入验证码');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.imeSetComposition', { text: 'w', selectionStart: 1, selectionEnd: 1 });
    await expect(hint).toBeHidden();
    // An emptied composition ends without a commit, so the field has no text again and the hint is
    // due back.
    await cdp.send('Input.imeSetComposition', { text: '', selectionStart: 0, selectionEnd: 0 });
    await cdp.detach();
    await expect(rowInput(page, 'code')).toHaveValue('');
    await expect(hint).toBeVisible();
  });

  test('a hidden password is measured as its bullets: its clear text is nowhere in the page', async ({
    page,
  }) => {
    await openHarness(page, 'InputEx');
    await typeInto(page, 'password', 'abc123');
    await expect(rowInput(page, 'password')).toHaveValue('abc123');
    // An input's value is not part of textContent, so what is found here is the text that the app
    // itself puts in the row: one bullet for each of the six characters.
    const texts = await page.getByTestId('row-password').evaluate((row) => row.textContent ?? '');
    expect(texts).not.toContain('abc123');
    expect(texts).toContain('••••••');
  });
});

test.describe('verification-code box', () => {
  const box = (page: Page) => page.locator('[data-captcha-box]');
  const cells = (page: Page) => box(page).locator('[data-cell]');
  // The harness lists the codes it was called back with, so a second call would show as a second
  // entry.
  const codes = async (page: Page) => JSON.parse((await page.getByTestId('codes').textContent()) ?? '[]');
  // A cell's last child is its underline, which counts as thick above 1 px.
  const thick = (page: Page) =>
    cells(page).evaluateAll((els) =>
      els.map((c) => (c.lastElementChild as HTMLElement).getBoundingClientRect().height > 1),
    );

  test('calls back exactly once with the four digits and drops the focus', async ({ page }) => {
    await openHarness(page, 'CaptchaBox');
    await box(page).tap();
    await page.keyboard.type('12');
    await expect(cells(page)).toHaveText(['1', '2', '', '']);
    // The letter is dropped, so 3 and 4 land in the two cells left.
    await page.keyboard.type('a34');
    await expect(cells(page)).toHaveText(['1', '2', '3', '4']);
    await expect.poll(() => codes(page)).toEqual(['1234']);
    // With the focus gone, the 5 typed next has no field to go to.
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    await page.keyboard.type('5');
    await expect(cells(page)).toHaveText(['1', '2', '3', '4']);
    // Still a single entry: the extra key has not brought a second call.
    expect(await codes(page)).toEqual(['1234']);
    await expect.poll(() => thick(page)).toEqual([false, false, false, false]);
    await page.screenshot({ path: test.info().outputPath('captcha-box.png') });
  });

  test('whatever cell is tapped, Backspace deletes the last digit and a digit goes at the end', async ({
    page,
  }) => {
    await openHarness(page, 'CaptchaBox');
    await box(page).tap();
    await page.keyboard.type('123');
    const input = box(page).locator('input');
    // The field lies over the cells: a finger on a cell lands in the field at that place.
    const tapCell = async (n: number) => {
      const b = await cells(page).nth(n).boundingBox();
      if (!b) throw new Error('no cell');
      await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
      // Apart, so that two taps never make a double tap.
      await pastDoubleTap(page);
    };
    // Cells 0 and 1 hold digits and cell 3 is empty. Wherever the tap lands, the caret has to
    // return to 3, behind the last digit.
    for (const cell of [0, 1, 3]) {
      await tapCell(cell);
      await expect
        .poll(() => input.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd]))
        .toEqual([3, 3]);
    }
    await tapCell(0);
    // The first cell was tapped, yet the 3 goes and not the 1, because the caret was moved to the
    // end.
    await page.keyboard.press('Backspace');
    await expect(cells(page)).toHaveText(['1', '2', '', '']);
    await tapCell(0);
    await page.keyboard.type('9');
    await expect(cells(page)).toHaveText(['1', '2', '9', '']);
  });

  test('the reset stream clears it; the next digit lands in the first cell', async ({ page }) => {
    await openHarness(page, 'CaptchaBox');
    await box(page).tap();
    await page.keyboard.type('98');
    // The counter-check comes first: this button must leave the digits alone, so the clearing
    // below is due to the reset.
    await page.getByTestId('no-reset').click();
    await expect(cells(page)).toHaveText(['9', '8', '', '']);
    await page.getByTestId('reset').click();
    await expect(cells(page)).toHaveText(['', '', '', '']);
    // The field has to be cleared along with the cells; digits left in it would push the 7 to a
    // later cell.
    await expect(box(page).locator('input')).toHaveValue('');
    // Tapped again, as clicking the buttons may have taken the focus away from the box.
    await box(page).tap();
    await page.keyboard.type('7');
    await expect(cells(page)).toHaveText(['7', '', '', '']);
    await expect.poll(() => thick(page)).toEqual([true, false, false, false]);
  });

  test('shows no menu or handles, and its own field does not show', async ({ page }) => {
    await openHarness(page, 'CaptchaBox');
    await box(page).tap();
    await page.keyboard.type('12');
    const b = await box(page).boundingBox();
    if (!b) throw new Error('no box');
    // Held over the typed digits, where a plain row would select a word and show its handles.
    await longPress(page, b.x + 20, b.y + b.height / 2);
    // A menu or handles would come at the long press; a moment later there are none.
    await pastAMoment(page, 300);
    // The overlay holds both the menu and the handles, so one count covers the two.
    await expect(page.locator('[data-text-selection-overlay]')).toHaveCount(0);
    const look = await box(page).evaluate((el) => {
      const cell = el.querySelector('[data-cell] > div') as HTMLElement;
      const line = el.querySelector('[data-cell] > :last-child') as HTMLElement;
      return {
        text: getComputedStyle(el.querySelector('input') as Element).color,
        digit: [
          getComputedStyle(cell).fontSize,
          getComputedStyle(cell).fontWeight,
          getComputedStyle(cell).color,
        ],
        line: line.getBoundingClientRect().width,
      };
    });
    // The field's own text is fully transparent; the digits seen are the ones drawn in the cells,
    // so none shows twice.
    expect(look).toEqual({ text: 'rgba(0, 0, 0, 0)', digit: ['18px', '600', 'rgb(0, 0, 0)'], line: 50 });
  });
});
