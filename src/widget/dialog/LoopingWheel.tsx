import {
  type KeyboardEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type WheelEvent,
} from 'react';
import { Curves } from '@/toolkit/Curves';
import { frameTween } from '@/toolkit/frameTween';
import { sample, usePointerDrag } from '../usePointerDrag';
import styles from './LoopingWheel.module.css';

export interface LoopingWheelProps {
  /** The labels, in order; after the last comes the first again. */
  items: readonly string[];
  /** Height of one item, in CSS pixels. */
  itemExtent?: number;
  /** Height of the wheel, in CSS pixels. */
  height?: number;
  /** The item under the selection at the start. */
  initialItem?: number;
  /** Told each time another item comes under the selection. */
  onSelectedItemChanged?: (index: number) => void;
  'aria-label'?: string;
}

/** How far (in items per second of release speed) a fling carries on. */
const FLING_CARRY_S = 0.32;
const SETTLE_MIN_MS = 180;
const SETTLE_MAX_MS = 700;
/** A mouse wheel's last turn settles after this pause. */
const WHEEL_SETTLE_MS = 120;
/** The cylinder the items sit on, relative to the wheel's height, and the viewer's distance. */
const DIAMETER_RATIO = 1.07;
const PERSPECTIVE_PX = 340;

const mod = (k: number, n: number) => ((k % n) + n) % n;

/**
 * A looping wheel picker: drag or fling it, turn a mouse wheel over it, or use the arrow keys; it
 * always comes to rest with one item under the selection band in the middle.
 */
export function LoopingWheel({
  items,
  itemExtent = 40,
  height = 200,
  initialItem = 0,
  onSelectedItemChanged,
  'aria-label': ariaLabel,
}: LoopingWheelProps) {
  const n = items.length;
  // Position in items: 0 is the first item under the selection; it grows as the wheel turns upwards.
  const [pos, setPos] = useState(initialItem);
  const posRef = useRef(pos);
  // The turn under way: where it ends, and how to stop it.
  const tween = useRef<{ to: number; stop: () => void } | null>(null);
  // Dragged, turned or turning: the wheel is at rest only once none of these holds and an item is
  // under the band. A key press starts its turn a frame later, so the position alone would say "at
  // rest" in between.
  const [moving, setMoving] = useState(false);
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const selected = useRef(mod(Math.round(initialItem), Math.max(1, n)));
  const onChange = useRef(onSelectedItemChanged);
  useLayoutEffect(() => {
    onChange.current = onSelectedItemChanged;
  });

  const moveTo = useCallback(
    (p: number) => {
      posRef.current = p;
      setPos(p);
      if (n === 0) return;
      const index = mod(Math.round(p), n);
      if (index !== selected.current) {
        selected.current = index;
        onChange.current?.(index);
      }
    },
    [n],
  );

  const stop = useCallback(() => {
    tween.current?.stop();
    tween.current = null;
    if (wheelTimer.current !== null) clearTimeout(wheelTimer.current);
    wheelTimer.current = null;
  }, []);

  // Nothing keeps running once the wheel is gone.
  useEffect(() => stop, [stop]);

  const animateTo = useCallback(
    (to: number, duration: number) => {
      stop();
      const from = posRef.current;
      if (from === to) {
        setMoving(false);
        return;
      }
      setMoving(true);
      const end = () => {
        tween.current = null;
        setMoving(false);
      };
      tween.current = { to, stop: frameTween(from, to, duration, Curves.easeOutCubic, moveTo, end) };
    },
    [moveTo, stop],
  );

  const settle = useCallback(
    (velocity = 0) => {
      const target = Math.round(posRef.current + velocity * FLING_CARRY_S);
      const distance = Math.abs(target - posRef.current);
      animateTo(target, Math.min(SETTLE_MAX_MS, Math.max(SETTLE_MIN_MS, 120 + distance * 90)));
    },
    [animateTo],
  );

  const drag = usePointerDrag({
    samplePress: true,
    start: (e) => {
      if (e.button !== 0 || n === 0) return null;
      // The wheel takes the drag: a sheet around it must not move.
      e.stopPropagation();
      stop();
      setMoving(true);
      return { pos: posRef.current };
    },
    move: (d, e, track) => {
      sample(track, e, 6);
      moveTo(d.pos - (e.clientY - track.startY) / itemExtent);
    },
    end: (_, e, track) => {
      const first = track.samples[0];
      const last = track.samples[track.samples.length - 1];
      const dt = (last.t - first.t) / 1000;
      // Only a finger still moving at the release flings.
      const recent = e.timeStamp - last.t < 80;
      const velocity = dt > 0 && recent ? -(last.y - first.y) / dt / itemExtent : 0;
      settle(velocity);
    },
  });

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (n === 0) return;
    stop();
    setMoving(true);
    const px = e.deltaMode === 1 ? e.deltaY * itemExtent : e.deltaY;
    moveTo(posRef.current + px / itemExtent);
    wheelTimer.current = setTimeout(() => settle(), WHEEL_SETTLE_MS);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (step === 0 || n === 0) return;
    e.preventDefault();
    const base = tween.current ? tween.current.to : Math.round(posRef.current);
    animateTo(base + step, SETTLE_MIN_MS);
  };

  const radius = (height * DIAMETER_RATIO) / 2;
  const half = height / itemExtent / 2 + 1;
  const rows = [];
  if (n > 0) {
    for (let k = Math.floor(pos - half); k <= Math.ceil(pos + half); k++) {
      const angle = ((k - pos) * itemExtent) / radius;
      if (Math.abs(angle) >= Math.PI / 2) continue;
      rows.push(
        <div
          key={k}
          className={styles.item}
          aria-hidden="true"
          style={{
            height: itemExtent,
            lineHeight: `${itemExtent}px`,
            top: (height - itemExtent) / 2,
            transform: `perspective(${PERSPECTIVE_PX}px) translateZ(${-radius}px) rotateX(${-angle}rad) translateZ(${radius}px)`,
            opacity: 0.35 + 0.65 * Math.cos(angle) ** 2,
          }}
        >
          {items[mod(k, n)]}
        </div>,
      );
    }
  }
  const current = n > 0 ? mod(Math.round(pos), n) : -1;

  return (
    <div
      className={styles.wheel}
      style={{ height }}
      role="spinbutton"
      tabIndex={0}
      aria-label={ariaLabel}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, n - 1)}
      aria-valuenow={current}
      aria-valuetext={current >= 0 ? items[current] : undefined}
      data-at-rest={(!moving && Number.isInteger(pos)) || undefined}
      data-owns-drag=""
      {...drag}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
    >
      <div className={styles.band} style={{ height: itemExtent, top: (height - itemExtent) / 2 }} />
      {rows}
    </div>
  );
}
