import type { ReactNode } from 'react';
import { AppInfoManager } from '@/app/AppInfoManager';
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import { asRecord, decodeResult } from '@/config/net/decodeResult';
import { isJsonMap } from '@/config/net/json';
import { NetError } from '@/config/net/NetError';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { AppString } from '@/config/res/AppString';
import { EventBus } from '@/event/EventBus';
import { PayStateEvent } from '@/event/PayStateEvent';
import { PayTypeEnum } from '@/event/PayTypeEnum';
import { ChangeNotifier } from '@/toolkit/ChangeNotifier';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import { showToast } from '@/toolkit/ToastManager';
import { FileBean } from './bean/FileBean';
import { AccountResponse, Bldg, House } from './bean/House';
import { GAME_COMMAND_KEY, GAME_RECHECK, GameEventBus, type GameMessage } from './GameEventBus';
import { GameInfo } from './GameInfo';
import { GameCode, GameRepository } from './GameRepository';

/** What the goals tab shows. */
export const GameStatus = Object.freeze({ loading: -1, error: 0, town: 1, prompt: 2, list: 3 });
export type GameStatus = (typeof GameStatus)[keyof typeof GameStatus];

/** The last load error of the town. */
export const GameState = Object.freeze({
  DEFAULT: 'DEFAULT',
  INIT_RES_REQUEST_ERROR: 'INIT_RES_REQUEST_ERROR',
  RES_REQUEST_ERROR: 'RES_REQUEST_ERROR',
  HOUSE_LIST_REQUEST_ERROR: 'HOUSE_LIST_REQUEST_ERROR',
  DOWNLOAD_ERROR: 'DOWNLOAD_ERROR',
});
export type GameState = (typeof GameState)[keyof typeof GameState];

/** The commands under key 770. */
export const GameCommand = Object.freeze({
  signSunMoon: 256,
  collectGold: 257,
  upgrade: 258,
  createTarget: 259,
  recheck: GAME_RECHECK,
  showPrompt: 261,
});

/** Results of an upgrade, sent to the open house panel under key 258. */
export const UPGRADE_RESULT_KEY = 258;
export const UPGRADE_DONE = 769;
export const UPGRADE_FAILED = 768;

/** The two pictures the app ships; every other picture is a downloaded file. */
export const SHIPPED_PICTURES: readonly [key: string, path: string][] = [
  ['construction', 'assets/images/ui/construction.png'],
  ['add_target', 'assets/images/ui/add_target.png'],
];

/** The running town as the goals tab needs it. */
export interface TownGame {
  /** Builds the town and counters; the tab shows `view` once the model says so. */
  initialize(): Promise<void>;
  view(): ReactNode;
  /** Lowers the gold counter after an upgrade was paid for. */
  lessGold(amount: number): void;
  /** The counters show the server's figures. */
  showAccount(account: AccountResponse): void;
  /** The tab no longer shows this town. */
  detach(): void;
}

export type TownGameFactory = (
  paths: Map<string, string>,
  pictures: Map<string, HTMLImageElement>,
  house: House,
) => TownGame;

/** Decodes one picture; rejects when it cannot be read or decoded. */
export type PictureLoader = (path: string) => Promise<HTMLImageElement>;

export interface GameViewModelOptions {
  repository?: GameRepository;
  info?: GameInfo;
  createGame: TownGameFactory;
  loadPicture: PictureLoader;
  /** Steps before the town shows (portrait only, a light status bar); resolved when applied. */
  prepareScreen?: () => Promise<void>;
  /** The town's 300 ms before it shows, injectable for tests. */
  delay?: (ms: number) => Promise<void>;
  toast?: (text: string) => void;
  /** Opens the onlookers' share page for a paid new goal, once per event (the goal area provides it). */
  openProportion?: (event: PayStateEvent) => void;
}

const percentFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/**
 * The goals tab's model: decides between the town prompt, the plain goal list and the town; checks
 * and downloads the town's pictures, loads them and starts the town; carries out the commands the
 * town and the house panel send on the game bus, and answers a paid new goal.
 */
export class GameViewModel extends ChangeNotifier implements OnNetListener {
  status: GameStatus = GameStatus.loading;
  gameState: GameState = GameState.DEFAULT;
  game: TownGame | null = null;
  manifest: FileBean | null = null;
  upgradeBldg: Bldg | null = null;
  readonly token: string;
  readonly userId: number;
  resourceCountText = '所需资源：0/0';
  percentText = '加载中：0%';
  errorText = '';
  totalProgress = 0;
  fileProgress = 0;
  canDownLoad = true;

