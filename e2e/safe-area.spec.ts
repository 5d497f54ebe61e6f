/*
 * Checks that a phone's notch and home indicator cover none of the controls on a range of screens.
 * A table describes how to open each screen and which controls it must show; the loop at the end
 * makes one test of each entry. Such a test opens its screen without insets, measures the
 * controls, then sets the insets, opens the screen again and compares. Controls in fixed bars are
 * measured as they lie, those in scrolling content after their box has been scrolled to its end. A
 * last test covers the legion home's header picture, which should reach up under the notch.
 */
import { unpaidGoals } from '../devserver/testKit';
import { open, openDialogHarness } from './dialogKit';
import { expect, type Page, type StandIn, test } from './fixtures';
import { placeGoalOrder } from './payKit';
import { push, signedIn } from './targetSteps';
import { settled } from './widgetKit';

/** A notched phone's insets: the status bar with its notch above, the home indicator below. */
const TOP = 44;
const BOTTOM = 34;

/**
 * Sets the insets through the DevTools protocol, which needs a Chromium browser. They belong to
 * the page and are not undone here, so a measurement without them has to come first.
 */
async function notch(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: TOP, bottom: BOTTOM, left: 0, right: 0 },
  });
}

/**
 * Edges are in CSS px from the top of the viewport, as `getBoundingClientRect` gives them.
 */
interface Control {
  name: string;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

/**
 * The controls of the top layer that stay put while its content scrolls (those of its top and bottom
 * bars), by name: what a notch or the home indicator could cover.
 */
function fixedControls(page: Page): Promise<Control[]> {
  return page.evaluate(() => {
    // The last routed element in the document is taken as the top layer, so controls of pages
    // beneath it are not measured.
    const layers = document.querySelectorAll('[data-route-id]');
    const layer = layers[layers.length - 1];
    // Tells whether some box between the control and the layer really scrolls. The layer itself is
    // not looked at, and a box that could scroll but has nothing to scroll does not count.
    const scrolls = (el: Element) => {
      for (let e = el.parentElement; e && e !== layer; e = e.parentElement) {
        const s = getComputedStyle(e);
        // Both heights are rounded to whole pixels, so a difference of one is not taken as
        // overflow.
        if (/auto|scroll/.test(s.overflowY) && e.scrollHeight > e.clientHeight + 1) return true;
      }
      return false;
    };
    const selector =
      'button, a[href], input, textarea, select, [role=button], [role=tab], [role=menuitem], [role=link]';
    return [...layer.querySelectorAll(selector)]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        // A popup's dark layer is the screen itself, not a bar.
        if (el.hasAttribute('data-barrier')) return false;
        // Leaves out controls without a size and those wholly above or below the viewport; one
        // that is partly visible stays in and is measured.
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && !scrolls(el);
      })
      .map((el) => {
        const r = el.getBoundingClientRect();
        // An empty label falls through to the placeholder and then to the text. White space is
        // dropped from the text alone, so a name in the table that comes from text must be written
        // without spaces.
        const name =
          el.getAttribute('aria-label') ||
          el.getAttribute('placeholder') ||
          (el.textContent ?? '').replace(/\s+/g, '');
        return { name, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
      });
  });
}

/**
 * Rounded to a tenth of a pixel so that layout fractions do not count as a change: 43.98 and 44.04
 * both become 44.
 */
const size = (c: Control) => [Math.round(c.width * 10) / 10, Math.round(c.height * 10) / 10];

interface Screen {
  name: string;
  /**
   * Called twice in one test, before and after the insets are set, so it must be able to start
   * again from a page that already shows this screen.
   */
  open(page: Page, standIn: StandIn): Promise<void>;
  /** Controls of its bars that must be among the fixed ones. */
  controls: string[];
  /** The dark layer over the page, which closes it: the screen itself rather than a bar. */
  veil?: string;
  /** The test id of the bottom bar or sheet that rests on the inset: no room under it but the inset. */
  resting?: string;
  /** Controls inside its scrolling content that must come out of the home indicator once scrolled to. */
  scrolled?: string[];
}

