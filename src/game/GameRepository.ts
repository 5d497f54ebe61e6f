import { ApiNet } from '@/config/net/ApiNet';
import { isJsonMap, type JsonMap } from '@/config/net/json';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { filesFacility } from '@/platform/files';
import type { FileBean, FileList } from './bean/FileBean';
import { Res } from './bean/FileBean';

/** The request codes of the town. */
export const GameCode = Object.freeze({
  firstManifest: 153,
  manifest: 256,
  houseList: 257,
  signSunMoon: 258,
  collectGold: 259,
  upgrade: 260,
  download: 261,
  createLimit: 262,
  counters: 263,
});

export const INDEX_FILE = 'imageUrls.txt';

/** (files to fetch, files still to fetch, percent of the file under way) */
export type ResProgress = (total: number, remaining: number, percent: number) => void;

/** The picture index: house type → picture key → local path; -1 → { failure } when pictures failed. */
export type HouseResData = Map<number, Map<string, string | unknown[]>>;

// A key names a file in the documents folder: nothing but letters, digits, "_" and "-".
const SAFE_KEY = /^[A-Za-z0-9_-]+$/;

interface Picture {
  typeId: number;
  index: number;
  start: number;
  url: string;
  /** Null when the address yields no usable key: such a file fails. */
  key: string | null;
}

/** The key and file of picture `index` of a group. */
export function pictureOf(group: FileList, index: number): Picture {
  const typeId = group.typeId ?? 0;
  const start = group.prefixUrlLength ?? 0;
  const url = group.files?.[index] ?? '';
  let key: string | null;
  if (typeId === 0) {
    const cut = url.slice(start, Math.max(start, url.length - 4));
    key = cut !== '' && SAFE_KEY.test(cut) ? cut : null;
  } else {
    key = `${typeId}_${index}`;
  }
  return { typeId, index, start, url, key };
}

const fileName = (p: Picture) => (p.typeId === 0 ? `0_${p.key}.png` : `${p.key}.png`);

/**
 * The town's pictures on the phone and the town's server calls. Pictures lie directly in the
 * documents folder with the index file "imageUrls.txt" beside them.
 */
export class GameRepository {
  private dir: Promise<string> | null = null;

  constructor(private readonly net: ApiNet = ApiNet.instance) {}

  /** Finds the documents folder once; every file step waits for it. */
  getDir(): Promise<string> {
    this.dir ??= filesFacility().documentsDir();
    return this.dir;
  }

  private async path(name: string): Promise<string> {
    return `${(await this.getDir()).replace(/\/+$/, '')}/${name}`;
  }

  /** The index file as a record, or none when there is no readable index. */
  async readIndex(): Promise<Res | null> {
    const files = filesFacility();
    const path = await this.path(INDEX_FILE);
    if (!(await files.exists(path))) return null;
    const text = new TextDecoder().decode(await files.read(path)).trim();
    if (text === '') return null;
    try {
      const json: unknown = JSON.parse(text);
      return isJsonMap(json) ? Res.fromJson(json) : null;
    } catch {
      // A broken index counts as none: the next run rebuilds it.
      return null;
    }
  }

  /**
   * One download run over the manifest: every picture not on the phone is fetched in turn (to a
   * temporary name, kept only after a complete reply), then the index is written. `callback` runs
   * once the index is written; so does the promise.
   */
  async saveGameRes(
    fileBean: FileBean,
    code: number,
    listener: OnNetListener,
    { callback, onReceiveProgress }: { callback?: () => void; onReceiveProgress?: ResProgress } = {},
  ): Promise<void> {
    const files = filesFacility();
    const old = await this.readIndex();
    const groups = fileBean.fileList ?? [];
    const total = old && old.failureCount > 0 ? old.failureCount : fileBean.fileCount;
    let remaining = total;
    const failures: JsonMap[] = [];
    const result: JsonMap[] = [];

    for (let g = groups.length - 1; g >= 0; g--) {
      const group = groups[g];
      const images: JsonMap[] = [];
      for (let i = (group.files?.length ?? 0) - 1; i >= 0; i--) {
        const picture = pictureOf(group, i);
        const path = picture.key === null ? '' : await this.path(fileName(picture));
        let ok = picture.key !== null;
        if (ok && !(await files.exists(path))) {
          const part = `${path}.part`;
          // A browser reports the last bytes more than once: a file counts down once, when it is
          // saved, and only that report says 100 %.
          ok = await this.net.download(picture.url, part, code, listener, (received, expected) => {
            const percent = expected > 0 ? (received / expected) * 100 : 0;
            if (percent < 100) onReceiveProgress?.(total, remaining, percent);
          });
          if (ok) {
            await files.rename(part, path);
            remaining = Math.max(0, remaining - 1);
            onReceiveProgress?.(total, remaining, 100);
          }
        }
        images.push({ url: picture.url, path, start: picture.start, key: picture.key ?? '' });
        if (!ok) {
          failures.push({ typeId: picture.typeId, index: i, start: picture.start, files: [picture.url] });
        }
      }
      result.push({ typeId: group.typeId ?? 0, images });
    }

    const index = JSON.stringify({ failureKeys: failures, result });
    await files.write(await this.path(INDEX_FILE), new TextEncoder().encode(index));
    // Reported after the index is on disk, so the town's loading step reads the finished index; a
    // manifest without groups ends its run too.
    callback?.();
  }

