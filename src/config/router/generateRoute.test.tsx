/*
 * Holds the app's route registry to a written table and checks the routes it produces. The first
 * group compares names, order, transitions and argument modes, then renders each page to see that
 * the name leads somewhere. The second builds the transition classes directly or through a small
 * router and samples their styles at both ends. The last group does its work at compile time and
 * runs no navigation. A change to a route therefore has to be made in the registry and in the
 * table alike.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NoRoutePage } from '@/page/no_route_page/NoRoutePage';
import { NavigatorState } from '@/toolkit/NavigatorState';
import { NavigatorContext, RouteContext } from '@/toolkit/navigatorHooks';
import { PageRoute } from '@/toolkit/PageRoute';
import { PlatformPageRoute } from '@/toolkit/PlatformPageRoute';
import type { AnyRouteArgs } from '@/toolkit/RouteArgs';
import { BaseRouter } from './BaseRouter';
import { FadeAnimateRoute } from './FadeAnimateRoute';
import { generateRoute } from './generateRoute';
import { RouteArgument } from './RouteArgument';
import { Router } from './Router';
import { RouterAnimate } from './RouterAnimate';
import { SlideLeftAnimateRoute } from './SlideLeftAnimateRoute';
import { SlideRightAndFadeRoute } from './SlideRightAndFadeRoute';
import { SlideRightAnimateRoute } from './SlideRightAnimateRoute';

/** The table: name, transition, how the argument reaches the page. */
const TABLE: [string, 'fade' | 'slide_right', string][] = [
  ['checkBigImage', 'slide_right', 'keys "imgs", "img", "width"'],
  ['/test', 'fade', 'none'],
  ['/', 'fade', 'none'],
  ['bindOrRetrieve', 'fade', 'model reads int'],
  ['loginOrRegister', 'fade', 'none'],
  ['forgetPwd', 'fade', 'model reads text'],
  ['changePwd', 'fade', 'model reads text'],
  ['setPwd', 'fade', 'model reads list'],
  ['loginPwd', 'fade', 'model reads list'],
  ['captcha', 'fade', 'model reads map'],
  ['navigation', 'fade', 'none'],
  ['vipMember', 'slide_right', 'none'],
  ['personalInfo', 'slide_right', 'none'],
  ['wallet', 'slide_right', 'none'],
  ['myFootprint', 'slide_right', 'none'],
  ['editNickName', 'slide_right', 'none'],
  ['editSign', 'slide_right', 'none'],
  ['setting', 'slide_right', 'none'],
  ['aboutUs', 'slide_right', 'none'],
  ['feedBack', 'slide_right', 'none'],
  ['invitationReward', 'slide_right', 'none'],
  ['goldTransactionList', 'slide_right', 'none'],
  ['goldTransactionDetail', 'slide_right', 'page reads int, no default'],
  ['withdrawal', 'slide_right', 'none'],
  ['userList', 'slide_right', 'whole int'],
  ['bindPhone', 'slide_right', 'model reads map'],
  ['targetFinish', 'slide_right', 'none'],
  ['report', 'slide_right', 'page reads map, default {}'],
  ['fansMsg', 'slide_right', 'none'],
  ['starMsg', 'slide_right', 'none'],
  ['lookerMsg', 'slide_right', 'none'],
  ['commentMsg', 'slide_right', 'none'],
  ['othersMoments', 'slide_right', 'page reads int, default 0'],
  ['targetCreate', 'slide_right', 'none'],
  ['targetSetTime', 'slide_right', 'page reads text, default "7"'],
  ['targetSetPeriod', 'slide_right', 'page reads text, default "1,2,3,4,5,6,7"'],
  ['challengeGold', 'slide_right', 'page reads int, default 0'],
  ['goldSetProportion', 'slide_right', 'page reads map, default {}'],
  ['targetDetail', 'slide_right', 'whole int'],
  ['targetSetRemind', 'slide_right', 'page reads map, no default'],
  ['areaPositionPage', 'slide_right', 'none'],
  ['punchDetail', 'slide_right', 'keys "punchId", "tagId"'],
  ['payment', 'slide_right', 'page reads PayBean, no default'],
  ['howGetLiveCard', 'slide_right', 'none'],
  ['member', 'slide_right', 'whole map'],
  ['armyTarget', 'slide_right', 'none'],
  ['applyCerUser', 'slide_right', 'none'],
  ['initiateTarget', 'slide_right', 'none'],
  ['armyTargetInitiateRule', 'slide_right', 'none'],
  ['armyTargetCompeletDaySet', 'slide_right', 'whole text'],
  ['armyTargetPeriodSet', 'slide_right', 'keys "clockInPeriod", "clockInTime"'],
  ['armyTargetEditInfo', 'slide_right', 'keys "info", "canEdit", "from", "tagId"'],
  ['armyTargetClockIn', 'slide_right', 'whole map'],
  ['armyTargetClickInTemplateAdd', 'slide_right', 'whole map'],
  ['armyTargetMemberList', 'slide_right', 'keys "from", "tagid"'],
  ['armyTargetMain', 'slide_right', 'whole map'],
  ['armyTargetMore', 'slide_right', 'whole map'],
  ['armyTargetShare', 'slide_right', 'none'],
  ['armyClockInList', 'slide_right', 'whole map'],
  ['armyClockInDetail', 'slide_right', 'none'],
  ['armyBusinessCard', 'slide_right', 'keys "tagid", "userid"'],
  ['appShare', 'slide_right', 'page reads ShareBean, no default'],
  ['armyPunchDetail', 'slide_right', 'page reads int, default 0'],
  ['targetPage', 'slide_right', 'none'],
  ['topListPageView', 'slide_right', 'keys "topList", "canDelete"'],
  ['messageListPage', 'slide_right', 'none'],
  ['exploreSearchPage', 'slide_right', 'none'],
  ['watcherListPage', 'slide_right', 'keys "tagid", "isWatch"'],
  ['checkMoreUser', 'slide_right', 'page reads text, default ""'],
];

