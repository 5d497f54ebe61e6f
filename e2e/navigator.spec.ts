/*
 * Tests the app's own navigator through the window.__app handle: pushing names, their entrance
 * transitions, going back, the loading overlay, toasts and the state views. Pushes are made by
 * script inside the page, and the outcome is read from the DOM, where a layer carries its route's
 * id, name and lifecycle as data attributes. A route table drives the widest test: each row is
 * pushed, its running animation is sampled and compared with the expected kind, and its route is
 * removed before the next. Most tests wait for the lifecycle to read idle before acting further,
 * so that a transition still running does not disturb them.
 */
import { expect, type Page, test } from './fixtures';
import { topLayer } from './widgetKit';

/** The slice of `window.__app` (the e2e build's handle) that these tests use. */
interface RouteLike {
  /**
   * Also written on the route's layer as data-route-id, which ties an entry of the stack to its
   * element.
   */
  id: number;
  /**
   * Name and argument as they were pushed, kept even when the name matches no route.
   */
  settings: { name?: string; arguments?: unknown };
  /**
   * Adding a listener returns the function that removes it again.
   */
  animation: { status: string; addStatusListener(l: (s: string) => void): () => void };
}
interface NavigatorLike {
  /**
   * The stack from bottom to top: the last entry is the page just pushed.
   */
  routes: RouteLike[];
  /**
   * The tests discard this promise with void. Returned from a page script, it would make evaluate
   * wait for it to settle.
   */
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  /**
   * Takes out one given route, which lets the table test clear each page after checking it.
   */
  removeRoute(route: RouteLike): void;
  pop(result?: unknown): boolean;
}
declare global {
  interface Window {
    __app: {
      navigator(): NavigatorLike;
      routeNames(): string[];
      showToast(text: string): void;
      loading: { showLoading(): void; dismissLoading(): void; isShowing: boolean };
      pushStateView(kind: 'loading' | 'empty' | 'error'): Promise<unknown>;
    };
  }
}

/**
 * The two entrances: fade animates opacity, slide brings the page in from the right edge.
 */
type Kind = 'fade' | 'slide';
/** Route name, page, transition, the argument pushed. */
type Row = [name: string, page: string, kind: Kind, arg: unknown];

/**
 * The order counts, since it is compared with the app's own list of names, and a row's index also
 * decides which test it runs in.
 */