/**
 * The controls inside the top layer's scrolling boxes, each box scrolled to its end: where the content
 * ends, nothing may stay under the home indicator.
 */
function scrolledControls(page: Page): Promise<Control[]> {
  // The function runs in the page and cannot reach the test's own variables, which is why the
  // selector and the naming rule are written out here as well.
  return page.evaluate(() => {
    const layers = document.querySelectorAll('[data-route-id]');
    const layer = layers[layers.length - 1];
    const selector =
      'button, a[href], input, textarea, select, [role=button], [role=tab], [role=menuitem], [role=link]';
    const found: Control[] = [];
    for (const box of layer.querySelectorAll('*')) {
      const s = getComputedStyle(box);
      // The same overflow test as in `fixedControls`, turned round: only boxes with something to
      // scroll are handled.
      if (!/auto|scroll/.test(s.overflowY) || box.scrollHeight <= box.clientHeight + 1) continue;
      // Asking for the full height is cut down by the browser to the furthest position. The box
      // stays scrolled, so this has to run after the fixed controls and the screenshot are done.
      box.scrollTop = box.scrollHeight;
      const seen = box.getBoundingClientRect();
      for (const el of box.querySelectorAll(selector)) {
        const r = el.getBoundingClientRect();
        // Keeps the controls that lie wholly within the box's visible part at the end of the
        // scroll. Ones scrolled out of sight are skipped, since their position says nothing about
        // the inset. A control within nested scrolling boxes can be listed more than once.
        if (r.width === 0 || r.height === 0 || r.top < seen.top || r.bottom > seen.bottom) continue;
        const name =
          el.getAttribute('aria-label') ||
          el.getAttribute('placeholder') ||
          (el.textContent ?? '').replace(/\s+/g, '');
        found.push({ name, top: r.top, bottom: r.bottom, width: r.width, height: r.height });
      }
    }
    return found;
  });
}

/**
 * Waits until the route reports itself idle, so that positions are not read while it is still
 * coming in.
 */
async function pushed(page: Page, standIn: StandIn, route: string, args?: unknown): Promise<void> {
  await signedIn(page, standIn);
  await push(page, route, args);
  await expect(page.locator(`[data-route-name="${route}"]`)).toHaveAttribute('data-lifecycle', 'idle');
}

/**
 * The names in `controls` and `scrolled` are compared whole with those the measuring functions
 * build, so a changed label or price has to be changed here too.
 */
