import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';
import { settings } from '@/config/settings';
import { filesFacility, pathInside } from '@/platform/files';
import { isNative } from '@/platform/lazy';
import { capacitorHttpAdapter } from '@/platform/nativeHttp';
import { BaseDataModel } from './BaseDataModel';
import { isJsonMap, type JsonMap } from './json';
import { NetError } from './NetError';
import { NetLog } from './NetLog';
import type { OnNetListener } from './OnNetListener';
import {
  currentToken,
  endServerSession,
  setSessionEndedHandler,
  setTokenSource,
  type TokenSource,
} from './serverSession';

/** Query parameters: each value is sent in its text form; `undefined` leaves the key out. */
export type QueryParams = Record<string, unknown>;

/** Called as a download's data arrives: bytes so far and the total (−1 while the total is unknown). */
export type ReceiveProgress = (received: number, total: number) => void;

export interface ApiNetOptions {
  /** Scheme, host and port of the app server; the deployment setting by default. */
  baseUrl?: string;
  /** Connect and receive time-out in milliseconds. */
  timeout?: number;
  /**
   * The axios adapter; by default the phone's native HTTP in the Android and iOS shells, and the
   * platform's own elsewhere (XHR in the browser, http in Node).
   */
  adapter?: AxiosRequestConfig['adapter'];
  /**
   * The adapter keeps the time-out itself (the native one: it reports no progress, so a long upload
   * would look stalled to our own timer). True by default with the native adapter.
   */
  adapterTimeouts?: boolean;
}

/** The native adapter, loaded when the first request goes. */
const nativeAdapter: NonNullable<AxiosRequestConfig['adapter']> = (config) =>
  capacitorHttpAdapter().then((adapter) => adapter(config));