const ROUTES: Row[] = [
  ['checkBigImage', 'ViewDialog', 'slide', { imgs: ['a', 'b'], img: 'a', width: 375, x: 1 }],
  ['/test', 'NoRoutePage', 'fade', 7],
  ['/', 'SplashPage', 'fade', 7],
  ['bindOrRetrieve', 'BindRetrievePage', 'fade', 2],
  ['loginOrRegister', 'LoginRegisterPage', 'fade', 1],
  ['forgetPwd', 'ForgetPwdPage', 'fade', '13912345678'],
  ['changePwd', 'ChangePwdPage', 'fade', '13912345678'],
  ['setPwd', 'SetPwdPage', 'fade', [1, { phone: '139', code: '1234' }]],
  ['loginPwd', 'LoginPwdPage', 'fade', [0]],
  ['captcha', 'CaptchaPage', 'fade', { phone: '139' }],
  ['navigation', 'NavigationPage', 'fade', undefined],
  ['vipMember', 'VipMemberPage', 'slide', undefined],
  ['personalInfo', 'UserInfoPage', 'slide', undefined],
  ['wallet', 'WalletPage', 'slide', undefined],
  ['myFootprint', 'MyFootprintPage', 'slide', undefined],
  ['editNickName', 'EditNickNamePage', 'slide', undefined],
  ['editSign', 'EditSignPage', 'slide', undefined],
  ['setting', 'SettingPage', 'slide', undefined],
  ['aboutUs', 'AboutUsPage', 'slide', undefined],
  ['feedBack', 'FeedbackPage', 'slide', undefined],
  ['invitationReward', 'InvitationRewardPage', 'slide', undefined],
  ['goldTransactionList', 'GoldTransactionPage', 'slide', undefined],
  ['goldTransactionDetail', 'GoldTransactionDetailPage', 'slide', 88],
  ['withdrawal', 'WithdrawalPage', 'slide', { any: 1 }],
  ['userList', 'UserListPage', 'slide', 1],
  ['bindPhone', 'BindPhonePage', 'slide', { phone: '139' }],
  ['targetFinish', 'TargetFinishPage', 'slide', undefined],
  ['report', 'ReportPage', 'slide', undefined],
  ['fansMsg', 'FansMsgPage', 'slide', undefined],
  ['starMsg', 'StarMsgPage', 'slide', undefined],
  ['lookerMsg', 'LookerMsgPage', 'slide', undefined],
  ['commentMsg', 'CommentMsgPage', 'slide', undefined],
  ['othersMoments', 'OthersMomentsPage', 'slide', undefined],
  ['targetCreate', 'TargetCreatePage', 'slide', undefined],
  ['targetSetTime', 'TargetSetDayPage', 'slide', undefined],
  ['targetSetPeriod', 'TargetSetPeriodPage', 'slide', undefined],
  ['challengeGold', 'ChallengeGoldPage', 'slide', 5],
  ['goldSetProportion', 'GoldSetProportionPage', 'slide', undefined],
  ['targetDetail', 'TargetDetailPage', 'slide', 12],
  ['targetSetRemind', 'TargetSetRemindPage', 'slide', { remindTime: '08:00', targetId: 0 }],
  ['areaPositionPage', 'AreaPositionPage', 'slide', undefined],
  ['punchDetail', 'PunchDetailPage', 'slide', { punchId: 9 }],
  ['payment', 'PaymentPage', 'slide', undefined],
  ['howGetLiveCard', 'HowGetCardPage', 'slide', undefined],
  ['member', 'MemberPage', 'slide', { from: 'more', tagid: 3, canEdit: true }],
  ['armyTarget', 'ArmyTargetPage', 'slide', undefined],
  ['applyCerUser', 'ApplyCertifiedUserPage', 'slide', undefined],
  ['initiateTarget', 'InitiateTargetPage', 'slide', undefined],
  ['armyTargetInitiateRule', 'ArmyTargetRulePage', 'slide', undefined],
  ['armyTargetCompeletDaySet', 'ArmyTargetCompleteDaySetPage', 'slide', '21'],
  [
    'armyTargetPeriodSet',
    'ArmyTargetSetPeriodPage',
    'slide',
    { clockInPeriod: [1, 3], clockInTime: '06:00-08:00', x: 0 },
  ],
  [
    'armyTargetEditInfo',
    'ArmyTargetEditInfoPage',
    'slide',
    { info: {}, canEdit: true, from: 'main', tagId: 4 },
  ],
  ['armyTargetClockIn', 'TargetClockInPage', 'slide', { tagid: 1, title: '打卡' }],
  ['armyTargetClickInTemplateAdd', 'ArmyTargetClockInTemplateAddPage', 'slide', { isModule: 1 }],
  ['armyTargetMemberList', 'MemberListPage', 'slide', { from: 'x', tagid: 2 }],
  ['armyTargetMain', 'ArmyTargetMainPage', 'slide', { tagid: 6, hasjoin: false }],
  ['armyTargetMore', 'ArmyTargetMorePage', 'slide', { tagid: 6 }],
  ['armyTargetShare', 'ArmyTargetSharePage', 'slide', undefined],
  ['armyClockInList', 'ClockInListPage', 'slide', { type: 1, title: '精华' }],
  ['armyClockInDetail', 'ClockInDetailPage', 'slide', undefined],
  ['armyBusinessCard', 'ArmyBusinessCardPage', 'slide', { tagid: 1, userid: 2 }],
  ['appShare', 'AppSharePage', 'slide', { title: 't' }],
  ['armyPunchDetail', 'ArmyPunchDetailPage', 'slide', undefined],
  ['targetPage', 'TargetPage', 'slide', undefined],
  ['topListPageView', 'TopListPageView', 'slide', { topList: [], canDelete: false }],
  ['messageListPage', 'MessageListPage', 'slide', undefined],
  ['exploreSearchPage', 'ExploreSearchPage', 'slide', undefined],
  ['watcherListPage', 'WatcherListPage', 'slide', { tagid: 3, isWatch: 1 }],
  ['checkMoreUser', 'CheckMoreUser', 'slide', undefined],
];

