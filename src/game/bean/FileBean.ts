import { defineRecord, f } from '@/config/net/JsonRecord';
import { isJsonMap, JsonTypeError } from '@/config/net/json';

/** One group of the town's pictures: type 0 the named pictures, any other type a house's levels. */
export class FileList extends defineRecord({
  files: f.custom<string[] | null>(
    () => null,
    (value, key) => {
      if (value === undefined || value === null) return undefined;
      if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
        throw new JsonTypeError(key, 'a list of texts', value);
      }
      return [...value];
    },
  ),
  typeId: f.int(),
  prefixUrlLength: f.int(),
}) {}

/** The town's picture manifest: its size as the server words it and the groups of addresses. */
export class FileBean extends defineRecord({
  fileSize: f.text(),
  isNeedLoad: f.int(),
  fileList: f.custom<FileList[] | null>(
    () => null,
    (value, key) => {
      if (value === undefined || value === null) return undefined;
      if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
      return value
        .filter((g) => g !== null && g !== undefined)
        .map((g) => {
          if (!isJsonMap(g)) throw new JsonTypeError(key, 'a list of objects', value);
          return FileList.fromJson(g);
        });
    },
    (list) => list?.map((g) => g.toJson()) ?? null,
  ),
}) {
  /** Every address of every group. */
  get fileCount(): number {
    return (this.fileList ?? []).reduce((n, g) => n + (g.files?.length ?? 0), 0);
  }
}

/** One downloaded picture as the index file lists it. */
export class ImgInfo extends defineRecord({
  url: f.text(),
  path: f.text(),
  start: f.int(),
  key: f.text(),
}) {}

/** One group of the index file. */
export class ImgTypeResult extends defineRecord({
  typeId: f.int(),
  images: f.records(ImgInfo),
}) {}

/** The index file "imageUrls.txt": the pictures on the phone and those that failed. */
export class Res extends defineRecord({
  failureKeys: f.list(),
  result: f.records(ImgTypeResult),
}) {
  get failureCount(): number {
    return this.failureKeys?.length ?? 0;
  }
}
