/*
 * Holds the app's screens to what touch, keyboard and screen-reader users need. The first group
 * opens each entry of `SCREENS` and puts it through three checks in turn: axe's findings, click
 * listeners on elements that are no control, and hit areas that are too small. The two helpers
 * look only at the last `[data-route-id]` element, the layer on top, and hand back plain records,
 * so a failed `toEqual([])` prints the offenders. The second group works single screens by focus
 * and key presses, and mostly reads the top layer's route name to see where a key led.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from './fixtures';
import { openScreen, SCREENS } from './screens';

/** The elements of the top layer that listen for a click, and what each is to a screen reader. */
async function clickTargets(page: Page) {
  // Page script has no way to list the listeners added with `addEventListener`; the DevTools
  // protocol has, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Without `returnByValue` the answer is a handle to the array living in the page, and its
  // `objectId` is what the next call takes apart. With no layer the array is empty and nothing is
  // found.
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `(() => {
      const top = [...document.querySelectorAll('[data-route-id]')].pop();
      return top ? [top, ...top.querySelectorAll('*')] : [];
    })()`,
  });
  const { result: props } = await cdp.send('Runtime.getProperties', {
    objectId: result.objectId!,
    ownProperties: true,
  });
  const found: { tag: string; role: string | null; native: boolean; text: string; hidden: boolean }[] = [];
  for (const p of props) {
    // The array's own properties include `length` beside the indexes "0", "1" and so on; only the
    // indexes hold elements.
    if (!/^\d+$/.test(p.name) || !p.value?.objectId) continue;
    // This reports the listeners on the element itself, so a child of a clickable row is not
    // counted for the row's handler.
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: p.value.objectId });
    if (!listeners.some((l) => l.type === 'click')) continue;
    // The function travels as a string and runs in the page with `this` as the element, so it can
    // use nothing from the test's scope.
    const { result: info } = await cdp.send('Runtime.callFunctionOn', {
      objectId: p.value.objectId,
      returnByValue: true,
      functionDeclaration: `function () {
        // A free area whose tap only puts the keyboard away is marked so; it is no control.
        const native = this.matches('button, a[href], input, select, textarea, summary, label, [data-tap-outside]');
        const hidden = !this.checkVisibility() || !!this.closest('[aria-hidden="true"], [inert]');
        return { tag: this.tagName.toLowerCase(), role: this.getAttribute('role'), native, hidden,
          text: (this.getAttribute('aria-label') || this.textContent || '').trim().slice(0, 30) };
      }`,
    });
    found.push(info.value);
  }
  await cdp.detach();
  return found;
}

/** The roles of controls: an element with one of them says what a tap on it does. */
const ROLES = new Set([
  'button',
  'menuitemradio',
  'spinbutton',
  'textbox',
  'searchbox',
  'combobox',
  'link',
  'tab',
  'menuitem',
  'checkbox',
  'switch',
  'option',
  'radio',
  'slider',
]);

/**
 * The controls of the top layer, shown whole on the screen, whose hit area is under 44 × 44: a control
 * of that size or more passes, a smaller one when some 44 × 44 square that holds its centre (inside the
 * screen) reaches it at each of nine points. A field is hit through its row or label.
 */
async function smallTargets(page: Page) {
  return page.evaluate(() => {
    const layers = document.querySelectorAll('[data-route-id]');
    const top = layers[layers.length - 1];
    const controls = top.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), [role="button"], [role="tab"], [role="link"], [role="menuitem"], [role="checkbox"], [role="switch"]',
    );
    const found: { name: string; size: number[] }[] = [];
    // `elementFromPoint` takes viewport coordinates, as `getBoundingClientRect` gives them, and
    // answers the topmost element there. Outside the viewport it answers null, and
    // `contains(null)` is false.
    const reaches = (el: Element, x: number, y: number) => el.contains(document.elementFromPoint(x, y));
    for (const control of controls) {
      if (!control.checkVisibility() || control.closest('[aria-hidden="true"], [inert]')) continue;
      const el = control.closest('label, [data-text-field]') ?? control;
      const b = el.getBoundingClientRect();
      const cx = b.x + b.width / 2;
      const cy = b.y + b.height / 2;
      // A control partly off the screen is left out, since points beyond the viewport cannot be
      // probed.
      if (b.top < 0 || b.left < 0 || b.bottom > innerHeight || b.right > innerWidth) continue;
      // Under something else (a sheet, the tab bar) at its centre: not tappable there at all.
      if (!reaches(el, cx, cy)) continue;
      if (b.width >= 44 && b.height >= 44) continue;
      // Squares holding the centre: centred, flush with each edge, and every third px between.
      const starts = (c: number, lo: number, hi: number, max: number) => [
        ...new Set(
          [c - 22, lo, hi - 44, ...Array.from({ length: 15 }, (_, k) => c - 43 + 3 * k)].map((v) =>
            Math.min(Math.max(v, 0), max - 44),
          ),
        ),
      ];
      // For a control from x = 100 to 124 the centre is 112, and the left edges tried are 90
      // (centred), 100 and 80 (flush), and 69, 72 and so on up to 111. Clamping to 0 and `max -
      // 44` keeps the squares on the screen, and the `Set` drops the doubles this makes.
      const squares = starts(cx, b.left, b.right, innerWidth).flatMap((x0) =>
        starts(cy, b.top, b.bottom, innerHeight).map((y0) => [x0, y0] as [number, number]),
      );
      // Offsets 1, 22 and 43 probe just inside the edges and the middle; a point at 44 would
      // already lie past the square.
      const reached = ([x0, y0]: [number, number]) =>
        [1, 22, 43].every((dx) => [1, 22, 43].every((dy) => reaches(el, x0 + dx, y0 + dy)));
      if (squares.some(reached)) continue;
      found.push({
        name: (control.getAttribute('aria-label') || control.textContent || control.tagName)
          .trim()
          .slice(0, 20),
        size: [Math.round(b.width), Math.round(b.height)],
      });
    }
    return found;
  });
}

