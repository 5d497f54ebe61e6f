import {
  createContext,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useNotifier } from '@/toolkit/useNotifier';
import { CustomClassicalFooter } from './CustomClassicalFooter';
import { MaterialHeader } from './MaterialHeader';
import { type PullStatus, PullToRefresh } from './PullToRefresh';
import type { RefreshController } from './RefreshController';
import styles from './RefreshList.module.css';

/** The pull distance at which letting go refreshes, and the header's height while it refreshes (px). */
export const REFRESH_TRIGGER = 70;
export const HEADER_EXTENT = 56;

export interface RefreshListProps {
  controller: RefreshController;
  /** Called when the list is pulled down past the trigger; the model ends it with `finishRefresh`. */
  onRefresh?: () => void;
  /**
   * Called when the footer comes into view while more data exist and the last load went well; the
   * model ends it with `finishLoad`. Without it the list has no footer.
   */
  onLoad?: () => void;
  footer?: CustomClassicalFooter;
  /** Hears the pull-down: the header's pulled distance (px) and the pull's status. */
  onPull?: (pulled: number, status: PullStatus) => void;
  /** The rows; a `VirtualList` among them scrolls with the list's own box. */
  children?: ReactNode;
  className?: string;
  /** The list's name: with one, its scroll box is a region a keyboard can focus and scroll. */
  label?: string;
  'data-testid'?: string;
}

/** The scroll box of the enclosing `RefreshList`: undefined outside one, null during its first build. */
export const RefreshScrollContext = createContext<HTMLElement | null | undefined>(undefined);

/** Whether any of the footer is inside the scroll box's visible part. */
function inView(footer: HTMLElement | null, scroller: HTMLElement | null): boolean {
  if (!footer || !scroller) return false;
  const f = footer.getBoundingClientRect();
  const s = scroller.getBoundingClientRect();
  return f.height > 0 && f.top < s.bottom && f.bottom > s.top;
}

/**
 * The pull-to-refresh and load-more list of every paged list: the material header on top, the rows,
 * and the footer at the end, which loads the next page as soon as it comes into view.
 */
export function RefreshList({
  controller,
  onRefresh,
  onLoad,
  footer,
  onPull,
  children,
  className,
  label,
  'data-testid': testId,
}: RefreshListProps) {
  useNotifier(controller);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Also as state: rows inside need the box, and refs of a parent are set after its children's effects.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const attach = useCallback((el: HTMLDivElement | null) => {
    scrollRef.current = el;
    setScroller(el);
  }, []);
  const footerRef = useRef<HTMLDivElement>(null);
  const [defaultFooter] = useState(() => new CustomClassicalFooter());
  const config = footer ?? defaultFooter;
  const callbacks = useRef({ onRefresh, onLoad });
  useLayoutEffect(() => {
    callbacks.current = { onRefresh, onLoad };
  });

  // Pulls wait for the model's finishRefresh.
  const waiting = useRef<(() => void)[]>([]);
  useEffect(() => {
    if (controller.refreshing) return;
    for (const done of waiting.current.splice(0)) done();
  });
  useEffect(
    () => () => {
      for (const done of waiting.current.splice(0)) done();
    },
    [],
  );
  const refresh = useCallback(
    () =>
      new Promise<void>((resolve) => {
        waiting.current.push(resolve);
        controller.beginRefresh();
        callbacks.current.onRefresh?.();
      }),
    [controller],
  );

  // Whether the footer is in view, as the observer last said; without an observer it is measured.
  const footerSeen = useRef<boolean | null>(null);
  const footerInView = useCallback(
    () => footerSeen.current ?? inView(footerRef.current, scrollRef.current),
    [],
  );
  const maybeLoad = useCallback(() => {
    const load = callbacks.current.onLoad;
    if (!load || !config.enableInfiniteLoad || !footerInView()) return;
    if (controller.loading || controller.refreshing || !controller.success || controller.noMore) return;
    controller.beginLoad();
    load();
  }, [controller, config, footerInView]);

  const hasFooter = onLoad !== undefined;
  const footerObserver = useRef<IntersectionObserver | null>(null);
  useEffect(() => {
    const el = footerRef.current;
    if (!hasFooter || !el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        footerSeen.current = entries[entries.length - 1].isIntersecting;
        maybeLoad();
      },
      { root: scrollRef.current },
    );
    observer.observe(el);
    footerObserver.current = observer;
    return () => {
      observer.disconnect();
      footerObserver.current = null;
      footerSeen.current = null;
    };
  }, [hasFooter, maybeLoad]);

  // Asked again after every change, as the rows may just have grown: a page that does not fill the
  // box leaves the footer in view, and the next page loads at once. Observing the footer afresh makes
  // the observer tell where it is after the next layout, instead of forcing a layout here.
  const version = controller.version;
  useEffect(() => {
    void version;
    const observer = footerObserver.current;
    const el = footerRef.current;
    if (!observer || !el) {
      maybeLoad();
      return;
    }
    observer.unobserve(el);
    observer.observe(el);
  }, [version, maybeLoad]);

  const content = (
    <>
      {children}
      {hasFooter && (
        <div ref={footerRef} className={styles.footer}>
          {config.contentBuilder({
            loadState: controller.loading ? 'loading' : 'idle',
            pulledExtent: 0,
            triggerDistance: config.triggerDistance,
            indicatorExtent: config.extent,
            axisDirection: 'down',
            float: config.float,
            completeDuration: config.completeDuration,
            enableInfiniteLoad: config.enableInfiniteLoad,
            success: controller.success,
            noMore: controller.noMore,
          })}
        </div>
      )}
    </>
  );

  return (
    <RefreshScrollContext.Provider value={scroller}>
      <div
        ref={attach}
        className={className ? `${styles.scroller} ${className}` : styles.scroller}
        {...(label ? { role: 'region', 'aria-label': label, tabIndex: 0 } : {})}
        data-testid={testId}
      >
        {onRefresh ? (
          <PullToRefresh
            onRefresh={refresh}
            headHeight={HEADER_EXTENT}
            threshold={REFRESH_TRIGGER}
            onPull={onPull}
            scroller={scroller}
            renderHeader={(status) => <MaterialHeader status={status} />}
          >
            {content}
          </PullToRefresh>
        ) : (
          content
        )}
      </div>
    </RefreshScrollContext.Provider>
  );
}
