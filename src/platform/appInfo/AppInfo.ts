import { settings } from '@/config/settings';
import { appInfoFacility, currentPlatform } from '@/platform/appInfo';

/** The app's static facts, filled once at start-up. */
export class AppInfo {
  static appVersion: string | null = null;
  static appName: string | null = null;
  /** "iOS" on iOS, "android" everywhere else. */
  static system: string | null = null;
  static databasesVersion: number | null = null;
  static databaseName: string | null = null;
  static wxAppId: string | null = null;
  /** Never logged or shown. */
  static wxSecret: string | null = null;

  static async initAppInfo(): Promise<void> {
    const info = await appInfoFacility().packageInfo();
    AppInfo.appVersion = info.version;
    AppInfo.system = currentPlatform() === 'ios' ? 'iOS' : 'android';
    AppInfo.appName = info.name;
    AppInfo.databasesVersion = 1;
    AppInfo.databaseName = 'qmvo_zuv.db';
    AppInfo.wxAppId = settings.wxAppId;
    AppInfo.wxSecret = settings.wxAppSecret;
  }
}
