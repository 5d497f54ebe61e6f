import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FilesFacility } from './index';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

async function dirUri(directory: Directory): Promise<string> {
  return (await Filesystem.getUri({ directory, path: '' })).uri.replace(/\/+$/, '');
}

export const nativeFiles: FilesFacility = {
  tempDir: () => dirUri(Directory.Cache),
  documentsDir: () => dirUri(Directory.Documents),
  async externalDir() {
    return Capacitor.getPlatform() === 'android' ? dirUri(Directory.External) : null;
  },
  async write(path, data) {
    await Filesystem.writeFile({ path, data: toBase64(data), recursive: true });
  },
  async append(path, data) {
    await Filesystem.appendFile({ path, data: toBase64(data) });
  },
  async read(path) {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  },
  async exists(path) {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  },
  async size(path) {
    return (await Filesystem.stat({ path })).size;
  },
  async remove(path) {
    try {
      await Filesystem.deleteFile({ path });
    } catch {
      // already gone
    }
  },
  async mkdir(path) {
    try {
      await Filesystem.mkdir({ path, recursive: true });
    } catch {
      // exists
    }
  },
  async list(dir) {
    try {
      return (await Filesystem.readdir({ path: dir })).files.map((f) => f.name);
    } catch {
      return [];
    }
  },
  async displayUrl(path) {
    return Capacitor.convertFileSrc(path);
  },
};