const SCREENS: Screen[] = [
  {
    name: 'home',
    open: async (page, standIn) => {
      await signedIn(page, standIn);
      await page.getByRole('tab', { name: '探索' }).click();
      await expect(page.getByTestId('explore-page')).toBeVisible();
    },
    controls: ['探索', '目标', '消息', '我的', '推荐'],
  },
  {
    name: 'legion home',
    open: async (page, standIn) => {
      await pushed(page, standIn, 'armyTargetMain', { tagid: 3003 });
      await expect(page.getByRole('button', { name: '支付12.5元加入军团' })).toBeVisible();
    },
    controls: ['返回', '更多', '支付12.5元加入军团'],
  },
  {
    name: 'goal detail',
    open: async (page, standIn) => {
      await pushed(page, standIn, 'targetDetail', 2001);
      await expect(page.getByTestId('detail-bottom-bar')).toBeVisible();
    },
    controls: ['返回', '更多', '已打卡', '定此目标'],
    resting: 'detail-bottom-bar',
  },
  {
    name: 'punch detail',
    open: async (page, standIn) => {
      await pushed(page, standIn, 'punchDetail', { punchId: 7101, tagId: 3002 });
      await expect(page.getByTestId('punch-likes')).toBeVisible();
    },
    controls: ['返回', '评论是对ta最好的鼓励', '打赏'],
  },
  {
    name: 'comment box',
    // The box opens over the punch detail, and its dark layer carries a name of its own. Naming it
    // as `veil` takes it out of the bars, where its edges at the screen's limits would fail the
    // check.
    open: async (page, standIn) => {
      await pushed(page, standIn, 'punchDetail', { punchId: 7101, tagId: 3002 });
      await page.getByRole('button', { name: '评论是对ta最好的鼓励' }).click();
      await expect(page.getByTestId('input-box-page')).toBeVisible();
    },
    controls: ['发送'],
    veil: '关闭',
  },
  {
    name: 'legion punch detail',
    open: async (page, standIn) => {
      await pushed(page, standIn, 'armyPunchDetail', 7101);
      await expect(page.getByTestId('like-count')).toBeVisible();
    },
    controls: ['返回', '评论是对ta最好的鼓励', '打赏'],
  },
  {
    name: 'clock-in detail',
    open: (page, standIn) => pushed(page, standIn, 'armyClockInDetail'),
    controls: ['返回', '评论是对他最好的鼓励'],
  },
  {
    name: 'payment',
    open: async (page, standIn) => {
      // A new goal of the user's own, its deposit still to pay.
      unpaidGoals(standIn.server.state, 10001, [31]);
      await signedIn(page, standIn);
      await placeGoalOrder(page);
      await expect(page.getByTestId('payment-pay')).toBeVisible();
    },
    controls: ['返回', '确定支付¥100'],
  },
  {
    name: 'sheet',
    open: async (page) => {
      await openDialogHarness(page);
      await open(page, 'singleBottom', ['分享', '追加金额', '重新挑战']);
    },
    controls: ['分享', '追加金额', '重新挑战'],
  },
  {
    name: 'remind time sheet',
    open: async (page) => {
      await openDialogHarness(page);
      await open(page, 'remind');
    },
    controls: ['取消', '确定'],
    resting: 'remind-time-dialog',
  },
  {
    name: 'search',
    open: (page, standIn) => pushed(page, standIn, 'exploreSearchPage'),
    controls: ['返回', '输入您想要搜索的用户或目标', '搜索'],
  },
  {
    name: 'VIP',
    open: async (page, standIn) => {
      await pushed(page, standIn, 'vipMember');
      await expect(page.getByRole('button', { name: '购买会员' })).toBeVisible();
    },
    controls: ['返回', '购买会员'],
  },
  {
    name: 'revive card',
    open: (page, standIn) => pushed(page, standIn, 'howGetLiveCard'),
    controls: ['返回', '我要邀请'],
  },
  {
    name: 'goal create',
    open: async (page, standIn) => {
      await pushed(page, standIn, 'targetCreate');
      await expect(page.getByRole('button', { name: '自定义目标' })).toBeVisible();
    },
    controls: ['返回', '自定义目标'],
  },
  {
    name: 'deposit',
    open: async (page, standIn) => {
      // The unpaid goal is put into the server's state before the sign-in, so the app finds it
      // there when the deposit page opens.
      unpaidGoals(standIn.server.state, 10001, [31]);
      await pushed(page, standIn, 'challengeGold', 31);
      // The hint covers the page once it opens; it has to be gone before anything is measured, or
      // its controls could be taken for those of the page.
      await page.getByTestId('price-hint-dialog').getByRole('button', { name: '我知道了' }).click();
      await expect(page.getByTestId('price-hint-dialog')).toHaveCount(0);
    },
    controls: ['返回'],
    scrolled: ['支付'],
  },
  {
    name: 'legion business card',
    open: (page, standIn) => pushed(page, standIn, 'armyBusinessCard', { tagid: 3001, userid: 10001 }),
    controls: ['返回', '发给微信好友', '发给微信朋友圈'],
  },
];

