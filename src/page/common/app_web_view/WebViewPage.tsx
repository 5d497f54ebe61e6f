import { useCallback, useRef, useState } from 'react';
import { NetLog } from '@/config/net/NetLog';
import { AppLoadingView } from '@/config/vm/AppLoadingView';
import type { WebResourceError } from '@/platform/webView';
import { useNavigator, useWillPop } from '@/toolkit/navigatorHooks';
import { baseAppBar } from '@/widget/baseAppBar';
import { WebView } from '@/widget/webView/WebView';
import type {
  NavigationDecision,
  NavigationRequest,
  WebViewController,
} from '@/widget/webView/WebViewController';
import styles from './WebViewPage.module.css';

/** Links into other apps that the page may not follow (compared exactly, letter case included). */
const REFUSED_PREFIXES = ['weixin://', 'alipays://', 'alipay://'];

export function decideNavigation(request: NavigationRequest): NavigationDecision {
  // A page may carry a code or token in its address; the log shows it masked.
  console.log(`url = ${NetLog.maskUrl(request.url)}`);
  return REFUSED_PREFIXES.some((p) => request.url.startsWith(p)) ? 'prevent' : 'navigate';
}

function logError(error: WebResourceError): void {
  console.log(`code = ${error.errorCode} , type = ${error.errorType} , description = ${error.description}`);
}

export interface WebViewPageProps {
  title: string;
  url: string;
}

/** One of the product's web pages under the app's title bar; back steps through the page's history first. */
export function WebViewPage({ title, url }: WebViewPageProps) {
  // The title given at opening stays, whatever the pages inside show.
  const [shownTitle] = useState(title);
  const [loading, setLoading] = useState(true);
  const controller = useRef<WebViewController | null>(null);
  const navigator = useNavigator();

  /** Steps back in the page's history; answers whether the page may close. */
  const stepBackOrClose = useCallback(async (): Promise<boolean> => {
    const c = controller.current;
    if (!c) return true;
    if (await c.canGoBack()) {
      void c.goBack();
      return false;
    }
    void c.clearCache();
    return true;
  }, []);

  useWillPop(stepBackOrClose);

  const onBackArrow = async () => {
    if (await stepBackOrClose()) navigator.pop();
  };

  return (
    <div className={styles.page} data-testid="web-view-page">
      {baseAppBar(shownTitle, { onCallBack: () => void onBackArrow() })}
      <div className={styles.body}>
        <WebView
          initialUrl={url}
          navigationDelegate={decideNavigation}
          onWebViewCreated={(c) => {
            controller.current = c;
          }}
          onPageFinished={() => setLoading(false)}
          onWebResourceError={logError}
        />
        {loading && (
          <div className={styles.loading}>
            <AppLoadingView />
          </div>
        )}
      </div>
    </div>
  );
}
