import type { LegionState } from '../devserver/routes/legion';
import { expect, test } from './fixtures';
import { openLegionEntry, pickPicture, queryOf, stack, startAs } from './legionSteps';
import { landedOn, layer, toast } from './signinSteps';
import { topLayer, wheelsAtRest } from './widgetKit';

const legionArea = (standIn: { server: { state: { area<T>(n: string): T } } }) =>
  standIn.server.state.area<LegionState>('legion');

test.describe('certification', () => {
  test('an uncertified user applies with three pictures and the form closes on the reply', async ({
    page,
    standIn,
    log,
  }) => {
    // Triples the test's timeout, for the many steps and three uploads below.
    test.slow();
    await startAs(page, standIn, 10002);
    await openLegionEntry(page);
    const entry = layer(page, 'armyTarget');
    await expect(entry).toContainText(
      '发起军团目标必须是平台认证用户。您还不是平台认证用户,   点击这里申请成为认证用户。',
    );
    // The grey button does nothing.
    await entry.getByRole('button', { name: '发起' }).click({ force: true });
    // The forced click skips Playwright's actionability checks, so it is sent even to a button
    // that counts as disabled. The colour and the unchanged top route show that it had no effect.
    await expect(entry.getByRole('button', { name: '发起' })).toHaveCSS(
      'background-color',
      'rgb(204, 204, 204)',
    );
    expect((await stack(page)).at(-1)).toBe('armyTarget');
    await entry.getByRole('button', { name: '点击这里' }).click();
    const form = layer(page, 'applyCerUser');
    await expect(form.getByRole('heading', { name: '申请平台认证' })).toBeVisible();

    // Checked in order, before anything is uploaded.
    await form.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '请填写您的真实姓名')).toBeVisible();
    // Needs the exact match: 请输入 is also the beginning of the phone and reason fields' names, and
    // a loose match would find several boxes.
    await form.getByRole('textbox', { name: '请输入', exact: true }).fill('王小明');
    // Ten digits, one short of a mobile number. The reason and the pictures are still missing at
    // this point, so the toast that follows shows that the phone is checked before them.
    await form.getByRole('textbox', { name: '请输入手机号码' }).fill('1391234000');
    await form.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '请核对您的手机号')).toBeVisible();
    await form.getByRole('textbox', { name: '请输入手机号码' }).fill('13912340002');
    await form.getByRole('button', { name: '女性' }).click();
    await expect(form.getByRole('button', { name: '女性' })).toHaveAttribute('aria-pressed', 'true');
    await form.getByRole('textbox', { name: '请输入申请理由' }).fill('想带大家一起读书');
    await form.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '请上传身份证正面照片')).toBeVisible();
    // Three refused attempts have been made by now, and none may have sent a picture.
    expect(standIn.requests('/zuvss/uploadFile')).toEqual([]);

    for (const slot of ['正面照片', '反面照片', '上传手持身份证照片']) {
      // The tap is handed over as a function, so that pickPicture runs it itself instead of
      // finding the picker already opened.
      await pickPicture(page, () => form.getByRole('button', { name: slot }).click());
      await expect(form.getByRole('img', { name: slot })).toBeVisible();
    }
    await form.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '申请已提交，请等待审核')).toBeVisible();
    await landedOn(page, 'armyTarget');

    expect(standIn.requests('/zuvss/uploadFile')).toHaveLength(3);
    const sent = standIn.requests('/zuv/applyBVuser')[0].query;
    // The journal keeps the query as a list of pairs, so this checks the order of the parameters
    // as well as their names.
    expect(sent.map(([k]) => k)).toEqual([
      'userid',
      'realname',
      'remark',
      'sex',
      'tel',
      'cardimgb',
      'cardimgz',
    ]);
    // Query values are text, hence '1' for the sex chosen with the 女性 button.
    expect(queryOf(standIn, '/zuv/applyBVuser')).toMatchObject({
      userid: '10002',
      sex: '1',
      tel: '13912340002',
    });
    expect(legionArea(standIn).applications).toHaveLength(1);
    // The application's personal data stays out of the console.
    const lines = log.lines.filter((l) => l.includes('applyBVuser'));
    // Without a logged line for this request the loop below would pass with nothing to search.
    expect(lines.length).toBeGreaterThan(0);
    for (const [key, value] of sent.filter(([k]) =>
      ['realname', 'tel', 'cardimgb', 'cardimgz'].includes(k),
    )) {
      // The key is passed as the assertion's message, so a failure names the parameter that
      // leaked.
      expect(lines.join('\n'), key).not.toContain(value);
      // A logged address would hold the percent-encoded form, in which 王 reads %E7%8E%8B; the
      // plain search above would miss it.
      expect(lines.join('\n'), key).not.toContain(encodeURIComponent(value));
    }
  });

  test('a failed second upload toasts, posts nothing and keeps the form', async ({ page, standIn }) => {
    await startAs(page, standIn, 10002);
    await openLegionEntry(page);
    await layer(page, 'armyTarget').getByRole('button', { name: '点击这里' }).click();
    const form = layer(page, 'applyCerUser');
    await form.getByRole('textbox', { name: '请输入', exact: true }).fill('王小明');
    await form.getByRole('textbox', { name: '请输入手机号码' }).fill('13912340002');
    await form.getByRole('textbox', { name: '请输入申请理由' }).fill('想带大家一起读书');
    for (const slot of ['正面照片', '反面照片', '上传手持身份证照片']) {
      await pickPicture(page, () => form.getByRole('button', { name: slot }).click());
    }
    // The first upload passes, the second is refused.
    let uploads = 0;
    await page.route('**/zuvss/uploadFile', (route) =>
      ++uploads === 2
        ? route.fulfill({ json: { code: 0, message: '上传失败', status: false } })
        : route.continue(),
    );
    await form.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '图片上传失败')).toBeVisible();
    // Three pictures were picked, so a count of two means that the third is not sent once the
    // second has failed.
    expect(uploads).toBe(2);
    expect(standIn.requests('/zuv/applyBVuser')).toEqual([]);
    expect((await stack(page)).at(-1)).toBe('applyCerUser');
    await expect(form.getByRole('textbox', { name: '请输入手机号码' })).toHaveValue('13912340002');
  });
});

