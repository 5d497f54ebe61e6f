import { exposeForTests, StandIn } from '../StandIn';
import type { AppLauncherFacility } from './index';

export interface AppLauncherSteering {
  /** The schemes ("weixin", "alipays") an installed app takes; none unless steered (a browser has none). */
  installed?: string[];
  /** Whether opening an installed app's link succeeds; true unless steered. */
  opens?: boolean;
}

const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase() ?? '';

/** The browser's launcher: no other apps. It records each link and answers as steered. */
export class AppLauncherStandIn extends StandIn<AppLauncherSteering> implements AppLauncherFacility {
  private installed = new Set<string>();
  private opens = true;

  constructor() {
    super('appLauncher');
  }

  steer(s: AppLauncherSteering): void {
    if (s.installed) this.installed = new Set(s.installed.map((x) => x.toLowerCase()));
    if (s.opens !== undefined) this.opens = s.opens;
  }

  override reset(): void {
    super.reset();
    this.installed.clear();
    this.opens = true;
  }

  async canOpenUrl(url: string): Promise<boolean> {
    this.enter('canOpenUrl', [url]);
    return this.installed.has(schemeOf(url));
  }

  async openUrl(url: string): Promise<boolean> {
    this.enter('openUrl', [url]);
    return this.opens && this.installed.has(schemeOf(url));
  }
}

export const appLauncherStandIn = exposeForTests(new AppLauncherStandIn());
