import { type HTMLAttributes, type PointerEvent, useEffect, useRef, useState } from 'react';
import styles from './InkTap.module.css';
import { pressable } from './pressable';

/** How long one splash shows; the stylesheet's animation has the same length. */
export const SPLASH_MS = 450;

interface Splash {
  id: number;
  x: number;
  y: number;
  size: number;
}

export interface InkTapProps extends HTMLAttributes<HTMLDivElement> {
  onTap?: () => void;
}

/**
 * A tap area on a white background that answers a touch with a spreading ink splash. With an action it
 * is a button for every hand (role, focus, Enter and Space); a `<div>` rather than a `<button>`, since it
 * takes whatever layout its caller gives it (a row filling its line, a column of texts).
 */
export function InkTap({ onTap, className, children, onPointerDown, ...rest }: InkTapProps) {
  const [splashes, setSplashes] = useState<Splash[]>([]);
  const nextId = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const splash = (e: PointerEvent<HTMLDivElement>) => {
    onPointerDown?.(e);
    const box = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - box.left;
    const y = e.clientY - box.top;
    // Large enough to cover the farthest corner from the touch.
    const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const id = nextId.current++;
    setSplashes((all) => [...all, { id, x, y, size }]);
    const t = setTimeout(() => {
      timers.current.delete(t);
      setSplashes((all) => all.filter((s) => s.id !== id));
    }, SPLASH_MS);
    timers.current.add(t);
  };

  return (
    <div
      {...rest}
      className={className ? `${styles.ink} ${className}` : styles.ink}
      onPointerDown={splash}
      {...pressable(onTap)}
    >
      {children}
      {splashes.map((s) => (
        <span
          key={s.id}
          data-splash=""
          className={styles.splash}
          style={{ left: s.x - s.size / 2, top: s.y - s.size / 2, width: s.size, height: s.size }}
        />
      ))}
    </div>
  );
}
