import { DataBaseSql } from '@/db/DataBaseSql';
import { AppInfo } from '@/platform/appInfo/AppInfo';
import { filesFacility } from '@/platform/files';
import { appNavigator } from '@/toolkit/NavigatorKey';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import type { Route } from '@/toolkit/Route';
import { AppInfoManager } from './AppInfoManager';
import { SharedPreferences } from './SharedPreferences';

/** One app message: a list whose first element names its kind (["user"], ["comment", null]). */
export type AppMessage = readonly unknown[];
type MessageListener = (message: AppMessage) => void;

/**
 * The app object: start-up work, preferences, the temporary path, the app-wide message stream and the
 * global navigator.
 */
export class App {
  private static instance: App | undefined;

  static get share(): App {
    App.instance ??= new App();
    return App.instance;
  }

  /** The global navigator's key; the root view hands it to its navigator. */
  static readonly appGlobal = appNavigator;

  /** The global navigator, or none while the root view has not mounted it. */
  static get navigatorState(): NavigatorState | null {
    return App.appGlobal.currentState;
  }

  /** The element the global navigator draws into (for portals and measuring), or none before it mounts. */
  static get navigatorContext(): HTMLElement | null {
    return App.appGlobal.currentElement;
  }

  /** Pushes on the global navigator; resolves with the pop result, or with none at once without a navigator. */
  static push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    return appNavigator.push(route);
  }

  /** Takes a route off the global navigator without completing it; nothing without a navigator. */
  static removeRoute(route: Route): void {
    appNavigator.removeRoute(route);
  }

  /** The preferences store; set by `onCreate` before the root view exists. */
  static get sharedPreferences(): SharedPreferences | undefined {
    return SharedPreferences.current;
  }

  static set sharedPreferences(prefs: SharedPreferences | undefined) {
    SharedPreferences.current = prefs;
  }

  /** Path of the platform's temporary folder; none until the end of `onCreate`. */
  tempPath: string | null = null;

  private readonly listeners = new Set<MessageListener>();

  private constructor() {}

  /**
   * Subscribes to the app messages; returns the function that ends the subscription. A listener hears
   * only messages sent after it subscribed.
   */
  listen(listener: MessageListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Sends a message; it reaches the listeners subscribed now that are still subscribed when it is
   * delivered, after the sender's current step.
   */
  sendMsg(message: AppMessage): void {
    for (const listener of this.listeners) {
      // One task per listener: a listener that throws reaches the platform's error handler alone and
      // does not keep the message from the others.
      queueMicrotask(() => {
        if (this.listeners.has(listener)) listener(message);
      });
    }
  }

  /**
   * The start-up work, each step awaited before the next. A step that fails is logged and the rest
   * still run, so the app always comes up: without preferences every start is a first one and nobody
   * is signed in. The user database is not among them: its engine is the largest download of the
   * app and no first screen needs it, so it opens in `openDatabases` once the first screen is up.
   */
  async onCreate(): Promise<void> {
    console.log('启动了APP');
    const start = performance.now();
    await startupStep('打开偏好设置', async () => {
      App.sharedPreferences = await SharedPreferences.open();
    });
    await startupStep('读取登录凭证', () => AppInfoManager.share.loadSecureToken());
    await startupStep('读取应用信息', () => AppInfo.initAppInfo());
    console.log(startupTimeLine(Math.floor((performance.now() - start) * 1000)));
    await startupStep('读取临时目录', async () => {
      this.tempPath = await filesFacility().tempDir();
    });
  }

  /**
   * Opens the user database after `onCreate` (whatever reads it awaits the same open). Never fails:
   * a failed open is logged and only the database's own users notice.
   */
  openDatabases(): Promise<void> {
    return startupStep('打开用户数据库', () => DataBaseSql.instance.open());
  }
}

/** The start-up time line: whole seconds, then the whole duration in milliseconds. */
export function startupTimeLine(micros: number): string {
  return `初始化启动耗时:${Math.floor(micros / 1_000_000)}s${Math.floor(micros / 1000)}ms`;
}

async function startupStep(name: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (e) {
    console.error(`启动步骤失败：${name}`, e);
  }
}