/** The pages that are built, by the test id they show. */
const BUILT: Record<string, string> = {
  TargetPage: 'target-page',
  SplashPage: 'splash-page',
  NavigationPage: 'navigation-page',
  ViewDialog: 'picture-viewer',
  LoginRegisterPage: 'account-page-loginOrRegister',
  CaptchaPage: 'account-page-captcha',
  LoginPwdPage: 'account-page-loginPwd',
  SetPwdPage: 'account-page-setPwd',
  ChangePwdPage: 'account-page-changePwd',
  ForgetPwdPage: 'account-page-forgetPwd',
  BindRetrievePage: 'account-page-bindOrRetrieve',
  BindPhonePage: 'account-page-bindPhone',
  UserInfoPage: 'user-info-page',
  EditNickNamePage: 'edit-nickname-page',
  EditSignPage: 'edit-sign-page',
  SettingPage: 'setting-page',
  AboutUsPage: 'about-us-page',
  FeedbackPage: 'feedback-page',
  ReportPage: 'report-page',
  MyFootprintPage: 'footprint-page',
  UserListPage: 'user-list-page',
  TargetFinishPage: 'target-finish-page',
  FansMsgPage: 'fans-msg-page',
  StarMsgPage: 'star-msg-page',
  LookerMsgPage: 'looker-msg-page',
  CommentMsgPage: 'comment-msg-page',
  MessageListPage: 'message-list-page',
  TargetCreatePage: 'target-create-page',
  TargetSetDayPage: 'target-set-day-page',
  TargetSetPeriodPage: 'target-set-period-page',
  TargetSetRemindPage: 'target-set-remind-page',
  TargetDetailPage: 'target-detail-page',
  WatcherListPage: 'watcher-list-page',
  ChallengeGoldPage: 'challenge-gold-page',
  GoldSetProportionPage: 'gold-set-proportion-page',
  // Legion goals.
  ArmyTargetPage: 'army-target-page',
  ApplyCertifiedUserPage: 'apply-certified-page',
  InitiateTargetPage: 'initiate-target-page',
  ArmyTargetRulePage: 'army-rule-page',
  ArmyTargetCompleteDaySetPage: 'complete-day-page',
  ArmyTargetSetPeriodPage: 'period-page',
  TargetClockInPage: 'clock-in-page',
  ArmyTargetClockInTemplateAddPage: 'template-add-page',
  ClockInListPage: 'clock-in-list-page',
  ClockInDetailPage: 'clock-in-detail-sample',
  ArmyPunchDetailPage: 'army-punch-detail',
  MemberPage: 'member-page',
  MemberListPage: 'member-list-page',
  ArmyTargetSharePage: 'army-share-page',
  ArmyBusinessCardPage: 'business-card-page',
  TopListPageView: 'top-list-page',
  ArmyTargetMainPage: 'army-main-page',
  ArmyTargetMorePage: 'army-more-page',
  ArmyTargetEditInfoPage: 'edit-info-page',
  // Payment, sharing and the wallet.
  PaymentPage: 'payment-page',
  AppSharePage: 'share-page',
  WalletPage: 'wallet-page',
  WithdrawalPage: 'withdrawal-page',
  GoldTransactionPage: 'gold-transaction-page',
  GoldTransactionDetailPage: 'gold-transaction-detail-page',
  VipMemberPage: 'vip-page',
  HowGetCardPage: 'how-get-card-page',
  InvitationRewardPage: 'invitation-reward-page',
  // Discovery.
  PunchDetailPage: 'punch-detail-page',
  ExploreSearchPage: 'explore-search-page',
  CheckMoreUser: 'check-more-user',
  OthersMomentsPage: 'others-moments-page',
  AreaPositionPage: 'area-position-page',
};

/**
 * What one push yields: the animation as declared in its keyframes and timing, one sample taken
 * while it ran, and the time it really took. Having all three catches an animation that is
 * declared correctly but runs wrongly.
 */
interface Measured {
  id: number;
  duration: number;
  easing: string;
  /**
   * A property that the keyframes do not animate is undefined here, which is how a fade and a
   * slide are told apart.
   */
  first: { transform?: string; opacity?: string };
  last: { transform?: string; opacity?: string };
  /** A sample taken while running: the effect's time and the styles the browser computed then. */
  mid: { time: number; transform: string; opacity: string };
  /** From the push to the end of the entrance, in ms. */
  elapsed: number;
}

