import { useRef } from 'react';
import { useCloseDialog } from './useCloseDialog';
import { useSheetScroll } from './useSheetScroll';

export interface ChoiceSheetProps {
  /** The rows, in order; exactly these texts, with no title and no cancel row. */
  items: readonly string[];
  /** Gets the chosen row's index (from 0) and text. */
  callback?: (index: number, text: string) => void;
}

interface SheetChoicesProps extends ChoiceSheetProps {
  /** Whether a tap closes the sheet before it calls back (else after). */
  closeFirst: boolean;
  listClass: string;
  rowClass: string;
  testId: string;
}

/** The rows of a choice sheet; a tap closes the sheet and calls back, in the order the sheet wants. */
export function SheetChoices({
  items,
  callback,
  closeFirst,
  listClass,
  rowClass,
  testId,
}: SheetChoicesProps) {
  const close = useCloseDialog();
  const ref = useRef<HTMLDivElement>(null);
  useSheetScroll(ref);
  const choose = (index: number, text: string) => {
    if (closeFirst) close();
    callback?.(index, text);
    if (!closeFirst) close();
  };
  return (
    <div ref={ref} className={listClass} role="menu" data-testid={testId}>
      {items.map((text, index) => (
        <button
          // Rows may repeat a text; their place tells them apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows never move
          key={index}
          type="button"
          role="menuitem"
          className={rowClass}
          onClick={() => choose(index, text)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
