import { FacilitySlot, isNative, lazyFacility } from '../lazy';
import { webFiles } from './web';

/** The app's own files: absolute paths inside its folders. */
export interface FilesFacility {
  tempDir(): Promise<string>;
  documentsDir(): Promise<string>;
  /** The app's folder on external storage (Android); none elsewhere. */
  externalDir(): Promise<string | null>;
  write(path: string, data: Uint8Array): Promise<void>;
  append(path: string, data: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  size(path: string): Promise<number>;
  /** Deletes a file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /** Moves a file to another name, replacing what was there. */
  rename(from: string, to: string): Promise<void>;
  mkdir(path: string): Promise<void>;
  /** Names (not paths) of the entries of a folder; empty when it does not exist. */
  list(dir: string): Promise<string[]>;
  /** An address that a picture, video or audio element can load the file from. */
  displayUrl(path: string): Promise<string>;
}

// The browser's own comes with the app's code: the start-up work asks it for the temporary folder
// before the first screen, and a chunk of its own would cost that screen a round trip.
const slot = new FacilitySlot<FilesFacility>(() =>
  isNative() ? lazyFacility(() => import('./native').then((m) => m.nativeFiles)) : webFiles,
);

export const filesFacility = (): FilesFacility => slot.get();
export const setFilesFacility = (impl?: FilesFacility): void => slot.set(impl);

/**
 * Joins a name (which may come from the server) under one of the app's folders, refusing any name that
 * would leave it or that reads as another name once unescaped: percent-escapes are decoded (to the
 * end, so "%252e" is a dot too), then absolute names, "..", ".", empty segments, back-slashes and
 * schemes are refused, and the result is resolved against the folder as an address and must stay in it.
 */
export function pathInside(folder: string, name: string): string {
  const refuse = (why: string): never => {
    throw new Error(`refused file name outside the app's folder (${why}): ${name}`);
  };
  const root = folder.replace(/\/+$/, '');
  if (root === '') refuse('no folder');
  if (/%(?![0-9a-f]{2})/i.test(name)) refuse('malformed escape');
  let plain = name;
  for (let i = 0; i < 5 && /%[0-9a-f]{2}/i.test(plain); i++) {
    try {
      plain = decodeURIComponent(plain);
    } catch {
      refuse('malformed escape');
    }
  }
  if (/%[0-9a-f]{2}/i.test(plain)) refuse('escaped too often');
  if (plain === '') refuse('empty');
  // Controls (NUL included), back-slashes, a drive or scheme, an absolute name.
  const control = [...plain].some((ch) => ch.charCodeAt(0) < 0x20);
  if (control || plain.includes('\\') || /^[a-z][a-z0-9+.-]*:/i.test(plain) || plain.startsWith('/')) {
    refuse('absolute or unsafe');
  }
  const parts = plain.split('/');
  for (const part of parts) {
    if (part === '') refuse('empty segment');
    if (part === '.' || part === '..') refuse('dot segment');
  }
  const joined = `${root}/${parts.join('/')}`;
  // The address parser has the last word on what the name resolves to.
  const base = new URL(`file://${root.startsWith('/') ? '' : '/'}${root}/`);
  const resolved = new URL(parts.map(encodeURIComponent).join('/'), base);
  if (!resolved.pathname.startsWith(base.pathname) || resolved.pathname === base.pathname) {
    refuse('resolves outside');
  }
  return joined;
}

export function baseName(path: string): string {
  const clean = path.replace(/[?#].*$/, '').replace(/\/+$/, '');
  return clean.slice(clean.lastIndexOf('/') + 1);
}
