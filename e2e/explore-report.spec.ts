import { readFileSync } from 'node:fs';
import { expect, type Page, test } from './fixtures';
import { PICTURE } from './legionSteps';
import { restartSignedIn, routeNames } from './shell';
import { still } from './widgetKit';

const MEMBER = { userid: 10002, zuvname: '新手小白', tel: '13912340002', token: 'dev-token-10002' };
/** The form's own keys, in the order sent; the opener's follow. */
const FORM_KEYS = ['type', 'userid', 'content', 'img1', 'img2', 'img3'];
/**
 * At 29 characters it clears the minimum of 20 and stays under the 200 shown by the counter.
 */
const REASON = '这条打卡的图片和目标毫无关系，而且内容是在给别的应用打广告';

interface Handle {
  __app: { navigator(): { pushNamed(name: string, args?: unknown): Promise<unknown> } };
}

async function signedIn(page: Page, user: Record<string, unknown>) {
  await restartSignedIn(page, user);
  // Waits until the main route has come to rest, so that the routes the tests push next start from
  // a settled page.
  await expect(page.locator('[data-route-name="navigation"]')).toHaveAttribute('data-lifecycle', 'idle', {
    timeout: 10_000,
  });
}

/**
 * Playwright waits for a promise that an evaluated function returns. The void drops the one from
 * pushNamed, so this returns once the push is started and not when that promise settles.
 */
const push = (page: Page, name: string, args?: unknown) =>
  page.evaluate(
    ({ name, args }) => void (window as unknown as Handle).__app.navigator().pushNamed(name, args),
    { name, args },
  );

const toastHost = (page: Page) => page.locator('[data-toast-host]');

async function addPictures(page: Page, names: string[]) {
  const form = page.getByTestId('report-page');
  // Counting first lets the helper add to a form that already holds pictures.
  const before = await form.getByTestId('report-picture').count();
  // The wait is set up before the click; started afterwards, it could miss the chooser's event and
  // hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加图片' }).click();
  // Each name gets the same picture bytes, so the files differ by name only.
  await (await chooser).setFiles(
    names.map((name) => ({ name, mimeType: 'image/jpeg', buffer: readFileSync(PICTURE) })),
  );
  await expect(form.getByTestId('report-picture')).toHaveCount(before + names.length);
  await expect(form.getByTestId('report-picture').locator('img').first()).toBeVisible();
}

