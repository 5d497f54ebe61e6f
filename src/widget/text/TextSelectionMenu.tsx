/*
 * Builds a selection toolbar from the edit callbacks it receives and splits it into pages when the
 * buttons do not fit. TextSelectionMenu asks for the clipboard's status, chooses the items and
 * hands them to MenuBar with a key that tells it when to start over. MenuBar draws in two passes:
 * a row of plain spans gives the natural widths, then the layout functions turn these into
 * positions, a bar width and a clip path. Turning a page fades the content out, changes the page
 * number and fades it in again.
 */
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { AnimationController } from '@/toolkit/AnimationController';
import { useNotifier } from '@/toolkit/useNotifier';
import { usePress } from '@/widget/usePress';
import type { ClipboardStatusNotifier } from './ClipboardStatusNotifier';
import styles from './TextSelectionMenu.module.css';
import { layoutMenuItems, MENU, type MenuPlacement, menuClipPath, placeBar } from './TextSelectionMenuLayout';

export interface MenuLabels {
  readonly cut: string;
  readonly copy: string;
  readonly paste: string;
  readonly selectAll: string;
}

/** The colours of a menu: its buttons, and the bar behind them that shows between buttons. */
export interface MenuLook {
  readonly buttonFill: string;
  readonly background: string;
}

export interface TextSelectionMenuProps {
  placement: MenuPlacement;
  overlayWidth: number;
  /** One physical pixel, in CSS pixels. */
  dividerWidth: number;
  clipboardStatus: ClipboardStatusNotifier;
  cut?: () => void;
  copy?: () => void;
  paste?: () => void;
  selectAll?: () => void;
  labels: MenuLabels;
  look: MenuLook;
  /** Changes each time the selection machinery rebuilds the menu; a rebuilt menu shows its first page. */
  buildKey: string;
}

interface Item {
  key: string;
  label: string;
  onPress: () => void;
}

/**
 * The selection menu as a whole: it chooses its buttons from the actions it is given and the
 * clipboard's status, and shows nothing while that status is unknown and paste is on offer.
 */
export function TextSelectionMenu(props: TextSelectionMenuProps) {
  const { clipboardStatus, paste } = props;
  const status = useNotifier(clipboardStatus).value;
  const offersPaste = paste !== undefined;

  useEffect(() => {
    void clipboardStatus.update();
  }, [clipboardStatus]);
  // Asked again whenever the menu is rebuilt with paste on offer: the clipboard may have changed.
  const { buildKey } = props;
  // Starts as the first key, so mounting asks for the status once, through the effect above, and
  // not twice.
  const builtFor = useRef(buildKey);
  useEffect(() => {
    if (builtFor.current === buildKey) return;
    // Recorded even when paste is not on offer, so paste that appears later under the same key
    // causes no new request.
    builtFor.current = buildKey;
    if (offersPaste) void clipboardStatus.update();
  }, [clipboardStatus, offersPaste, buildKey]);

  // This return has to stay below the hooks, which React needs in the same order on every render.
  if (offersPaste && status === 'unknown') return null;

  const items: Item[] = [];
  // Skips an action without a callback. The order of the calls below is the order of the buttons.
  const add = (key: keyof MenuLabels, onPress: (() => void) | undefined) => {
    if (onPress) items.push({ key, label: props.labels[key], onPress });
  };
  add('cut', props.cut);
  add('copy', props.copy);
  // A callback alone is not enough for paste: the status must be pasteable as well.
  if (status === 'pasteable') add('paste', paste);
  add('selectAll', props.selectAll);
  if (items.length === 0) return null;

  // A change of build, status or set of buttons changes the reset key, so the bar does not stay on
  // a page the new items may lack. Build key 7 with copy and paste gives 7|pasteable|copy,paste.
  return (
    <MenuBar
      items={items}
      placement={props.placement}
      overlayWidth={props.overlayWidth}
      dividerWidth={props.dividerWidth}
      look={props.look}
      resetKey={`${props.buildKey}|${status}|${items.map((i) => i.key).join()}`}
    />
  );
}

