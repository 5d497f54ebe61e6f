import type { EdgeInsets, Offset, Rect } from '@/widget/geometry';

/** The menu's fixed measures, in CSS pixels (not design units). */
export const MENU = Object.freeze({
  height: 48,
  /** Kept from the top safe edge and from the left and right edges. */
  screenMargin: 6,
  /** Between the text line and the arrow's tip. */
  toArrow: 8,
  /** Least distance of the arrow's tip from the left and right safe edges. */
  arrowEdgeMin: 26,
  arrowHalfWidth: 7,
  arrowHeight: 7,
  radius: 8,
  buttonPaddingH: 18,
  buttonPaddingV: 10,
  minButton: 48,
  fadeMs: 150,
});

export interface MenuPlacementInput {
  overlayWidth: number;
  padding: EdgeInsets;
  /** The part of the overlay that shows, from the top of the screen to the top of the keyboard. */
  visibleTop: number;
  visibleBottom: number;
  region: Rect;
  lineHeight: number;
  anchor: Offset;
  endpoints: readonly Offset[];
}

export interface MenuPlacement {
  arrowTipX: number;
  barTopY: number;
  arrowPointsDown: boolean;
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/**
 * Where the bar goes: above the text with the arrow pointing down when there is room for it below the
 * top safe edge, otherwise below the text with the arrow pointing up. A bar below the text is kept above
 * the keyboard, even if it then covers the line.
 */
export function placeMenu(input: MenuPlacementInput): MenuPlacement {
  const { overlayWidth: W, padding: P, region, lineHeight, anchor, endpoints } = input;
  const first = endpoints[0];
  const last = endpoints[endpoints.length - 1];
  const needed = P.top + MENU.screenMargin + MENU.height + MENU.toArrow;
  const roomAbove = region.top - input.visibleTop + first.y - lineHeight;
  const arrowPointsDown = needed <= roomAbove;
  const arrowTipX = clamp(
    anchor.x + region.left,
    MENU.arrowEdgeMin + P.left,
    W - P.right - MENU.arrowEdgeMin,
  );
  let barTopY = arrowPointsDown
    ? region.top + (first.y - lineHeight - MENU.toArrow - MENU.height)
    : region.top + (last.y + MENU.toArrow);
  if (!arrowPointsDown) {
    const lowest = input.visibleBottom - MENU.screenMargin - MENU.height;
    const highest = input.visibleTop + P.top + MENU.screenMargin;
    if (barTopY > lowest) barTopY = Math.max(highest, lowest);
  }
  return { arrowTipX, barTopY, arrowPointsDown };
}

/** The bar's child, centred under the arrow where the overlay's edges allow. */
export function placeBar(overlayWidth: number, childWidth: number, arrowTipX: number) {
  const half = childWidth / 2;
  const lo = half + MENU.screenMargin;
  const hi = overlayWidth - half - MENU.screenMargin;
  // A child wider than the room is held at the left margin.
  const centre = hi < lo ? lo : clamp(arrowTipX, lo, hi);
  return { left: centre - half, arrowXOffsetFromCenter: arrowTipX - centre };
}

/**
 * The bar's outline: a rounded rectangle 7 less high than the bar, and the arrow in the 7 pixels of the
 * arrow's side, its tip on the bar's edge. As a CSS `path()`, both drawn clockwise so they join.
 */
export function menuClipPath(
  width: number,
  height: number,
  arrowPointsDown: boolean,
  arrowXOffsetFromCenter: number,
): string {
  const a = MENU.arrowHeight;
  const r = Math.min(MENU.radius, width / 2, (height - a) / 2);
  const top = arrowPointsDown ? 0 : a;
  const bottom = top + height - a;
  const rect = [
    `M ${r} ${top}`,
    `H ${width - r}`,
    `A ${r} ${r} 0 0 1 ${width} ${top + r}`,
    `V ${bottom - r}`,
    `A ${r} ${r} 0 0 1 ${width - r} ${bottom}`,
    `H ${r}`,
    `A ${r} ${r} 0 0 1 0 ${bottom - r}`,
    `V ${top + r}`,
    `A ${r} ${r} 0 0 1 ${r} ${top}`,
    'Z',
  ].join(' ');
  const tipX = width / 2 + arrowXOffsetFromCenter;
  const h = MENU.arrowHalfWidth;
  const arrow = arrowPointsDown
    ? `M ${tipX - h} ${height - a} L ${tipX + h} ${height - a} L ${tipX} ${height} Z`
    : `M ${tipX} 0 L ${tipX + h} ${a} L ${tipX - h} ${a} Z`;
  return `path('${rect} ${arrow}')`;
}

export interface ItemsLayoutInput {
  /** Each item's own width (buttons at least 48, spacers one physical pixel). */
  itemWidths: readonly number[];
  backWidth: number;
  nextWidth: number;
  nextDisabledWidth: number;
  /** The greatest width the items may take. */
  maxWidth: number;
  dividerWidth: number;
  page: number;
}

export interface PlacedBox {
  x: number;
  width: number;
  shown: boolean;
}

export interface ItemsLayout {
  items: PlacedBox[];
  back: PlacedBox;
  next: PlacedBox;
  nextDisabled: PlacedBox;
  width: number;
  /** Whether the items take more than one page. */
  paged: boolean;
  /** Whether a page follows the shown one. */
  hasNextPage: boolean;
}

/**
 * Lays the items out in pages: page 0 takes as many as fit beside the forward button (the last item
 * needs no room for it); later pages are no wider than the first and keep room for both page buttons.
 * Only the shown page's items, and its page buttons, are shown.
 */
export function layoutMenuItems(input: ItemsLayoutInput): ItemsLayout {
  const { itemWidths, backWidth: B, nextWidth: N, maxWidth: M, dividerWidth: D, page } = input;
  const items: PlacedBox[] = itemWidths.map(() => ({ x: 0, width: 0, shown: false }));
  let currentPage = 0;
  let x = 0;
  let firstPageWidth = 0;
  let width = 0;
  itemWidths.forEach((natural, i) => {
    if (currentPage > page) return;
    let reserve = currentPage === 0 ? (i === itemWidths.length - 1 ? 0 : N) : B + N;
    let w = Math.min(natural, Math.max(0, (currentPage === 0 ? M : firstPageWidth) - reserve));
    if (x + reserve + w > M) {
      currentPage++;
      x = B + D;
      reserve = B + N;
      w = Math.min(natural, Math.max(0, firstPageWidth - reserve));
    }
    items[i] = { x, width: w, shown: currentPage === page };
    x += w + D;
    if (currentPage === 0) firstPageWidth = x + N;
    if (currentPage === page) width = x;
  });
  const back: PlacedBox = { x: 0, width: B, shown: false };
  const next: PlacedBox = { x: 0, width: N, shown: false };
  const nextDisabled: PlacedBox = { x: 0, width: input.nextDisabledWidth, shown: false };
  if (currentPage > 0) {
    const forward = page === currentPage ? nextDisabled : next;
    forward.x = width;
    forward.shown = true;
    width += forward.width;
    if (page > 0) back.shown = true;
  } else {
    width -= D;
  }
  return {
    items,
    back,
    next,
    nextDisabled,
    width: clamp(width, 0, M),
    paged: currentPage > 0,
    hasNextPage: currentPage > page,
  };
}
