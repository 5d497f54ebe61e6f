import { expect, type Page, test } from './fixtures';
import { appStarted, restartAsSeeded, restartSignedIn, routeNames, type ShellHandle, USER } from './shell';
import { pastAClose } from './widgetKit';

const card = (page: Page) => page.getByTestId('privacy-agreement');

async function freshStart(page: Page) {
  await page.goto('./');
  await appStarted(page);
  await expect(page.getByTestId('splash-page')).toBeVisible();
}

test.describe('the first start', () => {
  // The page's clock, so that the splash's 2 s wait can be run through instead of sat out.
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
    await freshStart(page);
  });

  test('shows the launch pictures and the privacy card, and waiting changes nothing', async ({ page }) => {
    await expect(card(page)).toBeVisible();
    await expect(card(page).getByRole('heading')).toHaveText('隐私政策');
    await expect(card(page).locator('p')).toHaveText(
      '请你务必审慎阅读、充分理解"隐私政策"条款，包括但不限于：为了向你提供即时通讯、内容分享的服务，我们需要收集你的设备信息、操作日志等个人信息。你可以在"设置"中查看、变更、删除个人信息并管理你的授权。\n你可阅读《隐私政策》了解详细信息。如你同意，请点击"同意"开始接收我们的服务。',
    );
    const cardBox = await card(page).locator('section').boundingBox();
    expect(cardBox?.x).toBe(48);
    expect(cardBox?.width).toBe(375 - 96);
    await expect(card(page)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.6)');
    await expect(card(page).getByRole('link', { name: '《隐私政策》' })).toHaveCSS(
      'color',
      'rgb(0, 114, 255)',
    );
    await expect(card(page).getByRole('button', { name: '同意' })).toHaveCSS('color', 'rgb(0, 114, 255)');
    await expect(card(page).getByRole('button', { name: '暂不使用' })).toHaveCSS('color', 'rgb(39, 40, 40)');
    await page.screenshot({ path: test.info().outputPath('splash-with-agreement.png') });
    await page.clock.fastForward(2600);
    expect(await routeNames(page)).toEqual(['/']);
    await expect(card(page)).toBeVisible();
  });

  test('while the card is read the login page\'s code comes, so "同意" asks for none of it', async ({
    page,
  }) => {
    const scripts: string[] = [];
    let lastRequestAt = Date.now();
    page.on('request', (r) => {
      lastRequestAt = Date.now();
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    const loginCode = page.waitForRequest(/\/LoginRegisterPage-[^/]*\.js$/);
    // A second with nothing fetched and the screen left alone, then an idle moment.
    await page.clock.fastForward(2600);
    await loginCode;
    // Then what that code imports comes too: half a second without a request.
    await expect.poll(() => Date.now() - lastRequestAt, { intervals: [100] }).toBeGreaterThan(500);
    const before = scripts.length;
    await card(page).getByRole('button', { name: '同意' }).click();
    await expect(page.locator('[data-route-name="loginOrRegister"]')).toBeVisible();
    expect(scripts.slice(before)).toEqual([]);
  });

  test('"同意" within the first 2 s opens the login page once, and the next start skips the card', async ({
    page,
  }) => {
    await card(page).getByRole('button', { name: '同意' }).click();
    await expect(page.locator('[data-route-name="loginOrRegister"]')).toBeVisible();
    await expect.poll(() => routeNames(page)).toEqual(['loginOrRegister']);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.first_load'))).toBe('false');
    await page.clock.fastForward(2300);
    expect(await routeNames(page)).toEqual(['loginOrRegister']);

    await page.reload();
    await appStarted(page);
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect(card(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('splash.png') });
    // Nobody is signed in: the login page after the wait.
    await expect(page.locator('[data-route-name="loginOrRegister"]')).toBeVisible({ timeout: 4000 });
    expect(await routeNames(page)).toEqual(['loginOrRegister']);
  });

  test('"暂不使用" stores nothing: the next start shows the card again', async ({ page }) => {
    await card(page).getByRole('button', { name: '暂不使用' }).click();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.first_load'))).toBeNull();
    await page.reload();
    await appStarted(page);
    await expect(card(page)).toBeVisible();
  });

  test('"《隐私政策》" opens the privacy page above the splash; back shows the agreement unchanged', async ({
    page,
  }) => {
    const before = await card(page).innerHTML();
    await card(page).getByRole('link', { name: '《隐私政策》' }).click();
    const web = page.getByTestId('web-view-page');
    await expect(web).toBeVisible();
    await expect(web.getByRole('heading')).toHaveText('隐私政策');
    await expect(page.frameLocator('[data-testid="web-view"] iframe').locator('h1')).toHaveText('隐私政策');
    expect(await routeNames(page)).toEqual(['/', '/web']);
    await web.getByRole('button', { name: '返回' }).click();
    await expect(web).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['/']);
    await expect(card(page)).toBeVisible();
    expect(await card(page).innerHTML()).toBe(before);
  });
});

