/*
 * Checks the dialog kit from its pure parts up to whole dialogs on a mounted Navigator. The amount
 * formatters, the reminder model and the fade helper are called directly. The route tests mount a
 * Navigator under the global key, open a dialog, move the fake clock on and then count the routes
 * left. Clock, back key and app exit are replaced before each test and put back after it, because
 * they are shared by the whole module.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppExitFacility } from '@/platform/appExit';
import { scriptedBackKey, setBackKeyFacility } from '@/platform/backKey';
import { anyRoutes } from '@/test/anyRoutes';
import { closeRoute } from '@/toolkit/closeRoute';
import { Navigator } from '@/toolkit/Navigator';
import { appNavigator } from '@/toolkit/NavigatorKey';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import { PageRoute } from '@/toolkit/PageRoute';
import { PopupRoute } from '@/toolkit/PopupRoute';
import type { RouteSettings } from '@/toolkit/Route';
import { TextEditingValue } from '@/util/TextEditingValue';
import { AMOUNT_FORMATTERS } from './AmountInput';
import { insideFade } from './BaseDialogStyle';
import * as dialogs from './DialogManager';
import { showZuvDialog } from './NtDialogRoute';
import { RemindModel } from './RemindTimeDialog';

/** Types `typed` into an empty field one key at a time, as the field's formatters see it. */
function type(typed: string, start = ''): string {
  let value = TextEditingValue.atEnd(start);
  for (const ch of typed) {
    const edited = TextEditingValue.atEnd(value.text + ch);
    const old = value;
    // Formatters run as a chain: `v` is what the previous one returned, while `old` stays the text
    // from before this key for all of them.
    value = AMOUNT_FORMATTERS.reduce((v, f) => f.formatEditUpdate(old, v), edited);
  }
  return value.text;
}

describe('amount fields', () => {
  // Rules act on the text so far, key by key: `05` is first `0`, which becomes `1`, and then `15`.
  // The seventh key of `1234567` would pass six digits, so the text stays `123456`.
  it.each([
    ['0', '1'],
    ['05', '15'],
    ['10', '10'],
    ['1234567', '123456'],
    ['12a3.4-5', '12345'],
    ['', ''],
    // The first 0 reads as 1; the next zeros follow it.
    ['000', '100'],
    ['10000000', '100000'],
  ])('typing %j shows %j', (typed, shown) => {
    expect(type(typed)).toBe(shown);
  });

  /** One edit of the field: the old text, and the text the browser proposes. */
  const edit = (before: string, after: string, at = after.length) =>
    AMOUNT_FORMATTERS.reduce((v, f) => f.formatEditUpdate(TextEditingValue.atEnd(before), v), {
      text: after,
      selectionStart: at,
      selectionEnd: at,
    }).text;

  // After the name come the old text, the proposed text, the caret and the expected text. A paste
  // is judged as one edit, unlike typing: `000` pasted gives `1`, where the same three keys give
  // `100`. In `007654321` the zeros go first, seven digits remain, and the old text is kept.
  it.each([
    ['the leading 1 of "100" deleted', '100', '00', 0, '1'],
    ['the leading 1 of "105" deleted', '105', '05', 0, '5'],
    ['"000" pasted into nothing', '', '000', 3, '1'],
    ['"0000000" pasted into nothing', '', '0000000', 7, '1'],
    ['"0012" pasted into nothing', '', '0012', 4, '12'],
    ['"0" typed before "5"', '5', '05', 1, '5'],
    ['"007654321" pasted, seven digits once the zeros go', '', '007654321', 9, ''],
    ['"0 1 2" pasted', '', '0 1 2', 5, '12'],
    ['everything deleted', '12', '', 0, ''],
  ])('%s shows %j', (_, before, after, at, shown) => {
    expect(edit(before, after, at)).toBe(shown);
  });

  it('a pasted text longer than six digits is refused whole; the caret stays at the end', () => {
    const old = TextEditingValue.atEnd('12');
    const pasted = { text: '1234567', selectionStart: 3, selectionEnd: 3 };
    const out = AMOUNT_FORMATTERS.reduce((v, f) => f.formatEditUpdate(old, v), pasted);
    expect(out).toEqual(TextEditingValue.atEnd('12'));
    // The proposed caret is 1, right after the first digit, yet the accepted text `152` has its
    // caret at the end: the formatters do not carry the browser's caret over.
    const fits = AMOUNT_FORMATTERS.reduce((v, f) => f.formatEditUpdate(old, v), {
      text: '1x52',
      selectionStart: 1,
      selectionEnd: 1,
    });
    expect(fits).toEqual(TextEditingValue.atEnd('152'));
  });
});

describe('reminder-time model', () => {
  it('offers 00 to 23 and 00 to 59, two digits each, and starts at 00:00', () => {
    const model = new RemindModel();
    expect(model.hours).toHaveLength(24);
    expect(model.minutes).toHaveLength(60);
    expect([model.hours[0], model.hours[9], model.hours[10], model.hours[23]]).toEqual([
      '00',
      '09',
      '10',
      '23',
    ]);
    expect(model.minutes[59]).toBe('59');
    expect(model.time).toBe('00:00');
    // The selection is stored as a label, not a number: `07` and `05` are joined as they are, and
    // `time` follows later changes.
    model.selectHour = model.hours[7];
    model.selectMinute = model.minutes[5];
    expect(model.time).toBe('07:05');
  });
});

