/*
 * Pins down how the shared game bus delivers: the order of callbacks, the printed key, and what
 * removals before or during a send change. All cases use the module's single bus, so the hook
 * after each case empties the key; otherwise callbacks of one case would answer the sends of the
 * next. The spied console serves as evidence, because a send prints its key only when it finds
 * callbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameEventBus } from './GameEventBus';

const KEY = 9001;

afterEach(() => GameEventBus().remove(KEY));

describe('the game bus', () => {
  it('is one instance', () => {
    expect(GameEventBus()).toBe(GameEventBus());
  });

  it('does nothing and prints nothing for a key nobody added', () => {
    const log = vi.spyOn(console, 'log');
    GameEventBus().send(KEY, [260]);
    expect(log).not.toHaveBeenCalled();
  });

  it('prints the key and calls the callback added last first, each with the message', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const order: string[] = [];
    GameEventBus().add(KEY, (m) => order.push(`first ${JSON.stringify(m)}`));
    GameEventBus().add(KEY, (m) => order.push(`second ${JSON.stringify(m)}`));
    GameEventBus().send(KEY, [260]);
    expect(order).toEqual(['second [260]', 'first [260]']);
    expect(log.mock.calls).toEqual([[String(KEY)]]);
  });

  it('keeps a send going when a callback removes its own key; afterwards the key is empty', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const first = vi.fn();
    GameEventBus().add(KEY, first);
    // Added last, so it runs first and deletes the key while `first` is still waiting. `first`
    // runs all the same, because a send walks a copy of the list.
    GameEventBus().add(KEY, () => GameEventBus().remove(KEY));
    GameEventBus().send(KEY);
    expect(first).toHaveBeenCalledWith(undefined);
    GameEventBus().send(KEY);
    expect(first).toHaveBeenCalledTimes(1);
    const again = vi.fn();
    GameEventBus().add(KEY, again);
    GameEventBus().send(KEY, [1]);
    // The nesting of [[[1]]] is calls, then arguments, then the message: `again` was called once,
    // with [1].
    expect([first.mock.calls.length, again.mock.calls]).toEqual([1, [[[1]]]]);
  });

  it('ignores a missing callback', () => {
    const log = vi.spyOn(console, 'log');
    GameEventBus().add(KEY, undefined);
    GameEventBus().send(KEY);
    expect(log).not.toHaveBeenCalled();
  });

  it('removeCallback takes away one callback of the key and leaves the others; unknown ones change nothing', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const mine = vi.fn();
    const theirs = vi.fn();
    GameEventBus().add(KEY, theirs);
    GameEventBus().add(KEY, mine);
    GameEventBus().removeCallback(KEY, mine);
    GameEventBus().removeCallback(KEY, vi.fn());
    // The neighbouring key has no list, so `theirs` stays registered under its own key.
    GameEventBus().removeCallback(KEY + 1, theirs);
    GameEventBus().send(KEY, [768, -1]);
    expect([mine.mock.calls, theirs.mock.calls]).toEqual([[], [[[768, -1]]]]);
    GameEventBus().removeCallback(KEY, theirs);
    const log = vi.spyOn(console, 'log');
    // Spying again on the same method yields the existing spy, which still holds the key printed
    // by the earlier send.
    log.mockClear();
    GameEventBus().send(KEY);
    expect(log).not.toHaveBeenCalled();
  });

  it('a callback that removes itself during a send still lets the others of that send run', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const calls: string[] = [];
    const other = () => calls.push('other');
    const once = () => {
      calls.push('once');
      GameEventBus().removeCallback(KEY, once);
    };
    GameEventBus().add(KEY, other);
    GameEventBus().add(KEY, once);
    GameEventBus().send(KEY);
    GameEventBus().send(KEY);
    expect(calls).toEqual(['once', 'other', 'other']);
  });
});