  readonly repository: GameRepository;
  private readonly info: GameInfo;
  private readonly createGame: TownGameFactory;
  private readonly loadPicture: PictureLoader;
  private readonly prepareScreen: () => Promise<void>;
  private readonly delay: (ms: number) => Promise<void>;
  private readonly toast: (text: string) => void;
  private readonly openProportion: (event: PayStateEvent) => void;
  /** Each town load is numbered; only the newest one shows. */
  private loadRun = 0;

  constructor(
    private readonly context: NavigatorState | null,
    options: GameViewModelOptions,
  ) {
    super();
    this.repository = options.repository ?? new GameRepository();
    this.info = options.info ?? new GameInfo();
    this.createGame = options.createGame;
    this.loadPicture = options.loadPicture;
    this.prepareScreen = options.prepareScreen ?? (() => Promise.resolve());
    this.delay = options.delay ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
    this.toast = options.toast ?? ((text) => showToast(text));
    this.openProportion = options.openProportion ?? (() => undefined);
    this.token = AppInfoManager.share.getUserData?.token ?? '';
    this.userId = AppInfoManager.share.userId;
    void this.repository.getDir().catch((e) => console.warn(`game: no documents folder: ${e}`));
    this.repository.getHouseRes(this.userId, GameCode.firstManifest, this);
    GameEventBus().add(GAME_COMMAND_KEY, this.onCommand);
    EventBus.instance.register(this, PayStateEvent, (e) => this.onPayState(e));
  }

  override notifyListeners(): void {
    if (this.isDisposed) return;
    super.notifyListeners();
  }

  /** Chooses by the stored answer: the prompt, the goal list, or the town (fetched again). */
  async option(show: boolean): Promise<void> {
    const answer = await this.info.isDownLoad();
    if (this.isDisposed) return;
    if (answer === -1) {
      this.status = GameStatus.prompt;
      this.notifyListeners();
    } else if (answer === 0) {
      this.status = GameStatus.list;
      this.notifyListeners();
    } else {
      this.repository.getHouseRes(this.userId, GameCode.manifest, this);
      if (show) {
        this.status = GameStatus.loading;
        this.notifyListeners();
      }
    }
  }

  /** The prompt's answer: 1 fetches the town, 0 keeps the plain goal list. */
  async saveDownLoadState(answer: 0 | 1, show: boolean): Promise<void> {
    await this.info.saveDownLoadState(answer);
    await this.option(show);
  }

  /** A tap on the error view: the request that failed, again. */
  retryAfterError(): void {
    switch (this.gameState) {
      case GameState.INIT_RES_REQUEST_ERROR:
        this.gameState = GameState.DEFAULT;
        this.status = GameStatus.prompt;
        this.repository.getHouseRes(this.userId, GameCode.firstManifest, this);
        break;
      case GameState.RES_REQUEST_ERROR:
        this.repository.getHouseRes(this.userId, GameCode.manifest, this);
        this.gameState = GameState.DEFAULT;
        this.status = GameStatus.loading;
        this.notifyListeners();
        break;
      case GameState.HOUSE_LIST_REQUEST_ERROR:
        this.repository.getHouseList(this.userId, this);
        this.status = GameStatus.loading;
        this.gameState = GameState.DEFAULT;
        this.notifyListeners();
        break;
      default:
    }
  }

  /** A tap on the progress view: another run once the running one has ended, after a failure. */
  retryDownload(): void {
    if (this.gameState === GameState.DOWNLOAD_ERROR) this.downLoadRes();
  }

  // The picture check and download.

  async checkRes(): Promise<void> {
    if (await this.repository.isNotExistCache()) {
      this.downLoadRes();
      return;
    }
    if (await this.info.completionCheck()) this.repository.getHouseList(this.userId, this);
    else this.loadError(GameState.DOWNLOAD_ERROR);
  }

  downLoadRes(): void {
    if (!this.canDownLoad || !this.manifest || this.isDisposed) return;
    this.canDownLoad = false;
    this.gameState = GameState.DEFAULT;
    this.notifyListeners();
    void this.repository
      .saveGameRes(this.manifest, GameCode.download, this, {
        onReceiveProgress: (total, remaining, percent) => this.onProgress(total, remaining, percent),
        callback: () => this.onRunEnd(),
      })
      .catch((e) => {
        console.warn(`game: download run failed: ${e}`);
        this.canDownLoad = true;
        this.loadError(GameState.DOWNLOAD_ERROR);
      });
  }