/** Pushes a name on the app's navigator and measures its entrance. */
function pushAndMeasure(page: Page, name: string, arg: unknown): Promise<Measured> {
  // The whole measurement runs inside one page script, so its times come from a single clock and
  // no round trip to the test falls between steps. The name and argument travel as one object
  // because evaluate passes a single value.
  return page.evaluate(
    async ({ name, arg }) => {
      const nav = window.__app.navigator();
      const t0 = performance.now();
      void nav.pushNamed(name, arg);
      // Read straight after the push, so this relies on the navigator adding the route before
      // pushNamed returns.
      const route = nav.routes[nav.routes.length - 1];
      // The listener is attached before any waiting, since an entrance that completed unobserved
      // would leave this promise pending.
      const arrived = new Promise<number>((resolve) => {
        const stop = route.animation.addStatusListener((s) => {
          if (s === 'completed') {
            stop();
            resolve(performance.now());
          }
        });
      });
      // Two frames let the page be rendered and its animation begin; the further 60 ms move the
      // sample clear of the starting values while leaving most of a 300 ms entrance to run.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      await new Promise((r) => setTimeout(r, 60));
      // Selected through the route's id and as a direct child, so that other layers in the stack
      // cannot be matched.
      const el = document.querySelector(`[data-route-id="${route.id}"] > [data-route-page]`) as HTMLElement;
      const effect = el.getAnimations()[0];
      const frames = (effect.effect as KeyframeEffect).getKeyframes();
      const timing = (effect.effect as KeyframeEffect).getTiming();
      const style = getComputedStyle(el);
      // Time and styles are read in the same step, so the styles can be judged by that time. The
      // values are copied out because a computed style object is live and would change as the
      // animation goes on.
      const mid = { time: Number(effect.currentTime), transform: style.transform, opacity: style.opacity };
      const end = await arrived;
      // Keeps the two properties compared later and leaves out the rest of the computed keyframe.
      const pick = (f: ComputedKeyframe) => ({
        transform: f.transform as string,
        opacity: f.opacity as string,
      });
      return {
        id: route.id,
        duration: Number(timing.duration),
        easing: String(timing.easing),
        first: pick(frames[0]),
        last: pick(frames[frames.length - 1]),
        mid,
        elapsed: end - t0,
      };
    },
    { name, arg },
  );
}

/**
 * A computed transform comes as matrix(a, b, c, d, x, y), so the fifth number is the horizontal
 * shift: matrix(1, 0, 0, 1, 150, 0) gives 150. 'none' means no shift, and any other form, matrix3d
 * included, throws.
 */
function translateX(transform: string): number {
  if (transform === 'none') return 0;
  const m = /matrix\(([^)]+)\)/.exec(transform);
  if (!m) throw new Error(`unexpected transform ${transform}`);
  return Number(m[1].split(',')[4]);
}

/**
 * Compares a measurement with the expected kind, first the declared animation and then the sample.
 * Because the easing is linear, the sample's time alone tells where the page should have been at
 * that moment.
 */
function expectTransition(m: Measured, kind: Kind, duration: number): void {
  expect(m.duration).toBe(duration);
  expect(m.easing).toBe('linear');
  // Sampled on its way in.
  const progress = m.mid.time / duration;
  // Both ends are excluded: a sample at 0 or 1 would show a resting position and say nothing about
  // the movement.
  expect(progress).toBeGreaterThan(0);
  expect(progress).toBeLessThan(1);
  if (kind === 'slide') {
    expect(m.first.transform).toBe('translate(100%, 0%)');
    expect(m.last.transform).toBe('translate(0%, 0%)');
    expect(m.first.opacity).toBeUndefined();
    // 375 is the screen width. A sample at 75 of 300 ms is a quarter of the way in, so the page
    // should stand at 281.25. A precision of -1 allows a difference of less than 5 pixels.
    expect(translateX(m.mid.transform)).toBeCloseTo(375 * (1 - progress), -1);
  } else {
    expect(m.first.opacity).toBe('0');
    expect(m.last.opacity).toBe('1');
    expect(m.first.transform).toBeUndefined();
    // For a linear fade the opacity equals the progress; one decimal of precision allows a
    // difference of less than 0.05.
    expect(Number(m.mid.opacity)).toBeCloseTo(progress, 1);
  }
  // The entrance ends on time (allowing for the first frame and a busy machine).
  expect(m.elapsed).toBeGreaterThanOrEqual(duration - 5);
  // For a 300 ms entrance the accepted span is from 295 up to, but not including, 600 ms.
  expect(m.elapsed).toBeLessThan(duration + 300);
}

