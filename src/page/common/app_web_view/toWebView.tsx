import { FadeAnimateRoute } from '@/config/router/FadeAnimateRoute';
import { lazyPage } from '@/config/router/lazyPage';
import type { NavigatorState } from '@/toolkit/NavigatorState';

const WebViewPage = lazyPage(() => import('./WebViewPage'), 'WebViewPage');

/**
 * Opens an address in the in-app web page under a title, fading in over 300 ms; returns at once. The
 * page is not in the route table: it is always pushed this way, named "/web".
 */
export function toWebView(navigator: NavigatorState, url: string | null | undefined, title: string): void {
  void navigator.push(
    new FadeAnimateRoute(
      () => <WebViewPage title={title} url={url ?? ''} />,
      { name: '/web' },
      true,
      true,
      300,
    ),
  );
}
