import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import styles from './ExpandableText.module.css';

export interface ExpandableTextProps {
  text: string;
  /** Lines shown while folded. */
  maxLines?: number;
  /** The text's style; its font size is the toggle's too. */
  style?: CSSProperties;
  /** The space around the whole view (CSS margin). */
  margin?: CSSProperties['margin'];
}

/**
 * A text that folds to `maxLines` lines with "全文" under it when it is longer, and unfolds with
 * "收起". Whether it is longer is measured at the width it is given, again whenever that width
 * changes. The props are taken when the view is first built and kept for its life.
 */
export function ExpandableText(props: ExpandableTextProps) {
  const [{ text, maxLines = 5, style, margin }] = useState(() => props);
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const probe = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = probe.current;
    if (!el) return;
    const measure = () => setOverflows(el.scrollHeight > el.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const clamp = { WebkitLineClamp: maxLines, lineClamp: maxLines } as CSSProperties;
  return (
    <div className={styles.box} style={{ margin }} data-testid="expandable-text">
      {/* Laid out at the same width and always folded, only to tell whether the text needs more lines. */}
      <div
        ref={probe}
        className={`${styles.text} ${styles.folded} ${styles.probe}`}
        style={{ ...style, ...clamp }}
        aria-hidden
      >
        {text}
      </div>
      <div
        className={overflows && !expanded ? `${styles.text} ${styles.folded}` : styles.text}
        style={overflows && !expanded ? { ...style, ...clamp } : style}
      >
        {text}
      </div>
      {overflows && (
        <button
          type="button"
          className={styles.toggle}
          style={{ fontSize: style?.fontSize }}
          onClick={() => setExpanded((e) => !e)}
        >
          {expanded ? '收起' : '全文'}
        </button>
      )}
    </div>
  );
}
