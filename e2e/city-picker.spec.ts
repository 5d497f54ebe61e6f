import { feedTab, lastQuery, openFeedTab, settle, startOnExplore } from './exploreSteps';
import { expect, type Page, type StandIn, test } from './fixtures';
import { routeNames, type ShellHandle } from './shell';
import { topLayer } from './widgetKit';

// The top layer's: a picker closing still shows until its route has gone.
const picker = (page: Page) => topLayer(page).getByTestId('city-list-page');
const scroller = (page: Page) => picker(page).getByTestId('az-list-scroll');
const tagCell = (page: Page, tag: string) =>
  picker(page).getByTestId('index-bar-tags').getByText(tag, { exact: true });
const sticky = (page: Page) => picker(page).getByTestId('sticky-header');
const hint = (page: Page) => picker(page).getByTestId('az-list-hint');
const scrollTop = (page: Page) => scroller(page).evaluate((el) => el.scrollTop);
/**
 * Asks the running app rather than reading text, so the code is checked along with the name.
 */
const appCity = (page: Page) =>
  page.evaluate(() => (window as unknown as { __app: ShellHandle }).__app.city());

/** The authors of the cards the same-city tab shows. */
const authors = (page: Page) =>
  feedTab(page, '同城').getByTestId('recommend-item').locator('[data-testid="punch-name"]').allTextContents();

/** The cities of the stand-in's users named `names`. */
function citiesOf(standIn: StandIn, names: string[]): Set<string> {
  const users = [...standIn.server.state.users.values()];
  // A name with no user turns into the string "undefined", and an empty feed into an empty set;
  // neither equals the one code a test expects, so both fail instead of slipping through.
  return new Set(names.map((n) => String(users.find((u) => u.zuvname === n)?.cityCode)));
}

/** A finger held on the screen: moves and lifts are sent while the test looks at the screen between them. */
async function finger(page: Page, x: number, y: number) {
  // A Playwright tap lifts at once, while the hint shows only as long as the finger is down, so
  // the touches are sent through the DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await send('touchStart', [{ x, y }]);
  return {
    move: (nx: number, ny: number) => send('touchMove', [{ x: nx, y: ny }]),
    lift: async () => {
      // The protocol wants an empty list of points for `touchEnd`. The session lasts until here,
      // so whoever takes a finger must lift it.
      await send('touchEnd', []);
      await cdp.detach();
    },
  };
}

