import { type ReactNode, useCallback, useRef } from 'react';
import { closeRoute } from '@/toolkit/closeRoute';
import { useRoute } from '@/toolkit/navigatorHooks';
import { BottomSheetRoute, type DialogContext, dialogNavigator } from '@/widget/dialog/BottomSheetRoute';
import { useSheetScroll } from '@/widget/dialog/useSheetScroll';
import { pressKeys } from '@/widget/pressable';
import styles from './ArmySheets.module.css';

/** Closes the sheet the calling view is in, with a result for whoever opened it. */
export function useCloseSheet<T>(): (result?: T) => void {
  const route = useRoute();
  return useCallback((result?: T) => closeRoute(route, result), [route]);
}

function SheetBody({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useSheetScroll(ref);
  return (
    <div ref={ref} className={styles.body} data-testid="custom-sheet">
      {children}
    </div>
  );
}

/**
 * A modal sheet holding `content`, which scrolls within 70 % of the screen height; a tap outside closes it
 * only when dismissible. Gives the value the sheet is closed with (none for a tap outside or back).
 */
export function showCustomBottomSheet<T = unknown>(
  context: DialogContext,
  content: ReactNode,
  { isDismissible = true }: { isDismissible?: boolean } = {},
): Promise<T | undefined> {
  const navigator = dialogNavigator(context);
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push(
    new BottomSheetRoute<T | undefined>(<SheetBody>{content}</SheetBody>, {
      dismissible: isDismissible,
      tall: true,
    }),
  ) as Promise<T | undefined>;
}

function SingleSheet({
  count,
  builder,
  onTap,
}: {
  count: number;
  builder: (index: number) => ReactNode;
  onTap?: (index: number) => void;
}) {
  const close = useCloseSheet();
  return (
    <div className={styles.single} role="menu">
      {Array.from({ length: count }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the items never move
          key={i}
          role="menuitem"
          tabIndex={0}
          className={styles.item}
          onClick={() => {
            close();
            onTap?.(i);
          }}
          onKeyDown={pressKeys(() => {
            close();
            onTap?.(i);
          })}
        >
          {builder(i)}
        </div>
      ))}
    </div>
  );
}

/** A sheet of `count` items one under another; a tap closes the sheet, then calls back with the index. */
export function showSingleBottomSheet(
  context: DialogContext,
  count: number,
  builder: (index: number) => ReactNode,
  onTap?: (index: number) => void,
): Promise<unknown> {
  return showCustomBottomSheet(context, <SingleSheet count={count} builder={builder} onTap={onTap} />);
}
