import { useEffect, useRef, useState } from 'react';
import { readFrameMessage } from '@/platform/webView/frameDocument';
import { useNotifier } from '@/toolkit/useNotifier';
import styles from './WebView.module.css';
import { type WebViewCallbacks, WebViewController } from './WebViewController';

export interface WebViewProps extends WebViewCallbacks {
  initialUrl: string;
  /** Gets the controller once, when the view is made. */
  onWebViewCreated?: (controller: WebViewController) => void;
  className?: string;
}

// The page's scripts run, but in an origin of their own: they cannot reach the app, its storage or its
// tokens, open windows or move the app's own page. Forms stay on so that their submits reach us.
const SANDBOX = 'allow-scripts allow-forms';

/**
 * An embedded web page with the app in charge of its navigations. The page is fetched and shown from its
 * text in a sandboxed frame whose script hands every link and form to `navigationDelegate`; history,
 * going back and page-finished are the controller's. A page that could not be fetched for reading
 * (a server without CORS, or something that is not a web page) is framed by its address instead: it
 * shows, but what happens inside it is out of the app's sight.
 */
export function WebView({ initialUrl, onWebViewCreated, className, ...callbacks }: WebViewProps) {
  const [controller] = useState(() => new WebViewController());
  controller.callbacks = callbacks;
  useNotifier(controller);
  const frame = useRef<HTMLIFrameElement>(null);
  const first = useRef(initialUrl);
  const created = useRef(onWebViewCreated);

  useEffect(() => {
    created.current?.(controller);
    void controller.navigate({ url: first.current });
    return () => controller.dispose();
  }, [controller]);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      const entry = controller.current;
      if (!entry || !frame.current || e.source !== frame.current.contentWindow) return;
      const asked = readFrameMessage(e.data, entry.token);
      if (!asked) return;
      void controller.navigate({
        url: asked.url,
        method: asked.method,
        body: asked.method === 'POST' ? new URLSearchParams(asked.body ?? '') : undefined,
      });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller]);

  const entry = controller.current;
  const box = className ? `${styles.view} ${className}` : styles.view;
  if (!entry?.page) return <div className={box} data-testid="web-view" />;
  const onLoad = () => controller.frameLoaded(entry.id);
  return (
    <div className={box} data-testid="web-view" data-url={entry.url}>
      {entry.srcdoc !== null ? (
        <iframe
          key={entry.id}
          ref={frame}
          className={styles.frame}
          title={entry.url}
          sandbox={SANDBOX}
          srcDoc={entry.srcdoc}
          onLoad={onLoad}
        />
      ) : (
        <iframe
          key={entry.id}
          ref={frame}
          className={styles.frame}
          title={entry.url}
          // A page of another site keeps its own origin (it is cross-origin to the app all the same);
          // a page of the app's own origin gets none, or it could reach into the app.
          sandbox={isOwnOrigin(entry.url) ? SANDBOX : `${SANDBOX} allow-same-origin`}
          src={entry.url}
          onLoad={onLoad}
        />
      )}
    </div>
  );
}

function isOwnOrigin(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return true;
  }
}
