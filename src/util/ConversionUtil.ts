import { md5 } from 'js-md5';

/** One decimal of `n / unit`, rounded half up, in integer arithmetic so no float rounding creeps in. */
function oneDecimal(n: number, unit: number): string {
  const tenths = Math.floor((n * 10 + unit / 2) / unit);
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

export class ConversionUtil {
  /** A like count for display: 1000 → "1000", 1001 → "1.0k", 12500 → "1.3w". */
  static changeStarUnit(n: number): string {
    if (n > 10000) return `${oneDecimal(n, 10000)}w`;
    if (n > 1000) return `${oneDecimal(n, 1000)}k`;
    return String(n);
  }

  /** The withdrawal signature: MD5 (lower-case hex) of "a-b-c" in UTF-8. No key enters it. */
  static changeSign(a: string, b: string, c: string): string {
    const text = `${a}-${b}-${c}`;
    // The signed fields identify a withdrawal: only development builds print them.
    if (import.meta.env.DEV) console.log(`tag = ${text}`);
    return md5(text);
  }
}
