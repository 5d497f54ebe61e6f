import { DataBaseSql } from '@/db/DataBaseSql';
import { filesFacility } from '@/platform/files';
import { NavigatorKey } from '@/toolkit/NavigatorKey';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import type { Route } from '@/toolkit/Route';
import { AppInfo } from './AppInfo';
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
  static readonly appGlobal = new NavigatorKey();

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
    const navigator = App.navigatorState;
    return navigator ? navigator.push(route) : Promise.resolve(undefined);
  }

  /** Takes a route off the global navigator without completing it; nothing without a navigator. */
  static removeRoute(route: Route): void {
    App.navigatorState?.removeRoute(route);
  }

  /** The preferences store; set by `onCreate` before the root view exists. */
  static sharedPreferences: SharedPreferences | undefined;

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

  /** Sends a message; it reaches the listeners subscribed now, after the sender's current step. */
  sendMsg(message: AppMessage): void {
    const receivers = [...this.listeners];
    if (receivers.length === 0) return;
    queueMicrotask(() => {
      for (const listener of receivers) listener(message);
    });
  }

  /** The start-up work, each step awaited before the next. */
  async onCreate(): Promise<void> {
    console.log('启动了APP');
    const start = performance.now();
    App.sharedPreferences = await SharedPreferences.open();
    await AppInfoManager.share.loadSecureToken();
    await AppInfo.initAppInfo();
    await DataBaseSql.instance.open();
    const micros = Math.floor((performance.now() - start) * 1000);
    console.log(`初始化启动耗时:${Math.floor(micros / 1_000_000)}s${Math.floor(micros / 1000)}ms`);
    this.tempPath = await filesFacility().tempDir();
  }
}
