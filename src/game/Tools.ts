const grouped = new Intl.NumberFormat('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 });

/** A plain number text in which a whole number keeps one decimal: 3 → "3.0", 12.5 → "12.5". */
function plain(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The number texts of the town's counters and gold bubbles. */
export const Tools = Object.freeze({
  /** "1.2K" from a thousand, "12.3M" from a million (with the divided value), else the plain number. */
  format(n: number): { text: string; value?: number } {
    if (n >= 1_000_000) {
      const value = n / 1_000_000;
      return { text: `${grouped.format(value)}M`, value };
    }
    if (n >= 1_000) {
      const value = n / 1_000;
      return { text: `${grouped.format(value)}K`, value };
    }
    return { text: plain(n) };
  },

  formatStr(n: number): string {
    return Tools.format(n).text;
  },
});