  private onProgress(total: number, remaining: number, percent: number): void {
    if (this.isDisposed) return;
    this.totalProgress = total > 0 ? ((total - remaining) / total) * 100 : 0;
    this.fileProgress = percent;
    this.resourceCountText = `所需资源：${total}/${remaining}`;
    this.percentText = `加载中：${percent === 100 ? '0' : percentFormat.format(percent)}%`;
    this.notifyListeners();
    if (percent === 100) void this.info.completionRecord(remaining);
  }

  // One house-list request at the end of a run, whatever the progress said before.
  private onRunEnd(): void {
    void this.info.completionRecord(0);
    this.canDownLoad = true;
    if (this.isDisposed) return;
    this.repository.getHouseList(this.userId, this);
  }

  // Replies.

  onNetSuccess(code: number, data: BaseDataModel): void {
    if (this.isDisposed) return;
    switch (code) {
      case GameCode.firstManifest:
      case GameCode.manifest: {
        const manifest = decodeResult(data, asRecord(FileBean));
        if (!manifest.ok) {
          this.onNetError(code, new NetError());
          return;
        }
        this.manifest = manifest.value;
        if (code === GameCode.firstManifest) {
          if (this.status !== GameStatus.error) void this.option(false);
        } else {
          void this.checkRes();
        }
        return;
      }
      case GameCode.houseList: {
        const house = decodeResult(data, asRecord(House));
        if (!house.ok) {
          this.onNetError(code, new NetError());
          return;
        }
        void this.loadGame(house.value);
        return;
      }
      case GameCode.signSunMoon:
      case GameCode.collectGold:
        this.toast(data.message);
        // The replies carry no figures: the counters are read again.
        this.repository.getCounters(this.userId, this);
        return;
      case GameCode.counters: {
        const house = decodeResult(data, asRecord(House));
        const account = house.ok ? house.value.accountResponse : null;
        if (account instanceof AccountResponse) this.game?.showAccount(account);
        return;
      }
      case GameCode.upgrade: {
        const upgraded = isJsonMap(data.result) ? data.result : null;
        if (!upgraded) {
          // No house came back: nothing was paid for, so the counter stays.
          this.onNetError(code, new NetError());
          return;
        }
        if (this.upgradeBldg) this.game?.lessGold(this.upgradeBldg.upgradeGold ?? 0);
        this.upgradeBldg = null;
        this.repository.getCounters(this.userId, this);
        GameEventBus().send(UPGRADE_RESULT_KEY, [UPGRADE_DONE, Bldg.fromJson(upgraded).toJson()]);
        return;
      }
      case GameCode.createLimit:
        void this.context?.pushNamed('targetCreate');
        return;
      default:
    }
  }

  onNetError(code: number, error: NetError): void {
    // The counters' quiet reading leaves them as they are.
    if (this.isDisposed || code === GameCode.counters) return;
    this.toast(error.message || AppString.httpErrorNet);
    switch (code) {
      case GameCode.firstManifest:
        this.loadError(GameState.INIT_RES_REQUEST_ERROR);
        break;
      case GameCode.manifest:
        this.loadError(GameState.RES_REQUEST_ERROR);
        break;
      case GameCode.houseList:
        this.loadError(GameState.HOUSE_LIST_REQUEST_ERROR);
        break;
      case GameCode.upgrade:
        this.upgradeBldg = null;
        GameEventBus().send(UPGRADE_RESULT_KEY, [UPGRADE_FAILED, -1]);
        break;
      case GameCode.download:
        this.loadError(GameState.DOWNLOAD_ERROR);
        break;
      default:
    }
  }

  loadError(kind: GameState): void {
    if (this.isDisposed) return;
    this.gameState = kind;
    if (kind === GameState.DOWNLOAD_ERROR) {
      this.errorText = '资源文件加载失败，点击文本重新加载...';
      this.status = GameStatus.loading;
    } else {
      this.errorText =
        kind === GameState.HOUSE_LIST_REQUEST_ERROR
          ? '资源列表加载失败，点击文本重新加载...'
          : '资源加载失败，点击文本重新加载...';
      this.status = GameStatus.error;
    }
    this.notifyListeners();
  }

  // The town.

