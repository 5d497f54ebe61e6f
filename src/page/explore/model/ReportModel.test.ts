// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiNet } from '@/config/net/ApiNet';
import { setUploadClient } from '@/config/net/MediaUpload';
import { setFilesFacility } from '@/platform/files';
import { MemoryFiles } from '@/platform/files/MemoryFiles';
import { setImageCompressFacility } from '@/platform/imageCompress';
import type { PickedPicture } from '@/platform/picker';
import { fakePicture } from '@/platform/picker/fakePicture';
import { json, setFault } from '@/test/kits/netTestKit';
import { done, hooks, pageRoute, signIn, standInPerFile } from '@/test/signedInKit';
import { addPunch, exploreState } from '../../../../devserver/testKit';
import { ExploreRepository } from '../repository/ExploreRepository';
import { REPORT_TYPES, type ReportDeps, ReportModel } from './ReportModel';

const dev = standInPerFile();
let repository: ExploreRepository;
const made: ReportModel[] = [];

beforeEach(async () => {
  await signIn(dev());
  const files = new MemoryFiles();
  setFilesFacility(files);
  // The canvas compresses in the app; here a copy stands in for it.
  setImageCompressFacility({
    // The copy has to be written to `target` and its path returned, because the upload reads the
    // compressed file and not the source.
    compressToFile: async (source, target) => {
      await files.write(target, await files.read(source));
      return target;
    },
  });
  const client = new ApiNet({ baseUrl: `${dev().origin}/` });
  // The model's default `upload` doesn't go through the repository, so it needs the client set
  // separately to reach the same server.
  setUploadClient(client);
  repository = new ExploreRepository(client);
});

afterEach(() => {
  // Models go first, while the facilities they were built with are still in place; `splice(0)`
  // also empties the list for the next test.
  for (const m of made.splice(0)) m.dispose();
  setUploadClient();
  setImageCompressFacility();
  setFilesFacility();
});

/**
 * 23 code units long, so it passes the minimum of 20 and the cases using it fail only for their
 * own reason.
 */
const REASON = '这位用户的打卡图片与目标无关，还在评论里发广告';
/**
 * Each picture gets its own name and bytes, IMG_0001.JPG with "jpeg 1" and so on, which lets a
 * test tell the upload order from the file names.
 */
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    fakePicture(`IMG_000${i + 1}.JPG`, { bytes: new TextEncoder().encode(`jpeg ${i + 1}`) }),
  );

/**
 * `deps` is spread last, so a test can replace any dependency. Whatever it leaves out keeps the
 * model's default, which is how `upload` stays the real one.
 */
function open(routeMap: Record<string, unknown> = { xuserid: 20001 }, deps: Partial<ReportDeps> = {}) {
  const route = pageRoute();
  const m = new ReportModel(route, routeMap, { repository, ...deps });
  made.push(m);
  return { m, route, ...hooks(m) };
}

/** Fills the form as a user would: a type from the sheet, a reason, pictures from the picker. */
async function fill(m: ReportModel, type: string, reason: string, picked: PickedPicture[] = []) {
  // The model copies its dependencies into an object of its own, so replacing one here affects
  // this model alone.
  (m as unknown as { deps: ReportDeps }).deps.chooseType = (_c, _t, chosen) => chosen(type);
  // An empty type leaves the sheet unopened, as for a user who never chose one.
  if (type) m.showTypeSelectDialog();
  m.controller.text = reason;
  if (picked.length > 0) {
    // The replacement stays in place after `fill`, so a later `showSelectImageDialog` in the same
    // test picks the same pictures again.
    (m as unknown as { deps: ReportDeps }).deps.pickImages = async () => picked;
    await m.showSelectImageDialog();
  }
}

/**
 * The journal holds what was requested, `reports` what the server accepted. A refused report
 * therefore counts in `sent` but not in `reports`.
 */
const sent = () => dev().journal.list('/zuv/addReportInfo');
const uploads = () => dev().journal.list('/zuvss/uploadFile');
const reports = () => exploreState(dev().state).reports;
const pause = () => new Promise((r) => setTimeout(r, 40));

