import { useEffect, useState } from 'react';
import { IndexIndicator } from './IndexIndicator';
import styles from './IndexIndicatorDecorator.module.css';
import { IndexIndicatorDecoratorModel } from './IndexIndicatorDecoratorModel';

export interface IndexIndicatorDecoratorProps {
  /** Told of each newly selected letter, after the bubble. */
  onSelected?: (index: number, letter: string) => void;
}

/**
 * The letter index at the right edge of a list: the letter column with a small bubble above it that
 * shows the last letter chosen.
 */
export function IndexIndicatorDecorator({ onSelected }: IndexIndicatorDecoratorProps) {
  const [model] = useState(() => new IndexIndicatorDecoratorModel());
  useEffect(() => () => model.dispose(), [model]);
  return (
    <div className={styles.place}>
      <div className={styles.box}>
        <Bubble model={model} />
        <IndexIndicator
          onSelected={(index, letter) => {
            model.onSelectedLetter(letter);
            onSelected?.(index, letter);
          }}
        />
      </div>
    </div>
  );
}

/** The line-spacing icon until a letter has come, then the last letter. */
function Bubble({ model }: { model: IndexIndicatorDecoratorModel }) {
  const [letter, setLetter] = useState<string | null>(null);
  useEffect(() => model.stream.listen(setLetter), [model]);
  return (
    <div className={styles.bubble} data-testid="letter-bubble">
      {letter ?? (
        <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" data-icon="line-spacing">
          <path
            fill="currentColor"
            d="M6 7h2.5L5 3.5 1.5 7H4v10H1.5L5 20.5 8.5 17H6V7zm4-2v2h12V5H10zm0 14h12v-2H10v2zm0-6h12v-2H10v2z"
          />
        </svg>
      )}
    </div>
  );
}