test.describe('a later start', () => {
  test('with a stored user with a phone opens the home after 2 s, and back does not return to the splash', async ({
    page,
  }) => {
    // The page notes when the splash and then the home first stand in it, on its own clock: timed from
    // here, a slow reload would eat into the splash's wait.
    await page.addInitScript(() => {
      const seen: Record<string, number> = {};
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        for (const id of ['splash-page', 'navigation-page']) {
          if (seen[id] === undefined && document.querySelector(`[data-testid="${id}"]`))
            seen[id] = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await restartSignedIn(page);
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect(card(page)).toHaveCount(0);
    await expect(page.getByTestId('navigation-page')).toBeVisible({ timeout: 5000 });
    const seen = await page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen);
    expect(seen['navigation-page'] - seen['splash-page']).toBeGreaterThanOrEqual(1900);
    await expect.poll(() => routeNames(page)).toEqual(['navigation']);
    // The hand-over's own transition has ended: the splash is gone, not on its way out.
    await expect(page.locator('[data-lifecycle="popping"], [data-lifecycle="removing"]')).toHaveCount(0);
    await page.goBack();
    await page.keyboard.press('Escape');
    // Once the keys' handlers and the frames after them have run, no route is on its way out: the
    // home stays, alone.
    await pastAClose(page);
    expect(await routeNames(page)).toEqual(['navigation']);
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
    const provider = await page.evaluate(() => (window as unknown as { __app: ShellHandle }).__app.city());
    expect(provider.city).toBe('广州市');
  });

  test("while the pictures show the home's first feed's code and first page come, so the home asks for neither", async ({
    page,
    standIn,
  }) => {
    await page.clock.install();
    const firstPages = () =>
      standIn.requests('/aims/getFindPunchList').map((e) => Object.fromEntries(e.query).page);
    // The splash's wait is held from the start, while the home's code and feed come in.
    await page.clock.pauseAt(Date.now() + 60_000);
    const homeCode = page.waitForResponse((r) => /\/assets\/home-[\w-]+\.js$/.test(r.url()));
    await restartAsSeeded(page, standIn.server);
    // The home's code and the feed's first page, each as it comes, then whatever they pulled in.
    await homeCode;
    await expect.poll(firstPages).toEqual(['1']);
    await page.waitForLoadState('networkidle');
    expect(await routeNames(page)).toEqual(['/']);
    // From here on no script comes: the home and its feed run on what came while the pictures showed.
    await page.route('**/*.js', (r) => r.abort());
    await page.clock.resume();
    await expect(page.getByTestId('navigation-page')).toBeVisible();
    await expect(page.getByTestId('explore-tab-推荐').getByTestId('recommend-item').first()).toBeVisible();
    // The feed took the page asked for while the pictures showed.
    expect(firstPages()).toEqual(['1']);
  });

  test('with a stored user without a phone opens the login page', async ({ page }) => {
    await restartSignedIn(page, { ...USER, tel: null });
    await expect(page.locator('[data-route-name="loginOrRegister"]')).toBeVisible({ timeout: 5000 });
    expect(await routeNames(page)).toEqual(['loginOrRegister']);
  });
});

test('the launch view painted before the scripts run stays on screen as the splash page, unchanged', async ({
  page,
  context,
}) => {
  // What shows while the app's code loads: the page itself, with every script held back.
  const bare = await context.newPage();
  await bare.route('**/*.js', (r) => r.abort());
  // Its pictures are part of the page: none is a request of its own that the page waits for.
  const pictures: string[] = [];
  bare.on('request', (r) => {
    if (r.resourceType() === 'image' && !r.url().endsWith('/favicon.png')) pictures.push(r.url());
  });
  await bare.goto('./');
  await expect(bare.locator('.launch-static > svg')).toHaveCount(4);
  await expect(bare.getByRole('img', { name: '让坚持成为习惯' })).toBeVisible();
  const before = await bare.screenshot();
  expect(pictures).toEqual([]);

  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.first_load', 'false');
    // The launch view the page paints first, marked as the parser makes it.
    new MutationObserver((_, observer) => {
      const view = document.querySelector('.launch-static');
      if (!view) return;
      (view as HTMLElement & { painted?: true }).painted = true;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('./');
  const splash = page.getByTestId('splash-page');
  await splash.waitFor();
  // The splash page shows that same view, drawn once: no copy of its pictures beside it.
  expect(
    await splash
      .locator('.launch-static')
      .evaluateAll((views) => views.map((v) => (v as HTMLElement & { painted?: true }).painted)),
  ).toEqual([true]);
  await expect(splash.locator('svg, img')).toHaveCount(4);
  const after = await page.screenshot();
  expect(after.equals(before)).toBe(true);
});
