/*
 * Pins the text of shortened counts around their unit limits and the digest of three joined
 * fields. Expected digests come from a literal and from js-md5 itself, and the console is mocked
 * because signing may log.
 */
import { md5 } from 'js-md5';
import { describe, expect, it, vi } from 'vitest';
import { ConversionUtil } from './ConversionUtil';

describe('ConversionUtil.changeStarUnit', () => {
  // Both limits are exclusive, so 10000 still reads in k. For 9999, floor((99990 + 500) / 1000) is
  // 100 tenths, hence 10.0k; for 12500, (125000 + 5000) / 10000 is 13 tenths, hence 1.3w.
  it.each([
    [0, '0'],
    [7, '7'],
    [1000, '1000'],
    [1001, '1.0k'],
    [1050, '1.1k'], // a tie rounds up
    [1500, '1.5k'],
    [9999, '10.0k'],
    [10000, '10.0k'],
    [10001, '1.0w'],
    [12500, '1.3w'], // a tie rounds up
    [12499, '1.2w'],
    [99999, '10.0w'],
    [123456, '12.3w'],
    [1234567, '123.5w'],
  ])('%i → %s', (n, text) => {
    expect(ConversionUtil.changeStarUnit(n)).toBe(text);
  });
});

describe('ConversionUtil.changeSign', () => {
  it('digests "abc-1-2" and logs the signed text', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const sign = ConversionUtil.changeSign('abc', '1', '2');
    expect(sign).toBe('797062570aa8db020615ce483d4858a3');
    expect(sign).toBe(md5('abc-1-2'));
    // Holds only where import.meta.env.DEV is true, since changeSign logs nothing otherwise.
    expect(log).toHaveBeenCalledWith('tag = abc-1-2');
  });

  it.each([
    ['10086', '12.50', '1700000000000'],
    ['7', '0.01', '1'],
    ['用户', '1', '2'], // UTF-8 bytes, as the server computes it
  ])('gives 32 stable lower-case hex digits for %s, %s, %s', (a, b, c) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const first = ConversionUtil.changeSign(a, b, c);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(ConversionUtil.changeSign(a, b, c)).toBe(first);
  });

  it('hashes UTF-8 bytes', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // md5 of the UTF-8 bytes of "用户-1-2"
    const bytes = new TextEncoder().encode('用户-1-2');
    expect(ConversionUtil.changeSign('用户', '1', '2')).toBe(md5(bytes));
  });
});
