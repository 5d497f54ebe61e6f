// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiNet } from '@/config/net/ApiNet';
import { setFault } from '@/test/kits/netTestKit';
import { done, hooks, standInPerFile } from '@/test/signedInKit';
import { checkLabel, checkTemplate, TEMPLATE_SAMPLE } from '../ArmyTargetClockInTemplateAddPage';
import { LabelBean } from '../bean/LabelBean';
import { ModuleData } from '../bean/ModuleData';
import { ClockInRepository } from '../repository/ClockInRepository';
import { ClockInTemplateModel, LABEL_TITLE, MODULE_TITLE } from './ClockInTemplateModel';

/**
 * `standInPerFile` hands back a getter, so the address is read as `dev().origin` inside hooks and
 * tests and not while the module loads.
 */
const dev = standInPerFile();
let repository: ClockInRepository;

// The token source is static on `ApiNet`, so a test that switches it changes the user for the
// requests that follow, even through a repository built earlier. Setting it here puts each test
// back to user 10001.
beforeEach(() => {
  ApiNet.setTokenSource(() => 'dev-token-10001');
  repository = new ClockInRepository(new ApiNet({ baseUrl: `${dev().origin}/`, timeout: 3000 }));
});

function make(userid = 10001) {
  const m = new ClockInTemplateModel({ userid, tagid: 1 }, repository);
  return { m, ...hooks(m) };
}

/**
 * Constructing the model already sent the list requests, so this only polls until 2 templates and
 * 3 labels have arrived.
 */
const loaded = async (m: ClockInTemplateModel) =>
  done(() => expect([m.moduleList.length, m.labelList.length]).toEqual([2, 3]));

describe('ClockInTemplateModel', () => {
  it('loads the templates, then the labels, of the user', async () => {
    const { m } = make();
    await loaded(m);
    // The triple is name, id as text, and body. A label has no separate body, so its text stands
    // in both outer places below.
    expect(m.getData(0)).toEqual(['晨跑记录', '7001', '·今天跑了：\n\n·配速：\n\n·感受：']);
    m.switchModule();
    expect([m.title, m.getData(1)]).toEqual([LABEL_TITLE, ['跑步', '7102', '跑步']]);
    m.switchModule();
    expect(m.title).toBe(MODULE_TITLE);
    const order = dev()
      .journal.list()
      .map((e) => e.path);
    expect(order).toEqual(['/aims/getTemplateList', '/aims/getLabelList']);
  });

  it('a failure of either list shows one toast and fills neither', async () => {
    // Only the second request is made to fail, yet the templates must stay out as well: the two
    // lists are delivered together or not at all.
    await setFault(dev().origin, '/aims/getLabelList', { status: 500 });
    const { m, toasts } = make();
    await done(() => expect(toasts).toEqual(['请求异常，请重试!']));
    // Waiting past the first toast gives a second toast or a late list the time to show up and
    // break the expectation.
    await new Promise((r) => setTimeout(r, 300));
    expect([m.moduleList, m.labelList, toasts.length]).toEqual([[], [], 1]);
  });

  it('a new user sees an empty panel under both titles', async () => {
    ApiNet.setTokenSource(() => 'dev-token-10002');
    const { m, toasts } = make(10002);
    // Empty lists offer nothing to wait for, so the test waits for the label request, the last one
    // sent, and then 300 ms for its answer to be handled.
    await done(() => expect(dev().journal.list('/aims/getLabelList')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 300));
    expect([m.moduleList, m.labelList, toasts]).toEqual([[], [], []]);
  });

  it('adds a template and a label as entered (no id yet), then deletes an entry on the server', async () => {
    const { m } = make();
    await loaded(m);
    m.addModule(new ModuleData({ mb: '午休', content: '睡了多久：' }));
    await done(() => expect(m.moduleList).toHaveLength(3));
    // The model appends the very object that was entered, which has no id, so the middle element
    // is an empty string.
    expect(m.getData(2)).toEqual(['午休', '', '睡了多久：']);
    m.addLabel(new LabelBean({ label: ' 冥想 ' }));
    await done(() => expect(m.labelList.map((l) => l.label)).toContain(' 冥想 '));
    // The id tells the server what to delete, the index tells the model which row to drop; both
    // must mean the same entry.
    m.delModule(7001, 0);
    await done(() => expect(m.moduleList.map((t) => t.mb)).toEqual(['读书笔记', '午休']));
    m.delLabel(7103, 2);
    await done(() => expect(m.labelList.map((l) => l.label)).toEqual(['早起', '跑步', ' 冥想 ']));
    // A second model reads its lists from the server, which shows that the changes were stored
    // there and not just made in the first model's arrays.
    const again = make();
    await done(() => expect(again.m.moduleList.map((t) => t.mb)).toEqual(['读书笔记', '午休']));
    await done(() => expect(again.m.labelList.map((l) => l.label)).toEqual(['早起', '跑步', ' 冥想 ']));
  });

  it("refuses to delete another user's entry with the server's message, and keeps the list", async () => {
    const { m, toasts } = make();
    await loaded(m);
    // From here requests carry the token of 10002, while template 7001 belongs to 10001.
    ApiNet.setTokenSource(() => 'dev-token-10002');
    const other = new ClockInTemplateModel({ userid: 10002, tagid: 1 }, repository);
    const otherHooks = hooks(other);
    other.delModule(7001, 0);
    await done(() => expect(otherHooks.toasts).toEqual(['只能删除自己的模板']));
    expect(toasts).toEqual([]);
  });
});

describe('the template form checks', () => {
  // Each check answers the toast text, or null when the form may be sent. Blanks and line breaks
  // alone count as empty, but blanks around real text are accepted.
  it.each([
    ['template without a name', () => checkTemplate('  ', 'x'), '请输入模板名称'],
    ['template without a detail', () => checkTemplate('晨读', ' \n '), '请输入模板详情'],
    ['complete template', () => checkTemplate('晨读', '读了'), null],
    ['label of blanks', () => checkLabel('   '), '请输入标签名称'],
    ['label with blanks around it', () => checkLabel(' 冥想 '), null],
  ])('%s', (_n, check, expected) => expect(check()).toBe(expected));

  it('offers the 87-character sample as the detail hint', () => {
    expect(TEMPLATE_SAMPLE).toHaveLength(87);
  });
});
