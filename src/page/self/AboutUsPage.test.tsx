/*
 * Checks the texts of the about page and that its two agreement links push a web view route. The
 * page is rendered under a bare navigator state, which does not draw its routes, so a pushed route
 * is examined as data while the about page stays on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppInfo } from '@/platform/appInfo/AppInfo';
import { NavigatorState } from '@/toolkit/NavigatorState';
import { NavigatorContext } from '@/toolkit/navigatorHooks';
import { PageRoute } from '@/toolkit/PageRoute';
import { AboutUsPage } from './AboutUsPage';

function show() {
  const nav = new NavigatorState();
  nav.addInitial(new PageRoute({ builder: () => null, settings: { name: 'aboutUs' } }));
  render(
    <NavigatorContext.Provider value={nav}>
      <AboutUsPage />
    </NavigatorContext.Provider>,
  );
  return nav;
}

// `appVersion` is a static field shared by the whole module, so a version set by one test would
// still be there in the next.
afterEach(() => {
  AppInfo.appVersion = null;
});

describe('AboutUsPage', () => {
  it('shows the name with its trailing space, the installed version right after "V" and the hotline', () => {
    AppInfo.appVersion = '1.0.0';
    show();
    // The default normalizer trims the text before matching; the identity function keeps the
    // trailing space that this check is about.
    expect(screen.getByText('泽乐计划 ', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByText('版本号：V1.0.0')).toBeTruthy();
    expect(screen.getByText('服务热线：400-000-0000')).toBeTruthy();
  });

  it.each([
    ['隐私协议', 'privacy.html'],
    ['用户协议', 'contract.html'],
  ])('"%s" opens its page in the in-app web view under its own title', (link, file) => {
    const nav = show();
    fireEvent.click(screen.getByRole('button', { name: link }));
    const web = nav.routes[nav.routes.length - 1];
    expect(web.settings.name).toBe('/web');
    // `buildPage` returns a React element, so the title and address are read from its props
    // without rendering the web view.
    const page = web.buildPage() as { props: { title: string; url: string } };
    expect(page.props).toEqual({ title: link, url: `http://127.0.0.1:8787/web/${file}` });
  });
});
