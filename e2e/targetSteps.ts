import type { Locator } from '@playwright/test';
import { expect, type Page, type StandIn } from './fixtures';
import { restartSignedIn, seededSignIn } from './shell';
import { settled } from './widgetKit';

interface NavHandle {
  navigator(): {
    pushNamed(name: string, args?: unknown): Promise<unknown>;
    routes: { settings: { arguments?: unknown } }[];
  };
}

/** Starts the app again over a seeded user signed in (its record and token), on the home. */
export async function signedIn(page: Page, standIn: StandIn, userid = 10001): Promise<void> {
  await restartSignedIn(page, seededSignIn(standIn.server, userid));
  // The splash replaces the whole stack with the home: push only over the home.
  await expect(page.getByRole('tab', { name: '目标' })).toBeVisible();
  await settled(page);
}

/** Opens a route over the home, as a page of the app would. */
export function push(page: Page, name: string, args?: unknown): Promise<void> {
  return page.evaluate(
    ([n, a]) => {
      const nav = (window as unknown as { __app: NavHandle }).__app.navigator();
      void nav.pushNamed(n as string, a);
    },
    [name, args] as const,
  );
}

/** Scrolls a list to its end until its footer says no more pages come. */
export async function scrollToEnd(list: Locator): Promise<void> {
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list.getByText('没有更多了')).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
}

/** The argument of the route named `name` nearest the top. */
export function argumentOf(page: Page, name: string): Promise<unknown> {
  return page.evaluate((n) => {
    const routes = (window as unknown as { __app: NavHandle }).__app.navigator().routes;
    return routes.findLast((r) => (r.settings as { name?: string }).name === n)?.settings.arguments;
  }, name);
}
