/**
 * Declares the helpers that summarise and compare series of run figures; an empty series gives NaN
 * or -Infinity.
 */
export function median(xs: readonly number[]): number;
export function spread(xs: readonly number[]): number;
export function compare(
  xs: readonly number[],
  ys: readonly number[],
  sooner?: string,
  later?: string,
): string;
/**
 * Pairs runs by index, so a `ys` shorter than `xs` turns the figures into NaN.
 */
export function perRun(
  xs: readonly number[],
  ys: readonly number[],
): { median: number; min: number; max: number };
export function shuffled<T>(xs: readonly T[], random?: () => number): T[];
export const GOALS: readonly { key: string; label: string; max: number; show: (x: number) => string }[];
