import type { RunningDevServer } from '../devserver/server';
import { expect, type Page } from './fixtures';

/** The slice of the e2e build's `window.__app` that the shell's tests use. */
export interface ShellHandle {
  navigator(): { routes: { settings: { name?: string } }[] } | null;
  recordSignals(): void;
  signals(): { bus: 'game' | 'app'; message: unknown }[];
  signIn(json: Record<string, unknown>): Promise<void>;
  openWeb(url: string, title: string): void;
  city(): { city: string | null; cityCode: string | null };
  showToast(text: string): void;
}

/** The stand-ins' recorded calls, by facility. */
export interface StandInsHandle {
  [name: string]: { calls: { op: string; args: unknown[] }[] };
}

/** The names of the routes on the global navigator, bottom first; a dialog or sheet has none: "(popup)". */
export function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as unknown as { __app: ShellHandle }).__app.navigator()?.routes ?? []).map(
      (r) => r.settings.name ?? '(popup)',
    ),
  );
}

/** The calls a stand-in recorded for one operation. */
export function standInCalls(page: Page, facility: string, op: string): Promise<unknown[][]> {
  return page.evaluate(
    ({ facility, op }) =>
      ((window as unknown as { __standIns: StandInsHandle }).__standIns[facility]?.calls ?? [])
        .filter((c) => c.op === op)
        .map((c) => JSON.parse(JSON.stringify(c.args))),
    { facility, op },
  );
}

/** Waits until the app has mounted its navigator. */
export async function appStarted(page: Page): Promise<void> {
  await expect(page.getByTestId('root-view')).toBeVisible();
  await page.waitForFunction(() => (window as unknown as { __app?: ShellHandle }).__app?.navigator() != null);
}

export const USER = {
  userid: 1024,
  zuvname: '小泽',
  tel: '13912345678',
  token: 'token-1024',
};

/**
 * Leaves the profile as after an accepted agreement and a sign-in (the app's own stores write it), so
 * that the next start goes to the home.
 */
export async function storeSignedInUser(page: Page, user: Record<string, unknown> = USER): Promise<void> {
  await page.goto('./');
  await appStarted(page);
  await page.evaluate(async (json) => {
    await (window as unknown as { __app: ShellHandle }).__app.signIn(json);
    localStorage.setItem('CapacitorStorage.first_load', 'false');
  }, user);
}

/** Stores a signed-in user, then starts the app again over it. */
export async function restartSignedIn(page: Page, user: Record<string, unknown> = USER): Promise<void> {
  await storeSignedInUser(page, user);
  await page.reload();
  await appStarted(page);
}

/**
 * A seeded user of the stand-in as a sign-in leaves it stored: the record the server answers (its
 * counters counted, no password) with its token.
 */
export function seededSignIn(server: RunningDevServer, userid = 10001): Record<string, unknown> {
  const user = server.state.users.get(userid);
  if (!user) throw new Error(`no seeded user ${userid}`);
  const token = [...server.state.tokens].find(([, id]) => id === userid)?.[0];
  return { ...server.state.publicUser(user, server.origin), token };
}

/** Starts the app again over a seeded user of the stand-in, signed in with its token, on the home. */
export async function restartAsSeeded(page: Page, server: RunningDevServer, userid = 10001): Promise<void> {
  await restartSignedIn(page, seededSignIn(server, userid));
}

/** Opens the goals tab and, when it asks whether to fetch the town, keeps the plain goal list. */
export async function openGoalList(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '目标' }).click();
  const prompt = page.getByTestId('town-prompt');
  const list = page.getByTestId('target-options-page');
  await expect(prompt.or(list)).toBeVisible();
  if (await prompt.isVisible()) await prompt.getByRole('button', { name: '不太想体验' }).click();
  await expect(list).toBeVisible();
}
