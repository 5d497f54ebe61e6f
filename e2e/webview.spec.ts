/*
 * Opens web pages inside the app's web view and checks what surrounds them: title bar, loading
 * view, refused links, stepping back, load errors and the wall between page and app. A test opens
 * a page through the app's own handle, then works inside the frame and outside it. Much of the web
 * view's deciding shows only in the console, so the collected log lines serve as evidence that a
 * link or a failure was handled. Faults and blocked routes are set before the opening, because the
 * load starts with it.
 */
import { expect, type Page, test } from './fixtures';
import { appStarted, routeNames, type ShellHandle } from './shell';

/**
 * Locators on the page do not look into frames, so the web page's content is reached through this
 * one and the app's own parts through the next.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="web-view"] iframe');
const webPage = (page: Page) => page.getByTestId('web-view-page');

/** Opens a page of the product's site, or (a path from the root) one of the stand-in's test pages. */
async function open(page: Page, origin: string, name: string, title: string) {
  await page.goto('./');
  // The handle used below belongs to the running app, so the start is awaited first.
  await appStarted(page);
  await page.evaluate(
    ([url, t]) => (window as unknown as { __app: ShellHandle }).__app.openWeb(url, t),
    [name.startsWith('/') ? `${origin}${name}` : `${origin}/web/${name}`, title],
  );
  // Waits for the surrounding page alone; the content may still be loading, which the loading and
  // error tests rely on.
  await expect(webPage(page)).toBeVisible();
}

test("shows the page under the app's title bar; the loading view goes once the page has finished", async ({
  page,
  standIn,
  log,
}) => {
  // Holds the answer back for 700 ms, so that the loading view stays long enough to be seen.
  standIn.server.faults.set('/web/zuvHelp.html', { delay: 700 });
  await open(page, standIn.origin, 'zuvHelp.html', '帮助中心');
  await expect(webPage(page).getByTestId('app-loading-view')).toBeVisible();
  await expect(frame(page).locator('h1')).toHaveText('帮助中心');
  await expect(webPage(page).getByTestId('app-loading-view')).toHaveCount(0);
  // The heading inside the frame is out of reach here, so this is the title bar's own.
  await expect(webPage(page).getByRole('heading', { level: 1 }).first()).toHaveText('帮助中心');
  const bar = await webPage(page).getByTestId('base-app-bar').boundingBox();
  expect(bar).toEqual({ x: 0, y: 0, width: 375, height: 56 });
  const view = await webPage(page).getByTestId('web-view').boundingBox();
  // The view takes what the bar leaves of the 375 by 667 viewport: it starts at 56 and is 611
  // high.
  expect(view).toEqual({ x: 0, y: 56, width: 375, height: 667 - 56 });
  expect(log.lines).toContain(`url = ${standIn.origin}/web/zuvHelp.html`);
  expect(await routeNames(page)).toEqual(['/', '/web']);
  await page.screenshot({ path: test.info().outputPath('web-page.png') });
  expect(log.errors).toEqual([]);
});

test('refuses "weixin://" and "alipays://" links without a sign, and does not refuse "Weixin://"', async ({
  page,
  standIn,
  log,
}) => {
  await open(page, standIn.origin, '/__dev/web/links.html', '帮助中心');
  await expect(frame(page).locator('h1')).toHaveText('链接测试');
  for (const id of ['open-wechat', 'open-alipay']) {
    await frame(page).locator(`#${id}`).click();
    // Read from the link itself, so the expected log line follows the test page's address.
    const href = await frame(page).locator(`#${id}`).getAttribute('href');
    await expect.poll(() => log.lines).toContain(`url = ${href}`);
  }
  // The capital letter alone makes the difference: the refusal goes by the exact spelling of the
  // scheme.
  await frame(page).locator('#open-wechat-upper').click();
  await expect.poll(() => log.lines).toContain('url = Weixin://dl/business/?t=demo');
  // Not refused: the web view tries it, and it is no web address.
  await expect
    .poll(() => log.lines)
    .toContain('code = -10 , type = unsupportedScheme , description = net::ERR_UNKNOWN_URL_SCHEME');
  // Just one error line for three taps: it belongs to the capitalised link, and the two refused
  // ones printed none.
  expect(log.lines.filter((l) => l.startsWith('code = '))).toHaveLength(1);
  await expect(frame(page).locator('h1')).toHaveText('链接测试');
  await expect(page.locator('[data-toast]')).toHaveCount(0);
  // Nothing was added to the page's history: one back closes it.
  await webPage(page).getByRole('button', { name: '返回' }).click();
  await expect(webPage(page)).toHaveCount(0);
});

