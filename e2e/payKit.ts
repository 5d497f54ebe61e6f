import { expect, type Page, type StandIn } from './fixtures';
import { restartSignedIn, routeNames, seededSignIn } from './shell';

/** Steps the payment and wallet specs share. */

interface PayWindow {
  __app: {
    pushHarness(name: string, props?: object): Promise<unknown>;
    navigator(): { pushNamed(name: string, args?: unknown): Promise<unknown> } | null;
  };
  __payEvents?: { type: string; targetId: number; gold: number }[];
  __standIns: Record<string, { steer(s: object): void }>;
}

/** Starts the app over a seeded user signed in, on the home. */
export async function startSignedIn(page: Page, standIn: StandIn, userid = 10001): Promise<void> {
  await restartSignedIn(page, seededSignIn(standIn.server, userid));
  // The splash gives way to the home after its pause, removing whatever was opened over it.
  await expect.poll(() => routeNames(page), { timeout: 10_000 }).toEqual(['navigation']);
}

/** Makes the browser build pose as a phone platform from the next start. */
export async function poseAs(page: Page, platform: 'android' | 'ios'): Promise<void> {
  await page.addInitScript((p) => localStorage.setItem('__e2e_platform_pose', p), platform);
}

/** Steers a facility's stand-in from the next start on (it is made when its page first loads). */
export async function presetStandIn(page: Page, facility: string, steering: object): Promise<void> {
  await page.addInitScript(
    ({ facility, steering }) => {
      const win = window as unknown as { __standInPresets?: Record<string, object> };
      win.__standInPresets = { ...win.__standInPresets, [facility]: steering };
    },
    { facility, steering },
  );
}

/** Steers a facility's stand-in in the running app. */
export async function steer(page: Page, facility: string, steering: object): Promise<void> {
  await page.evaluate(
    ({ facility, steering }) => (window as unknown as PayWindow).__standIns[facility].steer(steering),
    { facility, steering },
  );
}

/** Opens a route on the global navigator. */
export async function pushNamed(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ({ name, args }) => void (window as unknown as PayWindow).__app.navigator()?.pushNamed(name, args),
    { name, args },
  );
}

/** Places a goal order from a selling screen, which leads to the payment page. */
export async function placeGoalOrder(page: Page, props: object = {}): Promise<void> {
  await page.evaluate((p) => (window as unknown as PayWindow).__app.pushHarness('PayOrder', p), props);
  await expect(page.locator('[data-route-name="harness/PayOrder"]')).toHaveAttribute(
    'data-lifecycle',
    'idle',
  );
  await page.getByRole('button', { name: '下单' }).click();
  await expect(page.locator('[data-route-name="payment"]')).toHaveAttribute('data-lifecycle', 'idle');
}

/** The payment events the selling screens heard. */
export function payEvents(page: Page) {
  return page.evaluate(() => (window as unknown as PayWindow).__payEvents ?? []);
}

/** The order the app is paying, by its number shown on the payment page. */
export async function shownOrder(page: Page, standIn: StandIn) {
  const orderno = await page.getByTestId('payment-orderno').textContent();
  const pay = standIn.server.state.area<{ orders: { orderno: string; prepayid: string | null }[] }>('pay');
  const order = pay.orders.find((o) => o.orderno === orderno);
  if (!order) throw new Error(`no order ${orderno}`);
  return order;
}