describe('the report form', () => {
  // The type is checked first, then an empty reason, then its length, so a form with several gaps
  // names only the first. Length counts UTF-16 units: nine emoji make 18 and are refused, ten make
  // 20 and pass.
  it.each([
    ['no type, whatever the reason', '', REASON, '请选择举报类型'],
    ['no type and no reason', '', '', '请选择举报类型'],
    ['no reason', '广告', '', '举报原因不能为空！'],
    ['19 characters', '广告', '一'.repeat(19), '举报原因字数不能低于20字！'],
    ['nine emoji (18 code units)', '广告', '😀'.repeat(9), '举报原因字数不能低于20字！'],
    ['exactly 20 characters', '欺诈', '一'.repeat(20), '举报成功'],
    ['ten emoji (20 code units)', '其他', '😀'.repeat(10), '举报成功'],
  ])('%s: %s', async (_name, type, reason, toast) => {
    const { m, toasts } = open();
    await fill(m, type, reason, pictures(1));
    await m.putReportData();
    await done(() => expect(toasts).toEqual([toast]));
    const passed = toast === '举报成功';
    expect(sent()).toHaveLength(passed ? 1 : 0);
    // The form carries a picture in each row, so a zero here shows that the checks run before any
    // upload starts.
    expect(uploads()).toHaveLength(passed ? 1 : 0);
  });

  it.each([
    [0, ['', '', '']],
    [2, ['up', 'up', '']],
    [3, ['up', 'up', 'up']],
  ])('with %i pictures uploads each once, in order, and reports their addresses', async (n, shape) => {
    const { m, route, toasts, loading } = open();
    await fill(m, '虚假签到', REASON, pictures(n));
    await m.putReportData();
    await done(() => expect(toasts).toEqual(['举报成功']));
    expect(loading).toEqual([true, false]);
    expect(route.pop).toHaveBeenCalledOnce();
    expect(route.pop).toHaveBeenCalledWith(undefined);
    // Uploads run one after another, so the journal's order is the selection's order. `img1` to
    // `img3` depend on that.
    expect(uploads().map((u) => u.form?.find((f) => f.name === 'multipartFile')?.fileName)).toEqual(
      m.selectedPictures.value.map((p) => p.name),
    );
    const query = sent()[0].query;
    expect(query.map(([k]) => k)).toEqual(['type', 'userid', 'content', 'img1', 'img2', 'img3', 'xuserid']);
    const images = query.filter(([k]) => k.startsWith('img')).map(([, v]) => v);
    // Addresses differ from run to run, so only filled or empty is compared. The three image keys
    // are sent even without pictures, as empty strings, while the stored report keeps just the
    // filled ones.
    expect(images.map((v) => (v === '' ? '' : 'up'))).toEqual(shape);
    expect(Object.fromEntries(query)).toMatchObject({ type: '虚假签到', userid: '10001', content: REASON });
    expect(reports()).toEqual([
      expect.objectContaining({ userid: 10001, xuserid: 20001, pictures: images.filter(Boolean) }),
    ]);
  });

  it.each([
    ['an empty map', {}, ['type', 'userid', 'content', 'img1', 'img2', 'img3'], '请选择举报对象'],
    [
      "a legion post's map",
      'post',
      ['type', 'userid', 'content', 'img1', 'img2', 'img3', 'xuserid', 'punchid'],
      '举报成功',
    ],
    // A key of the map takes the form key's place; the stand-in never takes the reporter from it.
    [
      'a map naming another reporter',
      { userid: 10002, xuserid: 20001 },
      ['type', 'userid', 'content', 'img1', 'img2', 'img3', 'xuserid'],
      '登录信息已失效，请重新登录',
    ],
  ])('merges %s into the request', async (_name, map, keys, toast) => {
    const post = addPunch(dev().state, { userid: 20002, tagid: 3001, legion: true, content: '军团打卡' });
    // The post's id exists only once it is seeded on the running server, so the table holds the
    // marker 'post' and the map is built here.
    const routeMap = map === 'post' ? { xuserid: post.userid, punchid: post.punchid } : map;
    const { m, route, toasts, loading } = open(routeMap as Record<string, unknown>);
    await fill(m, '广告', REASON);
    await m.putReportData();
    await done(() => expect(toasts).toEqual([toast]));
    // Overriding a key in an object spread changes its value but not its position. The map naming
    // user 10002 thus leaves `userid` second and adds no duplicate, whereas new keys such as
    // `punchid` go to the end.
    expect(sent()[0].query.map(([k]) => k)).toEqual(keys);
    expect(loading).toEqual([true, false]);
    expect(route.pop).toHaveBeenCalledTimes(toast === '举报成功' ? 1 : 0);
    if (map === 'post') expect(reports()[0]).toMatchObject({ xuserid: 20002, punchid: post.punchid });
  });

  it('a failed upload stops the report; the next confirm uploads only what is missing', async () => {
    const picked = pictures(2);
    // Reading the second picture's bytes fails once, before its request leaves. The first upload
    // has then succeeded, so the journal shows one upload and no report.
    picked[1].jpegBytes.mockRejectedValueOnce(new Error('gone'));
    const { m, route, toasts, loading } = open();
    await fill(m, '广告', REASON, picked);
    await m.putReportData();
    await done(() => expect(toasts).toEqual(['图片上传失败']));
    expect(loading).toEqual([true, false]);
    expect([uploads().length, sent().length]).toEqual([1, 0]);
    expect(m.uploadList.map((r) => r.isUpload)).toEqual([true, false]);

    await m.putReportData();
    await done(() => expect(toasts).toEqual(['图片上传失败', '举报成功']));
    // The upload records outlive the failure, and the one marked as uploaded is skipped. One
    // upload before and one now make 2; starting over would make 3.
    expect(uploads()).toHaveLength(2);
    expect(route.pop).toHaveBeenCalledOnce();
    expect(reports()[0].pictures).toHaveLength(2);
  });

  it.each([
    ['a deletion', (m: ReportModel) => m.deleteSelectImage(0), 1],
    ['a new pick', (m: ReportModel) => m.showSelectImageDialog(), 2],
  ])('after a failed upload, %s uploads every picture again', async (_name, change, count) => {
    await setFault(dev().origin, '/zuvss/uploadFile', { status: 500, times: 1 });
    const { m, toasts } = open();
    await fill(m, '广告', REASON, pictures(2));
    await m.putReportData();
    await done(() => expect(toasts).toEqual(['图片上传失败']));
    // Changing the selection drops the upload records, since they belong to the old pictures. The
    // next confirm builds new ones: one after the deletion, two after the new pick.
    await change(m);
    expect(m.uploadList).toEqual([]);
    // Only the difference counts, which leaves the requests of the failed attempt out.
    const before = uploads().length;
    await m.putReportData();
    await done(() => expect(toasts).toEqual(['图片上传失败', '举报成功']));
    expect(uploads().length - before).toBe(count);
  });

  it('a refused report shows the message and keeps the form; pictures are not uploaded again', async () => {
    await setFault(dev().origin, '/zuv/addReportInfo', {
      ...json({ code: 0, message: '举报太频繁' }),
      times: 1,
    });
    const { m, route, toasts, loading } = open();
    await fill(m, '色情', REASON, pictures(2));
    await m.putReportData();
    await done(() => expect(toasts).toEqual(['举报太频繁']));
    expect(loading).toEqual([true, false]);
    expect(route.pop).not.toHaveBeenCalled();
    // A refusal leaves the page open with type, reason and pictures as entered, so the user can
    // confirm again at once.
    expect([m.selectedType.value, m.controller.text, m.pictureCount.value]).toEqual(['色情', REASON, 2]);
    await m.putReportData();
    await done(() => expect(toasts).toEqual(['举报太频繁', '举报成功']));
    expect(uploads()).toHaveLength(2);
  });

  it('a reply the server client drops still ends the overlay, as a failure', async () => {
    // The client passes no reply on for this code. The wrapped listener still has to report a
    // failure and close, or the loading overlay would stay up for good.
    await setFault(dev().origin, '/zuv/addReportInfo', json({ code: 401, message: '请重新登录' }));
    const { m, route, toasts, loading } = open();
    await fill(m, '广告', REASON);
    await m.putReportData();
    await done(() => expect(loading).toEqual([true, false]));
    expect(toasts).toEqual(['请求异常，请重试！']);
    expect(route.pop).not.toHaveBeenCalled();
  });

  it('confirms while one submission runs send nothing more', async () => {
    await setFault(dev().origin, '/zuv/addReportInfo', { delay: 150 });
    const { m, toasts } = open();
    await fill(m, '广告', REASON, pictures(1));
    // Not awaited, so the second confirm arrives while the first is still uploading and finds the
    // gate held.
    const first = m.putReportData();
    await m.putReportData();
    await first;
    // The first call has resolved by now, but its report is delayed by 150 ms. This confirm meets
    // the gate in its second phase, held by the request under way.
    await m.putReportData();
    await done(() => expect(toasts).toEqual(['举报成功']));
    await pause();
    expect([uploads().length, sent().length, reports().length]).toEqual([1, 1, 1]);
  });

  it('a reply after the page closed does nothing', async () => {
    await setFault(dev().origin, '/zuv/addReportInfo', { delay: 100 });
    const { m, route, toasts } = open();
    await fill(m, '广告', REASON);
    await m.putReportData();
    // `putReportData` resolves once the report is handed over, so the page closes while the reply
    // is still 100 ms away.
    m.dispose();
    // The server stores the report although the page is gone. Waiting for that, then pausing,
    // gives the reply time to reach the disposed model.
    await done(() => expect(reports()).toHaveLength(1));
    await pause();
    expect(toasts).toEqual([]);
    expect(route.pop).not.toHaveBeenCalled();
  });
});

