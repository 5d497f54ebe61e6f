import AxeBuilder from '@axe-core/playwright';
import { addPunch } from '../devserver/routes/punch';
import { feedTab, startOnExplore } from './exploreSteps';
import { expect, type Page, type StandIn, test } from './fixtures';
import { pushNamed, startSignedIn } from './payKit';
import { openGoalList } from './shell';
import { openSignIn } from './signinSteps';
import { still } from './widgetKit';

/**
 * The main screens, each opened as a user reaches it; `route` is the navigator's top route once it is
 * shown.
 */
const SCREENS: { name: string; route: string; open(page: Page, standIn: StandIn): Promise<void> }[] = [
  { name: 'sign-in', route: 'loginOrRegister', open: (page) => openSignIn(page) },
  {
    name: 'discovery feed',
    route: 'navigation',
    open: async (page, standIn) => {
      addPunch(standIn.server.state, {
        userid: 20001,
        tagid: 2101,
        content: '今天沿着海边跑了十公里',
        pictures: ['/explore-pictures/scene-3.png', '/explore-pictures/scene-4.png'],
      });
      await startOnExplore(page, standIn);
      await expect(feedTab(page, '推荐').getByTestId('recommend-item').first()).toBeVisible();
    },
  },
  {
    name: 'punch detail',
    route: 'punchDetail',
    open: async (page, standIn) => {
      const p = addPunch(standIn.server.state, {
        userid: 20001,
        tagid: 2101,
        content: '今天沿着海边跑了十公里',
        pictures: ['/explore-pictures/scene-3.png', '/explore-pictures/scene-4.png'],
      });
      await startSignedIn(page, standIn);
      await pushNamed(page, 'punchDetail', { punchId: p.punchid, tagId: 2101 });
      await expect(page.getByTestId('punch-detail-page').getByText('打赏')).toBeVisible();
    },
  },
  {
    name: 'composer',
    route: 'armyTargetClockIn',
    open: async (page, standIn) => {
      await startSignedIn(page, standIn);
      await pushNamed(page, 'armyTargetClockIn', {
        tagid: 2001,
        userid: 10001,
        type: 0,
        state: 0,
        title: '打卡',
        city: '深圳市',
        citycode: '440300',
      });
    },
  },
  {
    name: "another user's page",
    route: 'othersMoments',
    open: async (page, standIn) => {
      await startSignedIn(page, standIn);
      await pushNamed(page, 'othersMoments', 20001);
      await expect(page.getByTestId('others-moments-page').getByText('跑步的阿杰')).toBeVisible();
    },
  },
  {
    name: 'goal list',
    route: 'navigation',
    open: async (page, standIn) => {
      await startSignedIn(page, standIn);
      await openGoalList(page);
      await expect(page.locator('[data-testid^="target-item-"]').first()).toBeVisible();
    },
  },
  {
    name: 'goal detail',
    route: 'targetDetail',
    open: async (page, standIn) => {
      await startSignedIn(page, standIn);
      await pushNamed(page, 'targetDetail', 2001);
    },
  },
  {
    name: 'legion home',
    route: 'armyTargetMain',
    open: async (page, standIn) => {
      await startSignedIn(page, standIn);
      await openGoalList(page);
      await page.getByTestId('target-item-3001').click();
      await expect(page.getByTestId('legion-post').first()).toBeVisible();
    },
  },
  {
    name: 'messages',
    route: 'navigation',
    open: async (page, standIn) => {
      await startSignedIn(page, standIn);
      await page.getByRole('tab', { name: '消息' }).click();
      await expect(page.getByTestId('msg-entry').first()).toBeVisible();
    },
  },
  {
    name: 'personal centre',
    route: 'navigation',
    open: async (page, standIn) => {
      await startSignedIn(page, standIn);
      await page.getByRole('tab', { name: '我的' }).click();
      await expect(page.getByTestId('avatar')).toBeVisible();
    },
  },
  {
    name: 'settings',
    route: 'setting',
    open: async (page, standIn) => {
      await startSignedIn(page, standIn);
      await pushNamed(page, 'setting');
    },
  },
  {
    name: 'wallet',
    route: 'wallet',
    open: async (page, standIn) => {
      await startSignedIn(page, standIn);
      await pushNamed(page, 'wallet');
    },
  },
];

async function openScreen(page: Page, standIn: StandIn, screen: (typeof SCREENS)[number]) {
  await screen.open(page, standIn);
  await expect(page.locator('[data-route-id]').last()).toHaveAttribute('data-route-name', screen.route);
  await still(page);
}

/** The elements of the top layer that listen for a click, and what each is to a screen reader. */
async function clickTargets(page: Page) {
  const cdp = await page.context().newCDPSession(page);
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
    if (!/^\d+$/.test(p.name) || !p.value?.objectId) continue;
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: p.value.objectId });
    if (!listeners.some((l) => l.type === 'click')) continue;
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
 * of that size or more passes, a smaller one when every one of nine points of a 44 × 44 square reaches
 * it, the square centred on it or, for a control just above or below another, standing on its lower
 * edge or hanging from its upper one (held inside the screen). A field is hit through its row or label.
 */
async function smallTargets(page: Page) {
  return page.evaluate(() => {
    const layers = document.querySelectorAll('[data-route-id]');
    const top = layers[layers.length - 1];
    const controls = top.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), [role="button"], [role="tab"], [role="link"], [role="menuitem"], [role="checkbox"], [role="switch"]',
    );
    const found: { name: string; size: number[] }[] = [];
    const reaches = (el: Element, x: number, y: number) => el.contains(document.elementFromPoint(x, y));
    for (const control of controls) {
      if (!control.checkVisibility() || control.closest('[aria-hidden="true"], [inert]')) continue;
      const el = control.closest('label, [data-text-field]') ?? control;
      const b = el.getBoundingClientRect();
      const cx = b.x + b.width / 2;
      const cy = b.y + b.height / 2;
      if (b.top < 0 || b.left < 0 || b.bottom > innerHeight || b.right > innerWidth) continue;
      // Under something else (a sheet, the tab bar) at its centre: not tappable there at all.
      if (!reaches(el, cx, cy)) continue;
      if (b.width >= 44 && b.height >= 44) continue;
      const x0 = Math.min(Math.max(cx - 22, 0), innerWidth - 44);
      const square = (top: number) => {
        const y0 = Math.min(Math.max(top, 0), innerHeight - 44);
        return [1, 22, 43].every((dx) => [1, 22, 43].every((dy) => reaches(el, x0 + dx, y0 + dy)));
      };
      if (square(cy - 22) || square(b.bottom - 44) || square(b.top)) continue;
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
      const serious = axe.violations
        .filter((v) => v.impact === 'critical' || v.impact === 'serious')
        .map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 5) }));
      expect(serious).toEqual([]);

      const roleless = (await clickTargets(page)).filter(
        (t) => !t.hidden && !t.native && !(t.role && ROLES.has(t.role)),
      );
      expect(roleless).toEqual([]);

      expect(await smallTargets(page)).toEqual([]);
    });
  }
});
