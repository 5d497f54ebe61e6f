export function median(xs: readonly number[]): number;
export function spread(xs: readonly number[]): number;
export function compare(
  xs: readonly number[],
  ys: readonly number[],
  sooner?: string,
  later?: string,
): string;
export const GOALS: readonly { key: string; label: string; max: number; show: (x: number) => string }[];