test.describe('every hand', () => {
  // Tests are declared while the file loads, one for each screen, so the screen names must differ:
  // Playwright refuses two tests of the same title in a file.
  for (const screen of SCREENS) {
    test(`${screen.name}: no serious axe finding but contrast, and every tap target a control`, async ({
      page,
      standIn,
    }) => {
      await openScreen(page, standIn, screen);
      // Colours are the product's: the contrast of texts, and of a link's colour against its text's
      // (the links are set apart by their 《》 as well), are not judged here.
      const axe = await new AxeBuilder({ page })
        .disableRules(['color-contrast', 'link-in-text-block'])
        .analyze();
      // Findings of lesser impact pass. Five nodes for each rule are enough to find the place and
      // keep the failure message short.
      const serious = axe.violations
        .filter((v) => v.impact === 'critical' || v.impact === 'serious')
        .map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 5) }));
      expect(serious).toEqual([]);

      // A `div` with a click listener and no role fails here, as does one whose role is not in
      // `ROLES`, such as "img".
      const roleless = (await clickTargets(page)).filter(
        (t) => !t.hidden && !t.native && !(t.role && ROLES.has(t.role)),
      );
      expect(roleless).toEqual([]);

      expect(await smallTargets(page)).toEqual([]);
    });
  }
});

test.describe('every key', () => {
  const screen = (name: string) => SCREENS.find((s) => s.name === name)!;
  // Layers below the top one stay in the document, hence `last()`.
  const topRoute = (page: Page) => page.locator('[data-route-id]').last().getAttribute('data-route-name');

  test('settings rows, "退出登录" and the personal centre counters are buttons Enter and Space press', async ({
    page,
    standIn,
  }) => {
    await openScreen(page, standIn, screen('settings'));
    await expect(page.getByRole('button', { name: '退出登录' })).toHaveAttribute('tabindex', '0');
    await page.getByRole('button', { name: /^意见反馈/ }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => topRoute(page)).toBe('feedBack');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('setting');
    await page.getByRole('button', { name: /^关于我们/ }).focus();
    await page.keyboard.press(' ');
    await expect.poll(() => topRoute(page)).toBe('aboutUs');

    await openScreen(page, standIn, screen('personal centre'));
    await page.getByRole('button', { name: /足迹/ }).focus();
    await page.keyboard.press(' ');
    await expect.poll(() => topRoute(page)).toBe('myFootprint');
  });

  test('Escape in a sign-in field puts the keyboard away, as a tap on the free space does', async ({
    page,
    standIn,
  }) => {
    await openScreen(page, standIn, screen('sign-in'));
    const phone = page.locator('[data-route-id]').last().locator('input').first();
    await phone.focus();
    // Focus is confirmed first; otherwise the check after Escape would also pass on a field that
    // never had it.
    await expect(phone).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(phone).not.toBeFocused();
  });

  test('an ended goal opens by Enter and by Space; its figures are no buttons', async ({ page, standIn }) => {
    await openScreen(page, standIn, screen("another user's page"));
    const card = page.getByTestId('finished-goal').first();
    await expect(card.getByRole('button')).toHaveCount(1);
    for (const key of ['Enter', ' ']) {
      await card.getByRole('button').focus();
      await page.keyboard.press(key);
      await expect.poll(() => topRoute(page)).toBe('targetDetail');
      await page.goBack();
      // The next round must not start before this page is on top again, or it would focus the card
      // while the detail page is still leaving.
      await expect.poll(() => topRoute(page)).toBe('othersMoments');
    }
  });

  test('a feed card shows its focus ring when the keyboard reaches it', async ({ page, standIn }) => {
    await openScreen(page, standIn, screen('discovery feed'));
    const card = page.getByTestId('recommend-item').first();
    const avatar = card.getByRole('button', { name: /的主页$/ });
    // Reached by Tab, back from the avatar: the card's open button comes just before it.
    await avatar.focus();
    // A real key press moves the focus here, because browsers may show a `:focus-visible` ring
    // only for focus that comes from the keyboard.
    await page.keyboard.press('Shift+Tab');
    const open = card.getByTestId('punch-body').getByRole('button').first();
    await expect(open).toBeFocused();
    const ring = await open.evaluate((el) => {
      const s = getComputedStyle(el);
      return { style: s.outlineStyle, width: Number.parseFloat(s.outlineWidth) };
    });
    expect(ring.style).not.toBe('none');
    expect(ring.width).toBeGreaterThan(0);
    await page.keyboard.press('Enter');
    await expect.poll(() => topRoute(page)).toBe('punchDetail');
  });

  test('the goal list scrolls from the keyboard', async ({ page, standIn }) => {
    await openScreen(page, standIn, screen('goal list'));
    const list = page.getByRole('region', { name: '目标' });
    await list.focus();
    // `focus()` does nothing on an element that cannot take focus, so this also proves that the
    // region can.
    await expect(list).toBeFocused();
    await page.keyboard.press('PageDown');
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });
});