async function centre(page: Page, tag: string) {
  const b = await tagCell(page, tag).boundingBox();
  // `boundingBox` gives null for an element that is not visible; the error then names the tag.
  if (!b) throw new Error(`no tag ${tag}`);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

async function openPicker(page: Page) {
  await feedTab(page, '同城').getByTestId('city-line').click();
  await expect(picker(page)).toBeVisible();
  await settle(page);
}

/** A screenshot of the screen at rest, once the sign-in's toast has gone. */
async function shot(page: Page, name: string) {
  await expect(page.locator('[data-toast]')).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({ path: test.info().outputPath(name) });
}

test.describe('the city picker', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await startOnExplore(page, standIn);
    await openFeedTab(page, '同城');
    // `allTextContents` does not wait, so without a first card here `authors` could read an empty
    // feed as the starting state.
    await expect(feedTab(page, '同城').getByTestId('recommend-item').first()).toBeVisible();
  });

  test('lists the hot cities, then the cities by letter; the letter column jumps, the sticky header follows', async ({
    page,
    log,
  }) => {
    const here = await appCity(page);
    await openPicker(page);
    await expect(picker(page).getByRole('heading')).toHaveText('选择城市');
    await expect(picker(page).getByTestId('current-city')).toHaveText(`当前城市:${here.city}`);
    const rows = picker(page).locator('button[data-city-code]');
    // Waiting for the fifth row makes sure the first four are there before they are read once,
    // without a retry, below.
    await expect(rows.nth(4)).toHaveText(/市|州|盟|地区/);
    await expect(rows.first()).toHaveText('北京市');
    expect((await rows.allTextContents()).slice(0, 4)).toEqual(['北京市', '上海市', '广州市', '深圳市']);
    await expect(sticky(page)).toHaveText('热门城市');
    const tags = await picker(page).getByTestId('index-bar-tags').locator('div').allTextContents();
    expect(tags[0]).toBe('热');
    expect(tags.slice(1)).toEqual([...tags.slice(1)].sort());
    expect(tags).toContain('A');
    expect(tags).toContain('Z');
    // A few hundred cities, but only the rows near the screen are built.
    expect(await rows.count()).toBeLessThan(40);
    await shot(page, 'picker-top.png');

    // A finger on "B": the hint shows it and the list stands at B's header; sliding on to "C" follows.
    const b = await centre(page, 'B');
    const held = await finger(page, b.x, b.y);
    await expect(hint(page)).toHaveText('B');
    await expect(picker(page).getByTestId('index-bar')).toHaveCSS('background-color', 'rgb(238, 238, 238)');
    // Read only after the hint has changed, when the touch has been handled.
    const atB = await scrollTop(page);
    expect(atB).toBeGreaterThan(0);
    await expect(sticky(page)).toHaveText('B');
    await shot(page, 'picker-hint.png');
    const c = await centre(page, 'C');
    await held.move(c.x, c.y);
    await expect(hint(page)).toHaveText('C');
    const atC = await scrollTop(page);
    expect(atC).toBeGreaterThan(atB);
    await held.lift();
    // The hint goes with the finger, but the list must stay exactly where the slide left it, which
    // the comparison with `atC` checks.
    await expect(hint(page)).toHaveCount(0);
    await expect(sticky(page)).toHaveText('C');
    expect(await scrollTop(page)).toBe(atC);

    // C's header 10 px below the top edge pushes B's sticky header 20 px up.
    await scroller(page).evaluate((el, y) => {
      el.scrollTop = y;
    }, atC - 10);
    // `atC` is the offset at which C's header reaches the top, so 10 px less still belongs to B.
    await expect(sticky(page)).toHaveText('B');
    // Measured from the scroller's top edge, so what stands above the list does not count. The
    // expected value fits a header 30.1 px tall whose bottom meets C's top: 10 - 30.1 = -20.1, and
    // a precision of 1 allows less than 0.05 px either way.
    const listTop = (await scroller(page).boundingBox())?.y ?? 0;
    await expect
      .poll(async () => ((await sticky(page).boundingBox())?.y ?? 0) - listTop)
      .toBeCloseTo(-20.1, 1);
    await expect(picker(page).locator('button[data-city-code]').first()).toBeVisible();
    await shot(page, 'picker-sticky.png');

    // "Z", the last section: its first city under the header, the rows there built and no more.
    await tagCell(page, 'Z').tap();
    await expect(sticky(page)).toHaveText('Z');
    await expect(picker(page).getByRole('button', { name: '张家口市' })).toBeInViewport();
    // The count stays low after a jump across the whole list, so the rows left behind are taken
    // out again.
    expect(await rows.count()).toBeLessThan(40);

    // "热" goes back to the hot cities.
    await tagCell(page, '热').tap();
    await expect.poll(() => scrollTop(page)).toBe(0);
    await expect(sticky(page)).toHaveText('热门城市');
    // Checked last, so that errors from any step of this walk count.
    expect(log.errors).toEqual([]);
  });

  test('a city chosen switches the same-city feed and the app’s city; the back arrow changes nothing', async ({
    page,
    standIn,
  }) => {
    const before = await appCity(page);
    const shown = await authors(page);
    // The feed has already asked for its first cards, so the test compares with this count and not
    // with zero.
    const asked = standIn.requests('/aims/getFindPunchListByCityCode').length;

    // Back without a choice.
    await openPicker(page);
    await picker(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['navigation']);
    expect(await appCity(page)).toEqual(before);
    await expect(feedTab(page, '同城').getByTestId('city-line')).toContainText(`当前城市:${before.city}`);
    // An unchanged count shows that going back did not load the feed again.
    expect(standIn.requests('/aims/getFindPunchListByCityCode')).toHaveLength(asked);
    expect(await authors(page)).toEqual(shown);

    // 杭州市, under "H".
    await openPicker(page);
    // The jump is needed before the choice: rows far from the screen are not built, so there would
    // be no button for 杭州市 to click.
    await tagCell(page, 'H').tap();
    await expect(sticky(page)).toHaveText('H');
    await picker(page).getByRole('button', { name: '杭州市' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['navigation']);
    await expect(feedTab(page, '同城').getByTestId('city-line')).toContainText('当前城市:杭州市');
    expect(await appCity(page)).toEqual({ city: '杭州市', cityCode: '330100' });
    await expect
      .poll(() => lastQuery(standIn, '/aims/getFindPunchListByCityCode'))
      .toEqual([
        ['citycode', '330100'],
        ['page', '1'],
        ['userid', '10001'],
      ]);
    // The authors are read afresh at each poll because the cards change only after the reply. One
    // card left from the former city would add a second code to the set and fail.
    await expect.poll(async () => citiesOf(standIn, await authors(page))).toEqual(new Set(['330100']));

    // A hot city: Beijing's posts, which carry the city's own code.
    await openPicker(page);
    await expect(picker(page).getByTestId('current-city')).toHaveText('当前城市:杭州市');
    // `first()` takes the row among the hot cities; the same city may be built again under its
    // letter, and Playwright refuses to click when two buttons match.
    await picker(page).getByRole('button', { name: '北京市' }).first().click();
    await expect(feedTab(page, '同城').getByTestId('city-line')).toContainText('当前城市:北京市');
    await expect.poll(async () => citiesOf(standIn, await authors(page))).toEqual(new Set(['110100']));
    // The app keeps the code of the chosen row, 110000, although the posts' authors carry 110100.
    expect(await appCity(page)).toEqual({ city: '北京市', cityCode: '110000' });
  });

  test('a failed switch keeps the cards, but the line already names the chosen city', async ({
    page,
    standIn,
  }) => {
    const shown = await authors(page);
    // Set after the feed's first load, so the single failure falls on the request that the choice
    // sends.
    standIn.server.faults.set('/aims/getFindPunchListByCityCode', { status: 500, times: 1 });
    await openPicker(page);
    await picker(page).getByRole('button', { name: '北京市' }).first().click();
    // The message shows that the failed reply has arrived; without this wait the cards could be
    // compared before anything had happened to them.
    await expect(page.getByText('请求异常，请重试!', { exact: true })).toBeVisible();
    await expect(feedTab(page, '同城').getByTestId('city-line')).toContainText('当前城市:北京市');
    expect(await appCity(page)).toEqual({ city: '北京市', cityCode: '110000' });
    expect(await authors(page)).toEqual(shown);
  });
});
