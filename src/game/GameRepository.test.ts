// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiNet } from '@/config/net/ApiNet';
import { setFilesFacility } from '@/platform/files';
import { MemoryFiles } from '@/platform/files/MemoryFiles';
import { recorder, setFault } from '@/test/kits/netTestKit';
import { signIn, standInPerFile } from '@/test/signedInKit';
import { FileBean } from './bean/FileBean';
import { AccountResponse, Bldg, House } from './bean/House';
import { GameCode, GameRepository, INDEX_FILE, pictureOf } from './GameRepository';
import { Tools } from './Tools';

describe('Tools', () => {
  // The columns are the number, its text and the scaled `value`, which is there only from 1000 up:
  // 1240 becomes 1.24 and shows as "1.2K". Smaller and negative numbers keep one decimal and have
  // no `value`.
  it.each([
    [999, '999.0', undefined],
    [1000, '1.0K', 1],
    [1240, '1.2K', 1.24],
    [12_345_678, '12.3M', 12.345678],
    [0, '0.0', undefined],
    [12.5, '12.5', undefined],
    [-3, '-3.0', undefined],
  ])('format(%d) → %s', (n, text, value) => {
    expect(Tools.format(n)).toEqual(value === undefined ? { text } : { text, value });
    expect(Tools.formatStr(n)).toBe(text);
  });
});

describe('house records', () => {
  it('reads the reply; absent parts stay empty and walletNum takes an integer', () => {
    const house = House.fromJson({ isSunMoon: 1, zuvUserHouseResponses: [{ index: 2, level: 3, gold: 5 }] });
    expect(house.accountResponse).toBeNull();
    expect(house.zuvUserHouseResponses[0]).toMatchObject({ index: 2, level: 3, gold: 5, tname: null });
    expect(AccountResponse.fromJson({ walletNum: 0 }).walletNum).toBe(0);
    expect(Object.keys(new Bldg().toJson()).at(-1)).toBe('index');
  });

  // The columns are the incoming map, the gold override and the expected fields. A null or absent
  // level keeps the source's 4, an absent gold keeps its 9, and an override wins over the map:
  // gold 5 with override 0 gives 0, so zero counts as given.
  it.each([
    [{}, undefined, { level: 4, gold: 9 }],
    [{ level: null, gold: 5 }, undefined, { level: 4, gold: 5 }],
    [{ gold: 5 }, 0, { level: 4, gold: 0 }],
    [null, 0, { level: 4, gold: 0 }],
    [{ level: 5, upgradeGold: 500 }, undefined, { level: 5, upgradeGold: 500, gold: 9 }],
  ])('fromPathJson(%j, gold %s)', (map, goldValue, expected) => {
    const source = new Bldg({ id: 1, level: 4, gold: 9, index: 3 });
    const copy = Bldg.fromPathJson(source, map, goldValue === undefined ? {} : { goldValue });
    expect(copy).toMatchObject({ ...expected, id: 1, index: 3 });
    expect(source.gold).toBe(9);
  });
});

describe('picture keys', () => {
  const group = (typeId: number, files: string[], prefixUrlLength = 11) =>
    FileBean.fromJson({ fileList: [{ typeId, files, prefixUrlLength }] }).fileList?.[0];
  // For type 0 the key is the address without its prefix and its last four characters. Dots,
  // slashes and percent signs are refused because the key becomes a file name in the documents
  // folder, and ".png" alone leaves an empty cut. Other types ignore the address and use type and
  // position, hence "3_0".
  it.each([
    [0, 'http://x/a/lock.png', 'lock'],
    [0, 'http://x/a/../../etc.png', null],
    [0, 'http://x/a/%2e%2e.png', null],
    [0, 'http://x/a/.png', null],
    [3, 'http://x/a/anything.png', '3_0'],
  ])('type %d %s → key %s', (type, url, key) => {
    const g = group(type, [url]);
    if (!g) throw new Error('no group');
    expect(pictureOf(g, 0).key).toBe(key);
  });
});

