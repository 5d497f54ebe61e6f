/*
 * Renders the bar inside a real navigator's context and checks its effects on that navigator's
 * route list and on the DOM. Each test builds its own two-route stack, so a pop in one can't
 * affect another.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '@/toolkit/NavigatorState';
import { NavigatorContext } from '@/toolkit/navigatorHooks';
import { PageRoute } from '@/toolkit/PageRoute';
import { baseAppBar } from './baseAppBar';

/**
 * Two routes, so that a pop has a page to remove and one to leave behind.
 */
function stack() {
  const nav = new NavigatorState();
  nav.addInitial(new PageRoute({ builder: () => null, settings: { name: 'below' } }));
  void nav.push(new PageRoute({ builder: () => null, settings: { name: 'page' } }));
  return nav;
}

/**
 * Hands back the navigator the bar was rendered with, so a test can read its routes after a click.
 */
function show(bar: ReactElement, nav = stack()) {
  render(<NavigatorContext.Provider value={nav}>{bar}</NavigatorContext.Provider>);
  return nav;
}

describe('baseAppBar', () => {
  it('shows the title and a back arrow that pops the page', () => {
    const nav = show(baseAppBar('设置'));
    expect(screen.getByRole('heading').textContent).toBe('设置');
    expect(screen.getByRole('button', { name: '返回' }).querySelector('img')?.getAttribute('src')).toBe(
      'assets/img/ico_go_back.png',
    );
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Read right after the click with no waiting, so the pop must drop the route from `routes`
    // synchronously.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['below']);
  });

  it('with an absent title shows an empty title and still the arrow', () => {
    show(baseAppBar(null));
    expect(screen.getByRole('heading').textContent).toBe('');
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  it('with a callback runs it on the arrow and does not pop', () => {
    const onCallBack = vi.fn();
    const nav = show(baseAppBar('网页', { onCallBack }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onCallBack).toHaveBeenCalledOnce();
    // Both routes still stand: the callback replaces the pop and doesn't run in addition to it.
    expect(nav.routes).toHaveLength(2);
  });

  it('puts the given actions at the right, and none by default', () => {
    const { container } = render(
      <NavigatorContext.Provider value={stack()}>
        {baseAppBar('a')}
        {baseAppBar('b', { actions: [<span key="s">分享</span>] })}
      </NavigatorContext.Provider>,
    );
    const [plain, withAction] = [...container.querySelectorAll('header')];
    // The path is header, toolbar, then the toolbar's last child, the actions box, which stays in
    // place even when empty; an element added after it would break both lookups.
    expect(plain.lastElementChild?.lastElementChild?.childNodes).toHaveLength(0);
    expect(withAction.lastElementChild?.lastElementChild?.textContent).toBe('分享');
  });
});
