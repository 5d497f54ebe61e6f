// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiNet } from '@/config/net/ApiNet';
import { DbHelper } from '@/db/DbHelper';
import { EventBus } from '@/event/EventBus';
import { PayStateEvent } from '@/event/PayStateEvent';
import { PayTypeEnum } from '@/event/PayTypeEnum';
import { setFilesFacility } from '@/platform/files';
import { MemoryFiles } from '@/platform/files/MemoryFiles';
import { MemoryDatabaseStore } from '@/platform/sqlite/DatabaseStore';
import { memorySqlite } from '@/platform/sqlite/memorySqlite';
import { setFault } from '@/test/kits/netTestKit';
import { signIn, standInPerFile } from '@/test/signedInKit';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import type { AccountResponse, House } from './bean/House';
import { GAME_COMMAND_KEY, GameEventBus } from './GameEventBus';
import { GameInfo } from './GameInfo';
import { GameRepository } from './GameRepository';
import { GameState, GameStatus, GameViewModel, type TownGame, UPGRADE_RESULT_KEY } from './GameViewModel';

const dev = standInPerFile();

/**
 * What one `createGame` call was given, together with a game that draws nothing and records the
 * gold taken, the gold shown and whether it was detached.
 */
interface Made {
  keys: string[];
  house: House;
  game: TownGame & { lessened: number[]; golds: (number | null)[]; detached: boolean };
}

/**
 * Builds a view model with files, database, picture loading, toasts and game kept in memory, while
 * its requests still go through `ApiNet` to the test server. `badPicture` is the ending of a local
 * path whose loading must fail.
 */
function setUp(opts: { badPicture?: string } = {}) {
  const made: Made[] = [];
  const toasts: string[] = [];
  const pushed: string[] = [];
  const files = new MemoryFiles();
  setFilesFacility(files);
  const info = new GameInfo(DbHelper.create(() => memorySqlite(new MemoryDatabaseStore())));
  const context = { pushNamed: async (name: string) => void pushed.push(name) } as unknown as NavigatorState;
  const model = new GameViewModel(context, {
    repository: new GameRepository(new ApiNet({ baseUrl: `${dev().origin}/` })),
    info,
    toast: (t) => toasts.push(t),
    // Pauses end at once, so the cases wait only for requests and file steps.
    delay: async () => {},
    loadPicture: async (path) => {
      if (opts.badPicture && path.endsWith(opts.badPicture)) throw new Error('undecodable');
      return { path } as unknown as HTMLImageElement;
    },
    createGame: (paths, _pictures, house) => {
      const game = {
        lessened: [] as number[],
        golds: [] as (number | null)[],
        detached: false,
        initialize: async () => {},
        view: () => null,
        lessGold(n: number) {
          game.lessened.push(n);
        },
        showAccount(account: AccountResponse) {
          game.golds.push(account.goldNum);
        },
        detach() {
          game.detached = true;
        },
      };
      // Each built town adds an entry, so `made[0]` is the first one, with the very house object
      // the model passed in.
      made.push({ keys: [...paths.keys()], house, game });
      return game;
    },
  });
  return { model, made, toasts, pushed, info, files };
}

/**
 * Retries the check every 10 ms for up to 4 seconds. Bus messages are delivered synchronously, but
 * the requests they start finish later, so results cannot be checked straight after a send.
 */
const settle = (check: () => void) => vi.waitFor(check, { timeout: 4000, interval: 10 });