describe('dialog transitions', () => {
  it('put the dialog’s own transition inside a fade: opacities multiply', () => {
    const grow = insideFade((v) => ({ transform: `scale(${v})` }));
    expect(grow(0)).toEqual({ transform: 'scale(0)', opacity: '0' });
    expect(grow(0.5)).toEqual({ transform: 'scale(0.5)', opacity: '0.5' });
    // A transition with an opacity of its own is multiplied by the fade: at 0.5 that is 0.5 × 0.5
    // = 0.25. The scale above sets none, so there the fade's value stands alone.
    const fade = insideFade((v) => ({ opacity: String(v) }));
    expect(fade(0.5)).toEqual({ opacity: '0.25' });
    expect(fade(1)).toEqual({ opacity: '1' });
  });
});

const pages = (s: RouteSettings) => new PageRoute({ builder: () => <div>page {s.name}</div>, settings: s });
/**
 * Moves the fake clock inside `act`, so that state updates from timers and promises are rendered
 * before the next check. Call it after a push or a close to let the transition run.
 */
const step = (ms = 400) => act(() => vi.advanceTimersByTimeAsync(ms));
let back: ReturnType<typeof scriptedBackKey>;

async function mountApp(): Promise<NavigatorState> {
  render(<Navigator initialRoute="/" onGenerateRoute={pages} navigatorKey={appNavigator} handlesBackKey />);
  // Advancing by 0 ms runs what the mount left pending without moving the clock. The dialogs find
  // their navigator through `appNavigator`, so it has to be filled before a test opens one.
  await act(() => vi.advanceTimersByTimeAsync(0));
  const nav = appNavigator.currentState;
  if (!nav) throw new Error('no global navigator');
  return nav;
}

beforeEach(() => {
  vi.useFakeTimers();
  back = scriptedBackKey();
  setBackKeyFacility(back);
  setAppExitFacility({ exitApp: async () => undefined });
});
afterEach(() => {
  // Unmounting comes first, while the fake clock and the scripted back key are still in place for
  // whatever the tree does as it goes.
  cleanup();
  setBackKeyFacility();
  setAppExitFacility();
  vi.useRealTimers();
});

describe('closing a dialog route', () => {
  it('pops it when it is on top, takes it away when something lies above it, and is harmless after', async () => {
    const nav = await mountApp();
    const { route, closed } = showZuvDialog('#0009', () => <p>dialog</p>, null);
    await step();
    const onClosed = vi.fn();
    void closed.then(onClosed);
    act(() => void anyRoutes(nav).pushNamed('above'));
    await step();
    // The dialog lies under `above` here, so a plain pop would take the wrong route. The list
    // below shows that only the dialog went, and `closed` resolved once.
    act(() => closeRoute(route));
    await step();
    expect(nav.routes.map((r) => r.settings.name ?? 'dialog')).toEqual(['/', 'above']);
    expect(onClosed).toHaveBeenCalledTimes(1);
    act(() => closeRoute(route));
    expect(nav.routes).toHaveLength(2);

    const popup = new PopupRoute({ builder: () => null });
    act(() => void nav.push(popup));
    await step();
    act(() => closeRoute(popup));
    await step();
    expect(nav.routes).toHaveLength(2);
  });

  it('opens nothing before the global navigator exists', async () => {
    // Nothing is mounted in this test, so the check also relies on the previous test's unmount
    // having emptied the shared key. Opening a dialog must still return a handle that can be
    // called.
    expect(appNavigator.currentState).toBeNull();
    const close = dialogs.showInfoConfirmDialog('问题');
    expect(() => close()).not.toThrow();
  });
});

describe('centred dialogs on the global navigator', () => {
  it('a tap on the backdrop leaves the dialog open; the back key closes it without a callback', async () => {
    const nav = await mountApp();
    const callback = vi.fn();
    act(() => void dialogs.showInfoConfirmDialog('确定放弃本次挑战?', callback));
    await step();
    const barrier = document.querySelector('[data-barrier]') as HTMLElement;
    expect(barrier.getAttribute('role')).toBeNull();
    fireEvent.click(barrier);
    await step();
    expect(screen.getByText('确定放弃本次挑战?')).toBeTruthy();
    await act(() => back.press());
    await step();
    expect(nav.routes).toHaveLength(1);
    // The back key counts as a cancel: the dialog's route is gone, but the confirm callback has
    // not run.
    expect(callback).not.toHaveBeenCalled();
  });

  it('the payment question answers 2 to the back key and stays until its caller closes it', async () => {
    const nav = await mountApp();
    const answers: number[] = [];
    let close = () => {};
    act(() => {
      close = dialogs.showPayCompleteDialog((a) => answers.push(a));
    });
    await step();
    await act(() => back.press());
    await step();
    expect(answers).toEqual([2]);
    // Two routes, the page and the dialog: answering did not close it, only the handle does.
    expect(nav.routes).toHaveLength(2);
    act(() => close());
    await step();
    expect(nav.routes).toHaveLength(1);
  });

  it('the payment question without a callback closes on the back key', async () => {
    const nav = await mountApp();
    act(() => void dialogs.showPayCompleteDialog());
    await step();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await step();
    // With no callback to close the dialog, the close icon leaves it open; only the back key has a
    // way out of its own.
    expect(nav.routes).toHaveLength(2);
    await act(() => back.press());
    await step();
    expect(nav.routes).toHaveLength(1);
  });

  it('the reward dialog closes before it hands over the amount', async () => {
    const nav = await mountApp();
    const seen: [string, number][] = [];
    // Records the route count at the moment of the callback. A count of 1 means the dialog had
    // already left the list, and no time passes between the click and the check, so both happen
    // within the click.
    act(() => void dialogs.showGoldRewardDialog((amount) => seen.push([amount, nav.routes.length])));
    await step();
    fireEvent.click(screen.getByRole('button', { name: '50元' }));
    fireEvent.click(screen.getByRole('button', { name: '支付' }));
    expect(seen).toEqual([['50', 1]]);
  });
});
