import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { App } from '@/app/App';
import { AppInfoManager } from '@/app/AppInfoManager';
import { UserData } from '@/bean/UserData';
import { ApiNet } from '@/config/net/ApiNet';
import { setUploadClient } from '@/config/net/MediaUpload';
import { SpConfig } from '@/config/SpConfig';
import { setFilesFacility } from '@/platform/files';
import { MemoryFiles } from '@/platform/files/MemoryFiles';
import { memorySecureStore } from '@/platform/secureStore';
import { resetApp } from '@/test/resetApp';
import type { Route } from '@/toolkit/Route';
import { type RunningDevServer, startDevServer } from '../../devserver/server';

/** Test helpers of the profile models: a signed-in user against a running stand-in server. */

/**
 * One stand-in server for a test file, reset before each test, with the console kept quiet. Returns
 * the server's getter.
 */
export function standInPerFile(): () => RunningDevServer {
  let dev: RunningDevServer | undefined;
  beforeAll(async () => {
    dev = await startDevServer(0);
  });
  afterAll(() => dev?.close());
  beforeEach(() => {
    dev?.state.reset();
    dev?.journal.clear();
    dev?.faults.clear();
    for (const level of ['log', 'warn', 'error', 'info'] as const) {
      vi.spyOn(console, level).mockImplementation(() => {});
    }
  });
  return () => {
    if (!dev) throw new Error('the stand-in server is not started yet');
    return dev;
  };
}

/** Starts a run with `userid` signed in (its seeded record and token), in memory stores. */
export async function signIn(
  dev: RunningDevServer,
  userid = 10001,
): Promise<{ user: UserData; secure: ReturnType<typeof memorySecureStore> }> {
  const secure = memorySecureStore();
  await resetApp({ secure });
  const seeded = dev.state.users.get(userid);
  if (!seeded) throw new Error(`no seeded user ${userid}`);
  const token = [...dev.state.tokens].find(([, id]) => id === userid)?.[0] ?? null;
  // The record a sign-in answers with: its counters counted, no password.
  const user = UserData.fromJson({ ...dev.state.publicUser(seeded, dev.origin), token });
  await AppInfoManager.share.updateUserData(user);
  return { user, secure };
}

/** The user as "user_info" holds it now. */
export function storedUser(): Record<string, unknown> | null {
  const text = App.sharedPreferences?.getString(SpConfig.userInfo);
  return text ? (JSON.parse(text) as Record<string, unknown>) : null;
}

/** A server client on the stand-in, for a repository; uploads go through it too. */
export function clientOn(dev: RunningDevServer): ApiNet {
  const client = new ApiNet({ baseUrl: `${dev.origin}/` });
  setUploadClient(client);
  return client;
}

/** A files facility in memory holding one picture at the returned path. */
export async function pictureFile(name = 'avatar.jpg'): Promise<string> {
  const files = new MemoryFiles();
  setFilesFacility(files);
  const path = `${await files.tempDir()}/${name}`;
  await files.write(path, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  return path;
}

/** A page route that records whether it was closed. */
export function pageRoute(current = true): Route & { pop: ReturnType<typeof vi.fn> } {
  const pop = vi.fn();
  return { isCurrent: current, navigator: { pop }, pop } as unknown as Route & { pop: typeof pop };
}

/** A model's hooks, as a page attaches them. */
export function hooks(model: { loadingListen: unknown; toastListen: unknown }) {
  const loading: boolean[] = [];
  const toasts: string[] = [];
  model.loadingListen = (show: boolean) => loading.push(show);
  model.toastListen = (text: string) => toasts.push(text);
  return { loading, toasts };
}

/** Waits until `check` passes: for what the stand-in server answers, up to three seconds. */
export const done = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 10 });
