// The bench's arithmetic, apart so that it can be tested.

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** How far a series' runs lie apart (max − min). */
export const spread = (xs) => Math.max(...xs) - Math.min(...xs);

/**
 * `xs` against `ys` by their medians, in words: "N ms sooner" when xs took less time, "N ms later" when
 * more, and no difference when the gap is within the larger of the two series' spreads.
 */
export function compare(xs, ys, sooner = 'sooner', later = 'later') {
  const gap = median(xs) - median(ys);
  const noise = Math.max(spread(xs), spread(ys));
  if (Math.abs(gap) <= noise)
    return `no difference: ${Math.round(Math.abs(gap))} ms apart, within the runs' spread of ${Math.round(noise)} ms`;
  return `${Math.round(Math.abs(gap))} ms ${gap < 0 ? sooner : later}`;
}

const times = (x) => `${x.toFixed(1)}×`;
const kB = (x) => `${(x / 1024).toFixed(1)} kB`;

/** What the start should reach, each a ratio to the blank page or a size, in one run. */
export const GOALS = [
  { key: 'b', label: '(b) first screen ready for a tap, to the blank page', max: 3, show: times },
  { key: 'cNoWait', label: '(c) interactive home without the wait, to the blank page', max: 4, show: times },
  { key: 'bytes', label: 'bytes in before (b), gzip', max: 150 * 1024, show: kB },
];