test.describe('creating a legion', () => {
  test('a certified user goes through every chooser and lands on the information page', async ({
    page,
    standIn,
  }) => {
    test.slow();
    await startAs(page, standIn, 10001);
    await openLegionEntry(page);
    const entry = layer(page, 'armyTarget');
    // The uncertified text begins with this same sentence, so only the exact match tells the two
    // entry pages apart.
    await expect(entry.getByText('发起军团目标必须是平台认证用户。', { exact: true })).toBeVisible();
    await entry.getByRole('button', { name: '发起' }).click();
    await landedOn(page, 'initiateTarget');
    // The form takes the entry page's place, so going back from it does not return there.
    expect(await stack(page)).not.toContain('armyTarget');
    const form = layer(page, 'initiateTarget');
    await expect(form).toContainText('固定期限');
    await expect(form).toContainText('30天');
    await expect(form).toContainText('每天');

    await form.getByRole('textbox', { name: '请输入', exact: true }).fill('夜跑军团');
    await form.getByRole('textbox', { name: '请输入10-500的整数' }).fill('50');

    // Mode: 固定日期.
    await form.getByText('军团模式').click();
    const modeDialog = page.getByTestId('army-mode-dialog');
    await modeDialog.getByRole('button', { name: /固定日期/ }).click();
    await modeDialog.getByRole('button', { name: '完成' }).click();
    await expect(form).toContainText('固定日期');

    // Days: a chip, then a custom number that is too small, then 45.
    await form.getByText('目标完成天数').click();
    const days = layer(page, 'armyTargetCompeletDaySet');
    await expect(days.getByRole('button', { name: '30天' })).toHaveAttribute('aria-pressed', 'true');
    // One below the minimum of seven. Typing alone releases the 30天 chip; the number is refused
    // only on 确定.
    await days.getByRole('textbox', { name: '最小天数为7天' }).fill('6');
    await expect(days.getByRole('button', { name: '30天' })).toHaveAttribute('aria-pressed', 'false');
    await days.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '最小目标天数不低于7天!')).toBeVisible();
    await days.getByRole('textbox', { name: '最小天数为7天' }).fill('45');
    await days.getByRole('button', { name: '确定' }).click();
    await landedOn(page, 'initiateTarget');
    await expect(form).toContainText('45天');

    // Weekdays Mon/Wed/Fri and the window 08:00-22:00, the end wheel turned back past 00:00.
    await form.getByText('打卡周期').click();
    const period = layer(page, 'armyTargetPeriodSet');
    // The form started at 每天, so all seven days are on and these taps switch four off, leaving 1,
    // 3 and 5.
    for (const day of ['周二', '周四', '周六', '周日'])
      await period.getByRole('button', { name: day }).click();
    await period.getByRole('button', { name: '打卡时间段' }).click();
    const sheet = page.getByTestId('clock-in-time-dialog');
    await sheet.getByRole('spinbutton', { name: '开始时间' }).focus();
    // Eight presses take the start from 00:00 to 08:00, an hour each. The end wheel below needs
    // only two the other way: 00:00, 23:00, 22:00.
    for (let i = 0; i < 8; i++) await page.keyboard.press('ArrowDown');
    await expect(sheet.getByRole('spinbutton', { name: '开始时间' })).toHaveAttribute(
      'aria-valuetext',
      '08:00',
    );
    await sheet.getByRole('spinbutton', { name: '结束时间' }).focus();
    for (let i = 0; i < 2; i++) await page.keyboard.press('ArrowUp');
    await expect(sheet.getByRole('spinbutton', { name: '结束时间' })).toHaveAttribute(
      'aria-valuetext',
      '22:00',
    );
    // A wheel may still be moving after the last key, so the sheet is confirmed only once they
    // have stopped.
    await wheelsAtRest(page);
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(period.getByRole('button', { name: '打卡时间段' })).toContainText('08:00-22:00');
    await period.getByRole('button', { name: '确定' }).click();
    await landedOn(page, 'initiateTarget');
    await expect(form).toContainText('星期一,星期三,星期五');

    // The rules link leaves the consent alone; the row toggles it.
    await form.getByRole('button', { name: '《军团目标发起规则》' }).click();
    await expect(layer(page, 'armyTargetInitiateRule')).toContainText('本地开发运营有限公司');
    await layer(page, 'armyTargetInitiateRule').getByRole('button', { name: '返回' }).click();
    await landedOn(page, 'initiateTarget');
    // Comes after the visit to the rules: the consent toast proves that opening them did not tick
    // the box.
    await form.getByRole('button', { name: '完成', exact: true }).click();
    await expect(toast(page, '请同意军团目标发起规则')).toBeVisible();
    await form.getByText('我已经阅读并同意').click();
    await expect(form.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await form.getByRole('button', { name: '完成', exact: true }).click();

    const dialog = page.getByTestId('create-success-dialog');
    await expect(dialog).toContainText('恭喜你成功创建军团目标');
    await dialog.getByRole('button', { name: '去设置' }).click();
    // landedOn also returns the route names, used here to see that the finished form has left the
    // stack.
    const names = await landedOn(page, 'armyTargetEditInfo');
    expect(names).not.toContain('initiateTarget');

    const sent = queryOf(standIn, '/app/addNewLegionTargetByUser');
    expect(sent).toMatchObject({
      cardleft: '08:00',
      cardright: '22:00',
      cycletype: '0',
      cyclevalue: '1, 3, 5',
      days: '45',
      joingold: '50',
      tname: '夜跑军团',
      userid: '10001',
    });
    // Both times must come from one reading of the clock, or be copied one from the other, to be
    // equal here.
    expect(sent.createtime).toBe(sent.starttime);
    const created = legionArea(standIn).legions.at(-1);
    // The stored record has numbers where the query had text, and the weekdays lose their spaces:
    // '1, 3, 5' is kept as '1,3,5'.
    expect(created).toMatchObject({ tname: '夜跑军团', userid: 10001, days: 45, cyclevalue: '1,3,5' });
  });

  test('closing the success dialog opens the new legion home in place of the form', async ({
    page,
    standIn,
  }) => {
    await startAs(page, standIn, 10001);
    await openLegionEntry(page);
    await layer(page, 'armyTarget').getByRole('button', { name: '发起' }).click();
    const form = layer(page, 'initiateTarget');
    await form.getByRole('textbox', { name: '请输入', exact: true }).fill('读书会');
    // One above the limit. The consent is given before the first 完成, so the toast can only be
    // about this number; 10, the lowest value allowed, then passes.
    await form.getByRole('textbox', { name: '请输入10-500的整数' }).fill('501');
    await form.getByText('我已经阅读并同意').click();
    await form.getByRole('button', { name: '完成', exact: true }).click();
    await expect(toast(page, '请输入10-500的整数')).toBeVisible();
    await form.getByRole('textbox', { name: '请输入10-500的整数' }).fill('10');
    await form.getByRole('button', { name: '完成', exact: true }).click();
    await expect(page.getByTestId('create-success-dialog')).toBeVisible();
    await topLayer(page).getByRole('button', { name: '关闭' }).click();
    const names = await landedOn(page, 'armyTargetMain');
    expect(names).not.toContain('initiateTarget');
    // 完成 was tapped twice, but the attempt with 501 must not have posted anything.
    expect(standIn.requests('/app/addNewLegionTargetByUser')).toHaveLength(1);
  });
});