/**
 * Shared by the tests below, which only read it; `get` makes a new route for each request.
 */
const router = generateRoute();
describe('the route table', () => {
  it('holds the 69 routes in order, each with its transition and argument mode', () => {
    // `describe` folds mode, type, keys and default into one text, so "default 0" and "no default"
    // count as different. Order is compared too, because the first matching template wins: "/test"
    // has to stand before "/", which would otherwise take it.
    expect(
      [...router.routes].map(([name, e]) => [name, e.animate, RouteArgument.describe(e.argument)]),
    ).toEqual(TABLE);
    expect(router.routes.size).toBe(69);
    expect(TABLE.filter((r) => r[1] === 'fade')).toHaveLength(10);
  });

  it('every row renders a page of its own: only "/test" shows the missing-route page', () => {
    const nav = new NavigatorState();
    // Collects the names instead of asserting inside the loop, so a failure lists the routes
    // concerned.
    const missing = [...router.routes.keys()].filter((name) => {
      // No argument is given, so a page gets what its mode makes of that: an empty object for
      // `keys`, the default for `pageReads` where there is one, undefined for `whole`.
      const route = router.get({ name });
      if (!route) throw new Error(`no route ${name}`);
      // Pages may read their route and navigator from context, so both are provided as they would
      // be around a pushed page.
      const { container, unmount } = render(
        <NavigatorContext.Provider value={nav}>
          <RouteContext.Provider value={route}>{route.buildPage()}</RouteContext.Provider>
        </NavigatorContext.Provider>,
      );
      // Has to be read before `unmount`, which empties the container.
      const shown = container.querySelector('[data-testid="no-route-page"]') !== null;
      // Without this the 69 pages would pile up in one document with their effects still active.
      unmount();
      return shown;
    });
    expect(missing).toEqual(['/test']);
  });

  it.each(TABLE)('%s enters by its kind in 300 ms', (name, kind) => {
    const route = router.get({ name });
    // Both classes extend `PageRoute` directly, neither extends the other, so `instanceof` tells
    // them apart.
    expect(route).toBeInstanceOf(kind === 'fade' ? FadeAnimateRoute : SlideRightAnimateRoute);
    expect(route?.transitionDuration).toBe(300);
    // The fade route is passed both flags by the router, while the slide route leaves them to the
    // defaults of `PageRoute`; a change to those defaults shows up here.
    expect([route?.opaque, route?.maintainState]).toEqual([true, true]);
  });

  it('"/test" shows the missing-route page', () => {
    const route = router.get({ name: '/test' });
    // Rendered without the navigator and route contexts, so the missing-route page has to manage
    // without them.
    render(<div>{route?.buildPage()}</div>);
    expect(screen.getByText('路由导航失败，路径不存在')).toBeTruthy();
  });

  it('is made anew, equal, at each call', () => {
    const again = generateRoute();
    expect(again).not.toBe(router);
    // Compares the names in order; the entries themselves are new objects in each registry.
    expect([...again.routes.keys()]).toEqual([...router.routes.keys()]);
  });
});

