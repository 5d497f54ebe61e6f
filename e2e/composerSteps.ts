import { beijingTime, punchState } from '../devserver/routes/punch';
import { addGoal } from '../devserver/routes/target';
import type { RunningDevServer } from '../devserver/server';
import { expect, type Page } from './fixtures';
import { restartSignedIn } from './shell';

/** The seeded user the composer's tests check in as. */
export const COMPOSER_USER = {
  userid: 10001,
  zuvname: '晨跑的小泽',
  tel: '13912345678',
  token: 'dev-token-10001',
};

interface Handle {
  __app: { navigator(): { pushNamed(name: string, args: unknown): Promise<unknown> } };
  __composerResult?: unknown;
}

/**
 * The user's own goal `tagid` in progress, with no check-ins yet (only there may the user check in),
 * and the app started signed in on the home, whose splash has handed over.
 */
export async function startWithOwnGoal(page: Page, server: RunningDevServer, tagid: number): Promise<void> {
  addGoal(server.state, { id: tagid, userid: 10001, tname: '晨跑' });
  await restartSignedIn(page, COMPOSER_USER);
  await expect(page.locator('[data-route-name="navigation"]')).toHaveAttribute('data-lifecycle', 'idle', {
    timeout: 10_000,
  });
}

/** Takes today's check-ins of the goal `tagid` away, so that one is due. */
export function checkInDueToday(server: RunningDevServer, tagid: number): void {
  const store = punchState(server.state);
  const today = beijingTime().slice(0, 10);
  store.punches = store.punches.filter((p) => !(p.tagid === tagid && p.createtime.startsWith(today)));
}

/** Opens the composer as the goal detail does, keeping what it closes with (`composerResult`). */
export async function openComposer(page: Page, args: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    (a) => {
      const w = window as unknown as Handle;
      w.__composerResult = 'open';
      void w.__app
        .navigator()
        .pushNamed('armyTargetClockIn', a)
        .then((r) => {
          w.__composerResult = r ?? null;
        });
    },
    { userid: 10001, type: 0, state: 0, title: '打卡', city: '深圳市', citycode: '440300', ...args },
  );
  await expect(page.getByTestId('clock-in-page')).toBeVisible();
}

/** What the composer closed with: "open" while it is open. */
export const composerResult = (page: Page) =>
  page.evaluate(() => (window as unknown as Handle).__composerResult);

/** Opens a page of the app by its route name, as a tap would. */
export async function pushRoute(page: Page, name: string, args: unknown): Promise<void> {
  await page.evaluate(
    ({ name, args }) => void (window as unknown as Handle).__app.navigator().pushNamed(name, args),
    { name, args },
  );
}
