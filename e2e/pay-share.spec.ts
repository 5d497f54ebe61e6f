import { expect, test } from './fixtures';
import { pushNamed, startSignedIn } from './payKit';
import { standInCalls } from './shell';

const sharePage = (page: import('@playwright/test').Page) => page.locator('[data-route-name="appShare"]');

test.describe('share page', () => {
  test('an invitation asks with only "userid" and "type" 1; each tap shares again', async ({
    page,
    standIn,
  }) => {
    await startSignedIn(page, standIn);
    await pushNamed(page, 'appShare', { userid: 10001, type: 1 });
    await sharePage(page).getByText('发给微信好友').click();
    await sharePage(page).getByText('发给微信好友').click();
    await sharePage(page).getByText('发给微信朋友圈').click();
    // Three taps, yet one request: the page reuses the reply it has. Comparing the whole list of
    // pairs also fails on an extra parameter or another order.
    expect(standIn.requests('/zuv/share').map((r) => r.query)).toEqual([
      [
        ['userid', '10001'],
        ['type', '1'],
      ],
    ]);
    const shared = (await standInCalls(page, 'wechat', 'shareWebPage')).map(([p]) => p);
    expect(shared.map((p) => (p as { scene: string }).scene)).toEqual(['session', 'session', 'timeline']);
    expect(shared[0]).toMatchObject({ title: '晨跑的小泽邀请你加入泽乐计划' });
  });

  test('a reply without share data shows the error view; a tap asks again', async ({ page, standIn }) => {
    // Set before the page opens, and spent on its first request, so the tap's request gets the
    // ordinary reply.
    standIn.server.faults.set('/zuv/share', { body: JSON.stringify({ code: 1, message: '成功' }), times: 1 });
    await startSignedIn(page, standIn);
    await pushNamed(page, 'appShare', { userid: 10001, type: 2, tagid: 31 });
    await sharePage(page).getByText('网络异常，请重试').click();
    await expect(sharePage(page).getByText('发给微信朋友圈')).toBeVisible();
    expect(standIn.requests('/zuv/share')[1].query).toEqual([
      ['userid', '10001'],
      ['type', '2'],
      ['tagid', '31'],
    ]);
  });
});