/**
 * The app starts on the route named '/', so a visible layer of that name means the navigator is
 * there to be used.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.locator('[data-route-name="/"]')).toBeVisible();
}

// Runs before the hooks of the groups below, so their own set-up finds the app open with its first
// page on the stack.
test.beforeEach(({ page }) => openApp(page));

test.describe('every route of the table', () => {
  test('the handle lists the same names in the same order', async ({ page }) => {
    // Comparing the whole list catches a route that was added, removed or moved on one side only.
    expect(await page.evaluate(() => window.__app.routeNames())).toEqual(ROUTES.map((r) => r[0]));
  });

  // The table is dealt out over four tests by index: the first takes rows 0, 4, 8 and so on. Each
  // puts its first route's name in its title, which keeps the four titles different, as the test
  // runner requires.
  const chunks = 4;
  for (let c = 0; c < chunks; c++) {
    const rows = ROUTES.filter((_, i) => i % chunks === c);
    test(`opens, given its argument, with its page and its transition and no error (${rows[0][0]} …)`, async ({
      page,
      log,
    }) => {
      for (const [name, pageName, kind, arg] of rows) {
        const m = await pushAndMeasure(page, name, arg);
        expectTransition(m, kind, 300);
        // Found by id and not by name, because a name may be on the stack twice: pushing '/' puts
        // a second layer of that name above the first page.
        const layer = page.locator(`[data-route-id="${m.id}"]`);
        await expect(layer).toHaveAttribute('data-route-name', name);
        const box = await layer.locator('[data-route-page]').boundingBox();
        // The push has been measured to its end by now, so a page that slid in must lie exactly
        // over the 375 by 667 screen.
        expect(box).toEqual({ x: 0, y: 0, width: 375, height: 667 });
        // The missing-route page has no entry in the table of built pages, so it is recognised by
        // its own test id and text.
        if (pageName === 'NoRoutePage') {
          await expect(layer.getByTestId('no-route-page')).toHaveText('路由导航失败，路径不存在');
        } else {
          await expect(layer.getByTestId(BUILT[pageName])).toBeVisible();
        }
        // The route is looked up again by id, since the object itself cannot be carried between
        // page scripts. Removing it keeps the stack from growing and leaves the next row to start
        // above the first page.
        await page.evaluate((id) => {
          const nav = window.__app.navigator();
          const route = nav.routes.find((r) => r.id === id);
          if (route) nav.removeRoute(route);
        }, m.id);
      }
      // Checked once after the loop, so an error logged by any row of this group fails the test.
      expect(log.errors).toEqual([]);
    });
  }
});

test('a misspelt name slides in the missing-route page, keeping the name and argument', async ({ page }) => {
  // Differs from the known name 'targetDetail' only in its capital letter, so names are matched
  // with regard to case. The entrance is a slide, whereas '/test' reaches the same page with a
  // fade.
  const m = await pushAndMeasure(page, 'TargetDetail', 12);
  expectTransition(m, 'slide', 300);
  const layer = page.locator(`[data-route-id="${m.id}"]`);
  await expect(layer.getByText('路由导航失败，路径不存在')).toBeVisible();
  const settings = await page.evaluate(() => {
    const nav = window.__app.navigator();
    return nav.routes[nav.routes.length - 1].settings;
  });
  // The failed name and its argument stay on the route, although the page shown is the one for
  // missing routes.
  expect(settings).toEqual({ name: 'TargetDetail', arguments: 12 });
  await page.screenshot({ path: test.info().outputPath('no-route-page.png') });
});

test('names resolve by template: query and separators after a name, prefixes that are not names', async ({
  page,
}) => {
  // A name followed by a query or a slash still finds its route. 'armyTargetMain' begins with
  // another route's name, 'armyTarget', and must still reach its own page. '/anything' matches
  // nothing longer than '/' and opens that route's page, while '/test/x' goes to '/test'.
  for (const [name, pageName] of [
    ['targetDetail?id=3', 'TargetDetailPage'],
    ['targetDetail/more', 'TargetDetailPage'],
    ['armyTargetMain', 'ArmyTargetMainPage'],
    ['/test/x', 'NoRoutePage'],
    ['/anything', 'SplashPage'],
    ['', 'NoRoutePage'],
  ]) {
    // The pages are left on the stack, one above the other, so each check looks at the top layer.
    await page.evaluate((n) => void window.__app.navigator().pushNamed(n, 3), name);
    if (pageName === 'NoRoutePage') await expect(topLayer(page).getByTestId('no-route-page')).toBeVisible();
    else await expect(topLayer(page).getByTestId(BUILT[pageName])).toBeVisible();
    // The layer carries the full name as pushed, query or trailing path included, not the
    // shortened name that matched.
    await expect(topLayer(page)).toHaveAttribute('data-route-name', name);
  }
});

test.describe('back', () => {
  test('the browser back and Escape pop the top page; the first page stays', async ({ page }) => {
    await page.evaluate(() => void window.__app.navigator().pushNamed('wallet'));
    await page.evaluate(() => void window.__app.navigator().pushNamed('setting'));
    await expect(topLayer(page)).toHaveAttribute('data-route-name', 'setting');
    // Back is pressed only once the entrance is over, so the pop does not meet a running
    // transition.
    await expect(topLayer(page)).toHaveAttribute('data-lifecycle', 'idle');
    await page.goBack();
    await expect(page.locator('[data-route-name="setting"]')).toHaveCount(0);
    await expect(topLayer(page)).toHaveAttribute('data-route-name', 'wallet');
    // Escape takes the same way as the browser's back: one press removes one page.
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-route-name="wallet"]')).toHaveCount(0);
    // Only the first page is left now, and this press must not remove it.
    await page.keyboard.press('Escape');
    await expect(topLayer(page)).toHaveAttribute('data-route-name', '/');
    // The entry that catches the back is there again after each press.
    await page.evaluate(() => void window.__app.navigator().pushNamed('aboutUs'));
    await expect(topLayer(page)).toHaveAttribute('data-lifecycle', 'idle');
    // By now back and Escape have both been used, once with nothing left to pop, and the browser's
    // back must still be caught and not leave the app.
    await page.goBack();
    await expect(topLayer(page)).toHaveAttribute('data-route-name', '/');
  });
});

test.describe('loading overlay', () => {
  // Over a page of its own, so that what it covers and what back pops can be seen.
  test.beforeEach(async ({ page }) => {
    await page.evaluate(() => void window.__app.navigator().pushNamed('wallet'));
    await expect(topLayer(page)).toHaveAttribute('data-lifecycle', 'idle');
  });

  // Shows the overlay and waits until its entrance is over, so a caller can tap or press back at
  // once. The returned locator finds the layer by the barrier inside it, so it matches nothing
  // once the overlay is closed.
  async function showOverlay(page: Page) {
    await page.evaluate(() => window.__app.loading.showLoading());
    const overlay = page.locator('[data-route-id]:has([data-barrier])');
    await expect(overlay).toHaveAttribute('data-lifecycle', 'idle');
    return overlay;
  }

  test('dims the page with a spinner, fading in over 200 ms, and takes the taps', async ({ page }) => {
    // Showing and reading happen in one page script, because a round trip to the test could
    // outlast the 200 ms fade and leave no running animation to read.
    const timing = await page.evaluate(async () => {
      window.__app.loading.showLoading();
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const barrier = document.querySelector('[data-barrier]') as HTMLElement;
      // The overlay's content follows the barrier directly in the DOM, and each of the two fades
      // in with an animation of its own.
      const content = barrier.nextElementSibling as HTMLElement;
      return [barrier, content].map((el) => {
        const effect = el.getAnimations()[0].effect as KeyframeEffect;
        const frames = effect.getKeyframes();
        return {
          duration: effect.getTiming().duration,
          from: frames[0].opacity,
          to: frames[frames.length - 1].opacity,
        };
      });
    });
    expect(timing).toEqual([
      { duration: 200, from: '0', to: '1' },
      { duration: 200, from: '0', to: '1' },
    ]);
    const overlay = page.locator('[data-route-id]:has([data-barrier])');
    await expect(overlay).toHaveAttribute('data-lifecycle', 'idle');
    await expect(overlay.locator('[data-barrier]')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)');
    const spinner = overlay.getByRole('progressbar');
    const box = await spinner.boundingBox();
    // Centred on the 375 by 667 screen, which puts its top left corner at 162.5, 308.5.
    expect(box).toEqual({ x: (375 - 50) / 2, y: (667 - 50) / 2, width: 50, height: 50 });
    // The page below stays painted and gets no taps.
    await expect(page.locator('[data-route-name="wallet"]')).toBeVisible();
    // includeHidden finds the button even if the page under the overlay is hidden from the
    // accessibility tree.
    const back = await page.getByRole('button', { name: '返回', includeHidden: true }).boundingBox();
    if (!back) throw new Error('no back button');
    // Asks which element a tap at the centre of the back button would meet: it must be the
    // barrier, even though the button's page is still painted below.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.hasAttribute('data-barrier'),
      [back.x + back.width / 2, back.y + back.height / 2],
    );
    expect(hit).toBe(true);
    await page.screenshot({ path: test.info().outputPath('loading-overlay.png') });
  });

  test('a tap on the dark layer closes it, not the page below', async ({ page }) => {
    const overlay = await showOverlay(page);
    // A point on the dark layer well away from the 50-pixel spinner in the middle.
    await page.mouse.click(30, 600);
    await expect(overlay).toHaveCount(0);
    await expect(topLayer(page)).toHaveAttribute('data-route-name', 'wallet');
    // The loading flag has to follow a close made by the user, not just one made through
    // dismissLoading.
    expect(await page.evaluate(() => window.__app.loading.isShowing)).toBe(false);
    // A tap on the spinner itself closes nothing.
    const again = await showOverlay(page);
    // The centre of the screen, and so of the spinner.
    await page.mouse.click(375 / 2, 667 / 2);
    await expect(again).toHaveAttribute('data-lifecycle', 'idle');
    await page.evaluate(() => window.__app.loading.dismissLoading());
    await expect(again).toHaveCount(0);
    await expect(topLayer(page)).toHaveAttribute('data-route-name', 'wallet');
  });

  test('back closes it, not the page below', async ({ page }) => {
    // Both ways of going back run through the same steps. Each round ends with the wallet page
    // idle on top, which is the state the next one starts from.
    for (const press of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
      const overlay = await showOverlay(page);
      await press();
      await expect(overlay).toHaveCount(0);
      await expect(topLayer(page)).toHaveAttribute('data-route-name', 'wallet');
      await expect(topLayer(page)).toHaveAttribute('data-lifecycle', 'idle');
      // Dismissing after the user closed it removes nothing.
      await page.evaluate(() => window.__app.loading.dismissLoading());
      await expect(topLayer(page)).toHaveAttribute('data-route-name', 'wallet');
    }
  });
});

test('a covered page stays mounted, unpainted, and keeps its scroll position after a pop', async ({
  page,
}) => {
  // The initiator rules: a page of text longer than the screen.
  await page.evaluate(() => void window.__app.navigator().pushNamed('armyTargetInitiateRule'));
  const rules = page.locator('[data-route-name="armyTargetInitiateRule"]');
  // The page's last child is the part that scrolls, so the scroll position is read from it and not
  // from the layer.
  const scroller = rules.locator('[data-testid="army-rule-page"] > :last-child');
  await expect(rules).toHaveAttribute('data-lifecycle', 'idle');
  // The wheel acts on what lies under the pointer, so the pointer goes over the text first.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 900);
  // Scrolling happens after the wheel call returns, so the position is polled until it has clearly
  // left the top.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  const offset = await scroller.evaluate((el) => el.scrollTop);

  await page.evaluate(() => void window.__app.navigator().pushNamed('wallet'));
  await expect(topLayer(page)).toHaveAttribute('data-lifecycle', 'idle');
  await expect(rules).toBeAttached();
  // Hidden by visibility, the page keeps its layout and with it its scroll position; taken out of
  // layout with display: none, it would lose that position.
  await expect(rules).toHaveCSS('visibility', 'hidden');
  // The first page is covered too.
  await expect(page.locator('[data-route-name="/"]')).toHaveCSS('visibility', 'hidden');

  await page.goBack();
  await expect(page.locator('[data-route-name="wallet"]')).toHaveCount(0);
  await expect(rules).toHaveCSS('visibility', 'visible');
  // Compared exactly: coming back must not shift the text at all.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(offset);
});

test('two toasts show together at the bottom centre, with the toast look, and let touches through', async ({
  page,
}) => {
  // The toasts' times run on the page's clock, which the test moves on.
  await page.clock.install();
  // Both toasts are shown in one script and the time is taken right after, so a single starting
  // time serves for both.
  const shownAt = await page.evaluate(() => {
    window.__app.showToast('第一条提示');
    window.__app.showToast('第二条提示');
    return performance.now();
  });
  const toasts = page.locator('[data-toast]');
  await expect(toasts).toHaveCount(2);
  await expect(toasts.nth(0)).toHaveText('第一条提示');
  await expect(toasts.nth(1)).toHaveText('第二条提示');
  for (const toast of [toasts.nth(0), toasts.nth(1)]) {
    await expect(toast).toHaveCSS('opacity', '1');
    await expect(toast).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.87)');
    await expect(toast).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(toast).toHaveCSS('font-size', '15px');
    await expect(toast).toHaveCSS('font-weight', '400');
    await expect(toast).toHaveCSS('border-radius', '10px');
    await expect(toast).toHaveCSS('padding', '4px 8px');
    // Without pointer events, a toast cannot take a tap meant for the page behind it.
    await expect(toast).toHaveCSS('pointer-events', 'none');
  }
  const newest = await toasts.nth(1).boundingBox();
  const older = await toasts.nth(0).boundingBox();
  if (!newest || !older) throw new Error('toasts not laid out');
  // Centred; the newest 50 + 30 above the bottom, the older one above it.
  expect(newest.x + newest.width / 2).toBeCloseTo(375 / 2, 0);
  // The lower edge is expected at 667 - 80 = 587.
  expect(newest.y + newest.height).toBeCloseTo(667 - 80, 0);
  // The older toast must end before the newer one begins, so the two do not overlap.
  expect(older.y + older.height).toBeLessThan(newest.y);
  // Takes the topmost element at the centre of the newest toast and looks for the toast host
  // around it. Where the point meets no element at all, the comparison gives true, so that case
  // fails the check too.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-toast-host]') !== null,
    [newest.x + newest.width / 2, newest.y + newest.height / 2],
  );
  expect(hit).toBe(false);
  await page.screenshot({ path: test.info().outputPath('toasts.png') });
  // 2300 ms on screen, then a 250 ms fade.
  const since = () => page.evaluate((t0) => performance.now() - t0, shownAt);
  // If more had already passed, the step below would be negative and the check at 2100 ms would
  // come too late.
  expect(await since()).toBeLessThan(2100);
  // Moves on by what is left up to 2100 ms: with 400 already gone, by 1700. That is 200 short of
  // the moment the fade begins.
  await page.clock.runFor(Math.round(2100 - (await since())));
  // The short timeout keeps this a check of the present moment, with both toasts still there.
  await expect(toasts).toHaveCount(2, { timeout: 10 });
  await expect(toasts).toHaveCount(0, { timeout: 1500 });
  // 2300 + 250 = 2550, so the toasts may not disappear before the fade has had its full time.
  expect(await since()).toBeGreaterThanOrEqual(2550);
});

test.describe('state views', () => {
  // 'as const' keeps the kinds as literal types, which pushStateView requires. The kind also
  // builds the view's test id and the toast text expected after a tap.
  for (const [kind, texts] of [
    ['loading', []],
    ['empty', ['暂无数据', '点击空白处刷新试试']],
    ['error', ['网络异常，请重试']],
  ] as const) {
    test(`the ${kind} view fills the page in white`, async ({ page }) => {
      await page.evaluate((k) => void window.__app.pushStateView(k), kind);
      const view = page.getByTestId(`app-${kind}-view`);
      // The box is measured after the entrance, when the view has reached its final place.
      await expect(topLayer(page)).toHaveAttribute('data-lifecycle', 'idle');
      expect(await view.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 667 });
      await expect(view).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      // The loading view has no texts, so for it this loop checks nothing.
      for (const text of texts) await expect(view.getByText(text)).toBeVisible();
      // The loading view is left out: the tap and the toast it brings are checked for the empty
      // and error views.
      if (kind !== 'loading') {
        // A tap far from the picture and texts still counts.
        await page.mouse.click(20, 640);
        // The toast names the kind, which shows that the tap reached this view's own handler.
        await expect(page.locator('[data-toast]')).toHaveText(`${kind} tapped`);
      }
      await page.screenshot({ path: test.info().outputPath(`${kind}-view.png`) });
    });
  }
});
