import { expect, type Page, test } from './fixtures';
import { appStarted, type ShellHandle, standInCalls } from './shell';
import { twoFrames } from './widgetKit';

/** Index of the first line matching, after `from`; fails the test when there is none. */
function lineAt(lines: string[], match: string | RegExp, from = -1): number {
  // A string has to equal the whole line, a RegExp only has to match within it. With the default
  // `from` of -1 the line at index 0 counts too. No match gives -1, which is never greater than
  // `from`, so the expectation below fails and prints the whole log.
  const i = lines.findIndex((l, k) => k > from && (typeof match === 'string' ? l === match : match.test(l)));
  expect(i, `no line ${match} after line ${from} in\n${lines.join('\n')}`).toBeGreaterThan(from);
  return i;
}

/**
 * Reads the city at the moment of the call, so a caller that waits for a report has to poll it.
 */
const city = (page: Page) => page.evaluate(() => (window as unknown as { __app: ShellHandle }).__app.city());

async function preset(page: Page, steering: Record<string, object>) {
  await page.addInitScript((s) => {
    (window as unknown as { __standInPresets: object }).__standInPresets = s;
  }, steering);
}

test('starts in its fixed order, with its logs, and reads the location until the first report', async ({
  page,
  standIn,
  log,
}) => {
  await page.goto('./');
  await appStarted(page);
  await expect.poll(() => log.lines).toContain('定位权限申请通过');
  // The user database opens after the first screen is up, so its lines come after the start's own.
  await expect.poll(() => log.lines).toContain('创建数据库 : version = 1');
  const lines = log.lines;
  // `at` is the cursor of the main sequence: each search that stores its result moves it forward,
  // and the next one looks only at later lines.
  let at = lineAt(lines, '启动了APP');
  // Read from the inside out: permission granted, then version 0, then the database created. The
  // result is not stored in `at`, because this chain overlaps the set-up lines checked next, which
  // are searched from the launch line again.
  lineAt(
    lines,
    '创建数据库 : version = 1',
    lineAt(lines, '初始化对象 version = 0', lineAt(lines, '定位权限申请通过')),
  );
  at = lineAt(lines, /^初始化启动耗时:\d+s\d+ms$/, at);
  at = lineAt(lines, /^\[wechat stand-in\] registerApi/, at);
  at = lineAt(lines, /^\[location stand-in\] setApiKey/, at);
  // Each set-up step is started before the root view is made, none is waited for: the push set-up's
  // later calls may come before or after the root view's first.
  at = lineAt(lines, '[push stand-in] addEventHandler', at);
  // `at` is left on `addEventHandler` here, so the location client may be created before or after
  // the push `setup` line.
  lineAt(lines, /^\[push stand-in\] setup/, at);
  at = lineAt(lines, '[location stand-in] createClient', at);
  at = lineAt(lines, '[location stand-in] requestPermission', at);
  // The search begins after the permission request, so the earlier `setApiKey` line cannot satisfy
  // it: this has to be the second call.
  at = lineAt(lines, /^\[location stand-in\] setApiKey/, at);
  lineAt(lines, '定位权限申请通过', at);
  await expect.poll(() => log.lines).toContain('push registration id: standin-registration-id');
  // The milliseconds are the whole duration, not the rest after the seconds: a line ending in
  // `2s2345ms` gives 2 and 2345, and 2345 / 1000 rounded down is 2. Two missing numbers would both
  // become NaN and compare equal, so it is the format check above that guarantees they exist.
  const [seconds, millis] = (lines.find((l) => l.startsWith('初始化启动耗时:')) ?? '').match(/\d+/g) ?? [];
  expect(Number(seconds)).toBe(Math.floor(Number(millis) / 1000));

  // The outer array holds the calls and the inner one the arguments of a call, so this also pins
  // that `registerApi` ran exactly once.
  expect(await standInCalls(page, 'wechat', 'registerApi')).toEqual([
    [
      {
        appId: 'wxdev0000000000000',
        universalLink: `${standIn.origin}/app/`,
        doOnAndroid: true,
        doOnIOS: true,
      },
    ],
  ]);
  // Two calls in this order: the Android key of the start comes first and the root view's replaces
  // it, while the iOS key stays the same.
  expect(await standInCalls(page, 'location', 'setApiKey')).toEqual([
    [{ android: 'dev-amap-android-start', ios: 'dev-amap-ios' }],
    [{ android: 'dev-amap-android-root', ios: 'dev-amap-ios' }],
  ]);
  // Only the first call is compared; later option calls are left open.
  expect((await standInCalls(page, 'location', 'setLocationOption'))[0]).toEqual([
    {
      needAddress: true,
      onceLocation: false,
      locationMode: 'hightAccuracy',
      locationInterval: 2000,
      pausesLocationUpdatesAutomatically: false,
      desiredAccuracy: 'best',
      distanceFilter: -1,
    },
  ]);
  // The first report stops the updates and fills the current city.
  await expect.poll(() => city(page)).toEqual({ city: '广州市', cityCode: '440106' });
  // At least one stop is enough here; the number of stops is not pinned.
  await expect.poll(() => standInCalls(page, 'location', 'stopLocation')).not.toEqual([]);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  expect(await page.title()).toBe('泽乐计划');
  await expect(page.getByTestId('root-view')).toHaveCSS('background-color', 'rgb(244, 244, 244)');
  expect(log.errors).toEqual([]);
});

