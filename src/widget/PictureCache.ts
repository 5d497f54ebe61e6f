/** A loaded picture: an address a picture element can show, and what to call when it is no longer shown. */
export interface CachedPicture {
  /** None when the picture cannot be had (a bad address, an error status). */
  url: string | null;
  release(): void;
}

const CACHE_NAME = 'net-pictures-v1';
const MAX_ENTRIES = 400;
const MAX_AGE_MS = 30 * 24 * 3600 * 1000;
const STORED_AT = 'x-stored-at';

const none = () => undefined;

/**
 * The disk cache of network pictures, in the web view's Cache Storage: a picture loaded once shows
 * again without the network. Holds at most `MAX_ENTRIES` pictures, each for `MAX_AGE_MS`; a stale
 * copy still shows while the network is down. Where the cache or a cross-origin read is not allowed,
 * the address goes to the picture element as it is, and the HTTP cache does what it can.
 */
export class PictureCache {
  private static shared: PictureCache | undefined;

  static get share(): PictureCache {
    PictureCache.shared ??= new PictureCache();
    return PictureCache.shared;
  }

  private cache: Promise<Cache | null> | undefined;

  async load(address: string): Promise<CachedPicture> {
    if (address === '') return { url: null, release: none };
    if (!/^https?:\/\//i.test(address)) return { url: address, release: none };
    const cache = await this.open();
    if (!cache) return { url: address, release: none };

    const hit = await cache.match(address).catch(() => undefined);
    if (hit && fresh(hit)) return local(await hit.blob());
    let reply: Response;
    try {
      reply = await fetch(address, { mode: 'cors', credentials: 'omit' });
    } catch {
      // Offline, or a host that does not allow reading its pictures from script.
      return hit ? local(await hit.blob()) : { url: address, release: none };
    }
    if (!reply.ok) return hit ? local(await hit.blob()) : { url: null, release: none };
    const blob = await reply.blob();
    void this.keep(cache, address, blob, reply.headers.get('content-type'));
    return local(blob);
  }

  private open(): Promise<Cache | null> {
    this.cache ??=
      typeof caches === 'undefined' ? Promise.resolve(null) : caches.open(CACHE_NAME).catch(() => null);
    return this.cache;
  }

  private async keep(cache: Cache, address: string, blob: Blob, type: string | null): Promise<void> {
    try {
      const headers = new Headers({ [STORED_AT]: String(Date.now()) });
      if (type) headers.set('content-type', type);
      await cache.put(address, new Response(blob, { headers }));
      const keys = await cache.keys();
      // Oldest first: the cache lists entries in the order they were stored.
      for (const old of keys.slice(0, Math.max(0, keys.length - MAX_ENTRIES))) await cache.delete(old);
    } catch (e) {
      console.warn('PictureCache: not stored', e);
    }
  }
}

function fresh(hit: Response): boolean {
  const at = Number(hit.headers.get(STORED_AT));
  return Number.isFinite(at) && Date.now() - at < MAX_AGE_MS;
}

function local(blob: Blob): CachedPicture {
  const url = URL.createObjectURL(blob);
  return { url, release: () => URL.revokeObjectURL(url) };
}
