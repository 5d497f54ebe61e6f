/*
 * Checks another user's page, reached either from a feed avatar or by pushing its route directly.
 * The first test follows and unfollows the user, then opens a goal and the report form, reading
 * the route stack after each step. The second moves through the three tabs by swipes and compares
 * the selected tab with the pager's scroll position. Both add a check-in for user 20001 to the
 * server state before opening that user's page.
 */
import { feedTab, settle, startOnExplore } from './exploreSteps';
import { expect, test } from './fixtures';
import { pushNamed } from './payKit';
import { routeNames } from './shell';
import { toast } from './signinSteps';
import { line, touchDrag } from './widgetKit';

test.describe("another user's page", () => {
  test('opens from a feed avatar; follow and unfollow; a goal of the goal tab opens', async ({
    page,
    standIn,
    log,
  }) => {
    const { addPunch } = await import('../devserver/routes/punch');
    // Added before the app starts, so that as the newest check-in it is the first card of the feed
    // and its avatar is the one to tap.
    addPunch(standIn.server.state, { userid: 20001, tagid: 2101, content: '夜跑五公里' });
    await startOnExplore(page, standIn);
    const card = feedTab(page, '推荐').getByTestId('recommend-item').first();
    await expect(card).toContainText('夜跑五公里');
    await card.getByRole('button', { name: '跑步的阿杰的主页', exact: true }).click();
    await expect.poll(() => routeNames(page)).toEqual(['navigation', 'othersMoments']);
    const others = page.getByTestId('others-moments-page');
    await expect(others.getByText('跑步的阿杰')).toBeVisible();
    await expect(others.getByRole('tab')).toHaveText([
      /^TA的目标\(\d+\)$/,
      /^TA的围观\(\d+\)$/,
      /^TA的足迹\(\d+\)$/,
    ]);
    // The starting number is read from the page, so the test holds for whatever count is seeded:
    // 12 would become 13 after the follow and 12 again after the unfollow.
    const fans = Number(await others.getByTestId('other-count-粉丝').innerText());

    await others.getByRole('button', { name: '添加关注' }).click();
    await expect(toast(page, '关注成功')).toBeVisible();
    await expect(others.getByRole('button', { name: '已关注' })).toBeVisible();
    await expect(others.getByTestId('other-count-粉丝')).toHaveText(String(fans + 1));
    await others.getByRole('button', { name: '已关注' }).click();
    await expect(toast(page, '取消关注成功')).toBeVisible();
    await expect(others.getByTestId('other-count-粉丝')).toHaveText(String(fans));

    await expect(others.getByTestId('finished-goal').first()).toBeVisible();
    await settle(page);
    await page.screenshot({ path: test.info().outputPath('others.png') });
    await others.getByTestId('finished-goal').filter({ hasText: '晨跑打卡100天' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['navigation', 'othersMoments', 'targetDetail']);
    // The goal's page has to be closed first, since the tabs and the report button used next
    // belong to the page under it.
    await page.goBack();
    await others.getByRole('tab', { name: /TA的足迹/ }).click();
    await others.getByRole('button', { name: '举报' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['navigation', 'othersMoments', 'report']);
    expect(log.errors).toEqual([]);
  });

  test('a swipe moves between the three tabs, as a tap does', async ({ page, standIn }) => {
    await startOnExplore(page, standIn);
    const { addPunch } = await import('../devserver/routes/punch');
    addPunch(standIn.server.state, { userid: 20001, tagid: 2101, content: '夜跑五公里' });
    await pushNamed(page, 'othersMoments', 20001);
    const others = page.getByTestId('others-moments-page');
    await expect(others.getByTestId('finished-goal').first()).toBeVisible();
    const tab = (name: RegExp) => others.getByRole('tab', { name });
    // boundingBox gives null for an element that is not visible; the explicit error also narrows
    // the type for the lines below.
    const pager = await others.getByTestId('others-pager').boundingBox();
    if (!pager) throw new Error('no pager');
    // Swipes 120 below the pager's top, or at its middle when it is shorter than 240: a height of
    // 200 gives 100.
    const y = pager.y + Math.min(120, pager.height / 2);
    // From 320 to 40 the finger moves left and brings the next tab; from 40 to 320 it goes back
    // one.
    const swipe = (from: number, to: number) => touchDrag(page, line([from, y], [to, y], 12), 16);
    await swipe(320, 40);
    await expect(tab(/TA的围观/)).toHaveAttribute('aria-selected', 'true');
    await swipe(320, 40);
    await expect(tab(/TA的足迹/)).toHaveAttribute('aria-selected', 'true');
    // The view stands on the third page.
    const shownPage = () =>
      others.getByTestId('others-pager').evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
    await expect.poll(shownPage).toBe(2);
    await swipe(40, 320);
    await expect(tab(/TA的围观/)).toHaveAttribute('aria-selected', 'true');
    await tab(/TA的目标/).click();
    await expect(others.getByTestId('finished-goal').first()).toBeInViewport();
  });
});
