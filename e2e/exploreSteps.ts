import { expect, type Page, type StandIn } from './fixtures';
import { restartSignedIn, seededSignIn } from './shell';
import { still } from './widgetKit';

/** Steps the discovery specs share. */

/** Starts the app over `userid` signed in (its seeded record and token) on the discovery tab. */
export async function startOnExplore(page: Page, standIn: StandIn, userid = 10001): Promise<void> {
  await restartSignedIn(page, seededSignIn(standIn.server, userid));
  await expect(page.getByTestId('explore-page')).toBeVisible();
}

/** The view of one feed tab. */
export const feedTab = (page: Page, name: string) => page.getByTestId(`explore-tab-${name}`);

/** Chooses a feed tab by its title. */
export async function openFeedTab(page: Page, name: string): Promise<void> {
  await page.getByTestId('explore-page').getByRole('tab', { name }).click();
  await expect(page.getByTestId('explore-page').getByRole('tab', { name })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/** Lets the top route come in and its animations end before a screenshot. */
export async function settle(page: Page): Promise<void> {
  await still(page);
}

/** The query of the last request to `path`, as [key, value] pairs. */
export function lastQuery(standIn: StandIn, path: string): [string, string][] {
  const sent = standIn.requests(path);
  return sent.length === 0 ? [] : sent[sent.length - 1].query;
}
