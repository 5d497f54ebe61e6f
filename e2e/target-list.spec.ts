import { targetState } from '../devserver/routes/target';
import { expect, type Page, type StandIn, test } from './fixtures';
import { openGoalList, routeNames } from './shell';
import { toast } from './signinSteps';
import { scrollToEnd, signedIn } from './targetSteps';
import { line, touchDrag } from './widgetKit';

/** Starts the app over `userid` signed in (its seeded record and token) and opens the goals tab. */
async function openGoals(page: Page, standIn: StandIn, userid: number): Promise<void> {
  await signedIn(page, standIn, userid);
  await openGoalList(page);
}

/**
 * Finds rows by the prefix of their test id, so it counts the rows drawn at that moment and not
 * the goals loaded.
 */
const rows = (page: Page) => page.getByTestId('target-list').locator('[data-testid^="target-item-"]');
/**
 * The page numbers in the order they were asked for; a reload shows as another "1".
 */
const listPages = (standIn: StandIn) =>
  standIn.requests('/aims/getUserTargetList').map((e) => new URLSearchParams(e.query).get('page'));

test.describe('the goals tab', () => {
  test('lists the goals page by page, personal and legion, and opens one on a tap', async ({
    page,
    standIn,
  }) => {
    await openGoals(page, standIn, 10001);
    await expect(rows(page).first()).toBeVisible();
    const legion = page.getByTestId('target-item-3001');
    // `exact`, as a longer text containing these two characters would match as well.
    await expect(legion.getByText('军团', { exact: true })).toBeVisible();
    await expect(legion.getByTestId('figure-others')).toHaveCount(0);
    // A locator is looked up only when used, so the row need not be drawn before the scroll below.
    const running = page.getByTestId('target-item-2001');
    await page.screenshot({ path: test.info().outputPath('goal-list.png') });

    // Scrolling to the end brings the second page, the last; only the rows near the screen are drawn.
    await scrollToEnd(page.getByTestId('target-list'));
    expect(listPages(standIn)).toEqual(['1', '2']);
    await expect.poll(() => rows(page).count()).toBeLessThan(16);
    await running.scrollIntoViewIfNeeded();
    // Within the row: the discovery feed in the tab beside it names the same goal.
    await expect(running.getByText('晨跑打卡30天')).toBeVisible();
    await expect(running.getByText('目标打卡30天,已坚持12天')).toBeVisible();
    await expect(running.getByRole('img', { name: '已打卡' })).toBeVisible();

    // The figures keep their taps; the rest of the row, its name too, opens the goal by the row's button.
    await running.getByTestId('figure-likes').click();
    // The figure handles the tap itself, so the goal must not have opened.
    expect(await routeNames(page)).toEqual(['navigation']);
    const name = await running.getByText('晨跑打卡30天').boundingBox();
    if (!name) throw new Error('no name');
    // A tap by coordinates goes to whatever lies at that point, while a locator's tap insists that
    // the name itself receives it.
    await page.touchscreen.tap(name.x + name.width / 2, name.y + name.height / 2);
    await expect.poll(() => routeNames(page)).toEqual(['navigation', 'targetDetail']);
  });

  test('pulling down reloads the list in place', async ({ page, standIn }) => {
    await openGoals(page, standIn, 10001);
    await expect(rows(page).first()).toBeVisible();
    const list = page.getByTestId('target-list');
    const box = (await list.boundingBox())!;
    // A pull of 240 px, from 20 to 260 below the list's top. The list is still at its start, so
    // there is nothing to scroll back to.
    await touchDrag(page, line([box.x + 100, box.y + 20], [box.x + 100, box.y + 260], 12), 30, 100);
    // Page 1 twice and no page 2: the reload starts over instead of going on from the last page.
    await expect.poll(() => listPages(standIn)).toEqual(['1', '1']);
    await expect(rows(page).first()).toBeVisible();
  });

  test('shows the empty state for a user without goals', async ({ page, standIn }) => {
    const store = targetState(standIn.server.state);
    // Assigned to the store itself, and before the app starts, so its first request already finds
    // no goals.
    store.goals = store.goals.filter((g) => g.userid !== 10005);
    await openGoals(page, standIn, 10005);
    await expect(page.getByText('您还未设立目标')).toBeVisible();
    await expect(page.getByText('点击下方“+”按钮，设立目标')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('goal-list-empty.png') });
  });

  test('"+" shows the server\'s refusal and stays; allowed, it opens goal creation', async ({
    page,
    standIn,
  }) => {
    await openGoals(page, standIn, 10001);
    // A disabled account's token is refused everywhere, so the refusal is scripted.
    const refusal = JSON.stringify({ code: 0, message: '账号已停用，不能设立目标' });
    // Scripted for one request only, so the second try below gets the server's regular answer.
    standIn.server.faults.set('/aims/allowPublish', { body: refusal, times: 1 });
    await page.getByRole('button', { name: '设立目标' }).click();
    await expect(toast(page, '账号已停用，不能设立目标')).toBeVisible();
    expect(await routeNames(page)).toEqual(['navigation']);

    await openGoals(page, standIn, 10001);
    await page.getByRole('button', { name: '设立目标' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['navigation', 'targetCreate']);
  });

  test('"帮助" opens the help centre', async ({ page, standIn }) => {
    await openGoals(page, standIn, 10001);
    await page.getByRole('button', { name: '帮助' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['navigation', '/web']);
  });
});
