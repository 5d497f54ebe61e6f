import { readFileSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { bearer, NOT_SIGNED_IN, NotSignedIn } from './auth';
import { fail } from './envelope';
import { Faults } from './faults';
import { Journal } from './journal';
import { areas } from './routes/index';
import { withinLimit } from './routes/upload';
import { DevState, type DevUser } from './state';

export interface DevEnv {
  Variables: { user: DevUser | undefined };
}

export interface DevArea {
  name: string;
  /** Makes the area's state; run at start and at every reset. */
  seed?: (state: DevState) => unknown;
  routes: (app: Hono<DevEnv>, state: DevState) => void;
  /**
   * Paths whose `userid` names the user being looked at rather than the caller: the signed-in user is
   * named by the given query key instead (checked against the token like `userid` elsewhere), or by
   * none (null).
   */
  viewerKeys?: Readonly<Record<string, string | null>>;
}

export interface DevServer {
  app: Hono<DevEnv>;
  state: DevState;
  journal: Journal;
  faults: Faults;
}

const LOCAL_ORIGIN =
  /^(https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?|capacitor:\/\/localhost|ionic:\/\/localhost)$/;

// Paths, not URLs: a test environment with a page's URL class (happy-dom) resolves file URLs against its page.
const SEED_FILES = resolve(dirname(fileURLToPath(import.meta.url)), 'seed', 'files') + sep;

export interface DevServerOptions {
  /**
   * The development console: sign-in codes are printed here, so that one can sign in by code
   * without reading them from the journal. Tests leave it out; no reply ever carries a code.
   */
  console?: (line: string) => void;
}

export function createDevServer(options: DevServerOptions = {}): DevServer {
  const state = new DevState();
  state.console = options.console ?? null;
  const journal = new Journal();
  const faults = new Faults();
  const app = new Hono<DevEnv>();
  const viewerKeys = new Map<string, string | null>(areas.flatMap((a) => Object.entries(a.viewerKeys ?? {})));

  app.use(
    '*',
    cors({
      origin: (origin) => (LOCAL_ORIGIN.test(origin) ? origin : null),
      allowHeaders: ['Authorization', 'Content-Type', 'X-Pay-Referer'],
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  // Journal, then faults, then the signed-in user; the dev controls themselves are not journalled.
  app.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    if (c.req.method === 'OPTIONS' || url.pathname.startsWith('/__dev/')) return next();
    const entry = journal.add({
      method: c.req.method,
      path: url.pathname,
      query: [...url.searchParams.entries()],
      headers: Object.fromEntries(c.req.raw.headers.entries()),
    });
    // A multipart body is journalled once something read it: a path refuses a stranger or an
    // oversized body before taking it in, and the journal does not read it for them.
    const multipart = (c.req.header('content-type') ?? '').startsWith('multipart/form-data');
    const journalForm = async (read: boolean) => {
      if (!multipart || !(read || c.req.bodyCache.formData)) return;
      try {
        const form = await c.req.formData();
        entry.form = [...form.entries()].map(([name, value]) =>
          typeof value === 'string'
            ? { name }
            : { name, fileName: value.name, type: value.type, size: value.size },
        );
      } catch {
        entry.form = [];
      }
    };

    const fault = faults.take(url.pathname);
    if (fault?.delay) await new Promise((r) => setTimeout(r, fault.delay));
    if (fault && (fault.status !== undefined || fault.body !== undefined)) {
      // A fault stands for the server's answer; what the app sent is journalled whole.
      await journalForm(withinLimit(c.req.raw));
      const status = fault.status ?? 200;
      const headers: Record<string, string> = {};
      if (fault.body !== undefined && status !== 204)
        headers['content-type'] = fault.contentType ?? 'application/json';
      return new Response(status === 204 || status === 304 ? null : (fault.body ?? ''), { status, headers });
    }

    // A malformed escape is the caller's fault, never a server error.
    if (!decodable(url.pathname) || !decodable(url.search.slice(1).replace(/\+/g, ' '))) {
      return c.json(fail('请求格式错误'), 400);
    }

    // No name or text holds a NUL, another control character or a direction override.
    if (Object.values(c.req.queries()).some((values) => values.some(unsafeText))) {
      return c.json(fail('内容含有不支持的字符'));
    }

    const token = bearer(c.req.header('authorization'));
    const user = state.userByToken(token);
    if (user && user.isuse !== 1) return c.json(fail('此账号已被禁用', NOT_SIGNED_IN));
    c.set('user', user);
    // The check reads the query as the handlers do (Hono's parser), every value of the key.
    const key = viewerKeys.has(url.pathname) ? viewerKeys.get(url.pathname) : 'userid';
    const named = (key ? (c.req.queries(key) ?? []) : []).filter((v) => v !== '' && v !== '0');
    if (named.length > 0) {
      if (!user) return c.json(fail('请先登录', NOT_SIGNED_IN));
      if (named.some((v) => Number(v) !== user.userid)) return c.json(fail('登录信息已失效，请重新登录'));
    }
    await next();
    await journalForm(false);
    if (fault?.hold) await new Promise((r) => setTimeout(r, fault.hold));
  });

  app.onError((err, c) => {
    if (err instanceof NotSignedIn) return c.json(fail(err.message, NOT_SIGNED_IN));
    console.error('[devserver]', err);
    return c.json(fail('服务器开小差了'), 500);
  });

  // Dev controls.
  app.post('/__dev/reset', (c) => {
    state.reset();
    journal.clear();
    faults.clear();
    return c.json({ ok: true });
  });
  app.post('/__dev/faults', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { path?: string; clear?: boolean } & Record<
      string,
      unknown
    >;
    if (body.clear) faults.clear(body.path);
    else if (typeof body.path === 'string') {
      const { path, clear: _clear, ...fault } = body;
      faults.set(path, fault);
    } else return c.json({ ok: false, error: 'path is required' }, 400);
    return c.json({ ok: true, faults: faults.entries() });
  });
  app.get('/__dev/requests', (c) => c.json(journal.list(c.req.query('path') ?? undefined)));

  // Files: uploads kept in memory, and the seeded pictures on disk.
  app.get('/files/*', (c) => {
    const name = decodeURIComponent(new URL(c.req.url).pathname.slice('/files/'.length));
    if (name === '' || name.includes('\0') || name.includes('\\')) return c.notFound();
    const stored = state.files.get(name);
    if (stored) {
      // An upload shown nowhere yet (an identity photo, report evidence) is its owner's alone.
      const viewer = c.get('user');
      if (stored.owner !== undefined && !stored.shown && viewer?.userid !== stored.owner) return c.notFound();
      return new Response(stored.bytes, {
        headers: { 'content-type': stored.contentType, 'cache-control': 'no-store' },
      });
    }
    // The name is taken as it is, escapes and all: only a file inside the seeded folder is served.
    const onDisk = resolve(SEED_FILES, name);
    if (!onDisk.startsWith(SEED_FILES) || !isFile(onDisk)) return c.notFound();
    return new Response(readFileSync(onDisk), { headers: { 'content-type': contentTypeOf(name) } });
  });

  for (const area of areas) {
    if (area.seed) state.defineArea(area.name, area.seed);
    area.routes(app, state);
  }

  return { app, state, journal, faults };
}

/** Control characters other than tab and line breaks, and the bidirectional overrides and isolates. */
function unsafeText(text: string): boolean {
  for (const ch of text) {
    const n = ch.codePointAt(0) ?? 0;
    if ((n < 0x20 && n !== 0x09 && n !== 0x0a && n !== 0x0d) || n === 0x7f) return true;
    if ((n >= 0x202a && n <= 0x202e) || (n >= 0x2066 && n <= 0x2069)) return true;
  }
  return false;
}

/** Whether a regular file is there; a path under a file (ENOTDIR) or a name too long is none either. */
function isFile(path: string): boolean {
  try {
    return statSync(path, { throwIfNoEntry: false })?.isFile() ?? false;
  } catch {
    return false;
  }
}

function decodable(text: string): boolean {
  try {
    decodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
}

function contentTypeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  const types: Record<string, string> = {
    png: 'image/png',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    svg: 'image/svg+xml',
    gif: 'image/gif',
    webp: 'image/webp',
    mp3: 'audio/mpeg',
    mp4: 'video/mp4',
    html: 'text/html; charset=utf-8',
    txt: 'text/plain; charset=utf-8',
  };
  return types[ext] ?? 'application/octet-stream';
}

export interface RunningDevServer extends DevServer {
  port: number;
  origin: string;
  close(): Promise<void>;
}

/** Starts a stand-in server on loopback; port 0 picks a free port. */
export function startDevServer(
  port = 0,
  host = '127.0.0.1',
  options: DevServerOptions = {},
): Promise<RunningDevServer> {
  const dev = createDevServer(options);
  return new Promise((resolve) => {
    const server = serve({ fetch: dev.app.fetch, port, hostname: host }, (info: AddressInfo) => {
      resolve({
        ...dev,
        port: info.port,
        origin: `http://${host}:${info.port}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