  private async loadGame(house: House): Promise<void> {
    const run = ++this.loadRun;
    const data = await this.repository.getHouseResData();
    if (this.isDisposed || run !== this.loadRun) return;
    if (!data || data.size === 0 || data.has(-1)) {
      this.loadError(GameState.DOWNLOAD_ERROR);
      return;
    }
    const keys: string[] = [];
    const paths: string[] = [];
    for (const [key, path] of SHIPPED_PICTURES) {
      keys.push(key);
      paths.push(path);
    }
    for (const [key, path] of data.get(0) ?? []) {
      keys.push(key);
      paths.push(String(path));
    }
    const houses = house.zuvUserHouseResponses;
    for (let h = houses.length - 1; h >= 0; h--) {
      const b = houses[h];
      const levels = [...(data.get(b.typeId ?? -1) ?? [])];
      if (levels.length < 7) {
        // A house whose pictures are missing cannot be drawn: fetch the set again.
        console.warn(`game: no pictures for house type ${b.typeId}`);
        this.loadError(GameState.DOWNLOAD_ERROR);
        return;
      }
      // A house above the highest level is drawn with the highest picture.
      for (let i = Math.min(Math.max((b.level ?? 1) - 1, 0), 6); i <= 6; i++) {
        keys.push(levels[i][0]);
        paths.push(String(levels[i][1]));
      }
    }

    const shipped = new Set(SHIPPED_PICTURES.map(([, p]) => p));
    const decoded = await Promise.all(
      paths.map((p) =>
        this.loadPicture(p).then(
          (img) => img,
          async () => {
            // A stored picture that cannot be decoded is deleted, so the next run fetches it again.
            if (!shipped.has(p)) await this.repository.forgetPicture(p).catch(() => undefined);
            return null;
          },
        ),
      ),
    );
    if (this.isDisposed || run !== this.loadRun) return;
    if (decoded.some((img) => img === null)) {
      this.loadError(GameState.DOWNLOAD_ERROR);
      return;
    }

    const pathMap = new Map<string, string>();
    const pictureMap = new Map<string, HTMLImageElement>();
    for (let i = keys.length - 1; i >= 0; i--) {
      if (pathMap.has(keys[i])) continue;
      pathMap.set(keys[i], paths[i]);
      pictureMap.set(keys[i], decoded[i] as HTMLImageElement);
    }
    await this.prepareScreen();
    const game = this.createGame(pathMap, pictureMap, house);
    void game.initialize();
    await this.delay(300);
    if (this.isDisposed || run !== this.loadRun) {
      game.detach();
      return;
    }
    this.game?.detach();
    this.game = game;
    this.gameState = GameState.DEFAULT;
    this.status = GameStatus.town;
    this.notifyListeners();
  }

  // Commands and events.

  private readonly onCommand = (message?: GameMessage): void => {
    if (this.isDisposed || !message) return;
    switch (message[0]) {
      case GameCommand.signSunMoon:
        this.repository.clickSunOrMoon(this.userId, this);
        break;
      case GameCommand.collectGold:
        this.repository.chargeGold(
          { houseId: Number(message[1]), token: this.token, userId: this.userId },
          this,
        );
        break;
      case GameCommand.upgrade: {
        const bldg = message[1] instanceof Bldg ? message[1] : null;
        if (!bldg) return;
        this.upgradeBldg = bldg;
        this.repository.bldgUpgrade({ houseId: bldg.id ?? 0, token: this.token, userId: this.userId }, this);
        break;
      }
      case GameCommand.createTarget:
        void this.repository.checkTargetCreateLimit(this.userId, this);
        break;
      case GameCommand.recheck:
        if (this.status !== GameStatus.error) void this.option(false);
        break;
      case GameCommand.showPrompt:
        this.status = GameStatus.prompt;
        this.notifyListeners();
        break;
      default:
    }
  };

  /**
   * A new goal was paid for. The goal list, while it shows, answers it itself; otherwise a user who
   * accepted the town gets it reloaded, and the share page opens once however many listeners hear it.
   * The pictures are never fetched without the user's yes.
   */
  async onPayState(event: PayStateEvent): Promise<void> {
    if (event.type !== PayTypeEnum.createTarget || this.isDisposed) return;
    if (this.status === GameStatus.list) return;
    if ((await this.info.isDownLoad()) === 1 && !this.isDisposed) {
      this.status = GameStatus.loading;
      this.repository.getHouseRes(this.userId, GameCode.manifest, this);
    }
    this.openProportion(event);
  }

  override dispose(): void {
    EventBus.instance.unregister(this);
    GameEventBus().remove(GAME_COMMAND_KEY);
    this.game?.detach();
    this.game = null;
    super.dispose();
  }
}