describe('the form fields', () => {
  it('the type sheet offers the seven types and its choice becomes the type', () => {
    const chooseType = vi.fn<ReportDeps['chooseType']>();
    const { m } = open({}, { chooseType });
    m.showTypeSelectDialog();
    expect(chooseType.mock.calls[0][1]).toEqual([
      '政治敏感',
      '色情',
      '广告',
      '欺诈',
      '虚假签到',
      '人身攻击、辱骂他人、暴力威胁',
      '其他',
    ]);
    // The mock sheet does nothing by itself. Its third argument is the model's callback, called
    // here as a tap on the sixth row would.
    chooseType.mock.calls[0][2](REPORT_TYPES[5]);
    expect(m.selectedType.value).toBe('人身攻击、辱骂他人、暴力威胁');
  });

  // A cut must not split an emoji: 199 characters plus one emoji are 201 units, and position 200
  // would fall inside the pair, so the text ends at 199.
  it.each([
    ['201 characters', '一'.repeat(201), 200],
    ['a surrogate pair across the limit', `${'一'.repeat(199)}😀`, 199],
    ['200 characters', '一'.repeat(200), 200],
  ])('the reason and its counter never pass 200: %s', (_name, text, length) => {
    const { m } = open();
    m.controller.text = text;
    // Shortening the text inside the listener triggers the listener again, and that second run
    // sets the counter to the final length.
    expect([m.controller.text.length, m.reasonLength.value]).toEqual([length, length]);
  });

  it('the picker gets the limit and the selection; leaving it without a choice keeps the selection', async () => {
    const first = pictures(2);
    const pickImages = vi.fn<ReportDeps['pickImages']>(async () => first);
    const { m } = open({}, { pickImages });
    await m.showSelectImageDialog();
    pickImages.mockResolvedValueOnce([]);
    await m.showSelectImageDialog();
    // The picker is given the current selection so it can show what is already chosen. An empty
    // result means it was left without a choice and must not clear the pictures.
    expect(pickImages).toHaveBeenLastCalledWith(3, first);
    expect([m.selectedPictures.value, m.pictureCount.value]).toEqual([first, 2]);
    m.deleteSelectImage(0);
    expect([m.selectedPictures.value, m.pictureCount.value]).toEqual([[first[1]], 1]);
  });
});
