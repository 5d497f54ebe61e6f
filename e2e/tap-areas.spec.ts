/*
 * Measures whether small controls can be tapped in a 44 × 44 square although they are drawn
 * smaller. `tapArea` gives the drawn size and nine hit results for a button, and the tests bring
 * up a page, dialog or card and compare both. Hits are tested at screen positions, so the control
 * has to be at rest and uncovered when it is measured.
 */
import { addPunch } from '../devserver/routes/punch';
import { open, openDialogHarness } from './dialogKit';
import { feedTab, startOnExplore } from './exploreSteps';
import { expect, type Page, test } from './fixtures';
import { pushNamed, startSignedIn } from './payKit';
import { openSignIn } from './signinSteps';
import { topLayer } from './widgetKit';

/**
 * Small icons keep their look but take a finger: every point of a 44 × 44 square around the icon (held
 * inside the screen where the icon sits at its edge) reaches its button.
 */
async function tapArea(
  page: Page,
  button: ReturnType<Page['locator']>,
  reach: 'around' | 'above' = 'around',
) {
  // Screen coordinates of the drawn box; null when the control is not visible.
  const b = await button.boundingBox();
  if (!b) throw new Error('no button');
  // The square is centred on the control and then pushed back into the 375 × 667 screen: a centre
  // at x = 10 would start it at -12, which becomes 0, and it can start no further right than 331.
  const x0 = Math.min(Math.max(b.x + b.width / 2 - 22, 0), 375 - 44);
  // 'above': the square stands on the control's lower edge (a control just above another).
  const top = reach === 'above' ? b.y + b.height - 44 : b.y + b.height / 2 - 22;
  // Held inside the screen the same way, at 623 at most. With 'above', a control whose lower edge
  // is at 300 gets a square from 256 to 300, clear of whatever lies below it.
  const y0 = Math.min(Math.max(top, 0), 667 - 44);
  // The handle passes the element itself into the page, so the hit test compares against this very
  // node and not a second lookup.
  const handle = await button.elementHandle();
  // A 3 × 3 grid: 1 and 43 lie one pixel inside the square's edges and 22 is its middle. A hit on
  // a child of the button counts as well; a missing element or an empty point counts as a miss.
  const hits = await page.evaluate(
    ({ points, el }) => points.map(([x, y]) => el?.contains(document.elementFromPoint(x, y)) ?? false),
    {
      el: handle,
      points: [1, 22, 43].flatMap((dx) => [1, 22, 43].map((dy) => [x0 + dx, y0 + dy] as [number, number])),
    },
  );
  return { size: [b.width, b.height], hits };
}

test('the sign-in page back arrow: drawn 22 wide, tapped anywhere in 44 × 44', async ({ page }) => {
  await openSignIn(page);
  const back = topLayer(page).getByRole('button', { name: '返回' });
  const { size, hits } = await tapArea(page, back);
  // Only the width is limited; the drawn height is left open.
  expect(size[0]).toBeLessThanOrEqual(22);
  expect(hits).toEqual(Array(9).fill(true));
});

test("a dialog's close icon: tapped anywhere in 44 × 44", async ({ page }) => {
  await openDialogHarness(page);
  await open(page, 'useCard', 1);
  const { size, hits } = await tapArea(page, topLayer(page).getByRole('button', { name: '关闭' }));
  expect(size).toEqual([32, 32]);
  expect(hits).toEqual(Array(9).fill(true));
});

test.describe('small controls of discovery and messages', () => {
  test('a feed card’s counters and avatar, drawn small, take a finger', async ({ page, standIn }) => {
    await startOnExplore(page, standIn);
    const card = feedTab(page, '推荐').getByTestId('recommend-item').first();
    await expect(card).toBeVisible();
    const avatar = card.getByRole('button', { name: /的主页$/ });
    // The avatar stands just above the counters: its area reaches up, theirs around them.
    const controls = [
      [avatar, 'above'],
      [card.getByRole('button', { name: /^(已)?围观 \d+$/ }), 'around'],
      [card.getByRole('button', { name: /^(已)?点赞 \d+$/ }), 'around'],
      [card.getByRole('button', { name: /^评论 \d+$/ }), 'around'],
    ] as const;
    for (const [control, reach] of controls) {
      const { size, hits } = await tapArea(page, control, reach);
      // At least one side is drawn under 44, so some of the tested points lie outside the drawn
      // box and the hits really prove a larger area.
      expect(Math.min(...size)).toBeLessThan(44);
      // The control's locator is the message, so a failure inside the loop tells which control it
      // was.
      expect(hits, String(control)).toEqual(Array(9).fill(true));
    }
    // Measured once more for the drawn size only; the hits around the avatar are not compared, as
    // its area reaches upwards.
    expect((await tapArea(page, avatar)).size).toEqual([24, 24]);
  });

  test('the punch detail’s like and "打赏", and a system message’s "点击查看详情>"', async ({
    page,
    standIn,
  }) => {
    // Written straight into the server's state, so the punch exists before the page asks for it.
    const p = addPunch(standIn.server.state, { userid: 20001, tagid: 2101, content: '沿着海边跑了十公里' });
    await startSignedIn(page, standIn);
    await pushNamed(page, 'punchDetail', { punchId: p.punchid, tagId: 2101 });
    const detail = page.getByTestId('punch-detail-page');
    await expect(detail.getByText('打赏')).toBeVisible();
    // Measured at rest, once the page has slid in.
    await expect(page.locator('[data-route-name="punchDetail"]')).toHaveAttribute('data-lifecycle', 'idle');
    // The locators find the counter and the text; `xpath=..` steps up to the parent, which is the
    // element expected to take the tap.
    for (const control of [
      detail.getByTestId('punch-likes').locator('xpath=..'),
      detail.getByText('打赏', { exact: true }).locator('xpath=..'),
    ]) {
      expect((await tapArea(page, control)).hits).toEqual(Array(9).fill(true));
    }
    await pushNamed(page, 'messageListPage');
    const link = page.getByTestId('message-list-page').getByText('点击查看详情>').first();
    await expect(link).toBeVisible();
    // While the page still slides, the box would be measured at one place and the points tested at
    // another.
    await expect(page.locator('[data-route-name="messageListPage"]')).toHaveAttribute(
      'data-lifecycle',
      'idle',
    );
    expect((await tapArea(page, link)).hits).toEqual(Array(9).fill(true));
  });
});
