/*
 * Exercises the base view model's two side channels, the loading overlay and toasts, and the
 * notifications that make a page re-render. Several cases take a model from `hooked`, drive its
 * setters and read what the mock hooks recorded; the order of attaching and sending matters, since
 * a signal sent too early never reaches a hook. Other cases cover disposal, the sequence in which
 * a model ends its overlay and pops its page, and the view state. `console.log` is muted around
 * each test because `dispose` writes to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeRoute } from '@/toolkit/closeRoute';
import type { Route } from '@/toolkit/Route';
import { DataViewModel } from './DataViewModel';
import { ViewModel } from './ViewModel';
import { ViewState } from './ViewState';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

function hooked() {
  const vm = new ViewModel();
  const loading = vi.fn();
  const toast = vi.fn();
  vm.loadingListen = loading;
  vm.toastListen = toast;
  return { vm, loading, toast };
}

describe('ViewModel', () => {
  it('loses a loading signal sent before its hook, and the hook starts from hidden', () => {
    const vm = new ViewModel();
    vm.showLoading = true;
    const loading = vi.fn();
    vm.loadingListen = loading;
    expect(loading).not.toHaveBeenCalled();
    // The earlier true was dropped, not stored, so the new notifier still holds false and this
    // write counts as a change.
    vm.showLoading = true;
    expect(loading).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('calls the loading hook on changes only', () => {
    const { vm, loading } = hooked();
    vm.showLoading = false;
    vm.showLoading = true;
    vm.showLoading = true;
    vm.showLoading = false;
    // Against a start of false, the writes false, true, true, false change the value only at the
    // second and the fourth, which leaves two calls.
    expect(loading.mock.calls).toEqual([[true], [false]]);
  });

  it('toasts the same text each time, and keeps a text sent before its hook without showing it', () => {
    const vm = new ViewModel();
    vm.toast = '早';
    expect(vm.toastText).toBe('早');
    const toast = vi.fn();
    vm.toastListen = toast;
    expect(toast).not.toHaveBeenCalled();
    vm.toast = '请求异常，请重试！';
    vm.toast = '请求异常，请重试！';
    expect(toast.mock.calls).toEqual([['请求异常，请重试！'], ['请求异常，请重试！']]);
  });

  it('keeps the first hooks it was given', () => {
    const { vm, loading, toast } = hooked();
    const otherLoading = vi.fn();
    const otherToast = vi.fn();
    vm.loadingListen = otherLoading;
    vm.toastListen = otherToast;
    // Null does not detach a hook: the setter returns early, so the first hook still hears the
    // signals below.
    vm.loadingListen = null;
    vm.showLoading = true;
    vm.toast = 'x';
    expect(loading).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledOnce();
    expect(otherLoading).not.toHaveBeenCalled();
    expect(otherToast).not.toHaveBeenCalled();
  });

  it('after dispose calls no listener and no hook, and logs its dispose once', () => {
    const { vm, loading, toast } = hooked();
    const dvm = new DataViewModel();
    const listener = vi.fn();
    vm.addListener(listener);
    dvm.addListener(listener);
    vm.dispose();
    dvm.dispose();
    vm.showLoading = true;
    vm.toast = 'x';
    vm.update();
    vm.notifyListeners();
    // After dispose the state is still stored; only the notification is withheld.
    dvm.viewState = ViewState.data;
    expect(dvm.viewState).toBe(ViewState.data);
    expect([listener, loading, toast].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    expect(vm.isDisposed).toBe(true);
    expect(console.log).toHaveBeenCalledWith(`${vm} dispose`);
    expect(String(vm)).toMatch(/^\d+$/);
    expect(String(vm)).not.toBe(String(dvm));
  });
});

describe('closing its own page', () => {
  class Closing extends ViewModel {
    close(page: Route | null) {
      this.showLoading = false;
      closeRoute(page, undefined, { onlyOnTop: true });
    }
  }
  // A partial `Route` whose `pop` writes into the same array as the loading hook, so the order of
  // the two effects can be compared.
  const page = (isCurrent: boolean, order: string[]) =>
    ({ isCurrent, navigator: { pop: () => order.push('pop') } }) as unknown as Route;

  it.each([
    ['on top: the overlay ends first, then the page is popped', true, ['overlay off', 'pop']],
    ['covered by another page: only the overlay ends', false, ['overlay off']],
  ])('%s', (_case, isCurrent, expected) => {
    const order: string[] = [];
    const vm = new Closing();
    vm.loadingListen = (show) => order.push(show ? 'overlay on' : 'overlay off');
    vm.showLoading = true;
    // Drops the 'overlay on' entry just recorded, leaving only what `close` does.
    order.length = 0;
    vm.close(page(isCurrent, order));
    expect(order).toEqual(expected);
  });
});

describe('DataViewModel', () => {
  it('starts loading and re-renders on each state it is given', () => {
    const vm = new DataViewModel();
    expect(vm.viewState).toBe(ViewState.loading);
    const listener = vi.fn();
    vm.addListener(listener);
    vm.viewState = ViewState.empty;
    vm.viewState = ViewState.empty;
    // Unlike the loading flag, an equal view state notifies again: two writes of empty give two
    // calls.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
