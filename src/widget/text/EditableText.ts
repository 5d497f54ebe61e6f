/**
 * Text positions of a one-line field: where the caret may stop, the word at a position, and the
 * on-screen x of each stop (measured on a hidden copy of the field's text in the same font).
 */

type Segmenter = {
  segment(text: string): Iterable<{ index: number; segment: string; isWordLike?: boolean }>;
};

function segmenter(granularity: 'grapheme' | 'word'): Segmenter | null {
  const S = (Intl as unknown as { Segmenter?: new (l?: string, o?: object) => Segmenter }).Segmenter;
  return S ? new S(undefined, { granularity }) : null;
}

const graphemes = segmenter('grapheme');
const words = segmenter('word');

/** The offsets (in UTF-16 units) where a caret may stand: between user-perceived characters. */
export function caretStops(text: string): number[] {
  const stops = [0];
  if (graphemes) {
    for (const { index, segment } of graphemes.segment(text)) stops.push(index + segment.length);
  } else {
    let at = 0;
    for (const c of text) {
      at += c.length;
      stops.push(at);
    }
  }
  return stops;
}

/** The stop nearest to an x, given the x of every stop. */
export function nearestStop(stops: readonly number[], xs: readonly number[], x: number): number {
  let best = 0;
  for (let i = 1; i < stops.length; i++) {
    if (Math.abs(xs[i] - x) < Math.abs(xs[best] - x)) best = i;
  }
  return stops[best];
}

/** The start of the character under an x: the stop the x follows (the last at or past the end). */
export function stopUnder(stops: readonly number[], xs: readonly number[], x: number): number {
  let i = 0;
  while (i + 1 < stops.length - 1 && xs[i + 1] <= x) i++;
  return stops[i];
}

/**
 * The word at a position (the text after it, or before it at the end) as [start, end]. A field that hides
 * its text has a single word: all of it, so a word selection gives nothing away.
 */
export function wordAt(text: string, offset: number, obscured: boolean): [number, number] {
  if (obscured || text === '') return [0, text.length];
  const at = Math.min(offset, text.length - 1);
  if (words) {
    for (const { index, segment } of words.segment(text)) {
      if (at >= index && at < index + segment.length) return [index, index + segment.length];
    }
    return [text.length, text.length];
  }
  const isWord = (c: string) => /[\p{L}\p{N}_]/u.test(c);
  const kind = isWord(text[at]);
  let start = at;
  let end = at + 1;
  while (start > 0 && isWord(text[start - 1]) === kind) start--;
  while (end < text.length && isWord(text[end]) === kind) end++;
  return [start, end];
}

/** The nearer edge of the word at a position: where a tap puts the caret on iOS. */
export function wordEdgeAt(
  text: string,
  offset: number,
  x: number,
  xOf: (offset: number) => number,
  obscured: boolean,
): number {
  const [start, end] = wordAt(text, offset, obscured);
  return Math.abs(x - xOf(start)) <= Math.abs(x - xOf(end)) ? start : end;
}

/**
 * The x of each stop in the mirror's text node, from the node's left edge. The mirror must hold the
 * field's text in the field's font (and its text security when the field hides its text).
 */
export function measureStops(mirror: HTMLElement, stops: readonly number[]): number[] {
  const node = mirror.firstChild;
  if (!node || node.nodeType !== Node.TEXT_NODE) return stops.map(() => 0);
  const left = mirror.getBoundingClientRect().left;
  const range = document.createRange();
  return stops.map((offset) => {
    if (offset === 0) return 0;
    range.setStart(node, 0);
    range.setEnd(node, Math.min(offset, (node as Text).length));
    return range.getBoundingClientRect().right - left;
  });
}
