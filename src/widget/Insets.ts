import { u } from '@/toolkit/ScreenUtil';

/** A length of a shortcut: a number is design units, a string any CSS length taken as it is. */
export type Length = number | string;

export function cssLength(x: Length): string {
  return typeof x === 'number' ? u(x) : x;
}

export interface Sides {
  l?: Length;
  t?: Length;
  r?: Length;
  b?: Length;
}

/** Insets as a CSS `padding`/`margin` value; absent sides are 0. */
export function only({ l = 0, t = 0, r = 0, b = 0 }: Sides = {}): string {
  return `${cssLength(t)} ${cssLength(r)} ${cssLength(b)} ${cssLength(l)}`;
}

/** The same inset on all four sides. */
export function all(x: Length): string {
  return cssLength(x);
}