describe('GameViewModel', () => {
  beforeEach(async () => {
    await signIn(dev());
    // The bus outlives a case: a model whose case failed before `dispose` could otherwise still
    // answer the commands sent here.
    GameEventBus().remove(GAME_COMMAND_KEY);
  });

  it('asks once: no answer shows the prompt; "no" shows the goal list now and at the next start', async () => {
    const { model, info } = setUp();
    await settle(() => expect(model.status).toBe(GameStatus.prompt));
    expect(model.manifest?.fileSize).toBe('186KB');
    await model.saveDownLoadState(0, true);
    expect(model.status).toBe(GameStatus.list);
    expect(await info.isDownLoad()).toBe(0);
    model.dispose();
  });

  it('"yes" downloads every picture with progress, then builds the town with each house from its level up', async () => {
    const { model, made } = setUp();
    await settle(() => expect(model.status).toBe(GameStatus.prompt));
    const progress: number[] = [];
    model.addListener(() => progress.push(model.totalProgress));
    await model.saveDownLoadState(1, true);
    await settle(() => expect(model.status).toBe(GameStatus.town));
    // The highest value is checked and not the last, so notifications that come after the download
    // do not matter.
    expect(Math.max(...progress)).toBe(100);
    expect(dev().journal.list('/aims/getZuvUserHouseListByUserId')).toHaveLength(1);
    const [{ keys, house }] = made;
    expect(keys).toEqual(expect.arrayContaining(['construction', 'add_target', 'map_bg', 'lock', 'gold']));
    const level3 = house.zuvUserHouseResponses.find((h) => h.level === 3);
    // Picture positions count from zero, so level 3 is "_2" and level 7 is "_6". The town loads
    // from the house's present level upwards; "_1", the picture of level 2, is no longer needed.
    expect(keys).toEqual(expect.arrayContaining([`${level3?.typeId}_2`, `${level3?.typeId}_6`]));
    expect(keys).not.toContain(`${level3?.typeId}_1`);
    model.dispose();
    expect(made[0].game.detached).toBe(true);
  });

  it('a failed picture gives the download error; a retry fetches it and the town comes', async () => {
    const { model } = setUp();
    await settle(() => expect(model.status).toBe(GameStatus.prompt));
    // Set after the prompt and before the yes, because pictures are fetched only once the user
    // agrees. The fault covers one request, so the retry can succeed.
    await setFault(dev().origin, '/files/town/1_2.png', { status: 500, times: 1 });
    await model.saveDownLoadState(1, true);
    await settle(() => expect(model.gameState).toBe(GameState.DOWNLOAD_ERROR));
    expect(model.status).toBe(GameStatus.loading);
    // The error state alone does not show that a new run may start, so the retry waits for
    // `canDownLoad` as well.
    await settle(() => expect(model.canDownLoad).toBe(true));
    model.retryDownload();
    await settle(() => expect(model.status).toBe(GameStatus.town));
    model.dispose();
  });

  it('a picture that cannot be decoded is forgotten and the error line shows instead of a spinner', async () => {
    const { model, files } = setUp({ badPicture: '0_map_bg.png' });
    await settle(() => expect(model.status).toBe(GameStatus.prompt));
    await model.saveDownLoadState(1, true);
    await settle(() => expect(model.gameState).toBe(GameState.DOWNLOAD_ERROR));
    // Removing the file is what makes the next run fetch it again, since a run skips every path
    // that exists.
    expect(await files.exists(`${await files.documentsDir()}/0_map_bg.png`)).toBe(false);
    model.dispose();
  });

  it.each([['/aims/getHouseImgs', GameState.INIT_RES_REQUEST_ERROR, '资源加载失败，点击文本重新加载...']])(
    'a failed %s shows its error line; the tap asks again',
    async (path, state, text) => {
      // The fault must be in place before the model is made: making it already starts the manifest
      // request, with no further call.
      await setFault(dev().origin, path, { status: 500, times: 1 });
      const { model, toasts } = setUp();
      await settle(() => expect(model.status).toBe(GameStatus.error));
      expect([model.gameState, model.errorText, toasts]).toEqual([state, text, ['请求异常，请重试!']]);
      model.retryAfterError();
      await settle(() => expect(model.status).toBe(GameStatus.prompt));
      model.dispose();
    },
  );

  it('commands on the bus: sign-in toasts; an upgrade lowers the gold and tells the panel; a refusal or a yes without a house tells it too and keeps the gold', async () => {
    const { model, made, toasts } = setUp();
    await settle(() => expect(model.status).toBe(GameStatus.prompt));
    await model.saveDownLoadState(1, true);
    await settle(() => expect(model.status).toBe(GameStatus.town));
    const panel: unknown[][] = [];
    // Collects what the upgrade panel would be told: 769 with the upgraded house, or 768 with -1
    // when there is none.
    GameEventBus().add(UPGRADE_RESULT_KEY, (m) => panel.push([...(m ?? [])]));
    GameEventBus().send(GAME_COMMAND_KEY, [256]);
    await settle(() => expect(toasts).toContain('签到成功，金币+10'));
    const growing = made[0].house.zuvUserHouseResponses.find((h) => h.level === 3);
    GameEventBus().send(GAME_COMMAND_KEY, [258, growing]);
    await settle(() => expect(panel).toHaveLength(1));
    expect(panel[0][0]).toBe(769);
    expect(panel[0][1]).toMatchObject({ level: 4, id: growing?.id });
    expect(made[0].game.lessened).toEqual([growing?.upgradeGold]);
    // A house with status 2 is refused by the server, whose own message is then shown as the
    // toast.
    const collapsed = made[0].house.zuvUserHouseResponses.find((h) => h.status === 2);
    GameEventBus().send(GAME_COMMAND_KEY, [258, collapsed]);
    await settle(() => expect(panel).toHaveLength(2));
    expect(panel[1]).toEqual([768, -1]);
    expect(toasts).toContain('该房屋不能升级');
    // A yes without the house is a failure: the panel closes, it toasts, and no gold is taken.
    await setFault(dev().origin, '/aims/upgradeHouse', { body: '{"code":1,"message":"ok"}', times: 1 });
    GameEventBus().send(GAME_COMMAND_KEY, [258, growing]);
    await settle(() => expect(panel).toHaveLength(3));
    expect(panel[2]).toEqual([768, -1]);
    expect(toasts.at(-1)).toBe('请求异常，请重试！');
    // Still the single entry from the first upgrade; neither the refusal nor the reply without a
    // house took gold.
    expect(made[0].game.lessened).toEqual([growing?.upgradeGold]);
    // The hook before each case clears only the command key, so this callback has to be removed
    // here.
    GameEventBus().remove(UPGRADE_RESULT_KEY);
    model.dispose();
  });

  it("a sign-in, a collection and an upgrade show the server's gold after; a failed reading toasts nothing", async () => {
    const { model, made, toasts } = setUp();
    await settle(() => expect(model.status).toBe(GameStatus.prompt));
    await model.saveDownLoadState(1, true);
    await settle(() => expect(model.status).toBe(GameStatus.town));
    const start = made[0].house.accountResponse?.goldNum ?? 0;
    const { golds } = made[0].game;
    GameEventBus().send(GAME_COMMAND_KEY, [256]);
    await settle(() => expect(golds).toEqual([start + 10]));
    // Needs gold waiting to be collected, and leaves out houses with status 2.
    const rich = made[0].house.zuvUserHouseResponses.find((h) => (h.gold ?? 0) > 0 && h.status !== 2);
    GameEventBus().send(GAME_COMMAND_KEY, [257, rich?.id, rich?.gold]);
    await settle(() => expect(golds).toEqual([start + 10, start + 10 + (rich?.gold ?? 0)]));
    const growing = made[0].house.zuvUserHouseResponses.find((h) => h.level === 3);
    GameEventBus().send(GAME_COMMAND_KEY, [258, growing]);
    await settle(() => expect(golds).toHaveLength(3));
    // Starting from 100, with 30 collected and an upgrade costing 50, the three readings would be
    // 110, 140 and 90.
    expect(golds[2]).toBe(start + 10 + (rich?.gold ?? 0) - (growing?.upgradeGold ?? 0));

    // The counters are read from the same address as the house list, so this fault hits the
    // reading that follows the upgrade and not the upgrade itself.
    await setFault(dev().origin, '/aims/getZuvUserHouseListByUserId', { status: 500, times: 1 });
    const shown = toasts.length;
    const reads = dev().journal.list('/aims/getZuvUserHouseListByUserId').length;
    GameEventBus().send(GAME_COMMAND_KEY, [258, growing]);
    await settle(() =>
      expect(dev().journal.list('/aims/getZuvUserHouseListByUserId')).toHaveLength(reads + 1),
    );
    // A failed reading leaves no visible sign to wait for, so a short pause gives a late toast or
    // gold value time to appear before their absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(golds).toHaveLength(3);
    expect(toasts.slice(shown)).toEqual([]);
    model.dispose();
  });

  it('a paid new goal reloads an accepted town; the goal list answers it itself; nothing is fetched without a yes', async () => {
    const { model } = setUp();
    await settle(() => expect(model.status).toBe(GameStatus.prompt));
    const before = dev().journal.list('/aims/getHouseImgs').length;
    EventBus.instance.post(new PayStateEvent(PayTypeEnum.createTarget, 0, 10));
    // Again absence is tested: the pause leaves time for a request that should not come.
    await new Promise((r) => setTimeout(r, 50));
    expect(dev().journal.list('/aims/getHouseImgs')).toHaveLength(before);
    await model.saveDownLoadState(1, true);
    await settle(() => expect(model.status).toBe(GameStatus.town));
    EventBus.instance.post(new PayStateEvent(PayTypeEnum.createTarget, 0, 10));
    // Two more manifest requests than at the prompt, counted over the yes and the second event
    // together; the event posted before the yes added none.
    await settle(() => expect(dev().journal.list('/aims/getHouseImgs')).toHaveLength(before + 2));
    await settle(() => expect(model.status).toBe(GameStatus.town));
    model.dispose();
  });
});
