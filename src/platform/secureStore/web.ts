import { fromBase64, toBase64 } from '../base64';
import { IdbStore } from '../IdbStore';
import { onceUntilFailure } from '../onceUntilFailure';
import type { SecureStoreFacility } from './index';

/**
 * A browser has no keychain. Values are sealed with AES-GCM under a key that the browser keeps
 * non-extractable in IndexedDB, so the stored text alone (a copied profile, a dump of localStorage)
 * does not give the secret away.
 */
const keys = new IdbStore('secure-store', 'keys');
const KEY_ID = 'sealing-key';
const PREFIX = 'sealed.';

// A key store that could not be reached is asked again next time.
const sealingKey = onceUntilFailure(async (): Promise<CryptoKey> => {
  const existing = await keys.get<CryptoKey>(KEY_ID);
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Kept only once committed: a key the browser did not keep would lose what is sealed under it.
  await keys.put(KEY_ID, key);
  return key;
});

export const webSecureStore: SecureStoreFacility = {
  async get(key) {
    const sealed = localStorage.getItem(PREFIX + key);
    if (!sealed) return null;
    const [iv, data] = sealed.split('.');
    // The key store out of reach fails the read and keeps the value for a later one.
    const sealingKeyNow = await sealingKey();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv) },
        sealingKeyNow,
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key this browser no longer has: the value is gone.
      localStorage.removeItem(PREFIX + key);
      return null;
    }
  },
  async set(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await sealingKey(),
      new TextEncoder().encode(value),
    );
    localStorage.setItem(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
  mayHold(key) {
    try {
      return localStorage.getItem(PREFIX + key) !== null;
    } catch {
      return false;
    }
  },
};
