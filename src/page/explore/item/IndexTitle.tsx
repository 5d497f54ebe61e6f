import { useEffect, useRef } from 'react';
import styles from './AreaPositionItem.module.css';

export interface IndexTitleProps {
  letter: string;
  /** How many texts the group holds. */
  size: number;
  /** Told where the title is, 10 ms after each build. */
  addPosition: (title: HTMLElement, letter: string, size: number) => void;
}

/** A group's letter on a light grey band. */
export function IndexTitle({ letter, size, addPosition }: IndexTitleProps) {
  const title = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Once laid out: the list has placed the group by then.
    const timer = setTimeout(() => {
      if (title.current) addPosition(title.current, letter, size);
    }, 10);
    return () => clearTimeout(timer);
  });
  return (
    <div ref={title} className={styles.title} data-testid="index-title">
      {letter}
    </div>
  );
}
