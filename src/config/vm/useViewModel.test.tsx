/*
 * Renders a small page bound to its model through `useViewModel` and checks what reaches the
 * screen, the toast manager and the navigator. Overlays are counted as `LoadingDialogRoute`
 * entries on a navigator attached afresh for each test, and toasts are read from the shared
 * manager. `ListPage` publishes its model in a module variable, so a test can set the view state
 * from outside and then tap the view that appears. The last group renders the empty and error
 * views alone, without a model.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/toolkit/NavigatorKey';
import { NavigatorState } from '@/toolkit/NavigatorState';
import { PageRoute } from '@/toolkit/PageRoute';
import { ToastManager } from '@/toolkit/ToastManager';
import { AppEmptyView } from './AppEmptyView';
import { AppErrorView } from './AppErrorView';
import { DataViewModel } from './DataViewModel';
import { LoadingDialogRoute } from './LoadingDialogRoute';
import { useViewModel } from './useViewModel';
import { ViewState } from './ViewState';
import { ViewStateView } from './ViewStateView';

/** A model that asks for the overlay and a toast from its constructor, as a first request would. */
class ListModel extends DataViewModel {
  /**
   * Static so that it counts constructions across renders; `beforeEach` sets it back to 0.
   */
  static made = 0;
  reloads = 0;
  constructor() {
    super();
    ListModel.made++;
    // No hook is attached while the constructor runs: this request is dropped, and the toast text
    // below is stored without being shown.
    this.showLoading = true;
    this.toast = 'lost';
  }
  reload(): void {
    this.reloads++;
    this.showLoading = true;
    this.toast = '加载中';
  }
}

let model: ListModel | undefined;
function ListPage({ empty }: { empty?: React.ReactNode }) {
  const vm = useViewModel(() => new ListModel());
  model = vm;
  return (
    <ViewStateView state={vm.viewState} onReload={() => vm.reload()} empty={empty}>
      {() => <p>content</p>}
    </ViewStateView>
  );
}

let nav: NavigatorState;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The manager is shared by all tests, so a toast left by an earlier one would show up in
  // `toasts`.
  ToastManager.share.clear();
  ListModel.made = 0;
  nav = new NavigatorState();
  nav.addInitial(new PageRoute({ builder: () => null }));
  appNavigator.attach(nav, null);
});
afterEach(() => {
  // Unmounting disposes the model, which logs, so this runs before the console mock is restored.
  cleanup();
  appNavigator.attach(null, null);
  vi.restoreAllMocks();
});

const toasts = () => ToastManager.share.toasts.map((t) => t.text);
const overlays = () => nav.routes.filter((r) => r instanceof LoadingDialogRoute).length;

describe('a page bound with useViewModel', () => {
  it('makes its model once, after which the hooks are attached: what the constructor sent is lost', () => {
    const { rerender } = render(<ListPage />);
    rerender(<ListPage />);
    // A factory called on each render would have made two models here.
    expect(ListModel.made).toBe(1);
    expect(overlays()).toBe(0);
    expect(toasts()).toEqual([]);
    expect(screen.getByTestId('app-loading-view')).toBeTruthy();
  });

  it('picks the view by the view state; the error and empty views reload on a tap', () => {
    render(<ListPage />);
    const vm = model!;
    // `act` flushes the re-render that the notification causes, so the queries after it see the
    // new view.
    act(() => {
      vm.viewState = ViewState.error;
    });
    fireEvent.click(screen.getByTestId('app-error-view'));
    expect(vm.reloads).toBe(1);
    // The same two signals that were lost in the constructor arrive now, because `reload` runs
    // after the hooks were attached.
    expect(overlays()).toBe(1);
    expect(toasts()).toEqual(['加载中']);
    act(() => {
      vm.viewState = ViewState.empty;
    });
    // `empty` was left undefined, so the default empty view is shown with `onReload` as its tap.
    fireEvent.click(screen.getByTestId('app-empty-view'));
    expect(vm.reloads).toBe(2);
    act(() => {
      vm.viewState = ViewState.data;
    });
    expect(screen.getByText('content')).toBeTruthy();
    act(() => {
      vm.viewState = ViewState.idle;
    });
    // Idle matches no case of the switch and renders null, which leaves the body without text.
    expect(document.body.textContent).toBe('');
  });

  it('shows an empty box for the empty state when the page has no empty view', () => {
    // Null is not the same as leaving the prop out: only undefined selects the default empty view.
    render(<ListPage empty={null} />);
    act(() => {
      model!.viewState = ViewState.empty;
    });
    expect(screen.queryByTestId('app-empty-view')).toBeNull();
  });

  it('disposes the model when the page goes; later replies change nothing', () => {
    const { unmount } = render(<ListPage />);
    const vm = model!;
    unmount();
    expect(vm.isDisposed).toBe(true);
    // The method still runs on a disposed model, but its overlay and toast setters return early,
    // so neither count below moves.
    vm.reload();
    expect(overlays()).toBe(0);
    expect(toasts()).toEqual([]);
  });
});

describe('the state views', () => {
  it('an empty view without arguments shows the defaults and ignores taps', () => {
    render(<AppEmptyView />);
    const view = screen.getByTestId('app-empty-view');
    expect(view.querySelector('img')?.getAttribute('src')).toBe('assets/img/ico_error_empty_del.png');
    // A div's text includes that of its descendants, so the first entry is the wrapper with title
    // and hint joined, followed by the title, the hint and the empty subtitle on their own.
    expect([...view.querySelectorAll('div')].map((d) => d.textContent)).toEqual([
      '暂无数据点击空白处刷新试试',
      '暂无数据',
      '点击空白处刷新试试',
      '',
    ]);
    fireEvent.click(view);
  });

  it('an empty view shows what the page gives', () => {
    const onTap = vi.fn();
    render(<AppEmptyView title="暂无粉丝" subTitle="去看看" image="assets/img/x.png" onTap={onTap} />);
    const view = screen.getByTestId('app-empty-view');
    // The title and subtitle are replaced while the hint between them stays fixed.
    expect(view.textContent).toBe('暂无粉丝点击空白处刷新试试去看看');
    expect(view.querySelector('img')?.getAttribute('src')).toBe('assets/img/x.png');
    fireEvent.click(view);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('an error view shows its picture and text, and without a callback ignores taps', () => {
    render(<AppErrorView />);
    const view = screen.getByTestId('app-error-view');
    expect(view.textContent).toBe('网络异常，请重试');
    expect(view.querySelector('img')?.getAttribute('src')).toBe('assets/img/ico_net_error.png');
    fireEvent.click(view);
  });
});
