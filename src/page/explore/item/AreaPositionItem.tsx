import { Fragment } from 'react';
import styles from './AreaPositionItem.module.css';
import { IndexTitle } from './IndexTitle';

export interface AreaPositionItemProps {
  letter: string;
  texts: readonly string[];
  addPosition: (title: HTMLElement, letter: string, size: number) => void;
  /** A text was tapped. */
  onTap: (text: string) => void;
}

/** One group: its letter's title, then its texts with a divider between each two. */
export function AreaPositionItem({ letter, texts, addPosition, onTap }: AreaPositionItemProps) {
  return (
    <div data-testid="area-group" data-letter={letter}>
      <IndexTitle letter={letter} size={texts.length} addPosition={addPosition} />
      {texts.map((text, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the texts repeat; a group's rows never move
        <Fragment key={i}>
          {i > 0 && <div className={styles.divider} />}
          <button type="button" className={styles.row} onClick={() => onTap(text)}>
            {text}
          </button>
        </Fragment>
      ))}
    </div>
  );
}
