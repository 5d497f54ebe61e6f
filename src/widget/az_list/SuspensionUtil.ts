import type { ISuspensionBean } from './ISuspensionBean';

/** The letter tag of a text's pinyin: its first letter in upper case, or "#" when that is no A–Z. */
export function letterTag(pinyin: string): string {
  const first = pinyin.charAt(0).toUpperCase();
  return /^[A-Z]$/.test(first) ? first : '#';
}

/** Sorting, header flags and column tags of a letter-indexed list. */
export class SuspensionUtil {
  /**
   * Sorts by tag, in place: "@" entries first, "#" entries last, the rest in code-unit order. The sort
   * is stable, so entries of one tag keep their order.
   */
  static sortListBySuspensionTag(list: ISuspensionBean[]): void {
    if (list.length === 0) return;
    list.sort((a, b) => compareTags(a.getSuspensionTag(), b.getSuspensionTag()));
  }

  /** Each entry shows its header when its tag differs from the previous entry's; the first always. */
  static setShowSuspensionStatus(list: ISuspensionBean[]): void {
    let previous: string | null = null;
    for (const entry of list) {
      const tag = entry.getSuspensionTag();
      entry.isShowSuspension = tag !== previous;
      previous = tag;
    }
  }

  /** The tags for the letter column, in list order, each cut to two characters. */
  static getTagIndexList(list: readonly ISuspensionBean[]): string[] {
    const tags: string[] = [];
    for (const entry of list) {
      let tag = entry.getSuspensionTag();
      if (tag.length > 2) tag = tag.substring(0, 2);
      if (tags[tags.length - 1] !== tag) tags.push(tag);
    }
    return tags;
  }
}

function compareTags(a: string, b: string): number {
  // Equal tags first: the rules below alone would put each of two "#" entries before the other.
  if (a === b) return 0;
  if (a === '@' || b === '#') return -1;
  if (a === '#' || b === '@') return 1;
  return a < b ? -1 : 1;
}