test('the first tap on the first screen comes before the work it does not need, and that work then runs', async ({
  page,
  log,
}) => {
  // One stream of what happened: the page's lines, the tap, and the engine's request.
  await page.addInitScript(() => {
    // Listening on `window` in the capture phase puts the line in the log before handlers further
    // down the page react to the click. `once` keeps later clicks out of the log.
    window.addEventListener('click', () => console.log('[test] tap'), { capture: true, once: true });
  });
  // The request is seen on the test's side, not in the page's console, so its line is pushed into
  // the same array by hand. That makes its index comparable with those of the page's lines.
  page.on('request', (r) => {
    if (r.url().endsWith('.wasm')) log.lines.push('[test] database engine asked for');
  });
  const pushes = () => page.evaluate(() => history.length);
  await page.goto('./');
  await appStarted(page);
  const link = page.getByTestId('privacy-agreement').getByRole('link', { name: '《隐私政策》' });
  await link.click();
  const web = page.getByTestId('web-view-page');
  await expect(web).toBeVisible();
  // Both late steps have to be in the log before the indexes are compared, or a search could fail
  // merely because the work had not run yet.
  await expect.poll(() => log.lines).toContain('[test] database engine asked for');
  await expect.poll(() => log.lines).toContain('[location stand-in] startLocation');
  const lines = log.lines;
  const tap = lineAt(lines, '[test] tap');
  // Each of the three searches starts at the tap and none feeds the next, so their order among
  // themselves stays free.
  lineAt(lines, '[location stand-in] requestPermission', tap);
  lineAt(lines, '[location stand-in] startLocation', tap);
  lineAt(lines, '[test] database engine asked for', tap);
  // And each works the moment it is needed: the back key closes the page over the card at once, the
  // first report fills the city.
  await expect.poll(pushes).toBeGreaterThan(1);
  await page.goBack();
  await expect(web).toHaveCount(0);
  await expect(page.getByTestId('privacy-agreement')).toBeVisible();
  await expect.poll(() => city(page)).toEqual({ city: '广州市', cityCode: '440106' });
});

test('a refused permission is logged, updates run all the same, and a report without a city gives the defaults', async ({
  page,
  log,
}) => {
  // The fake clock has to be installed before the app loads, so that the timers it sets can be
  // driven by `runFor` below.
  await page.clock.install();
  await preset(page, { location: { permission: false } });
  await page.goto('./');
  await appStarted(page);
  await expect.poll(() => log.lines).toContain('定位权限申请不通过');
  await expect.poll(() => city(page)).toEqual({ city: '深圳市', cityCode: '440300' });
  const ops = await page.evaluate(() =>
    (
      window as unknown as { __standIns: Record<string, { calls: { op: string }[] }> }
    ).__standIns.location.calls.map((c) => c.op),
  );
  // `indexOf` gives -1 for a missing call, so this check has to come first: with no start at all,
  // the comparison below would accept any stop.
  expect(ops.indexOf('startLocation')).toBeGreaterThan(-1);
  expect(ops.lastIndexOf('stopLocation')).toBeGreaterThan(ops.indexOf('startLocation'));
  // Stopped: no second report comes at the 2 s interval.
  const reports = log.lines.filter((l) => l === '[location stand-in] stopLocation').length;
  // 2300 ms passes the 2000 ms interval once. A further report would be answered by another stop,
  // so an unchanged count of stop lines shows that none came; the two frames let the page react
  // first.
  await page.clock.runFor(2300);
  await twoFrames(page);
  expect(log.lines.filter((l) => l === '[location stand-in] stopLocation').length).toBe(reports);
});

test('a failing start-up step is logged and the app comes up all the same', async ({ page, log }) => {
  // The SQLite engine cannot be fetched: the user database cannot open.
  await page.route('**/*.wasm', (route) => route.abort('failed'));
  await page.goto('./');
  await appStarted(page);
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByTestId('privacy-agreement')).toBeVisible();
  // Only the beginning of the message is compared, since the text of the engine's error may follow
  // it. Polling is needed because the database opens after the first screen is up.
  await expect.poll(() => log.errors.some((e) => e.startsWith('启动步骤失败：打开用户数据库'))).toBe(true);
  expect(log.lines.some((l) => /^初始化启动耗时:\d+s\d+ms$/.test(l))).toBe(true);
  await expect.poll(() => standInCalls(page, 'wechat', 'registerApi')).toHaveLength(1);
});

test('a toast from code without a page shows over everything, at the bottom centre', async ({ page }) => {
  await page.goto('./');
  await appStarted(page);
  await expect(page.getByTestId('privacy-agreement')).toBeVisible();
  // Called on the app handle from outside, so no page or element takes part in showing the toast.
  await page.evaluate(() => (window as unknown as { __app: ShellHandle }).__app.showToast('已复制'));
  const toast = page.locator('[data-toast]');
  await expect(toast).toHaveText('已复制');
  await expect(toast).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.87)');
  const box = await toast.boundingBox();
  if (!box) throw new Error('no toast');
  // The viewport is 667 high, so the toast's lower edge belongs at 587. A precision of 0 digits
  // allows a difference of less than half a pixel.
  expect(box.y + box.height).toBeCloseTo(667 - 80, 0);
  expect(box.x + box.width / 2).toBeCloseTo(375 / 2, 0);
  // Above the agreement's dimming, and taps pass through it.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-toast]') === null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  // `elementFromPoint` skips elements with `pointer-events: none`, so what it finds at the toast's
  // centre lies outside the toast and `closest` gives null. If nothing were hit at all, the result
  // would be undefined and the check would fail.
  expect(hit).toBe(true);
  // Checked again after the hit test: a toast that had already gone would let the tap through as
  // well.
  await expect(toast).toBeVisible();
  // The stacking order is read from the toast's parent. A value of `auto` turns into NaN and fails
  // the comparison.
  const onTop = await toast.evaluate((el) => getComputedStyle(el.parentElement as Element).zIndex);
  expect(Number(onTop)).toBeGreaterThan(0);
});