test.describe('safe areas on a notched phone', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: its bars' controls keep their size inside the safe area`, async ({
      page,
      standIn,
    }) => {
      // Each run of characters other than letters, digits and underscores becomes a hyphen, so
      // "legion home" is saved as `legion-home-plain.png`.
      const shot = (pass: string) =>
        test.info().outputPath(`${screen.name.replace(/\W+/g, '-')}-${pass}.png`);
      await screen.open(page, standIn);
      await settled(page);
      // Where a screen has no `veil` the comparison is with undefined, which no name equals, so
      // nothing is dropped.
      const bars = async () => (await fixedControls(page)).filter((c) => c.name !== screen.veil);
      // The sizes without insets are the yardstick for the second pass, so they must be read
      // before `notch` runs.
      const plain = await bars();
      await page.screenshot({ path: shot('plain') });

      await notch(page);
      await screen.open(page, standIn);
      await settled(page);
      const notched = await bars();
      await page.screenshot({ path: shot('notch') });

      // A list that does not fill its page yet counts as fixed; its rows lie between the bars all the same.
      const height = page.viewportSize()?.height ?? 667;
      // At a height of 667 the controls must lie between 44 and 633. The checks are soft, so one
      // run reports all the controls that break the rule.
      for (const c of notched) {
        expect.soft(c.top, `${c.name} below the notch`).toBeGreaterThanOrEqual(TOP);
        expect.soft(c.bottom, `${c.name} above the home indicator`).toBeLessThanOrEqual(height - BOTTOM);
      }
      // Returns the first control of that name; where two share it, the later one is not compared.
      const named = (list: Control[], name: string) => list.find((c) => c.name === name);
      for (const name of screen.controls) {
        const c = named(notched, name);
        const was = named(plain, name);
        expect.soft(c && was, `${name} on both screens`).toBeTruthy();
        // A bar of fixed height that took the inset out of its own room would squeeze its button;
        // comparing with the plain size shows that even when the position is right. A missing
        // control has already been reported above.
        if (c && was) expect.soft(size(c), `${name} at its full size`).toEqual(size(was));
      }
      // Scrolled to their end, the scrolling boxes show their last controls above the home indicator.
      const scrolled = await scrolledControls(page);
      for (const c of scrolled) {
        expect
          .soft(c.bottom, `${c.name}, scrolled to, above the home indicator`)
          .toBeLessThanOrEqual(height - BOTTOM);
      }
      for (const name of screen.scrolled ?? []) {
        // Whether content scrolls depends on its height, so the control is looked for among the
        // fixed ones first and then among those scrolled to.
        const all = [...notched, ...scrolled];
        expect.soft(named(all, name), `${name} reached`).toBeTruthy();
        const c = named(all, name);
        if (c) expect.soft(c.bottom, `${name} above the home indicator`).toBeLessThanOrEqual(height - BOTTOM);
      }
      if (screen.resting) {
        // Where its content ends: a padding of its own would add to the inset kept below it.
        const end = await page
          .getByTestId(screen.resting)
          .evaluate(
            (el) => el.getBoundingClientRect().bottom - Number.parseFloat(getComputedStyle(el).paddingBottom),
          );
        // A bar ending at 667 with a bottom padding of 34 gives 633 and passes. With 10 px more
        // padding it would give 623 and fail, though its buttons would still be clear of the
        // indicator.
        expect(end).toBeCloseTo(height - BOTTOM, 0);
      }
    });
  }
});

test("the legion home's picture grows with its header under the notch: no band below it", async ({
  page,
  standIn,
}) => {
  await notch(page);
  await pushed(page, standIn, 'armyTargetMain', { tagid: 3001 });
  const header = page.getByTestId('legion-header-picture');
  // Either outcome will do, because only the box is measured; the wait keeps the measuring from
  // running while the picture is still pending.
  await expect(header.locator('[data-picture]').first()).toHaveAttribute('data-picture', /loaded|failed/);
  const [box, picture] = await header.evaluate((el) => {
    const shown = el.querySelector('[data-picture]') as HTMLElement;
    // `toJSON` makes plain objects of the rectangles, which `evaluate` can hand back with their
    // values.
    return [el.getBoundingClientRect().toJSON(), shown.getBoundingClientRect().toJSON()];
  });
  // The header is 183 px high without a notch and grows by the inset: 183 + 44 = 227.
  expect(box.height).toBeCloseTo(183 + TOP, 0);
  // Compared exactly: a picture that kept its old height would end 44 px above the header's lower
  // edge and leave a band there.
  expect([picture.top, picture.bottom, picture.width]).toEqual([box.top, box.bottom, box.width]);
});
