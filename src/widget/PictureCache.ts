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
  /** Loads under way, so that many views of one address make one request. */
  private readonly pending = new Map<string, Promise<Blob | string | null>>();

  async load(address: string): Promise<CachedPicture> {
    let loading = this.pending.get(address);
    if (!loading) {
      loading = this.fetchPicture(address).finally(() => this.pending.delete(address));
      this.pending.set(address, loading);
    }
    const picture = await loading;
    if (picture instanceof Blob) {
      const url = URL.createObjectURL(picture);
      return { url, release: () => URL.revokeObjectURL(url) };
    }
    return { url: picture, release: none };
  }

  /** The picture's bytes, or the address to hand on as it is, or none when it cannot be had. */
  private async fetchPicture(address: string): Promise<Blob | string | null> {
    if (address === '') return null;
    if (!/^https?:\/\//i.test(address)) return address;
    const cache = await this.open();
    if (!cache) return address;

    const hit = await cache.match(address).catch(() => undefined);
    if (hit && fresh(hit)) return hit.blob();
    let reply: Response;
    try {
      reply = await fetch(address, { mode: 'cors', credentials: 'omit' });
    } catch {
      // Offline, or a host that does not allow reading its pictures from script.
      return hit ? hit.blob() : address;
    }
    if (!reply.ok) return hit ? hit.blob() : null;
    const blob = await reply.blob();
    void this.keep(cache, address, blob, reply.headers.get('content-type'));
    return blob;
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