test('steps back through two followed links with the arrow and the system back, then closes', async ({
  page,
  standIn,
}) => {
  await open(page, standIn.origin, 'privacy.html', '隐私政策');
  await expect(frame(page).locator('h1')).toHaveText('隐私政策');
  // Two links make a history of three pages, so two steps back return to the first and a third
  // back has only the web view itself to close.
  await frame(page).locator('#to-contract').click();
  await expect(frame(page).locator('h1')).toHaveText('用户协议');
  await frame(page).locator('#to-help').click();
  await expect(frame(page).locator('h1')).toHaveText('帮助中心');
  // The title given at opening stays.
  await expect(webPage(page).getByTestId('base-app-bar')).toContainText('隐私政策');

  await webPage(page).getByRole('button', { name: '返回' }).click();
  await expect(frame(page).locator('h1')).toHaveText('用户协议');
  // The browser's back stands for the system's; it must move the page in the frame and leave the
  // app's route in place, as the stack below shows.
  await page.goBack();
  await expect(frame(page).locator('h1')).toHaveText('隐私政策');
  expect(await routeNames(page)).toEqual(['/', '/web']);
  await page.keyboard.press('Escape');
  await expect(webPage(page)).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['/']);
  // Coming back to the first page did not ask the server for it again.
  expect(standIn.requests('/web/privacy.html')).toHaveLength(1);
});

test('a form in the page is sent through the decision and its answer shown', async ({
  page,
  standIn,
  log,
}) => {
  await open(page, standIn.origin, '/__dev/web/links.html', '帮助中心');
  // The space and the ampersand would break a query that was not encoded, so they test the whole
  // way to the page and back.
  await frame(page).getByLabel('搜索问题').fill('挑战金 & 围观');
  await frame(page).getByRole('button', { name: '搜索' }).click();
  await expect(frame(page).locator('#query')).toHaveText('搜索：挑战金 & 围观');
  // A form writes a space as "+", where encodeURIComponent gives "%20"; the "&" becomes "%26" in
  // both and so stays part of the value.
  const asked = `${standIn.origin}/__dev/web/links.html?q=${encodeURIComponent('挑战金 & 围观').replace(/%20/g, '+')}`;
  expect(log.lines).toContain(`url = ${asked}`);
  await page.goBack();
  // The page before the search has no result line, so its absence means that the step back was
  // taken.
  await expect(frame(page).locator('#query')).toHaveCount(0);
});

test('a first load that fails prints one error line, no toast and no error view; back closes the page', async ({
  page,
  standIn,
  log,
}) => {
  await page.route('**/web/centsRule.html', (route) => route.abort('connectionrefused'));
  await open(page, standIn.origin, 'centsRule.html', '分钱规则');
  await expect.poll(() => log.lines.filter((l) => l.startsWith('code = '))).toHaveLength(1);
  // Number and type are fixed; the description may be any text that is not empty.
  expect(log.lines.find((l) => l.startsWith('code = '))).toMatch(
    /^code = -6 , type = connect , description = .+/,
  );
  // The page never finished, so the loading view stays. The absence checks come after the error
  // line, once the failure has been handled.
  await expect(webPage(page).getByTestId('app-loading-view')).toBeVisible();
  await expect(page.locator('[data-toast]')).toHaveCount(0);
  await expect(page.getByTestId('app-error-view')).toHaveCount(0);
  await webPage(page).getByRole('button', { name: '返回' }).click();
  await expect(webPage(page)).toHaveCount(0);
});

test("the page's scripts run in an origin of their own and cannot reach the app", async ({
  page,
  standIn,
}) => {
  await open(page, standIn.origin, 'contract.html', '用户协议');
  await expect(frame(page).locator('h1')).toHaveText('用户协议');
  // The first frame is the app's and the second the web view's, so this code runs as the web
  // page's own script would. Reading the parent's document throws across origins, and only that
  // gives "blocked".
  const reach = await page.frames()[1].evaluate(() => {
    try {
      return String(window.parent.document.title);
    } catch {
      return 'blocked';
    }
  });
  expect(reach).toBe('blocked');
  // Storage is refused even on the page's own account, which is how a browser treats a frame with
  // an opaque origin.
  const storage = await page.frames()[1].evaluate(() => {
    try {
      return String(localStorage.length);
    } catch {
      return 'blocked';
    }
  });
  expect(storage).toBe('blocked');
});
