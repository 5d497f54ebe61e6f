/*
 * Exercises PictureCache with Cache Storage, `fetch` and the object URL functions replaced, so
 * that each outcome of a load can be set up: stored, fetched, refused, offline or without a cache.
 * Each test gets a new store and a new fetch mock, and tells a blob address from the plain address
 * handed back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PictureCache } from './PictureCache';

/** Cache Storage kept in a map. */
function memoryCaches() {
  const entries = new Map<string, Response>();
  const cache = {
    // A response's body can be read only once, so a clone is given out and the stored entry stays
    // readable for the next load.
    match: async (key: string) => entries.get(key)?.clone(),
    put: async (key: string, res: Response) => void entries.set(key, res),
    keys: async () => [...entries.keys()].map((k) => new Request(k)),
    delete: async (key: Request | string) => entries.delete(typeof key === 'string' ? key : key.url),
  };
  return { entries, caches: { open: async () => cache } };
}

let store: ReturnType<typeof memoryCaches>;
let fetchMock: ReturnType<typeof vi.fn>;
/**
 * Not emptied between tests, so the numbers in the blob addresses run on and the tests look at the
 * last entry only.
 */
const created: Blob[] = [];

beforeEach(() => {
  store = memoryCaches();
  fetchMock = vi.fn();
  vi.stubGlobal('caches', store.caches);
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
    created.push(b as Blob);
    return `blob:${created.length}`;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * An instance keeps the cache it opened, so a shared one would hold on to the store of an earlier
 * test.
 */
const fresh = () => new PictureCache();
const png = (text = 'png') => new Response(new Blob([text]), { headers: { 'content-type': 'image/png' } });
const A = 'http://pics/a.png';

describe('PictureCache', () => {
  it('shows a picture loaded once again without the network', async () => {
    const cache = fresh();
    fetchMock.mockResolvedValueOnce(png('a'));
    expect((await cache.load(A)).url).toMatch(/^blob:/);
    // `load` resolves without waiting for the picture to be stored, so the second load must not
    // start before the entry is there.
    await vi.waitFor(() => expect(store.entries.has(A)).toBe(true));

    fetchMock.mockRejectedValue(new TypeError('offline'));
    const again = await cache.load(A);
    expect(again.url).toMatch(/^blob:/);
    expect(await created.at(-1)?.text()).toBe('a');
    // A failed fetch would also fall back to the stored copy, so it is this count that shows the
    // network was not asked again.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('fails for an error status', async () => {
    fetchMock.mockResolvedValueOnce(new Response('no', { status: 404 }));
    expect((await fresh().load(A)).url).toBeNull();
  });

  it('hands the address on as it is when the host does not let script read it', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('cors'));
    expect((await fresh().load(A)).url).toBe(A);
  });

  it('shows a stale copy when the network is down', async () => {
    // Stored 1 ms after the epoch, the copy is far older than the 30 days allowed, so a fetch is
    // tried before it is used.
    store.entries.set(A, new Response(new Blob(['old']), { headers: { 'x-stored-at': '1' } }));
    fetchMock.mockRejectedValueOnce(new TypeError('offline'));
    expect((await fresh().load(A)).url).toMatch(/^blob:/);
    expect(await created.at(-1)?.text()).toBe('old');
  });

  it.each([
    ['an empty address', '', null],
    ['a packaged picture', 'assets/img/default_avatar.png', 'assets/img/default_avatar.png'],
  ])('%s is not fetched', async (_name, address, url) => {
    expect((await fresh().load(address)).url).toBe(url);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('without Cache Storage the address goes to the picture as it is', async () => {
    vi.stubGlobal('caches', undefined);
    expect((await fresh().load(A)).url).toBe(A);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('makes one request for many views of one address, each with its own address to show', async () => {
    const cache = fresh();
    fetchMock.mockResolvedValueOnce(png('a'));
    // Both loads start before either settles, so the second joins the pending request; each then
    // makes its own object URL, and releasing one leaves the other usable.
    const [one, two] = await Promise.all([cache.load(A), cache.load(A)]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(one.url).not.toBe(two.url);
  });
});
