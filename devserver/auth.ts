import type { Context } from 'hono';
import type { DevEnv } from './server';
import type { DevUser } from './state';

/** The user named by the request's bearer token, if any. */
export function currentUser(c: Context<DevEnv>): DevUser | undefined {
  return c.get('user');
}

/** The envelope code of a request that needs a user and names none (no, an unknown or a revoked token). */
export const NOT_SIGNED_IN = 401;

export class NotSignedIn extends Error {}

/** The signed-in user for a change; a change is never made on a `userid` alone. */
export function requireUser(c: Context<DevEnv>): DevUser {
  const user = c.get('user');
  if (!user) throw new NotSignedIn('请先登录');
  return user;
}

export function bearer(header: string | undefined): string | undefined {
  const m = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  return m ? m[1] : undefined;
}
