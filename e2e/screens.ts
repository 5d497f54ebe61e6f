/*
 * Builds a table of app screens, each with a display name, the route expected on top and a
 * function that opens it. openScreen runs one entry from start to finish: its opener signs in and
 * navigates, then the top route's name is checked, then the page is left to settle. Openers that
 * need a post put it into the server's state before the app starts. Several entries share the
 * route "navigation", so their own waits for content are what tell those tabs apart.
 */
import { addPunch } from '../devserver/routes/punch';
import { feedTab, startOnExplore } from './exploreSteps';
import { expect, type Page, type StandIn } from './fixtures';
import { pushNamed, startSignedIn } from './payKit';
import { openGoalList } from './shell';
import { openSignIn } from './signinSteps';
import { still } from './widgetKit';

/** Opens a route over the home of the seeded user. */
function pushed(route: string, args?: unknown) {
  // Only the closure is built while the table is read; sign-in and navigation run when the entry's
  // open is called.
  return async (page: Page, standIn: StandIn) => {
    await startSignedIn(page, standIn);
    await pushNamed(page, route, args);
  };
}

/**
 * The main screens, each opened as a user reaches it; `route` is the navigator's top route once it is
 * shown.
 */
export const SCREENS: { name: string; route: string; open(page: Page, standIn: StandIn): Promise<void> }[] = [
  { name: 'sign-in', route: 'loginOrRegister', open: (page) => openSignIn(page) },
  {
    name: 'discovery feed',
    route: 'navigation',
    open: async (page, standIn) => {
      // The post is in the server's state before the app opens, so the first load of the feed can
      // already return it.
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
      // The returned punch is kept because its id exists only after this call and the route's
      // arguments need it.
      const p = addPunch(standIn.server.state, {
        userid: 20001,
        tagid: 2101,
        content: '今天沿着海边跑了十公里',
        pictures: ['/explore-pictures/scene-3.png', '/explore-pictures/scene-4.png'],
      });
      await startSignedIn(page, standIn);
      await pushNamed(page, 'punchDetail', { punchId: p.punchid, tagId: 2101 });
      // The route name alone would not show that the post's content has been drawn, so text inside
      // the page is awaited.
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
      // This route takes the bare user id as its argument, not an object; targetDetail below does
      // the same with a goal id.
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
      // Reached by a tap on goal 3001 in the list, so the list must contain that goal; the route
      // then changes from "navigation" to "armyTargetMain".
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
      // Switching tabs leaves the top route at "navigation", so only this entry shows that the
      // messages tab is up.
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
  { name: 'settings', route: 'setting', open: pushed('setting') },
  { name: 'wallet', route: 'wallet', open: pushed('wallet') },
  // More of the personal centre, discovery and messages, each opened over the home.
  ...[
    'personalInfo',
    'myFootprint',
    'targetFinish',
    'targetCreate',
    'vipMember',
    'invitationReward',
    'feedBack',
    'aboutUs',
    'goldTransactionList',
    'withdrawal',
    'messageListPage',
    'exploreSearchPage',
  ].map((route) => ({ name: route, route, open: pushed(route) })),
];

/** Opens a screen of the table and waits until it is shown at rest. */
export async function openScreen(page: Page, standIn: StandIn, screen: (typeof SCREENS)[number]) {
  await screen.open(page, standIn);
  // Takes the last route element in document order as the top one, and retries until its name
  // matches, which covers openers that return right after the push.
  await expect(page.locator('[data-route-id]').last()).toHaveAttribute('data-route-name', screen.route);
  await still(page);
}