  /** Deletes a stored picture that cannot be decoded and marks it failed, so the next run fetches it. */
  async forgetPicture(path: string): Promise<void> {
    const files = filesFacility();
    await files.remove(path);
    const index = await this.readIndex();
    if (!index) return;
    const failures = [...(index.failureKeys ?? [])];
    for (const group of index.result) {
      for (const image of group.images) {
        if (image.path === path) {
          failures.push({ typeId: group.typeId, index: 0, start: image.start, files: [image.url] });
        }
      }
    }
    const json = { ...index.toJson(), failureKeys: failures };
    await files.write(await this.path(INDEX_FILE), new TextEncoder().encode(JSON.stringify(json)));
  }

  /** Whether the pictures must be fetched: no index, or an index that lists failures. */
  async isNotExistCache(): Promise<boolean> {
    const index = await this.readIndex();
    return index === null || index.failureCount > 0;
  }

  /**
   * The picture index by house type, each in the manifest's order (level 1 first); the key -1 alone
   * when pictures failed; none without an index.
   */
  async getHouseResData(): Promise<HouseResData | null> {
    const index = await this.readIndex();
    if (!index) return null;
    if (index.failureCount > 0) return new Map([[-1, new Map([['failure', index.failureKeys ?? []]])]]);
    const data: HouseResData = new Map();
    for (let g = index.result.length - 1; g >= 0; g--) {
      const group = index.result[g];
      const type = group.typeId ?? 0;
      const byKey = data.get(type) ?? new Map<string, string>();
      for (let i = group.images.length - 1; i >= 0; i--) {
        const image = group.images[i];
        if (image.key && image.path) byKey.set(image.key, image.path);
      }
      data.set(type, byKey);
    }
    return data;
  }

  // The town's server calls; each reports under its own code to the listener.

  getHouseRes(userId: number, code: number, listener: OnNetListener): void {
    this.send(code, this.net.get('/aims/getHouseImgs', { userId }), listener);
  }

  getHouseList(userid: number, listener: OnNetListener): void {
    this.send(GameCode.houseList, this.net.get('/aims/getZuvUserHouseListByUserId', { userid }), listener);
  }

  /** The house list again, only for its counters. */
  getCounters(userid: number, listener: OnNetListener): void {
    this.send(GameCode.counters, this.net.get('/aims/getZuvUserHouseListByUserId', { userid }), listener);
  }

  clickSunOrMoon(userid: number, listener: OnNetListener): void {
    this.send(GameCode.signSunMoon, this.net.post('/aims/signSunMoon', { userid }), listener);
  }

  chargeGold(fields: { houseId: number; token: string; userId: number }, listener: OnNetListener): void {
    this.send(GameCode.collectGold, this.net.post('/aims/collectGold', { ...fields }), listener);
  }

  bldgUpgrade(fields: { houseId: number; token: string; userId: number }, listener: OnNetListener): void {
    this.send(GameCode.upgrade, this.net.post('/aims/upgradeHouse', { ...fields }), listener);
  }

  async checkTargetCreateLimit(userid: number, listener: OnNetListener): Promise<void> {
    this.send(GameCode.createLimit, this.net.get('/aims/allowPublish', { userid }), listener);
  }

  private send(code: number, request: Promise<JsonMap | null>, listener: OnNetListener): void {
    void this.net.pack(code, request, listener);
  }
}
