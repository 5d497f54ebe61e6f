/*
 * Renders feed cards from raw JSON and checks what a user can see and tap. Each test starts signed
 * in with an ordinary phone number, because the signed-in user decides whether the challenge money
 * is drawn. `show` then mounts a card under a real navigator with spied callbacks, so a tap is
 * judged either by the routes pushed or by the callback that ran.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/app/App';
import { AppInfoManager } from '@/app/AppInfoManager';
import { SharedPreferences } from '@/app/SharedPreferences';
import { UserData } from '@/bean/UserData';
import { R } from '@/config/res/R';
import { settings } from '@/config/settings';
import { memoryPreferences } from '@/platform/preferences';
import { memorySecureStore, setSecureStoreFacility } from '@/platform/secureStore';
import { NavigatorState } from '@/toolkit/NavigatorState';
import { NavigatorContext, RouteContext } from '@/toolkit/navigatorHooks';
import { PageRoute } from '@/toolkit/PageRoute';
import { PunchCardData } from '../bean/PunchCardData';
import { RecommendItem } from './RecommendItem';
import { WatchItem } from './WatchItem';

/**
 * Fresh in-memory stores and a reset shared manager come before the user is written, so a second
 * call in one test replaces the first user.
 */
async function signInAs(tel: string) {
  App.sharedPreferences = await SharedPreferences.open(memoryPreferences());
  setSecureStoreFacility(memorySecureStore());
  AppInfoManager.resetShared();
  await AppInfoManager.share.updateUserData(UserData.fromJson({ userid: 1, tel }));
}

/**
 * `Item` lets the same set-up mount `WatchItem`, which takes the same props.
 */
function show(json: Record<string, unknown>, Item: typeof RecommendItem = RecommendItem) {
  const nav = new NavigatorState({
    // Any route name yields an empty page, so a push succeeds and can be read from `nav.routes`.
    onGenerateRoute: (s) => new PageRoute({ builder: () => null, settings: s }),
  });
  const route = new PageRoute({ builder: () => null, settings: { name: 'navigation' } });
  nav.addInitial(route);
  const taps = { itemClick: vi.fn(), lookerClick: vi.fn(), starClick: vi.fn(), commentClick: vi.fn() };
  render(
    <NavigatorContext.Provider value={nav}>
      <RouteContext.Provider value={route}>
        <Item data={PunchCardData.fromJson(json)} {...taps} />
      </RouteContext.Provider>
    </NavigatorContext.Provider>,
  );
  return { nav, taps };
}

/**
 * The counter icon is a CSS background, so it is read from the inline style and stripped of
 * `url(...)` and optional quotes. The anchored name keeps 围观 from matching 已围观.
 */
const icon = (label: string) =>
  screen
    .getByRole('button', { name: new RegExp(`^${label} \\d+$`) })
    .querySelector<HTMLElement>('span')
    ?.style.backgroundImage.replace(/^url\("?(.*?)"?\)$/, '$1');

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await signInAs('13912345678');
});

describe('RecommendItem', () => {
  it('the avatar opens the author page without the body tap; the body opens by its own button', () => {
    const { nav, taps } = show({
      userid: 20001,
      zuvname: '阿杰',
      tname: '晨跑',
      punchid: 5,
      content: '十公里',
    });
    fireEvent.click(screen.getByRole('button', { name: '阿杰的主页' }));
    // The author's `userid` travels as the route argument, on top of the initial route.
    expect(nav.routes.map((r) => [r.settings.name, r.settings.arguments])).toEqual([
      ['navigation', undefined],
      ['othersMoments', 20001],
    ]);
    expect(taps.itemClick).not.toHaveBeenCalled();
    // Named by the goal and the text, and a sibling of the avatar's button, not around it.
    const open = screen.getByRole('button', { name: '晨跑 十公里' });
    expect(open.contains(screen.getByRole('button', { name: '阿杰的主页' }))).toBe(false);
    // Buttons must not nest in HTML, so the whole body is searched for one inside another.
    expect(
      screen.getByTestId('punch-body').querySelectorAll('button button, [role="button"] button'),
    ).toHaveLength(0);
    fireEvent.click(open);
    expect(taps.itemClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['围观', 'lookerClick'],
    ['点赞', 'starClick'],
    ['评论', 'commentClick'],
  ] as const)('the %s counter reports its own tap only', (label, callback) => {
    // An empty record leaves the marks off, which is why the plain labels 围观 and 点赞 match.
    const { taps } = show({});
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${label} \\d+$`) }));
    expect(taps[callback]).toHaveBeenCalledTimes(1);
    // The counters stand outside the card body, so their taps must not open the card.
    expect(taps.itemClick).not.toHaveBeenCalled();
  });

  it('marks: any isWatch but 0 is coloured; the like star follows isLike; the badge prefers certified', () => {
    // `isWatch: 2` tells "not 0" from "equals 1", and both badge flags are set so that their order
    // of choice shows.
    show({ isWatch: 2, isLike: 0, isbigv: 1, isleag: 1, zuvname: 'v' });
    expect(icon('已围观')).toBe(R.assetsImgIcoTargetLooker);
    expect(icon('点赞')).toBe(R.assetsImgIcoTargetStarGrey);
    expect(screen.getByAltText('认证')).toBeTruthy();
    expect(screen.queryByAltText('会员')).toBeNull();
  });

  it('shows the challenge money, absent texts as their defaults', () => {
    // 8.5 is shown with two decimals as 8.50; the missing author name becomes 未知.
    show({ challgold: 8.5 });
    expect(screen.getByTestId('challenge-gold').textContent).toBe('挑战金：¥ 8.50 元');
    expect(screen.getByText('未知')).toBeTruthy();
  });

  it('the review account sees the goal name alone', async () => {
    // The configured review number and the signed-in number must be equal, so the user signs in
    // again after the getter is replaced.
    vi.spyOn(settings, 'reviewPhone', 'get').mockReturnValue('13800000000');
    await signInAs('13800000000');
    show({ tname: '晨跑', challgold: 10 });
    expect(screen.queryByTestId('challenge-gold')).toBeNull();
  });

  // The counts take the different layout paths: no block at all, one large picture, two rows of
  // two, and a full three by three.
  it.each([0, 1, 4, 9])('%i pictures make %i cells', (n) => {
    // Pictures are separate numbered fields starting at 1: n = 4 fills `img1` to `img4`.
    const json = Object.fromEntries(
      Array.from({ length: n }, (_, i) => [`img${i + 1}`, `http://x/${i}.png`]),
    );
    show(json);
    expect(screen.queryAllByTestId('punch-picture')).toHaveLength(n);
  });

  it('the watching card adds the energize row, 0 for absent values', () => {
    show({ perhot: 7 }, WatchItem);
    // `textContent` joins the spans without a space, hence 7 directly before 总; the absent
    // `sumhot` reads as 0.
    expect(screen.getByTestId('energize-row').textContent).toBe('你的赋能值EPV 7总赋能值 0');
  });
});
