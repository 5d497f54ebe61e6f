// @vitest-environment node

import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { UserData } from '@/bean/UserData';
import { ApiNet } from '@/config/net/ApiNet';
import { memorySecureStore } from '@/platform/secureStore';
import { resetApp } from '@/test/resetApp';
import { type RunningDevServer, startDevServer } from '../../devserver/server';
import { AppInfoManager } from './AppInfoManager';

let dev: RunningDevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; the client takes the real address from dev.origin.
  dev = await startDevServer(0);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterAll(() => dev.close());

it('sends the signed-in user token as a bearer header, and none after sign-out', async () => {
  await resetApp({ secure: memorySecureStore() });
  const client = new ApiNet({ baseUrl: `${dev.origin}/` });

  // The reply does not matter, so a failure is swallowed; what counts is the request's entry in
  // the server's journal.
  await client.get('/aims/anything').catch(() => null);
  await AppInfoManager.share.updateUserData(
    UserData.fromJson({ userid: 10001, token: 'dev-token-10001', tel: '1' }),
  );
  await client.get('/aims/anything', { userid: 10001 }).catch(() => null);
  // The next request follows without waiting for the stores, so the token must already be out of
  // use.
  AppInfoManager.share.logoutAllInfo();
  await client.get('/aims/anything').catch(() => null);

  // A missing header becomes null, so the list reads: before sign-in, signed in, signed out.
  const sent = dev.journal.list('/aims/anything').map((e) => e.headers.authorization ?? null);
  expect(sent).toEqual([null, 'Bearer dev-token-10001', null]);
});
