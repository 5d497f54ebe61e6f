/*
 * Checks the page's top bars and the provider that ties a model to a page. The bars are rendered
 * on their own and read back through test ids, roles and inline styles. The provider needs more
 * around it: a navigator and a route supplied through their contexts, a small counting model that
 * records its own release, and a body that reads that model through the hook. Its one test is a
 * single sequence in which each count builds on the steps before it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@/toolkit/ChangeNotifier';
import { NavigatorState } from '@/toolkit/NavigatorState';
import { NavigatorContext, RouteContext } from '@/toolkit/navigatorHooks';
import { PageRoute } from '@/toolkit/PageRoute';
import { CommonWidget } from './CommonWidget';
import { LayoutProvider, useLayoutModel } from './LayoutProvider';
import { navigationBar } from './navigationBar';
import { ZuvAppBar } from './ZuvAppBar';

describe('navigationBar', () => {
  // The bar has two children in either case: the title first, then the slot for the child, which
  // stays in the row even when nothing fills it.
  it('without a child shows the title alone, with an empty box taking the rest of the row', () => {
    render(navigationBar('消息'));
    const bar = screen.getByTestId('navigation-bar');
    expect(bar.children).toHaveLength(2);
    expect(bar.children[0].textContent).toBe('消息');
    expect(bar.children[1].childNodes).toHaveLength(0);
  });

  it('puts the child at the right of the row; an absent title is empty', () => {
    render(navigationBar(undefined, { child: <button type="button">设置</button> }));
    const bar = screen.getByTestId('navigation-bar');
    expect(bar.children[0].textContent).toBe('');
    expect(bar.children[1].textContent).toBe('设置');
  });
});

describe('ZuvAppBar and its back buttons', () => {
  // The builder runs during the render itself, so one render and one rerender make two calls. It
  // receives the whole props object, which is why the first call's argument contains the builder
  // too.
  it('builds its views at every build, each with the bar, in its colour', () => {
    const builder = vi.fn(() => [<span key="a">a</span>, <span key="b">b</span>]);
    const { rerender } = render(<ZuvAppBar color="transparent" builder={builder} />);
    rerender(<ZuvAppBar color="transparent" builder={builder} />);
    expect(builder).toHaveBeenCalledTimes(2);
    expect(builder.mock.calls[0]).toEqual([{ color: 'transparent', builder }]);
    const bar = screen.getByTestId('zuv-app-bar');
    expect(bar.style.backgroundColor).toBe('transparent');
    expect(bar.textContent).toBe('ab');
  });

  it('reports its preferred height: 20 design units plus the status bar', () => {
    // The result is w(20) plus the status bar height, so 20 holds where one design unit is one CSS
    // px and the status bar has no height.
    expect(ZuvAppBar.preferredHeight()).toBe(20);
  });

  it('back draws the chevron in the dark colour unless told; taps call back', () => {
    const onTap = vi.fn();
    const cw = new CommonWidget();
    render(
      <>
        {cw.back(onTap)}
        {cw.back(onTap, { color: '#FF0000' })}
        {cw.arrowBack(onTap)}
      </>,
    );
    // All three share the accessible name and come back in document order, which the destructuring
    // relies on.
    const [plain, red, arrow] = screen.getAllByRole('button', { name: '返回' });
    expect(plain.style.color.toUpperCase()).toBe('#272828');
    expect(red.style.color.toUpperCase()).toBe('#FF0000');
    expect(arrow.querySelector('img')?.getAttribute('src')).toBe('assets/img/ico_go_back.png');
    fireEvent.click(plain);
    fireEvent.click(arrow);
    // Only the first and the third button are clicked, so the shared callback counts two.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

class CountModel extends ChangeNotifier {
  count = 0;
  released = false;
  bump() {
    this.count++;
    this.notifyListeners();
  }
  /**
   * The flag is the only trace of the release that the test can see once the page is gone.
   */
  override dispose() {
    this.released = true;
    super.dispose();
  }
}

function Body({ top }: { top: React.ReactNode }) {
  // Reads the model through the hook instead of a prop, so the displayed count changes only if a
  // notify renders this component again.
  const model = useLayoutModel<CountModel>();
  return (
    <div>
      {top}
      <button type="button" onClick={() => model.bump()}>
        count {model.count}
      </button>
    </div>
  );
}

describe('LayoutProvider', () => {
  it('makes the model once from the page, rebuilds the body on notify, and releases the model when the page goes', () => {
    const nav = new NavigatorState();
    const route = new PageRoute({
      builder: () => null,
      settings: { name: 'captcha', arguments: { phone: '139' } },
    });
    nav.addInitial(route);
    // The typed parameter gives the mock its argument type, so that the page passed to the first
    // call can be inspected further down.
    const create = vi.fn((page: { arguments: unknown }) => {
      void page;
      return new CountModel();
    });
    const child = vi.fn(() => <span>top</span>);
    // A function, so that each call makes new elements: React may skip a subtree when it is handed
    // the very same element again.
    const page = () => (
      <NavigatorContext.Provider value={nav}>
        <RouteContext.Provider value={route}>
          <LayoutProvider<CountModel>
            create={create}
            child={child}
            builder={(top) => <Body top={top} />}
            dispose={(model, frame) => {
              model.dispose();
              frame.dispose(model);
            }}
          />
        </RouteContext.Provider>
      </NavigatorContext.Provider>
    );
    const { rerender, unmount } = render(page());
    act(() => fireEvent.click(screen.getByRole('button')));
    act(() => fireEvent.click(screen.getByRole('button')));
    // Two bumps have rebuilt the body by now, yet the top part was built just once, with the page.
    expect(child).toHaveBeenCalledTimes(1);
    rerender(page());
    expect(screen.getByRole('button').textContent).toBe('count 2');
    expect(screen.getByText('top')).toBeTruthy();
    // The page's own rerender keeps the model as well, which is why the count above is still 2 and
    // not 0.
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0]).toMatchObject({ navigator: nav, route, arguments: { phone: '139' } });
    // The top part is built with the page, not with the body's rebuilds.
    expect(child).toHaveBeenCalledTimes(2);
    // The provider creates the model, so the test gets hold of it through the mock's first return
    // value.
    const model = create.mock.results[0].value as CountModel;
    unmount();
    expect(model.released).toBe(true);
  });
});
