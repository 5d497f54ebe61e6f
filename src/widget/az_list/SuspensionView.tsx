import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ISuspensionBean } from './ISuspensionBean';
import styles from './SuspensionView.module.css';
import { sectionAt, sectionOffsets } from './sections';

export interface SuspensionViewProps {
  /** The entries in list order, header flags set. */
  data: readonly ISuspensionBean[];
  /** The scrolling list. */
  contentWidget: ReactNode;
  /** The sticky header's content. */
  suspensionWidget: ReactNode;
  /** The list's scroll box, whose scrolling moves the sticky header. */
  controller: HTMLElement | null;
  suspensionHeight: number;
  itemHeight: number;
  /** The tag of the section that has come to the top edge. */
  onSusTagChanged?: (tag: string) => void;
  /** The section map (tag → header offset), each time it is computed. */
  onSusSectionInited?: (sections: ReadonlyMap<string, number>) => void;
}

/**
 * A list under a header that sticks to its top edge and names the section being read; the next
 * section's header pushes it up as it arrives.
 */
export function SuspensionView({
  data,
  contentWidget,
  suspensionWidget,
  controller,
  suspensionHeight,
  itemHeight,
  onSusTagChanged,
  onSusSectionInited,
}: SuspensionViewProps) {
  const sections = useMemo(
    () => sectionOffsets(data, itemHeight, suspensionHeight),
    [data, itemHeight, suspensionHeight],
  );
  const [sticky, setSticky] = useState(0);
  const lastReported = useRef<number | null>(null);

  const latest = useRef({ sections, suspensionHeight, onSusTagChanged });
  useLayoutEffect(() => {
    latest.current = { sections, suspensionHeight, onSusTagChanged };
  });

  const inited = useRef(onSusSectionInited);
  inited.current = onSusSectionInited;
  useLayoutEffect(() => {
    inited.current?.(sections);
  }, [sections]);

  const place = useCallback(() => {
    if (!controller) return;
    const { sections, suspensionHeight, onSusTagChanged } = latest.current;
    const tags = [...sections.keys()];
    const { index, sticky } = sectionAt([...sections.values()], controller.scrollTop, suspensionHeight);
    setSticky(sticky);
    if (index !== null && index !== lastReported.current) {
      lastReported.current = index;
      onSusTagChanged?.(tags[index]);
    }
  }, [controller]);

  useEffect(() => {
    if (!controller) return;
    controller.addEventListener('scroll', place, { passive: true });
    return () => controller.removeEventListener('scroll', place);
  }, [controller, place]);

  // New entries: the header is placed and named for them where the list stands, not at the next scroll.
  const placedFor = useRef(sections);
  useLayoutEffect(() => {
    if (placedFor.current === sections) return;
    placedFor.current = sections;
    lastReported.current = null;
    place();
  }, [sections, place]);

  return (
    <div className={styles.stack}>
      {contentWidget}
      <div className={styles.sticky} style={{ top: sticky - 0.1 }} data-testid="sticky-header">
        {suspensionWidget}
      </div>
    </div>
  );
}
