// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createDevServer } from '../server';
import { cityKey, exploreState } from './explore';
import { addPunch } from './punch';

/**
 * One server serves the whole file. Requests go through `app`, while tests add check-ins and read
 * stored reports directly through `state`.
 */
const { app, state } = createDevServer();
// Each test starts with no reports, so the assertions below can compare the whole list.
beforeEach(() => state.reset());

const ME = 'dev-token-10001';
/**
 * 22 characters, within the 20 to 200 allowed, so a refusal comes from the field a test changes
 * and not from the reason.
 */
const REASON = '这条打卡内容与目标无关，而且反复发布广告信息';

/**
 * Uploads as ME, because a report accepts only pictures its own reporter uploaded. Returns the
 * address to pass as img1 to img3.
 */
async function upload(): Promise<string> {
  const form = new FormData();
  form.append('multipartFile', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]), 'a.jpg');
  form.append('type', '3');
  const res = await app.request('http://stand.in/zuvss/uploadFile', {
    method: 'POST',
    body: form,
    headers: { authorization: `Bearer ${ME}` },
  });
  return ((await res.json()) as { result: string }).result;
}

/**
 * The fields travel in the URL because the route reads query values, not a body. A null token
 * sends no authorization header; leaving the argument out signs in as ME.
 */
async function report(query: Record<string, string | number>, token: string | null = ME) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  const res = await app.request(`http://stand.in/zuv/addReportInfo?${q}`, { method: 'POST', headers });
  return res.json();
}

/**
 * A valid report of user 20001; `extra` overrides single fields. Empty picture fields are skipped,
 * not refused.
 */
const form = (extra: Record<string, string | number> = {}) => ({
  type: '广告',
  userid: 10001,
  content: REASON,
  img1: '',
  img2: '',
  img3: '',
  xuserid: 20001,
  ...extra,
});