/** A 200 reply whose body is not a JSON object. */
export class ReplyTypeError extends TypeError {
  constructor(readonly body: unknown) {
    super(`返回数据格式错误：应为JSON对象，实为${kindOf(body)}`);
    this.name = 'ReplyTypeError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The failure texts a listener sees. */
export const NetText = {
  timeout: '请求超时',
  badStatus: '请求异常，请重试!',
  cancelled: '请求被取消',
  unknown: '未知错误',
} as const;

const DEFAULT_TIMEOUT = 6000;
const WAIT_STEP_MS = 100;

interface Reply {
  status: number;
  data: unknown;
}

/**
 * The app's one client of the app server. GET and POST carry their fields as query parameters; replies
 * are the `BaseDataModel` envelope. `pack` and `wait` drive an `OnNetListener` by request code.
 */
export class ApiNet {
  private static shared: ApiNet | undefined;

  /** The one client of the app; `net` is the same object. */
  static get instance(): ApiNet {
    ApiNet.shared ??= new ApiNet();
    return ApiNet.shared;
  }

  /**
   * Where the bearer token of every request to the app server comes from; the current-user store sets
   * it. `null` stops sending one.
   */
  static setTokenSource(source: TokenSource | null): void {
    setTokenSource(source);
  }

  /**
   * Called once per lost session: when the server answers the 401 envelope to a request that carried
   * the token still in use. `null` ignores them (tests of other things).
   */
  static setSessionEndedHandler(handler: (() => void) | null): void {
    setSessionEndedHandler(handler);
  }

  private readonly http: AxiosInstance;
  private readonly base: string;
  private readonly baseOrigin: string | null;
  private readonly timeout: number;
  private readonly adapterTimeouts: boolean;

  /** Tests make their own client with another base address or time-out; the app uses `net`. */
  constructor(options: ApiNetOptions = {}) {
    this.base = options.baseUrl ?? settings.serverBase;
    this.baseOrigin = originOf(this.base);
    this.timeout = options.timeout ?? DEFAULT_TIMEOUT;
    // In the phone shells requests go through the native HTTP stack: no CORS preflight for our headers.
    const native = options.adapter === undefined && isNative();
    this.adapterTimeouts = options.adapterTimeouts ?? native;
    this.http = axios.create({
      // Time-outs are ours (see `request`): axios's own would also cut off a slow upload or download.
      timeout: 0,
      adapter: native ? nativeAdapter : options.adapter,
      // JSON only when the reply says so; every other reply stays text.
      responseType: 'text',
      transformResponse: [decodeBody],
      validateStatus: (status) => status >= 200 && status <= 299,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
    });
  }

  /** The full address of a path: the base address joined with one "/", or the path itself when full. */
  address(path: string): string {
    if (/^https?:\/\//i.test(path)) return path;
    return `${this.base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  }

  /** GET; completes with the JSON object of a 200 reply, none for another 2xx, and fails otherwise. */
  get(path: string, params?: QueryParams): Promise<JsonMap | null> {
    return this.request('GET', path, params).then(objectReply);
  }

  /** POST with `params` in the query; `data` (a multipart form) is the body, only for media uploads. */
  post(path: string, params?: QueryParams, data?: FormData): Promise<JsonMap | null> {
    return this.request('POST', path, params, data).then(objectReply);
  }

  /** POST whose caller reads the envelope itself: the JSON object of a 200 reply, else none; never fails. */
  resPost(path: string, params?: QueryParams): Promise<JsonMap | null> {
    return this.post(path, params).catch(() => null);
  }

  /** Multipart POST of `data` with no query; completes like `resPost` and never fails. */
  uploadFile(path: string, data: FormData): Promise<JsonMap | null> {
    return this.post(path, undefined, data).catch(() => null);
  }

  /**
   * Downloads `address` into `filePath`. True on status 200. A failure goes to the listener's
   * `onNetError` with `code`; whenever the result is false no file is left at `filePath`. Calls neither
   * `onStart` nor `onClose`.
   */
  async download(
    address: string,
    filePath: string,
    code: number,
    listener: OnNetListener,
    onReceiveProgress?: ReceiveProgress,
  ): Promise<boolean> {
    const files = filesFacility();
    // The file's name often comes from the server: it must not leave its folder.
    try {
      filePath = confinedPath(filePath);
    } catch (refused) {
      this.onError(code, refused, listener);
      return false;
    }
    let lastReceived = -1;
    let lastTotal = -1;
    const progress = (e: AxiosProgressEvent) => {
      lastReceived = e.loaded;
      lastTotal = e.total ?? -1;
      onReceiveProgress?.(lastReceived, lastTotal);
    };
    try {
      const reply = await this.request('GET', address, undefined, undefined, {
        responseType: 'arraybuffer',
        transformResponse: [],
        onDownloadProgress: onReceiveProgress ? progress : undefined,
      });
      if (reply.status !== 200) {
        await files.remove(filePath).catch(() => undefined);
        return false;
      }
      const bytes = bytesOf(reply.data);
      // The last report always reads as complete, also when the size was not announced or throttled away.
      if (onReceiveProgress && (lastReceived !== bytes.length || lastTotal !== bytes.length)) {
        onReceiveProgress(bytes.length, bytes.length);
      }
      await files.write(filePath, bytes);
      return true;
    } catch (failure) {
      await files.remove(filePath).catch(() => undefined);
      this.onError(code, failure, listener);
      return false;
    }
  }

  /**
   * Drives `listener` through one request that the caller has already started: `onStart`, then
   * `onNetSuccess` or `onNetError` or nothing, then `onClose` in every case.
   */
  async pack(code: number, request: Promise<JsonMap | null>, listener: OnNetListener): Promise<void> {
    listener.onStart?.();
    try {
      let value: JsonMap | null;
      try {
        value = await request;
      } catch (failure) {
        this.onError(code, failure, listener);
        return;
      }
      try {
        this.onSuccess(code, value, listener);
      } catch (bug) {
        // A fault in the listener itself is the app's, not the request's: report it, keep the protocol.
        rethrowLater(bug);
      }
    } finally {
      listener.onClose?.();
    }
  }

  /**
   * Waits for all the requests, then delivers their results in list order, 100 ms apart. When any
   * fails, only one `onNetError` comes, with `errorCode` and the first failure. Completes at once.
   */
  wait(
    codes: readonly number[],
    requests: readonly Promise<JsonMap | null>[],
    listener: OnNetListener,
    errorCode = 0,
  ): Promise<void> {
    if (codes.length !== requests.length) {
      throw new RangeError(`wait: ${codes.length} request codes for ${requests.length} requests`);
    }
    void this.deliverInOrder(codes, requests, listener, errorCode).catch(rethrowLater);
    return Promise.resolve();
  }

  private async deliverInOrder(
    codes: readonly number[],
    requests: readonly Promise<JsonMap | null>[],
    listener: OnNetListener,
    errorCode: number,
  ): Promise<void> {
    let firstFailure: { error: unknown } | null = null;
    const settled = await Promise.allSettled(
      requests.map((r) =>
        r.catch((error: unknown) => {
          firstFailure ??= { error };
          throw error;
        }),
      ),
    );
    if (firstFailure) {
      this.onError(errorCode, (firstFailure as { error: unknown }).error, listener);
      return;
    }
    for (let i = 0; i < settled.length; i++) {
      await new Promise((resolve) => setTimeout(resolve, WAIT_STEP_MS));
      const outcome = settled[i];
      this.onSuccess(codes[i], outcome.status === 'fulfilled' ? outcome.value : null, listener);
    }
  }

  /** Turns a reply into `onNetSuccess` (code 1), nothing (401, 403, 404, no object, undecodable) or `onNetError`. */
  onSuccess(code: number, reply: unknown, listener: OnNetListener): void {
    if (!isJsonMap(reply)) return;
    let envelope: BaseDataModel;
    try {
      envelope = BaseDataModel.fromJson(reply);
    } catch (e) {
      console.warn(`[net] reply envelope not decodable: ${NetLog.maskText(String(e))}`);
      return;
    }
    switch (envelope.code) {
      case 1:
        listener.onNetSuccess(code, envelope);
        return;
      case 401:
      case 403:
      case 404:
        return;
      default:
        listener.onNetError(code, new NetError(envelope.errorMsg));
    }
  }

  /** Turns a failure into a `NetError` and hands it to the listener's `onNetError`. */
  onError(code: number, failure: unknown, listener: OnNetListener): void {
    listener.onNetError(code, ApiNet.toNetError(failure));
  }

  /** The user-facing error of a failed request, by the kind of failure. */
  static toNetError(failure: unknown): NetError {
    return new NetError(failureText(failure), failureKind(failure) === 'timeout');
  }

  private async request(
    method: 'GET' | 'POST',
    path: string,
    params?: QueryParams,
    data?: FormData,
    extra: AxiosRequestConfig = {},
  ): Promise<Reply> {
    const url = withQuery(this.address(path), params);
    const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' };
    // A multipart body brings its own content type with the boundary.
    if (data === undefined) headers['Content-Type'] = 'application/json';
    const token = this.isAppServer(url) ? currentToken() : null;
    if (token) headers.Authorization = `Bearer ${token}`;
    NetLog.request(method, url, headers);

    // Connect and receive time-out: the request fails when nothing moves for `timeout` ms, before the
    // reply starts or between its parts. A body being sent keeps the request alive while it progresses.
    const abort = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      if (this.adapterTimeouts) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, this.timeout);
    };
    const onDownload = extra.onDownloadProgress;
    let response: AxiosResponse;
    arm();
    try {
      response = await this.http.request({
        method,
        url,
        headers,
        data,
        ...extra,
        // Only an adapter that keeps the time-out itself reads it.
        timeout: this.adapterTimeouts ? this.timeout : 0,
        signal: abort.signal,
        onUploadProgress: arm,
        onDownloadProgress: (e) => {
          arm();
          onDownload?.(e);
        },
      });
    } catch (raw) {
      const failure = timedOut
        ? new AxiosError(`timeout of ${this.timeout}ms exceeded`, AxiosError.ETIMEDOUT)
        : raw;
      if (failure instanceof AxiosError && failure.response) {
        const r = failure.response;
        NetLog.reply(method, url, r.status, plainHeaders(r.headers), shownBody(r.data));
      }
      NetLog.failure(method, url, failureKind(failure), failureDetail(failure));
      throw failure;
    } finally {
      clearTimeout(timer);
    }
    NetLog.reply(method, url, response.status, plainHeaders(response.headers), shownBody(response.data));
    if (token) this.checkSession(token, response.data);
    return { status: response.status, data: response.data };
  }

  /** A 401 envelope for the token in use ends the session; a token already replaced or gone is past. */
  private checkSession(sent: string, data: unknown): void {
    if (!isJsonMap(data) || data.code !== 401) return;
    if (currentToken() !== sent) return;
    try {
      endServerSession();
    } catch (e) {
      rethrowLater(e);
    }
  }

  private isAppServer(url: string): boolean {
    return this.baseOrigin !== null && originOf(url) === this.baseOrigin;
  }
}

/** The one client of the app. */
export const net: ApiNet = ApiNet.instance;

/** `path` unchanged when neither its folder nor its name can reach elsewhere; throws otherwise. */
function confinedPath(path: string): string {
  const slash = path.lastIndexOf('/');
  const folder = path.slice(0, slash);
  if (slash <= 0 || folder.split('/').some((part) => part === '.' || part === '..')) {
    throw new Error(`refused download path: ${path}`);
  }
  return pathInside(folder, path.slice(slash + 1));
}

function objectReply(reply: Reply): JsonMap | null {
  if (reply.status !== 200) return null;
  if (!isJsonMap(reply.data)) throw new ReplyTypeError(reply.data);
  return reply.data;
}

function decodeBody(this: unknown, raw: unknown, headers?: { getContentType?: () => unknown }): unknown {
  if (typeof raw !== 'string') return raw;
  const type = String(headers?.getContentType?.() ?? '');
  if (!/[/+]json\b/i.test(type)) return raw;
  try {
    return JSON.parse(raw);
  } catch {
    // Declared JSON but is not: it stays text and counts as a reply that is not a JSON object.
    return raw;
  }
}

function withQuery(address: string, params?: QueryParams): string {
  if (!params) return address;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) for (const item of value) query.append(key, textOf(item));
    else query.append(key, textOf(value));
  }
  const text = query.toString();
  if (text === '') return address;
  return `${address}${address.includes('?') ? '&' : '?'}${text}`;
}

/** Binary bodies are logged by size only. */
function shownBody(data: unknown): unknown {
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return `<${data.byteLength} bytes>`;
  return data;
}

/** The bytes of a binary reply: an ArrayBuffer in the browser, a Buffer in Node. */
function bytesOf(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice();
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return new Uint8Array(0);
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

function plainHeaders(headers: unknown): Record<string, unknown> {
  if (headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function') {
    return (headers as { toJSON(): Record<string, unknown> }).toJSON();
  }
  return { ...(headers as Record<string, unknown>) };
}

type FailureKind = 'timeout' | 'badStatus' | 'cancelled' | 'client' | 'other';

function failureKind(failure: unknown): FailureKind {
  if (axios.isCancel(failure)) return 'cancelled';
  if (!(failure instanceof AxiosError)) return 'other';
  if (failure.code === AxiosError.ETIMEDOUT) return 'timeout';
  if (failure.code === AxiosError.ERR_CANCELED) return 'cancelled';
  if (failure.response) return 'badStatus';
  return 'client';
}

function failureDetail(failure: unknown): string {
  if (failure instanceof AxiosError) {
    const status = failure.response ? ` (status ${failure.response.status})` : '';
    return `${failure.code ?? 'ERR'}: ${failure.message}${status}`;
  }
  return failure instanceof Error ? failure.message : String(failure);
}

function failureText(failure: unknown): string {
  switch (failureKind(failure)) {
    case 'timeout':
      return NetText.timeout;
    case 'badStatus':
      return NetText.badStatus;
    case 'cancelled':
      return NetText.cancelled;
    case 'client':
      return NetText.unknown;
    default:
      return failure instanceof Error ? failure.message : String(failure);
  }
}

function kindOf(body: unknown): string {
  if (typeof body === 'string') return body.trim() === '' ? '空内容' : '文本';
  if (Array.isArray(body)) return '列表';
  return body === null || body === undefined ? '空值' : '单个值';
}

/** Hands an error to the platform's handler of uncaught errors without breaking the caller's flow. */
function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
