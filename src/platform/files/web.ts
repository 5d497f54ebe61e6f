/*
 * Keeps files as records of bytes and a time in one IndexedDB store, so a folder exists only as a
 * prefix of keys. Append and rename are composed of a read followed by the same `write` and
 * `remove` that callers use. A map in memory holds the object URL given out for a path; `write`
 * and `remove` revoke it once the storage step is done, so the next `displayUrl` is built from the
 * bytes then stored.
 */
import { IdbStore } from '../IdbStore';
import type { FilesFacility } from './index';

/** Browser files: one IndexedDB store keyed by absolute path, under a few fixed folders. */
const ROOT = '/web';
const storage = new IdbStore('app-files', 'files');

interface Entry {
  data: Uint8Array;
  mtime: number;
}

async function entry(path: string): Promise<Entry | undefined> {
  return storage.get<Entry>(path);
}

/**
 * An object URL keeps its blob in memory until it is revoked, so an entry is revoked whenever it
 * is dropped from here.
 */
const urls = new Map<string, string>();

export const webFiles: FilesFacility = {
  async tempDir() {
    return `${ROOT}/tmp`;
  },
  async documentsDir() {
    return `${ROOT}/documents`;
  },
  async externalDir() {
    return null;
  },
  async write(path, data) {
    // The copy has a buffer of just these bytes; a view on a larger buffer would be cloned with
    // all of it. A failed put throws here, which leaves the old URL in place with the old
    // contents.
    await storage.put(path, { data: new Uint8Array(data), mtime: Date.now() } satisfies Entry);
    const old = urls.get(path);
    if (old) {
      URL.revokeObjectURL(old);
      urls.delete(path);
    }
  },
  async append(path, data) {
    const old = await entry(path);
    // A missing file counts as length 0, so appending creates it. With [1, 2] stored and [3]
    // added, the length is 3 and the new byte goes in at offset 2.
    const merged = new Uint8Array((old?.data.length ?? 0) + data.length);
    if (old) merged.set(old.data, 0);
    merged.set(data, old?.data.length ?? 0);
    await webFiles.write(path, merged);
  },
  async read(path) {
    const e = await entry(path);
    if (!e) throw new Error(`no such file: ${path}`);
    return e.data;
  },
  async exists(path) {
    return (await entry(path)) !== undefined;
  },
  async size(path) {
    const e = await entry(path);
    if (!e) throw new Error(`no such file: ${path}`);
    return e.data.length;
  },
  async remove(path) {
    await storage.delete(path);
    const old = urls.get(path);
    if (old) {
      URL.revokeObjectURL(old);
      urls.delete(path);
    }
  },
  async rename(from, to) {
    const e = await entry(from);
    if (!e) throw new Error(`no such file: ${from}`);
    // The source goes only after the target is stored, so a failed write loses nothing.
    await webFiles.write(to, e.data);
    await webFiles.remove(from);
  },
  async mkdir() {
    // Folders are implied by the paths of their files.
  },
  async list(dir) {
    // Both `/web/tmp` and `/web/tmp/` give `/web/tmp/`; the closing slash keeps `/web/tmp2/x` out.
    const prefix = `${dir.replace(/\/+$/, '')}/`;
    const keys = await storage.keys();
    const names = new Set<string>();
    for (const k of keys) {
      const key = String(k);
      // Only the first part below the folder counts: `/web/tmp/a/b.txt` lists as `a`, once however
      // many files lie under it.
      if (key.startsWith(prefix)) names.add(key.slice(prefix.length).split('/')[0]);
    }
    return [...names];
  },
  async displayUrl(path) {
    const known = urls.get(path);
    if (known) return known;
    const data = await webFiles.read(path);
    const url = URL.createObjectURL(new Blob([new Uint8Array(data)], { type: mimeOf(path) }));
    urls.set(path, url);
    return url;
  },
};

function mimeOf(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return (
    {
      jpg: 'image/jpeg',
      jpeg: 'image/jpeg',
      png: 'image/png',
      gif: 'image/gif',
      webp: 'image/webp',
      mp3: 'audio/mpeg',
      mp4: 'video/mp4',
      webm: 'video/webm',
      txt: 'text/plain',
    }[ext] ?? 'application/octet-stream'
  );
}
