import type { ISuspensionBean } from './ISuspensionBean';

/**
 * Where each section's header starts, in px from the top of the list (tags in list order), from the
 * fixed heights: a section of k entries takes one header and k rows.
 */
export function sectionOffsets(
  list: readonly ISuspensionBean[],
  itemHeight: number,
  suspensionHeight: number,
): Map<string, number> {
  const map = new Map<string, number>();
  let offset = 0;
  let previous: string | null = null;
  for (const entry of list) {
    const tag = entry.getSuspensionTag();
    if (tag !== previous) {
      if (!map.has(tag)) map.set(tag, offset);
      offset += suspensionHeight + itemHeight;
    } else {
      offset += itemHeight;
    }
    previous = tag;
  }
  return map;
}

/**
 * The section at the top edge for a scroll offset (none before the first header, or with a single
 * section), and how far the sticky header is pushed up (0 or negative): by its overlap with the next
 * section's header while that one is less than a header's height below the edge.
 */
export function sectionAt(
  offsets: readonly number[],
  scrollOffset: number,
  suspensionHeight: number,
): { index: number | null; sticky: number } {
  const offset = Math.trunc(scrollOffset);
  const n = offsets.length;
  let sticky = 0;
  for (let i = 0; i < n - 1; i++) {
    const gap = offsets[i + 1] - offset;
    sticky = gap > 0 && gap < suspensionHeight ? gap - suspensionHeight : 0;
    if (offsets[i] <= offset && offset < offsets[i + 1]) return { index: i, sticky };
    if (offset >= offsets[n - 1]) return { index: n - 1, sticky };
  }
  return { index: null, sticky };
}
