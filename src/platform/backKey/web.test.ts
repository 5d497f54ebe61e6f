import { afterEach, describe, expect, it, vi } from 'vitest';
import { webBackKey } from './web';

let stop: (() => void) | undefined;
afterEach(() => {
  stop?.();
  stop = undefined;
});

function popTo(state: unknown) {
  vi.spyOn(history, 'state', 'get').mockReturnValue(state);
  window.dispatchEvent(new PopStateEvent('popstate', { state }));
}

describe('the browser back key', () => {
  it('sets one entry over the page; leaving it asks the app and sets it again when handled', async () => {
    const push = vi.spyOn(history, 'pushState');
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    const onBack = vi.fn(async () => true);
    stop = await webBackKey.listen(onBack);
    expect(push).toHaveBeenCalledTimes(1);
    popTo(null);
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(2));
    expect(onBack).toHaveBeenCalledOnce();
    expect(back).not.toHaveBeenCalled();
  });

  it('goes on back past the app when nothing in it can close', async () => {
    vi.spyOn(history, 'pushState');
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    stop = await webBackKey.listen(async () => false);
    popTo(null);
    await vi.waitFor(() => expect(back).toHaveBeenCalledOnce());
  });

  it('takes Escape as a back press, but not while composing text or when a view took it', async () => {
    vi.spyOn(history, 'pushState');
    const onBack = vi.fn(async () => true);
    stop = await webBackKey.listen(onBack);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', isComposing: true }));
    const taken = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    taken.preventDefault();
    window.dispatchEvent(taken);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(onBack).toHaveBeenCalledOnce();
  });
});
