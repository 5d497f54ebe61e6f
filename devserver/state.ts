import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** A user as the stand-in server keeps it: the app's user record plus server-side fields. */
export interface DevUser {
  userid: number;
  zuvname: string | null;
  zuvimg: string | null;
  sign: string | null;
  tel: string | null;
  /** Server side only; never sent to the app. */
  pwd: string | null;
  isHavePwd: number;
  cardnum: number;
  isFun: number;
  isbigv: number;
  isleag: number;
  isuse: number;
  openid_app: string | null;
  unionid: string | null;
  city: string | null;
  cityCode: string | null;
  [extra: string]: unknown;
}

/** A user with every field at its starting value, then the given ones. */
export function devUser(fields: Partial<DevUser> & Pick<DevUser, 'userid'>): DevUser {
  return {
    zuvname: null,
    zuvimg: null,
    sign: null,
    tel: null,
    pwd: null,
    isHavePwd: 0,
    cardnum: 0,
    isFun: 0,
    isbigv: 0,
    isleag: 0,
    isuse: 1,
    openid_app: null,
    unionid: null,
    city: null,
    cityCode: null,
    ...fields,
  };
}

export interface StoredFile {
  contentType: string;
  bytes: Uint8Array<ArrayBuffer>;
  /** Who uploaded it; a file put in place by a test has none and is served to anyone. */
  owner?: number;
  /**
   * Whether it shows anywhere (an avatar, a post, a goal or legion picture): only then is an upload
   * served without its owner's token. Identity photos and report evidence never are.
   */
  shown?: boolean;
}

/** Per-area state: an area module names a seed function and reads its slice back by name. */
export type AreaSeed<T> = (state: DevState) => T;

export function readSeed<T>(name: string): T {
  const folder = dirname(fileURLToPath(import.meta.url));
  return JSON.parse(readFileSync(resolve(folder, 'seed', name), 'utf8')) as T;
}

export class DevState {
  users = new Map<number, DevUser>();
  /** token → user id */
  tokens = new Map<string, number>();
  files = new Map<string, StoredFile>();
  private areas = new Map<string, unknown>();
  private seeds = new Map<string, AreaSeed<unknown>>();
  /**
   * A user's counters (follows, fans, footprints, watches, goals, likes) as the lists behind them
   * count: the person area counts its own records.
   */
  figuresOf: (user: DevUser) => Partial<DevUser> = () => ({});
  /** The development console, when the stand-in runs for development (`npm start`); none in tests. */
  console: ((line: string) => void) | null = null;
  /** How far the server's clock is ahead of the machine's; tests move it on instead of waiting. */
  private clockOffset = 0;

  constructor() {
    this.reset();
  }

  /** Registers an area's seed; its state is made now and again at every reset. */
  defineArea<T>(name: string, seed: AreaSeed<T>): void {
    this.seeds.set(name, seed as AreaSeed<unknown>);
    this.areas.set(name, seed(this));
  }

  area<T>(name: string): T {
    if (!this.areas.has(name)) throw new Error(`unknown stand-in area ${name}`);
    return this.areas.get(name) as T;
  }

  /** The server's time in ms. */
  now(): number {
    return Date.now() + this.clockOffset;
  }

  /** Moves the server's clock on by `ms`. */
  advanceClock(ms: number): void {
    this.clockOffset += ms;
  }

  reset(): void {
    this.clockOffset = 0;
    this.users.clear();
    this.tokens.clear();
    this.files.clear();
    for (const raw of readSeed<(DevUser & { token: string })[]>('users.json')) {
      const { token, ...user } = raw;
      this.users.set(user.userid, { ...user });
      this.tokens.set(token, user.userid);
    }
    for (const [name, seed] of this.seeds) this.areas.set(name, seed(this));
  }

  issueToken(userid: number): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, userid);
    return token;
  }

  /** Forgets every token of a user: after a new sign-in or a password change the old ones are dead. */
  revokeTokens(userid: number): void {
    for (const [token, id] of this.tokens) if (id === userid) this.tokens.delete(token);
  }

  userByToken(token: string | undefined): DevUser | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  /** Keeps an upload of `owner` under a name nobody can guess (128 random bits). */
  storeFile(owner: number, contentType: string, bytes: Uint8Array<ArrayBuffer>, ext: string): string {
    const name = `upload/${randomBytes(16).toString('hex')}.${ext}`;
    this.files.set(name, { contentType, bytes, owner, shown: false });
    return name;
  }

  /**
   * The stored name of an upload of `userid` that `address` names on this server (`origin`), or none:
   * media and evidence are the caller's own uploads, never another user's or an outside address.
   */
  ownUpload(address: string, origin: string, userid: number): string | null {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return null;
    }
    if (url.origin !== origin || !url.pathname.startsWith('/files/upload/') || url.search || url.hash) {
      return null;
    }
    const name = url.pathname.slice('/files/'.length);
    return this.files.get(name)?.owner === userid ? name : null;
  }

  /** Marks uploads as shown to everyone (they became an avatar, a post's media, a picture). */
  showFiles(names: readonly string[]): void {
    for (const name of names) {
      const file = this.files.get(name);
      if (file) file.shown = true;
    }
  }

  /**
   * The user as the app receives it: without the password and other server-only fields, and with a
   * picture stored on this server as a full address (`origin` is the address the request came to).
   */
  publicUser(user: DevUser, origin: string): Record<string, unknown> {
    const { pwd: _pwd, ...rest } = user;
    return { ...rest, ...this.figuresOf(user), zuvimg: fullAddress(origin, user.zuvimg) };
  }
}

/**
 * A path of this server as a full address the app can load; other values (already full addresses)
 * pass unchanged. Every reply makes its addresses full here and nowhere else.
 */
export function fullAddress(origin: string, value: string | null): string | null {
  return value?.startsWith('/') ? `${origin}${value}` : value;
}