interface MenuBarProps {
  items: Item[];
  placement: MenuPlacement;
  overlayWidth: number;
  dividerWidth: number;
  look: MenuLook;
  resetKey: string;
}

/**
 * Natural widths read from the measuring row, valid only for the labels whose signature they
 * carry.
 */
interface Widths {
  signature: string;
  buttons: number[];
  back: number;
  next: number;
  nextDisabled: number;
}

/** The bar: its buttons in pages, placed under (or over) the arrow and cut to its outline. */
function MenuBar({ items, placement, overlayWidth, dividerWidth, look, resetKey }: MenuBarProps) {
  const [page, setPage] = useState(0);
  // The page to show once the fade-out ends; null when no turn is waiting.
  const pending = useRef<number | null>(null);
  const shown = useRef(0);
  shown.current = page;
  const [fade] = useState(() => new AnimationController(MENU.fadeMs, MENU.fadeMs, 1));
  // Set while a turn fades out, so it also tells turn that one is already running.
  const stopListening = useRef<(() => void) | null>(null);
  useEffect(() => () => fade.dispose(), [fade]);

  // A menu rebuilt for another selection or clipboard starts again at its first page, faded in.
  const lastReset = useRef(resetKey);
  // A layout effect, so React applies the page change before the browser paints and the new items
  // are not seen on the old page. The key comparison skips the run at mount.
  useLayoutEffect(() => {
    if (lastReset.current === resetKey) return;
    lastReset.current = resetKey;
    setPage(0);
    pending.current = null;
    // Drops a turn that is still fading out. If the listener stayed registered here, the next
    // press would return early in turn and start no fade.
    stopListening.current?.();
    stopListening.current = null;
    void fade.forward();
  }, [resetKey, fade]);

  const turn = (step: number) => {
    // The latest press wins, counted from the page that shows.
    pending.current = shown.current + step;
    // A press during the fade-out only replaces the target: on page 1, back and then forward set 0
    // and then 2, and page 2 appears.
    if (stopListening.current) return;
    stopListening.current = fade.addStatusListener((s) => {
      if (s !== 'dismissed') return;
      // Removed before the fade-in starts, so a press from here on begins a turn of its own.
      stopListening.current?.();
      stopListening.current = null;
      if (pending.current !== null) setPage(pending.current);
      pending.current = null;
      void fade.forward();
    });
    void fade.reverse();
  };

  const unbindFade = useRef<(() => void) | null>(null);
  // A callback ref, because the content element comes and goes with each measurement while the bar
  // stays mounted. React calls it with the element and later with null, which binds and unbinds
  // the fade.
  const contentRef = useCallback(
    (el: HTMLDivElement | null) => {
      unbindFade.current?.();
      unbindFade.current = el ? fade.bind(el, (v) => ({ opacity: String(v) })) : null;
    },
    [fade],
  );

  // The separator keeps different label lists apart: "ab", "c" and "a", "bc" would otherwise join
  // to the same text.
  const signature = items.map((i) => i.label).join('\u0000');
  const [widths, setWidths] = useState<Widths | null>(null);
  const measureRef = useRef<HTMLDivElement>(null);
  // Runs before paint and stops once the stored signature matches, so setting the widths does not
  // loop. The row's children are read by position: with three items, back is at index 3, next at 4
  // and the greyed next at 5.
  useLayoutEffect(() => {
    const row = measureRef.current;
    if (!row || widths?.signature === signature) return;
    const w = [...row.children].map((c) => c.getBoundingClientRect().width);
    setWidths({
      signature,
      buttons: w.slice(0, items.length),
      back: w[items.length],
      next: w[items.length + 1],
      nextDisabled: w[items.length + 2],
    });
  }, [signature, widths, items.length]);

  const down = placement.arrowPointsDown;
  const sideClass = down ? styles.down : styles.up;
  const lookStyle = {
    '--menu-button-fill': look.buttonFill,
    '--menu-background': look.background,
  } as CSSProperties;

  // Widths of other labels count as none, which brings the measuring row back for one pass.
  const measured = widths?.signature === signature ? widths : null;
  let bar: ReactNode = null;
  if (measured) {
    // Buttons with a one-pixel spacer before each but the first; spacers page like buttons.
    const itemWidths: number[] = [];
    // Index of each button within itemWidths. Three buttons give five entries, button, spacer,
    // button, spacer, button, and so 0, 2, 4 here.
    const buttonAt: number[] = [];
    items.forEach((_, i) => {
      if (i > 0) itemWidths.push(dividerWidth);
      buttonAt.push(itemWidths.length);
      itemWidths.push(measured.buttons[i]);
    });
    // The margin is taken off both sides: an overlay 375 wide leaves 375 - 2 * 6 = 363 for the
    // bar.
    const layout = layoutMenuItems({
      itemWidths,
      backWidth: measured.back,
      nextWidth: measured.next,
      nextDisabledWidth: measured.nextDisabled,
      maxWidth: Math.max(0, overlayWidth - 2 * MENU.screenMargin),
      dividerWidth,
      page,
    });
    const { left, arrowXOffsetFromCenter } = placeBar(overlayWidth, layout.width, placement.arrowTipX);
    // The offset keeps the arrow on the selection even when a screen edge has pushed the bar
    // sideways.
    const clip = menuClipPath(layout.width, MENU.height, down, arrowXOffsetFromCenter);
    bar = (
      <div
        className={`${styles.bar} ${sideClass}`}
        role="toolbar"
        data-text-selection-menu=""
        data-arrow={down ? 'down' : 'up'}
        data-page={page}
        style={{ left, top: placement.barTopY, width: layout.width, clipPath: clip, ...lookStyle }}
      >
        <div ref={contentRef} className={styles.content}>
          {layout.back.shown && (
            <MenuButton page x={layout.back.x} width={layout.back.width} onPress={() => turn(-1)}>
              ◀
            </MenuButton>
          )}
          {items.map((item, i) => {
            // Only buttons become elements; a spacer just leaves its gap in the positions.
            const box = layout.items[buttonAt[i]];
            return box.shown ? (
              <MenuButton key={item.key} x={box.x} width={box.width} onPress={item.onPress}>
                {item.label}
              </MenuButton>
            ) : null;
          })}
          {layout.next.shown && (
            <MenuButton page x={layout.next.x} width={layout.next.width} onPress={() => turn(1)}>
              ▶
            </MenuButton>
          )}
          {layout.nextDisabled.shown && (
            <MenuButton page x={layout.nextDisabled.x} width={layout.nextDisabled.width}>
              ▶
            </MenuButton>
          )}
        </div>
      </div>
    );
  }

  // The three page spans must stay last and in this order, since the measuring effect finds them
  // by index. They share the real buttons' classes so that their widths agree.
  return (
    <>
      {bar}
      {!measured && (
        <div
          ref={measureRef}
          className={`${styles.measure} ${sideClass}`}
          style={lookStyle}
          aria-hidden="true"
        >
          {items.map((item) => (
            <span key={item.key} className={styles.button}>
              {item.label}
            </span>
          ))}
          <span className={`${styles.button} ${styles.page}`}>◀</span>
          <span className={`${styles.button} ${styles.page}`}>▶</span>
          <span className={`${styles.button} ${styles.page}`}>▶</span>
        </div>
      )}
    </>
  );
}

interface MenuButtonProps {
  x: number;
  width: number;
  /** None: the greyed forward button of the last page, which does nothing. */
  onPress?: () => void;
  page?: boolean;
  children: ReactNode;
}

/**
 * Without onPress the button is greyed and marked with aria-disabled, not with the disabled
 * attribute. The tabIndex of -1 keeps it out of the Tab order.
 */
function MenuButton({ x, width, onPress, page = false, children }: MenuButtonProps) {
  const ref = useRef<HTMLButtonElement>(null);
  const pressed = usePress(ref, onPress);
  const classes = [styles.button];
  if (page) classes.push(styles.page);
  if (!onPress) classes.push(styles.disabled);
  else if (pressed) classes.push(styles.pressed);
  return (
    <button
      ref={ref}
      type="button"
      tabIndex={-1}
      aria-disabled={onPress ? undefined : true}
      className={classes.join(' ')}
      style={{ left: x, width }}
    >
      <span className={styles.label}>{children}</span>
    </button>
  );
}
