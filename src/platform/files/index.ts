import { FacilitySlot, isNative, lazyFacility } from '../lazy';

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

const slot = new FacilitySlot<FilesFacility>(() =>
  isNative()
    ? lazyFacility(() => import('./native').then((m) => m.nativeFiles))
    : lazyFacility(() => import('./web').then((m) => m.webFiles)),
);

export const filesFacility = (): FilesFacility => slot.get();
export const setFilesFacility = (impl?: FilesFacility): void => slot.set(impl);

/**
 * Joins a name (which may come from the server) under one of the app's folders, refusing any name that
 * would leave it: absolute names, "..", and back-slashes.
 */
export function pathInside(folder: string, name: string): string {
  const root = folder.replace(/\/+$/, '');
  if (name === '' || name.startsWith('/') || name.includes('\\') || /^[a-z]+:/i.test(name)) {
    throw new Error(`refused file name outside the app's folder: ${name}`);
  }
  const parts: string[] = [];
  for (const part of name.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') throw new Error(`refused file name outside the app's folder: ${name}`);
    parts.push(part);
  }
  if (parts.length === 0) throw new Error(`refused empty file name: ${name}`);
  return `${root}/${parts.join('/')}`;
}

export function baseName(path: string): string {
  const clean = path.replace(/[?#].*$/, '').replace(/\/+$/, '');
  return clean.slice(clean.lastIndexOf('/') + 1);
}
