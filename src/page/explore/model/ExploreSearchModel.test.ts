// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiNet } from '@/config/net/ApiNet';
import { ViewState } from '@/config/vm/ViewState';
import { done, signIn, standInPerFile } from '@/test/signedInKit';
import { ExploreRepository } from '../repository/ExploreRepository';
import { ExploreSearchModel, SearchType } from './ExploreSearchModel';

const dev = standInPerFile();
/**
 * Models made by `search`, disposed after each test so that late answers cannot reach them.
 */
const made: ExploreSearchModel[] = [];
beforeEach(async () => {
  await signIn(dev());
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its models, so none is disposed twice.
  for (const m of made.splice(0)) m.dispose();
});

/**
 * An omitted keyword becomes the empty string, and the constructor searches at once; that is why
 * the journals below begin with ''.
 */
function search(type: number, keyword?: string) {
  const m = new ExploreSearchModel(
    type,
    keyword,
    new ExploreRepository(new ApiNet({ baseUrl: `${dev().origin}/` })),
  );
  made.push(m);
  return m;
}

/**
 * The queries the server received for a path, in order; their values are strings, so page 1 is
 * '1'.
 */
const sent = (path: string) =>
  dev()
    .journal.list(path)
    .map((e) => Object.fromEntries(e.query));

describe('ExploreSearchModel', () => {
  it('searches both lists on every keystroke; only the newest keyword shows, whatever answers last', async () => {
    const m = search(SearchType.all);
    // The first keystroke's answers are slow, the second's fast.
    dev().faults.set('/zuv/searchUser', { delay: 300, times: 2 });
    // Nothing is awaited before the keystrokes, so the two delayed uses go to the constructor's
    // empty search and to 跑, leaving 跑步的 quick.
    dev().faults.set('/aims/searchTargetPunch', { delay: 300, times: 2 });
    m.searchUserAndPunch('跑');
    m.searchUserAndPunch('跑步的');
    await done(() => expect(m.viewState).toBe(ViewState.data));
    // Waiting 500 ms outlasts the 300 ms delay: the older answers have come by now and must have
    // been dropped.
    await new Promise((r) => setTimeout(r, 500));
    expect(m.userList.map((u) => u.zuvName)).toEqual(['跑步的阿杰']);
    expect(m.punchList).toEqual([]);
    expect(sent('/zuv/searchUser').map((q) => q.keyword)).toEqual(['', '跑', '跑步的']);
  });

  it('a keyword of check-ins only shows no users; more asks the next check-in page and users page 1', async () => {
    const m = search(SearchType.all);
    m.searchUserAndPunch('公里');
    await done(() => expect(m.punchList.length).toBe(10));
    expect(m.userList).toEqual([]);
    // Page 2 is requested for check-ins only; the users are asked for page 1 again, as the two
    // journals show.
    m.loadMoreList();
    await done(() => expect(m.punchList.length).toBeGreaterThan(10));
    expect(sent('/aims/searchTargetPunch').map((q) => [q.keyword, q.page])).toEqual([
      ['', '1'],
      ['公里', '1'],
      ['公里', '2'],
    ]);
    expect(sent('/zuv/searchUser').map((q) => [q.keyword, q.page, q.type])).toEqual([
      ['', '1', '0'],
      ['公里', '1', '0'],
      ['公里', '1', '0'],
    ]);
  });

  it('users only: given a keyword it sends no empty search, and pages through every user', async () => {
    const users = dev().state.users;
    const model = users.get(20001);
    for (let i = 1; i <= 23; i++) {
      // The 23 copies differ in id and name but share the keyword, which makes pages of 10, 10 and
      // 3.
      if (model) users.set(30000 + i, { ...model, userid: 30000 + i, zuvname: `搜索测试${i}` });
    }
    const m = search(SearchType.users, '搜索测试');
    await done(() => expect(m.viewState).toBe(ViewState.data));
    expect(m.userList).toHaveLength(10);
    // Each round waits for growth or the end, since a second call before the answer would advance
    // the page again.
    while (!m.noMore) {
      const before = m.userList.length;
      m.loadMoreList();
      await done(() => expect(m.userList.length > before || m.noMore).toBe(true));
    }
    const ids = m.userList.map((u) => u.userid);
    expect(ids).toHaveLength(23);
    // The set shows that no user came on two pages.
    expect(new Set(ids).size).toBe(23);
    expect(sent('/zuv/searchUser').map((q) => q.keyword)).not.toContain('');
    // A search for users only must send no check-in request.
    expect(sent('/aims/searchTargetPunch')).toEqual([]);
  });

  it('a failed search changes no list and toasts', async () => {
    const m = search(SearchType.all);
    const toasts: string[] = [];
    m.toastListen = (t) => toasts.push(t);
    m.searchUserAndPunch('跑步的');
    await done(() => expect(m.userList).toHaveLength(1));
    // The faults are set once a first result stands, so only the refresh fails and there is a list
    // to keep.
    dev().faults.set('/zuv/searchUser', { status: 500, times: 1 });
    dev().faults.set('/aims/searchTargetPunch', { status: 500, times: 1 });
    m.refreshList();
    // Each of the two failed requests raises its own toast.
    await done(() => expect(toasts).toHaveLength(2));
    expect(m.userList).toHaveLength(1);
  });
});