// The app's table uses just `fade` and `slide_right`, so the other three branches of the router's
// switch are covered here.
describe('transition kinds', () => {
  const entry = (animate: RouterAnimate) => new BaseRouter(() => null, animate);
  it.each([
    [RouterAnimate.del, PlatformPageRoute, 300],
    [RouterAnimate.slide_left, SlideLeftAnimateRoute, 300],
    [RouterAnimate.slide_right, SlideRightAnimateRoute, 300],
    [RouterAnimate.slide_right_fade, SlideRightAndFadeRoute, 300],
    [RouterAnimate.fade, FadeAnimateRoute, 300],
  ])('%s builds its page route', (animate, kind, duration) => {
    // The wider argument type lets the made-up name "x" through, which the app's own table would
    // refuse.
    const route = new Router<AnyRouteArgs>().define('x', entry(animate)).get({ name: 'x', arguments: 1 });
    expect(route).toBeInstanceOf(kind);
    expect(route).toBeInstanceOf(PageRoute);
    expect(route?.transitionDuration).toBe(duration);
    // The entry's mode is `none`, so its builder is handed undefined, yet the settings still carry
    // the argument 1.
    expect(route?.settings).toEqual({ name: 'x', arguments: 1 });
  });

  it.each([
    ['slide left', new SlideLeftAnimateRoute(() => null), { transform: 'translate(-100%, 0%)' }],
    ['slide right', new SlideRightAnimateRoute(() => null), { transform: 'translate(100%, 0%)' }],
    [
      'slide right and fade',
      new SlideRightAndFadeRoute(() => null, undefined),
      { transform: 'translate(100%, 0%)', opacity: '0' },
    ],
    ['fade', new FadeAnimateRoute(() => null, undefined), { opacity: '0' }],
  ])('%s starts off screen, ends in place, linearly', (_, route, start) => {
    // Runs progress through the curve and then the transition, giving the style at the start:
    // -100% places the page one full width to the left, 100% one to the right.
    expect(route.transition?.(route.curve(0))).toEqual(start);
    const end = route.transition?.(route.curve(1));
    // A fade returns no transform and a plain slide no opacity; the fallbacks stand for the
    // resting value, so one check serves all four rows.
    expect(end?.transform ?? 'translate(0%, 0%)').toBe('translate(0%, 0%)');
    expect(end?.opacity ?? '1').toBe('1');
    // An easing curve would also give 0 at 0 and 1 at 1, so a point in between is needed to show
    // that the motion is linear.
    expect(route.curve(0.3)).toBe(0.3);
  });

  it('a fade takes the duration it is given', () => {
    // The router passes no duration and so gets the default of 300; the fifth parameter is reached
    // only by building the route directly.
    expect(new FadeAnimateRoute(() => null, undefined, true, true, 500).transitionDuration).toBe(500);
  });

  // `Router.get` answers null for an unknown name; this route is made separately, and it keeps the
  // failed name and its argument in its settings.
  it('the missing-route page is its own route, sliding in from the right and keeping the settings', async () => {
    const { noRouteRoute } = await import('@/page/no_route_page/NoRoutePage');
    const route = noRouteRoute({ name: 'Nope', arguments: 3 });
    expect(route.settings).toEqual({ name: 'Nope', arguments: 3 });
    expect(route.transitionDuration).toBe(300);
    expect(route.transition?.(0)).toEqual({ transform: 'translate(100%, 0%)' });
    // Makes no claim about the content: it fails only if the page throws when mounted without
    // props or contexts.
    render(<NoRoutePage />);
  });
});

describe('typed route arguments', () => {
  // The compiler is the test here: each marked line must fail to compile (tsc runs in `npm test`).
  it('a named push must give its route the argument the table names', () => {
    const nav = new NavigatorState();
    // Never called: the body is type-checked without pushing anything. An expect-error mark with
    // no error under it is itself a compile error, so loosening the argument types breaks the
    // build.
    const pushes = () => {
      // These three unmarked calls must compile, which keeps the types from becoming too strict: a
      // number, no argument at all, and an object with both keys.
      void nav.pushNamed('targetDetail', 12);
      void nav.pushNamed('wallet');
      void nav.pushNamed('punchDetail', { punchId: 1, tagId: 2 });
      // @ts-expect-error a goal's detail takes the goal's id
      void nav.pushNamed('targetDetail', '12');
      // @ts-expect-error and cannot go without it
      void nav.pushNamed('targetDetail');
      // @ts-expect-error a name the table does not hold
      void nav.pushNamed('targetDetails', 12);
      // @ts-expect-error the punch detail's keys are numbers
      void nav.pushReplacementNamed('punchDetail', { punchId: '1' });
    };
    // Gives the test a runtime assertion and the function a use; it proves nothing about the
    // types.
    expect(pushes).toBeTypeOf('function');
  });

  it("a row's page must take what its route is given", () => {
    const rows = () =>
      // @ts-expect-error the goal detail's argument is a number, this row's page wants a text
      new Router().define('targetDetail', new BaseRouter((_, __, tagid: string) => <div>{tagid}</div>, 0));
    expect(rows).toBeTypeOf('function');
  });
});
