import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import type { QueryParams } from '@/config/net/ApiNet';
import { NetLog } from '@/config/net/NetLog';
import { settings } from '@/config/settings';

export interface WXNetOptions {
  /** Scheme and host of the WeChat open API; the deployment setting by default. */
  baseUrl?: string;
  /** Connect and receive time-out in milliseconds. */
  timeout?: number;
  adapter?: AxiosRequestConfig['adapter'];
}

const DEFAULT_TIMEOUT = 6000;
const HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json, text/plain, */*' };

/**
 * The app's one client of the WeChat open API. It sends no bearer token (the open API is not ours),
 * and its log shows method, address and headers with "code" and "secret" masked, never a body.
 */
export class WXNet {
  private static shared: WXNet | undefined;

  /** The one client of the app; made, with its HTTP client, on first use. */
  static get instance(): WXNet {
    WXNet.shared ??= new WXNet();
    return WXNet.shared;
  }

  private readonly http: AxiosInstance;
  private readonly base: string;

  /** Tests make their own client with another host; the app uses `WXNet.instance`. */
  constructor(options: WXNetOptions = {}) {
    this.base = options.baseUrl ?? settings.wxOpenApiHost;
    this.http = axios.create({
      timeout: options.timeout ?? DEFAULT_TIMEOUT,
      adapter: options.adapter,
      headers: HEADERS,
      // The open API answers its JSON as text; the caller decodes it.
      responseType: 'text',
      transformResponse: [(raw: unknown) => raw],
      // Every status is a reply; only 200 carries a body for the caller.
      validateStatus: () => true,
    });
  }

  /** The full address of a path on the open API's host. */
  address(path: string, query?: QueryParams): string {
    const url = `${this.base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
    if (!query) return url;
    const params = new URLSearchParams();
    for (const [key, value] of Object.entries(query)) {
      if (value !== undefined) params.append(key, value === null ? '' : String(value));
    }
    const text = params.toString();
    return text === '' ? url : `${url}?${text}`;
  }

  /**
   * GET with the query fields in their order; completes with the reply's body on HTTP 200 and with none
   * for any other status. A transport failure (time-out, no connection) fails the returned promise.
   */
  async get(path: string, query?: QueryParams): Promise<unknown> {
    const url = this.address(path, query);
    const shownUrl = NetLog.maskUrl(url);
    console.log(`[wx] → GET ${shownUrl} headers=${shownHeaders(HEADERS)}`);
    try {
      const response = await this.http.get(url);
      console.log(`[wx] ← ${response.status} GET ${shownUrl} headers=${shownHeaders(response.headers)}`);
      return response.status === 200 ? response.data : null;
    } catch (failure) {
      console.warn(`[wx] ✕ GET ${shownUrl} ${NetLog.maskText(failureDetail(failure))}`);
      throw failure;
    }
  }
}

function shownHeaders(headers: unknown): string {
  const plain =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : { ...(headers as Record<string, unknown>) };
  return JSON.stringify(NetLog.maskHeaders(plain));
}

function failureDetail(failure: unknown): string {
  if (failure instanceof AxiosError) return `${failure.code ?? 'ERR'}: ${failure.message}`;
  return failure instanceof Error ? failure.message : String(failure);
}
