import { UserProvider } from '@/app/UserProvider';
import { UserData } from '@/bean/UserData';
import { setTokenSource } from '@/config/net/serverSession';
import { SpConfig } from '@/config/SpConfig';
import { type SecureStoreFacility, secureStoreFacility } from '@/platform/secureStore';
import { SharedPreferences } from './SharedPreferences';

/** Name of the secure-store entry holding the signed-in user's token. */
const TOKEN_ENTRY = 'user_token';

export const DEFAULT_CITY = '深圳市';
export const DEFAULT_CITY_CODE = '440300';

/** A location report or a chosen city: "city" and "adCode" are read. */
export type LocationReport = Record<string, unknown>;

/**
 * The one holder of the signed-in user, its id, and the current city. The user lives in memory, in the
 * preference "user_info" (without its token) and in the secure store (the token), and is mirrored into
 * the view tree's `UserProvider`.
 */
export class AppInfoManager {
  private static instance: AppInfoManager | undefined;

  static get share(): AppInfoManager {
    AppInfoManager.instance ??= new AppInfoManager();
    return AppInfoManager.instance;
  }

  /** For tests: the next `share` is a fresh holder that reads everything from the stores again. */
  static resetShared(): void {
    AppInfoManager.instance = undefined;
  }

  private _userData: UserData | null = null;
  city: string | null = null;
  cityCode: string | null = null;
  /** The token as last read from or written to the secure store. */
  private storedToken: string | null = null;
  /** Counts sign-outs, so that a store still under way when one comes writes nothing back. */
  private signOuts = 0;
  /** The secure-store writes, one after the other: a sign-out's removal never overtakes a store. */
  private secureWrites: Promise<unknown> = Promise.resolve();

  constructor(
    // None before start-up has opened the store: then nobody is signed in.
    private readonly prefs: () => SharedPreferences | undefined = () => SharedPreferences.current,
    private readonly secure: () => SecureStoreFacility = secureStoreFacility,
    private readonly provider: () => UserProvider = () => UserProvider.share,
  ) {}

  /**
   * Whether a token is likely stored, told before the start-up reads have run (false where the store
   * cannot say at once): a start that will most likely show the home can fetch its code meanwhile.
   */
  mayHaveStoredToken(): boolean {
    return this.secure().mayHold?.(TOKEN_ENTRY) ?? false;
  }

  /**
   * Reads the token from the secure store, so that the user can be read synchronously afterwards.
   * Runs at start-up, right after the preferences store is opened. A store that cannot be reached
   * counts as holding no token.
   */
  async loadSecureToken(): Promise<void> {
    try {
      this.storedToken = await this.secure().get(TOKEN_ENTRY);
    } catch (e) {
      console.warn('account 读取登录凭证失败', e);
      this.storedToken = null;
    }
  }

  /** The token for requests to the app server. */
  get token(): string | null {
    return this.getUserData?.token ?? null;
  }

  get getUserData(): UserData | null {
    this._userData ??= this.readStored();
    return this._userData;
  }

  get userId(): number {
    return this.getUserData?.userid ?? 0;
  }

  checkLoginState(): boolean {
    const user = this.readStored();
    if (user === null) return false;
    this._userData = user;
    if (!user.tel) return false;
    this.provider().value = user;
    return true;
  }

  async updateUserData(user: UserData): Promise<void> {
    // Profile replies carry no token: the same user keeps the one it signed in with.
    const current = this.getUserData;
    if (!user.token && current?.userid === user.userid) user.token = current.token;
    this._userData = user;
    await this.store(user);
    this.provider().value = this._userData;
  }

  async updateUserInfo(change: {
    name?: string;
    sign?: string;
    avatar?: string;
    isVip?: number;
  }): Promise<void> {
    const user = this._userData;
    if (user === null) return;
    if (change.name != null) user.zuvName = change.name;
    if (change.sign != null) user.sign = change.sign;
    if (change.avatar != null) user.zuvImg = change.avatar;
    if (change.isVip != null) user.isLeag = change.isVip;
    await this.store(user);
    // Signed out, or another user stored, meanwhile: the view tree is no longer this user's.
    if (this._userData !== user) return;
    this.provider().uploadInfo(user);
  }

  /** Forgets the user: memory, preference and token. The view tree keeps showing it until the next sign-in. */
  logoutAllInfo(): void {
    this._userData = null;
    this.storedToken = null;
    this.signOuts++;
    void this.prefs()?.remove(SpConfig.userInfo);
    void this.secureWrite(() => this.secure().remove(TOKEN_ENTRY)).catch((e) =>
      console.warn('account 清除登录凭证失败', e),
    );
  }

  setLocationInfo(report: LocationReport): void {
    const city = report.city;
    const code = report.adCode;
    this.city = city === undefined || city === null ? DEFAULT_CITY : String(city);
    this.cityCode = code === undefined || code === null ? DEFAULT_CITY_CODE : String(code);
  }

  /**
   * The user in "user_info", with the secure store's token when the text carries none. None when
   * there is none, or it was damaged from outside the app.
   */
  private readStored(): UserData | null {
    const stored = this.prefs()?.getString(SpConfig.userInfo);
    if (!stored) return null;
    try {
      const user = UserData.fromJson(JSON.parse(stored));
      if (!user.token) user.token = this.storedToken;
      return user;
    } catch {
      return null;
    }
  }

  /** Token into the secure store, the rest (token null) into "user_info"; logs whether both were stored. */
  private async store(user: UserData): Promise<void> {
    const stored = await this.storeBoth(user);
    console.log(`account ${stored ? '缓存成功' : '缓存失败'}`);
  }

  private async storeBoth(user: UserData): Promise<boolean> {
    const signOuts = this.signOuts;
    const signedOut = () => this.signOuts !== signOuts;
    let tokenStored = true;
    try {
      await this.secureWrite(async () => {
        // A sign-out queued before this write runs: there is nobody to store any more.
        if (signedOut()) return;
        if (user.token) await this.secure().set(TOKEN_ENTRY, user.token);
        else await this.secure().remove(TOKEN_ENTRY);
      });
      if (!signedOut()) this.storedToken = user.token;
    } catch (e) {
      console.warn('account 保存登录凭证失败', e);
      tokenStored = false;
    }
    // Signed out while the token was being written: the sign-out's removal comes after it, and the
    // preference stays removed.
    if (signedOut()) return false;
    const json = { ...user.toJson(), token: null };
    const prefs = this.prefs();
    const prefStored = prefs ? await prefs.setString(SpConfig.userInfo, JSON.stringify(json)) : false;
    return tokenStored && prefStored;
  }

  private secureWrite(write: () => Promise<void>): Promise<void> {
    const next = this.secureWrites.then(write, write);
    this.secureWrites = next.catch(() => undefined);
    return next;
  }
}

// Every request to the app server carries the signed-in user's token.
setTokenSource(() => AppInfoManager.share.token);
