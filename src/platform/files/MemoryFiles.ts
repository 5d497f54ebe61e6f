/*
 * Keeps file contents in a map by full path and made folders in a set. Folders are not needed for
 * writing: a file's path alone makes its parents show up in list.
 */
import type { FilesFacility } from '@/platform/files';

/** A files facility kept in memory, for tests: swap it in with `setFilesFacility(new MemoryFiles())`. */
export class MemoryFiles implements FilesFacility {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>();

  constructor(private readonly root = '/mem') {}

  async tempDir() {
    return `${this.root}/tmp`;
  }
  async documentsDir() {
    return `${this.root}/documents`;
  }
  async externalDir() {
    return null;
  }
  async write(path: string, data: Uint8Array) {
    // Copied here and again in read, so a caller changing its array cannot change the stored file.
    this.files.set(path, new Uint8Array(data));
  }
  async append(path: string, data: Uint8Array) {
    const old = this.files.get(path) ?? new Uint8Array(0);
    const merged = new Uint8Array(old.length + data.length);
    merged.set(old, 0);
    merged.set(data, old.length);
    this.files.set(path, merged);
  }
  async read(path: string) {
    const data = this.files.get(path);
    if (!data) throw new Error(`no such file: ${path}`);
    return new Uint8Array(data);
  }
  async exists(path: string) {
    // Paths are compared as written: a folder made as "/a/" is stored, and found, as "/a".
    return this.files.has(path) || this.dirs.has(path);
  }
  async size(path: string) {
    // Goes through read, so a missing file throws.
    return (await this.read(path)).length;
  }
  async remove(path: string) {
    this.files.delete(path);
  }
  async rename(from: string, to: string) {
    const data = this.files.get(from);
    if (!data) throw new Error(`no such file: ${from}`);
    this.files.set(to, data);
    this.files.delete(from);
  }
  async mkdir(path: string) {
    this.dirs.add(path.replace(/\/+$/, ''));
  }
  async list(dir: string) {
    const prefix = `${dir.replace(/\/+$/, '')}/`;
    const names = new Set<string>();
    for (const key of [...this.files.keys(), ...this.dirs]) {
      // Only the first segment below the folder counts: for "/mem", "/mem/tmp/a.jpg" gives "tmp",
      // once however many files lie there.
      if (key.startsWith(prefix)) names.add(key.slice(prefix.length).split('/')[0]);
    }
    return [...names];
  }
  async displayUrl(path: string) {
    return `memory:${path}`;
  }
}
