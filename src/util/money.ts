/**
 * An amount in yuan with exactly two decimals, rounded half away from zero on the cent (so 1.005 gives
 * 1.01, which `toFixed` alone gets wrong for some values).
 */
export function twoDecimals(yuan: number): string {
  if (!Number.isFinite(yuan)) return '0.00';
  const cents = Math.round(Math.abs(yuan) * 100 + 1e-7);
  const text = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
  return yuan < 0 && cents > 0 ? `-${text}` : text;
}
