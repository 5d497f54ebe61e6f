import { GESTURE } from '../src/widget/text/TextSelectionGestures';
import { expect, type Page } from './fixtures';
import { appStarted } from './shell';

/** The e2e build's handle, as far as the widget-kit tests use it. */
interface AppHandle {
  pushHarness(name: string, props?: object): Promise<unknown>;
}

/** Opens the app and pushes a harness page with props; resolves once the page is shown. */
export async function openHarness(page: Page, name: string, props: object = {}): Promise<void> {
  await page.goto('./');
  await appStarted(page);
  await page.evaluate(
    ({ name, props }) => (window as unknown as { __app: AppHandle }).__app.pushHarness(name, props),
    { name, props },
  );
  await expect(page.locator(`[data-route-name="harness/${name}"]`)).toHaveAttribute('data-lifecycle', 'idle');
}

/** The top layer of the navigator (a dialog's or sheet's route while one is open). */
export const topLayer = (page: Page) => page.locator('[data-route-id]').last();

/** Waits until the top route has finished coming in. */
export async function settled(page: Page): Promise<void> {
  await expect(topLayer(page)).toHaveAttribute('data-lifecycle', 'idle');
}

/**
 * Waits until the top route has come in and no finite transition or animation of the page is running
 * (pictures fading in, a dialog growing), so a screenshot shows the screen at rest.
 */
export async function still(page: Page): Promise<void> {
  await settled(page);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/** Waits until every wheel picker on the screen has come to rest on an item. */
export async function wheelsAtRest(page: Page): Promise<void> {
  await expect(page.locator('[role="spinbutton"]:not([data-at-rest])')).toHaveCount(0);
}

/**
 * Waits for the page's next two frames: what was started before has run and been drawn. Counted by an
 * observer's first notice, which the rendering gives after a frame's layout: a page's clock installed
 * by the test fakes requestAnimationFrame, not the frames themselves.
 */
export async function twoFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const frame = () =>
      new Promise<void>((done) => {
        const seen = new IntersectionObserver(() => {
          seen.disconnect();
          done();
        });
        seen.observe(document.documentElement);
      });
    return frame().then(frame);
  });
}

/**
 * Moves the page's clock (installed with `page.clock.install()`) on by `ms` and waits until the frames
 * after it are drawn and no finite animation runs: whatever a touch, a load or a timer set off has
 * shown by then. The positive sign a "nothing happens" check waits for.
 */
export async function pastAMoment(page: Page, ms: number): Promise<void> {
  // What is already on its way (a render, an observer's notice) lands first, in its own frames.
  await twoFrames(page);
  await page.clock.runFor(ms);
  await twoFrames(page);
  await still(page);
}

/**
 * Shows that a tap closed nothing: once the tap's handlers and the render after them have run (two
 * frames), no route of the navigator is on its way out.
 */
export async function pastAClose(page: Page): Promise<void> {
  await twoFrames(page);
  // Read once: a retrying check would pass once a started close had ended.
  expect(await page.locator('[data-lifecycle="popping"], [data-lifecycle="removing"]').count()).toBe(0);
}

/** Notes in the page the time stamp of each touch it sees, for `pastDoubleTap`; before the page loads. */
export async function recordTouchTimes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as { __lastTouchAt?: number };
    for (const type of ['touchstart', 'touchend']) {
      addEventListener(
        type,
        (e) => {
          w.__lastTouchAt = e.timeStamp;
        },
        { capture: true, passive: true },
      );
    }
  });
}

/**
 * Waits until the next tap can no longer make a double tap with the last one: more than the double-tap
 * window has passed since the last touch the page saw, on the clock that stamps its events (the one the
 * gestures decide by; the page's fake clock does not move it). A new event's own stamp reads that clock.
 * Needs `recordTouchTimes` before the page loaded.
 */
export async function pastDoubleTap(page: Page): Promise<void> {
  const sinceLastTouch = () =>
    page.evaluate(() => {
      const last = (window as { __lastTouchAt?: number }).__lastTouchAt;
      if (last === undefined) throw new Error('no touch times recorded: call recordTouchTimes first');
      return new Event('now').timeStamp - last;
    });
  await expect.poll(sinceLastTouch).toBeGreaterThan(GESTURE.doubleTapMs);
}

/** Taps a point of the screen with a touch. */
export async function tapAt(page: Page, x: number, y: number): Promise<void> {
  await page.touchscreen.tap(x, y);
}

/**
 * Drags a finger along points (CSS px) with real touch events, `stepMs` apart; the last point is
 * where it lifts, after resting there `holdMs` (a rest makes the release slow: no fling). The events
 * carry those times as their time stamps, so speeds come out as asked however slow the test machine.
 */
export async function touchDrag(
  page: Page,
  points: [number, number][],
  stepMs = 16,
  holdMs = 0,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  let t = Date.now() / 1000;
  const send = (type: string, touchPoints: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints, timestamp: t });
  const [first, ...rest] = points;
  await send('touchStart', [{ x: first[0], y: first[1] }]);
  // The real waits below stay: the gestures time a drag by the events' own time stamps, which the
  // page's clock does not move, and those stamps must not run ahead of the real clock, which stamps
  // every later input (a tap after the drag would come "before" it, and make a double tap or a
  // backwards velocity). So the time between the moves and the rest before the lift pass for real.
  for (const [x, y] of rest) {
    if (stepMs > 0) await page.waitForTimeout(stepMs);
    t += stepMs / 1000;
    await send('touchMove', [{ x, y }]);
  }
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  t += holdMs / 1000;
  await send('touchEnd', []);
  await cdp.detach();
}

/** Points from a to b in `steps` equal steps. */
export function line(a: [number, number], b: [number, number], steps: number): [number, number][] {
  return Array.from({ length: steps + 1 }, (_, i) => [
    a[0] + ((b[0] - a[0]) * i) / steps,
    a[1] + ((b[1] - a[1]) * i) / steps,
  ]);
}
