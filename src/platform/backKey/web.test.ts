/*
 * Drives webBackKey with hand-made browser events and counts two things: calls of onBack, and
 * pushState calls, which show when the extra history entry is set. Each test keeps the stop
 * function in a shared variable, so afterEach can take the window listeners off before the next
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webBackKey } from './web';

let stop: (() => void) | undefined;
beforeEach(() => {
  history.replaceState(null, '');
});
afterEach(() => {
  stop?.();
  stop = undefined;
});

/**
 * Plays the user leaving the extra entry without moving the real history. The mocked state keeps
 * answering after the event, so with null the marker stays unseen and the next arm() pushes again.
 */
function popTo(state: unknown) {
  vi.spyOn(history, 'state', 'get').mockReturnValue(state);
  window.dispatchEvent(new PopStateEvent('popstate', { state }));
}

describe('the browser back key', () => {
  it('sets one entry over the page; leaving it asks the app and sets it again when handled', async () => {
    const push = vi.spyOn(history, 'pushState');
    const onBack = vi.fn(async () => true);
    stop = await webBackKey.listen(onBack);
    expect(push).toHaveBeenCalledTimes(1);
    popTo(null);
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(2));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('when nothing in the app can close, lets the next back leave, until the app is touched again', async () => {
    const push = vi.spyOn(history, 'pushState');
    const onBack = vi.fn(async () => false);
    stop = await webBackKey.listen(onBack);
    popTo(null);
    await vi.waitFor(() => expect(onBack).toHaveBeenCalledOnce());
    // The answer is read in a then callback, which must run before the count means anything.
    await Promise.resolve();
    expect(push).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new PointerEvent('pointerdown'));
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('takes Escape as a back press, but not while composing text or when a view took it', async () => {
    vi.spyOn(history, 'pushState');
    const onBack = vi.fn(async () => true);
    stop = await webBackKey.listen(onBack);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', isComposing: true }));
    // preventDefault only works on a cancelable event; without the flag this press would count as
    // a second one.
    const taken = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    taken.preventDefault();
    window.dispatchEvent(taken);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(onBack).toHaveBeenCalledOnce();
  });
});
