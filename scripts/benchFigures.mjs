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

/**
 * The ratios `xs[i] / ys[i]` of loads taken in the same run, by their median and their lowest and highest:
 * a ratio of medians would hide how far the runs' own ratios lie apart.
 */
export function perRun(xs, ys) {
  const ratios = xs.map((x, i) => x / ys[i]);
  return { median: median(ratios), min: Math.min(...ratios), max: Math.max(...ratios) };
}

/** A copy of `xs` in a random order (Fisher–Yates); `random` gives numbers in [0, 1). */
export function shuffled(xs, random = Math.random) {
  const out = [...xs];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

const times = (x) => `${x.toFixed(2)}×`;
const kB = (x) => `${(x / 1024).toFixed(1)} kB`;
const msText = (x) => `${Math.round(x)} ms`;

/** What the start should reach: ratios (medians of the runs' own) to the blank or the floor page, a size. */
export const GOALS = [
  { key: 'b', label: '(b) first screen ready for a tap, to the blank page', max: 3, show: times },
  {
    key: 'bFloor',
    label: '(b) to its floor (the launch view and the card, same runtime)',
    max: 1.3,
    show: times,
  },
  { key: 'cNoWait', label: '(c) interactive home without the wait, to the blank page', max: 3, show: times },
  { key: 'cFloor', label: '(c) without the wait to its floor', max: 2, show: times },
  { key: 'cTap', label: "the home's first tap after its bar's first frame", max: 50, show: msText },
  { key: 'bytes', label: 'bytes in before (b), gzip', max: 100 * 1024, show: kB },
];
