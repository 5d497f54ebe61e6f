import { type CSSProperties, type PointerEvent, useRef, useState } from 'react';
import { usePointerDrag } from '../usePointerDrag';
import styles from './IndexBar.module.css';

/** What the tag column reports: the touched tag, and whether a finger is down on the column. */
export class IndexBarDetails {
  tag = '';
  isTouchDown = false;
}

export interface IndexBarProps {
  /** The tags, top to bottom. */
  data: readonly string[];
  width?: number;
  itemHeight?: number;
  color?: string;
  touchDownColor?: string;
  textStyle?: CSSProperties;
  touchDownTextStyle?: CSSProperties;
  /** Gets the column's one record, updated in place, at each change. */
  onTouch?: (details: IndexBarDetails) => void;
}

const TEXT_STYLE: CSSProperties = { fontSize: 12, color: '#666666' };
const TOUCH_DOWN_TEXT_STYLE: CSSProperties = { fontSize: 12, color: '#000000' };

/**
 * The touchable column of tags at the side of a list: a strip as tall as its space with the tags
 * centred in it; a finger on a tag, or sliding over the tags, reports each newly touched one.
 */
export function IndexBar({
  data,
  width = 36,
  itemHeight = 16,
  color = 'transparent',
  touchDownColor = '#EEEEEE',
  textStyle = TEXT_STYLE,
  touchDownTextStyle = TOUCH_DOWN_TEXT_STYLE,
  onTouch,
}: IndexBarProps) {
  const [isTouchDown, setTouchDown] = useState(false);
  return (
    <div
      className={styles.strip}
      style={{ width, backgroundColor: isTouchDown ? touchDownColor : color }}
      data-testid="index-bar"
    >
      <TagColumn
        data={data}
        width={width}
        itemHeight={itemHeight}
        textStyle={textStyle}
        touchDownTextStyle={touchDownTextStyle}
        onTouch={(details) => {
          if (!onTouch) return;
          if (details.isTouchDown !== isTouchDown) setTouchDown(details.isTouchDown);
          onTouch(details);
        }}
      />
    </div>
  );
}

interface TagColumnProps {
  data: readonly string[];
  width: number;
  itemHeight: number;
  textStyle: CSSProperties;
  touchDownTextStyle: CSSProperties;
  onTouch: (details: IndexBarDetails) => void;
}

/** The tag at a position down the column, by the cells' boundaries; none outside the cells. */
export function tagIndexAt(boundaries: readonly number[], position: number): number | null {
  for (let i = 0; i < boundaries.length - 1; i++) {
    if (boundaries[i] <= position && position < boundaries[i + 1]) return i;
  }
  return null;
}

function TagColumn({ data, width, itemHeight, textStyle, touchDownTextStyle, onTouch }: TagColumnProps) {
  const [down, setDown] = useState(false);
  const column = useRef<HTMLDivElement>(null);
  const [details] = useState(() => new IndexBarDetails());
  const state = useRef({ top: -1, lastIndex: 0 });
  const boundaries = Array.from({ length: data.length + 1 }, (_, i) => i * itemHeight);

  const notify = () => onTouch(details);
  const position = (e: PointerEvent) => Math.trunc(e.clientY) - state.current.top;
  const touch = (index: number) => {
    state.current.lastIndex = index;
    details.tag = data[index];
    details.isTouchDown = true;
    setDown(true);
    notify();
  };
  const release = () => {
    details.isTouchDown = false;
    setDown(false);
    notify();
  };

  const drag = usePointerDrag({
    start: (e) => {
      // Measured at each touch: the column moves with the page (transitions, a resized window).
      state.current.top = Math.trunc(column.current?.getBoundingClientRect().top ?? 0);
      const index = tagIndexAt(boundaries, position(e));
      if (index !== null) touch(index);
      return {};
    },
    move: (_, e) => {
      const index = tagIndexAt(boundaries, position(e));
      if (index !== null && index !== state.current.lastIndex) touch(index);
    },
    end: () => release(),
  });

  const style = down ? touchDownTextStyle : textStyle;
  return (
    <div ref={column} className={styles.column} data-testid="index-bar-tags" {...drag}>
      {data.map((tag, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a cut tag may repeat; the cells are positional
          key={i}
          className={styles.cell}
          style={{ ...style, width, height: itemHeight, lineHeight: `${itemHeight}px` }}
        >
          {tag}
        </div>
      ))}
    </div>
  );
}