async function chooseType(page: Page, type: string) {
  await page.getByTestId('report-type').click();
  const sheet = page.getByTestId('single-dialog');
  await expect(sheet).toBeVisible();
  // An exact match, so that a type whose label merely contains this text is not picked.
  await sheet.getByText(type, { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('report-type')).toContainText(type);
}

test.describe('the report form', () => {
  test('reports a legion check-in with two pictures; the checks come first', async ({
    page,
    standIn,
    log,
  }) => {
    await signedIn(page, MEMBER);
    await push(page, 'armyClockInList', { type: 1, title: '精华', tagid: 3001, userid: 10002 });
    const post = page.getByTestId('legion-post').first();
    await expect(post).toBeVisible();
    await post.getByRole('button', { name: '更多' }).click();
    await page.getByTestId('legion-menu').getByRole('button', { name: '举报' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['navigation', 'armyClockInList', 'report']);
    const form = page.getByTestId('report-page');
    await expect(form.getByTestId('report-type')).toHaveText('举报类型请选择举报类型');
    await expect(form.getByTestId('reason-count')).toHaveText('0/200');
    await expect(form.getByTestId('picture-count')).toHaveText('0/3');
    await still(page);
    await page.screenshot({ path: test.info().outputPath('report-empty.png') });

    // The checks run in order: the empty form is stopped by the missing type, and with a type
    // chosen the 3-character reason is stopped by the minimum of 20. Neither attempt may send a
    // report.
    await form.getByRole('button', { name: '确定' }).click();
    await expect(toastHost(page)).toHaveText('请选择举报类型');
    await chooseType(page, '虚假签到');
    await form.getByRole('textbox', { name: '举报原因' }).fill('太短了');
    await expect(form.getByTestId('reason-count')).toHaveText('3/200');
    await form.getByRole('button', { name: '确定' }).click();
    await expect(toastHost(page)).toContainText('举报原因字数不能低于20字！');
    await page.screenshot({ path: test.info().outputPath('report-error-toast.png') });
    expect(standIn.requests('/zuv/addReportInfo')).toEqual([]);

    await form.getByRole('textbox', { name: '举报原因' }).fill(REASON);
    await expect(form.getByTestId('reason-count')).toHaveText(`${REASON.length}/200`);
    await addPictures(page, ['a.jpg', 'b.jpg']);
    await expect(form.getByTestId('picture-count')).toHaveText('2/3');
    await still(page);
    await page.screenshot({ path: test.info().outputPath('report-pictures.png') });

    await form.getByRole('button', { name: '确定' }).click();
    await expect(toastHost(page)).toContainText('举报成功');
    await expect.poll(() => routeNames(page)).toEqual(['navigation', 'armyClockInList']);

    // One upload for each picture. The report itself carries only the resulting addresses, which
    // must differ even though both files hold the same bytes.
    const uploads = standIn.requests('/zuvss/uploadFile');
    expect(uploads).toHaveLength(2);
    const [sent] = standIn.requests('/zuv/addReportInfo');
    expect(sent.query.map(([k]) => k)).toEqual([...FORM_KEYS, 'xuserid', 'punchid']);
    const fields = Object.fromEntries(sent.query);
    // The key img3 is sent even with two pictures, with an empty value.
    expect(fields).toMatchObject({ type: '虚假签到', userid: '10002', content: REASON, img3: '' });
    expect(fields.img1).toMatch(/\/files\/upload\/.+\.jpg$/);
    expect(fields.img2).toMatch(/\/files\/upload\/.+\.jpg$/);
    expect(fields.img1).not.toBe(fields.img2);
    const reports = standIn.server.state.area<{ reports: { xuserid: number; punchid: number }[] }>(
      'explore',
    ).reports;
    expect(reports).toEqual([
      expect.objectContaining({ xuserid: Number(fields.xuserid), punchid: Number(fields.punchid) }),
    ]);
    expect(log.errors).toEqual([]);
  });

  test("from another user's page: three pictures hide the add tile, a deletion brings it back", async ({
    page,
    standIn,
  }) => {
    await signedIn(page, MEMBER);
    await push(page, 'othersMoments', 20001);
    await page.getByTestId('others-moments-page').getByRole('button', { name: '举报' }).click();
    const form = page.getByTestId('report-page');
    await expect(form).toBeVisible();
    await addPictures(page, ['a.jpg', 'b.jpg', 'c.jpg']);
    await expect(form.getByRole('button', { name: '添加图片' })).toHaveCount(0);
    // Removes the middle one of three, which frees a place and brings the add tile back.
    await form.getByRole('button', { name: '删除图片' }).nth(1).click();
    await expect(form.getByTestId('report-picture')).toHaveCount(2);
    await expect(form.getByTestId('picture-count')).toHaveText('2/3');
    await expect(form.getByRole('button', { name: '添加图片' })).toBeVisible();

    await chooseType(page, '人身攻击、辱骂他人、暴力威胁');
    await form.getByRole('textbox', { name: '举报原因' }).fill(REASON);
    await form.getByRole('button', { name: '确定' }).click();
    await expect(toastHost(page)).toContainText('举报成功');
    await expect.poll(() => routeNames(page)).toEqual(['navigation', 'othersMoments']);
    const [sent] = standIn.requests('/zuv/addReportInfo');
    // Opened from a user's page there is no check-in to name, so punchid is absent and xuserid
    // alone follows the form's keys.
    expect(sent.query.map(([k]) => k)).toEqual([...FORM_KEYS, 'xuserid']);
    // An empty img3 shows that the picture added third did not keep its slot after the middle one
    // was deleted.
    expect(Object.fromEntries(sent.query)).toMatchObject({ xuserid: '20001', img3: '' });
  });
});