describe('a download run against the stand-in', () => {
  const dev = standInPerFile();
  let files: MemoryFiles;
  let repo: GameRepository;
  beforeEach(async () => {
    await signIn(dev());
    files = new MemoryFiles();
    setFilesFacility(files);
    // A repository keeps the documents folder it found first, so each case pairs a new one with
    // its new file store.
    repo = new GameRepository(new ApiNet({ baseUrl: `${dev().origin}/` }));
  });

  async function manifest(): Promise<FileBean> {
    const reply = await fetch(`${dev().origin}/aims/getHouseImgs?userId=10001`, {
      headers: { authorization: 'Bearer dev-token-10001' },
    });
    return FileBean.fromJson((await reply.json()).result);
  }

  it('fetches every picture, reports progress, writes the index, then calls back; a second run fetches nothing', async () => {
    const bean = await manifest();
    const reports: [number, number, number][] = [];
    const events: string[] = [];
    await repo.saveGameRes(bean, GameCode.download, recorder(), {
      onReceiveProgress: (t, r, p) => reports.push([t, r, p]),
      callback: () => events.push('end'),
    });
    const total = bean.fileCount;
    // Only the report made after a picture is saved says 100, and by then the remaining count is
    // already lowered. With three pictures the counts would be 2, 1, 0.
    expect(reports.filter(([, , p]) => p === 100).map(([, r]) => r)).toEqual(
      Array.from({ length: total }, (_, i) => total - 1 - i),
    );
    expect(events).toEqual(['end']);
    const dir = await files.documentsDir();
    const index = JSON.parse(new TextDecoder().decode(await files.read(`${dir}/${INDEX_FILE}`)));
    expect(index.failureKeys).toEqual([]);
    // The run walks groups and pictures from last to first, so the index is written in reverse:
    // type 3 leads, and its first image is the one with the highest position, "3_6".
    expect(index.result.map((g: { typeId: number }) => g.typeId)).toEqual([3, 2, 1, 0]);
    expect(index.result[0].images[0]).toMatchObject({ key: '3_6', path: `${dir}/3_6.png` });
    expect(await repo.isNotExistCache()).toBe(false);
    const data = await repo.getHouseResData();
    // Reading walks the reversed index backwards once more, which restores the manifest's order
    // with level 1 first.
    expect([...(data?.get(1)?.keys() ?? [])]).toEqual(['1_0', '1_1', '1_2', '1_3', '1_4', '1_5', '1_6']);
    expect(data?.get(0)?.get('lock')).toBe(`${dir}/0_lock.png`);
    const before = dev().journal.list().length;
    await repo.saveGameRes(bean, GameCode.download, recorder(), {});
    // No request was added: every picture's path already exists, so the second run only writes the
    // index again.
    expect(dev().journal.list().length).toBe(before);
  });

  it('a browser that reports the last bytes twice still counts each picture once, when it is saved', async () => {
    // Passes each progress report on and repeats the one in which all bytes have arrived. A run
    // that counted pictures by that report would lower the remaining count twice for one file.
    class RepeatingNet extends ApiNet {
      override download(...[address, path, code, listener, progress]: Parameters<ApiNet['download']>) {
        return super.download(address, path, code, listener, (received, expected) => {
          progress?.(received, expected);
          if (received === expected) progress?.(received, expected);
        });
      }
    }
    const bean = await manifest();
    repo = new GameRepository(new RepeatingNet({ baseUrl: `${dev().origin}/` }));
    const reports: [number, number, number][] = [];
    await repo.saveGameRes(bean, GameCode.download, recorder(), {
      onReceiveProgress: (t, r, p) => reports.push([t, r, p]),
    });
    const total = bean.fileCount;
    expect(reports.filter(([, , p]) => p === 100).map(([, r]) => r)).toEqual(
      Array.from({ length: total }, (_, i) => total - 1 - i),
    );
    expect(reports.every(([t, r]) => t === total && r >= 0)).toBe(true);
  });

  it('a failed file is listed as failed, leaves no file, and the next run fetches only it', async () => {
    const bean = await manifest();
    await setFault(dev().origin, '/files/town/2_3.png', { status: 500, times: 1 });
    const listener = recorder();
    await repo.saveGameRes(bean, GameCode.download, listener, {});
    expect(listener.calls.filter((c) => c[0] === 'error')).toHaveLength(1);
    const dir = await files.documentsDir();
    // The download goes to a ".part" name and is renamed only after success, so a failed picture
    // never appears under its final name.
    expect(await files.exists(`${dir}/2_3.png`)).toBe(false);
    expect(await repo.isNotExistCache()).toBe(true);
    // While the index lists failures, the data holds the key -1 alone and none of the pictures
    // that did arrive.
    expect((await repo.getHouseResData())?.has(-1)).toBe(true);
    dev().journal.clear();
    const reports: number[] = [];
    await repo.saveGameRes(bean, GameCode.download, recorder(), {
      onReceiveProgress: (t) => reports.push(t),
    });
    expect(
      dev()
        .journal.list()
        .map((e) => e.path),
    ).toEqual(['/files/town/2_3.png']);
    // The second run takes its total from the old index's failure count, here 1, and not from the
    // size of the manifest.
    expect(new Set(reports)).toEqual(new Set([1]));
    expect(await repo.isNotExistCache()).toBe(false);
  });

  it('an index that cannot be parsed counts as none; a broken picture is forgotten and fetched again', async () => {
    const dir = await files.documentsDir();
    await files.write(`${dir}/${INDEX_FILE}`, new TextEncoder().encode('{"result":[oops'));
    expect(await repo.isNotExistCache()).toBe(true);
    expect(await repo.getHouseResData()).toBeNull();
    const bean = await manifest();
    await repo.saveGameRes(bean, GameCode.download, recorder(), {});
    // Forgetting deletes the file and also adds it to the index's failures; without that entry the
    // index would still count as complete and no new run would be asked for.
    await repo.forgetPicture(`${dir}/0_map_bg.png`);
    expect(await files.exists(`${dir}/0_map_bg.png`)).toBe(false);
    expect(await repo.isNotExistCache()).toBe(true);
    dev().journal.clear();
    await repo.saveGameRes(bean, GameCode.download, recorder(), {});
    // The file is stored as "0_map_bg.png" but fetched as "map_bg.png": the "0_" belongs to the
    // local name of type 0 pictures only.
    expect(
      dev()
        .journal.list()
        .map((e) => e.path),
    ).toEqual(['/files/town/map_bg.png']);
  });

  it('a manifest without groups still ends its run, with an empty index', async () => {
    const ended: number[] = [];
    // Without a `fileList` the loops have nothing to walk, yet the index is still written and the
    // callback still runs, so a caller waiting for the end is not left hanging.
    await repo.saveGameRes(FileBean.fromJson({ fileSize: '0KB' }), GameCode.download, recorder(), {
      callback: () => ended.push(1),
    });
    expect(ended).toEqual([1]);
    const dir = await files.documentsDir();
    expect(new TextDecoder().decode(await files.read(`${dir}/${INDEX_FILE}`))).toBe(
      '{"failureKeys":[],"result":[]}',
    );
  });
});