describe('POST /zuv/addReportInfo', () => {
  it('keeps a report of a check-in with its uploaded pictures, the reporter taken from the token', async () => {
    const punch = addPunch(state, { userid: 20001, tagid: 2101, content: '夜跑' });
    const [a, b] = [await upload(), await upload()];
    const reply = await report(form({ img1: a, img2: b, punchid: punch.punchid }));
    expect(reply).toMatchObject({ code: 1, message: '举报成功' });
    // Comparing the whole array also proves that just one report was stored; `id` and `time` are
    // left unchecked.
    expect(exploreState(state).reports).toEqual([
      expect.objectContaining({
        userid: 10001,
        type: '广告',
        content: REASON,
        pictures: [a, b],
        xuserid: 20001,
        punchid: punch.punchid,
      }),
    ]);
  });

  it('a check-in alone names its author; a reset forgets the reports', async () => {
    const punch = addPunch(state, { userid: 20002, tagid: 2101, content: '夜跑' });
    // The default xuserid 20001 has to go: next to a check-in by 20002 it would be refused as a
    // mismatch.
    const { xuserid: _x, ...rest } = form();
    expect((await report({ ...rest, punchid: punch.punchid })).code).toBe(1);
    expect(exploreState(state).reports[0]).toMatchObject({ xuserid: 20002, punchid: punch.punchid });
    state.reset();
    // The area is fetched again because seeding builds a new object; a reference held from before
    // the reset would still list the old report.
    expect(exploreState(state).reports).toEqual([]);
  });

  // Each row changes at most one thing in a valid request, since the checks stop at the first
  // fault. An empty xuserid counts as not given, while "2000x" counts as given but unknown, hence
  // the different messages.
  it.each([
    ['nobody signed in', {}, null, 401, '请先登录'],
    ['another user as reporter', { userid: 10002 }, ME, 0, '登录信息已失效，请重新登录'],
    ['a type of its own', { type: '不喜欢' }, ME, 0, '请选择举报类型'],
    ['a type by its position', { type: '2' }, ME, 0, '请选择举报类型'],
    ['no reason', { content: '' }, ME, 0, '举报原因不能为空！'],
    ['19 characters', { content: '一'.repeat(19) }, ME, 0, '举报原因字数不能低于20字！'],
    ['201 characters', { content: '一'.repeat(201) }, ME, 0, '举报原因最多200字'],
    ['a picture from elsewhere', { img1: 'https://elsewhere.example/a.jpg' }, ME, 0, '图片地址无效'],
    ['a picture not uploaded', { img2: 'http://stand.in/files/upload/none.jpg' }, ME, 0, '图片地址无效'],
    [
      'a seeded file, not an upload',
      { img1: 'http://stand.in/files/seed/avatar-10001.png' },
      ME,
      0,
      '图片地址无效',
    ],
    ['no one to report', { xuserid: '' }, ME, 0, '请选择举报对象'],
    ['an unknown user', { xuserid: 99999 }, ME, 0, '该用户不存在'],
    ['a user id that is no number', { xuserid: '2000x' }, ME, 0, '该用户不存在'],
    ['oneself', { xuserid: 10001 }, ME, 0, '不能举报自己'],
    ['an unknown check-in', { punchid: 1 }, ME, 0, '该打卡不存在'],
  ])('refuses %s', async (_name, extra, token, code, message) => {
    expect(await report(form(extra), token)).toMatchObject({ code, message });
    expect(exploreState(state).reports).toEqual([]);
  });

  it("refuses an upload's name under another host", async () => {
    // The upload itself is real and belongs to ME; only the host differs from that of the request.
    const elsewhere = (await upload()).replace('http://stand.in/', 'https://elsewhere.example/');
    expect(await report(form({ img1: elsewhere }))).toMatchObject({ code: 0, message: '图片地址无效' });
    expect(exploreState(state).reports).toEqual([]);
  });

  // The second row is already refused on xuserid, before the check-in is looked up.
  it.each([
    ['of another author than the user named', 20002, 20001, '该打卡不是此用户发布的'],
    ["of one's own", 10001, 10001, '不能举报自己'],
  ])('refuses a check-in %s', async (_name, author, xuserid, message) => {
    const punch = addPunch(state, { userid: author, tagid: 2101, content: '夜跑' });
    expect(await report(form({ xuserid, punchid: punch.punchid }))).toMatchObject({ code: 0, message });
    expect(exploreState(state).reports).toEqual([]);
  });

  it('counts the reason in UTF-16 code units, as the form does', async () => {
    // Ten emoji are twenty code units.
    expect((await report(form({ content: '😀'.repeat(10) }))).code).toBe(1);
    // Nine emoji are 18 units, two short of the minimum.
    expect(await report(form({ content: '😀'.repeat(9) }))).toMatchObject({
      message: '举报原因字数不能低于20字！',
    });
  });
});

describe('the same-city feed’s city of an area code', () => {
  it.each([
    // The picker's code, a post's city code and a location report's district name one city.
    ['110000', '110100', '110105'],
    ['500000', '500100', '500229'],
    ['310000', '310100', '310115'],
    ['440100', '440100', '440106'],
    ['810000', '810100', '810301'],
  ])('%s, %s and %s are one city', (picked, post, district) => {
    // A set of size one means all three keys are equal: 500000, 500100 and 500229 give "50", while
    // 440100 and 440106 give "4401".
    expect(new Set([cityKey(picked), cityKey(post), cityKey(district)]).size).toBe(1);
  });

  it.each([
    ['440100', '440300'],
    ['110000', '120000'],
    ['330100', '330200'],
  ])('%s and %s are two', (a, b) => {
    // Outside the whole-city prefixes four digits count, so 330100 and 330200 give "3301" and
    // "3302"; Beijing and Tianjin already differ in the first two.
    expect(cityKey(a)).not.toBe(cityKey(b));
  });
});
