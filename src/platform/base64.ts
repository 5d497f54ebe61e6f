/** Standard Base64, with padding, of the bytes (the plugins and the secure store's envelope speak it). */
export function toBase64(bytes: Uint8Array): string {
  let s = '';
  // In chunks: one spread of a large file would overflow the argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** The bytes of a standard Base64 text; a text outside its alphabet throws. */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}
