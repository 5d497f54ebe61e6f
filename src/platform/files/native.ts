/*
 * Maps the files facility onto Capacitor's Filesystem plugin, with contents crossing as Base64
 * text. Failures are treated unevenly on purpose of the contract: exists, remove, mkdir and list
 * absorb them, while reading, writing, size and rename let them reach the caller.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { fromBase64, toBase64 } from '../base64';
import type { FilesFacility } from './index';

/**
 * Trailing slashes are cut so that callers can append "/name" without doubling it.
 */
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
    // No encoding is given, so the plugin takes the text as Base64 and stores the bytes; recursive
    // creates missing parent folders.
    await Filesystem.writeFile({ path, data: toBase64(data), recursive: true });
  },
  async append(path, data) {
    await Filesystem.appendFile({ path, data: toBase64(data) });
  },
  async read(path) {
    const { data } = await Filesystem.readFile({ path });
    // The plugin gives a string on the phones and may give a Blob on the web.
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
  async rename(from, to) {
    await Filesystem.rename({ from, to });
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
