import { vi } from 'vitest';
import { AppInfoManager } from '@/app/AppInfoManager';
import { SharedPreferences } from '@/app/SharedPreferences';
import { UserProvider } from '@/app/UserProvider';
import { UserData } from '@/bean/UserData';
import { ApiNet, type QueryParams } from '@/config/net/ApiNet';
import type { JsonMap } from '@/config/net/json';
import type { AccountDeps } from '@/page/login/model/AccountModel';
import { AccountRepository } from '@/page/login/repository/AccountRepository';
import { memoryPreferences } from '@/platform/preferences/index';
import { memorySecureStore } from '@/platform/secureStore/index';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import type { Route } from '@/toolkit/Route';

/** Test helpers for the account models: a scripted server client, a recording navigator and overlay. */

export interface Sent {
  method: 'GET' | 'POST';
  path: string;
  /** The query fields in the order they were given. */
  fields: [string, unknown][];
  answer(reply: JsonMap | null): Promise<void>;
  fail(error: Error): Promise<void>;
}

/** Keeps the models' and the server client's console lines out of the test output. */
export function quietConsole(): void {
  for (const level of ['log', 'warn', 'info'] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
}

/** Lets the promise chains of a reply run to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/** A server client whose requests wait until the test answers them; `pack` is the real one. */
export class ScriptedNet extends ApiNet {
  readonly sent: Sent[] = [];

  constructor() {
    super({ baseUrl: 'http://scripted.invalid/' });
  }

  override get(path: string, params?: QueryParams): Promise<JsonMap | null> {
    return this.record('GET', path, params);
  }

  override post(path: string, params?: QueryParams): Promise<JsonMap | null> {
    return this.record('POST', path, params);
  }

  /** The last request, optionally of one path. */
  last(path?: string): Sent {
    const found = this.sent.filter((s) => path === undefined || s.path === path).at(-1);
    if (!found) throw new Error(`no request${path ? ` to ${path}` : ''}`);
    return found;
  }

  private record(method: 'GET' | 'POST', path: string, params: QueryParams = {}): Promise<JsonMap | null> {
    return new Promise((resolve, reject) => {
      this.sent.push({
        method,
        path,
        fields: Object.entries(params),
        answer: async (reply) => {
          resolve(reply);
          await settle();
        },
        fail: async (error) => {
          reject(error);
          await settle();
        },
      });
    });
  }
}

export const ok = (result?: unknown, message = '成功'): JsonMap =>
  result === undefined ? { code: 1, message } : { code: 1, message, result };
export const refused = (message: string, code = 0): JsonMap => ({ code, message });

/** Where a model went: [how, route name, argument]. */
export type Opened = ['above' | 'alone', string, unknown];

export interface AccountRig {
  net: ScriptedNet;
  deps: AccountDeps;
  users: AppInfoManager;
  provider: UserProvider;
  toasts: string[];
  opened: Opened[];
  /** Whether the overlay shows now, and how often it was shown. */
  loading: { showing: boolean; shown: number };
}

export async function accountRig(storedUser?: Record<string, unknown>): Promise<AccountRig> {
  const initial: Record<string, string> = storedUser ? { user_info: JSON.stringify(storedUser) } : {};
  const prefs = await SharedPreferences.open(memoryPreferences(initial));
  const secure = memorySecureStore();
  const provider = new UserProvider();
  const users = new AppInfoManager(
    () => prefs,
    () => secure,
    () => provider,
  );
  const net = new ScriptedNet();
  const toasts: string[] = [];
  const opened: Opened[] = [];
  const loading = { showing: false, shown: 0 };
  const navigator = {
    pushNamed: (name: string, args?: unknown) => {
      opened.push(['above', name, args]);
      return Promise.resolve(undefined);
    },
    pushNamedAndRemoveUntil: (name: string, predicate: (r: Route) => boolean, args?: unknown) => {
      // Every other route goes: the predicate keeps none.
      if (predicate({} as Route)) throw new Error('a route would be kept');
      opened.push(['alone', name, args]);
      return Promise.resolve(undefined);
    },
  } as unknown as NavigatorState;
  const deps: AccountDeps = {
    navigator,
    repository: new AccountRepository(net),
    users,
    toast: (text) => toasts.push(text),
    loading: {
      showLoading: () => {
        if (loading.showing) return;
        loading.showing = true;
        loading.shown++;
      },
      dismissLoading: () => {
        loading.showing = false;
      },
    },
  };
  return { net, deps, users, provider, toasts, opened, loading };
}

/** A user record as the server sends it. */
export function serverUser(change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...new UserData().toJson(),
    userid: 10001,
    tel: '13912345678',
    token: 'tok-1',
    isHavePwd: 1,
    ...change,
  };
}
