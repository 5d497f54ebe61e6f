import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';
import { fromBase64, toBase64 } from '../base64';

/** The slice of Capacitor's native HTTP plugin that the adapter uses. */
export interface NativeHttp {
  request(options: {
    url: string;
    method: string;
    headers: Record<string, string>;
    data?: unknown;
    dataType?: 'file' | 'formData';
    responseType?: 'arraybuffer' | 'text' | 'json';
    connectTimeout?: number;
    readTimeout?: number;
    shouldEncodeUrlParams?: boolean;
  }): Promise<{ data: unknown; status: number; headers: Record<string, string>; url: string }>;
}

/** One part of a multipart body as the native side writes it. */
export interface NativeFormEntry {
  key: string;
  value: string;
  type: 'string' | 'base64File';
  fileName?: string;
  contentType?: string;
}

/** A form's parts for the native side: texts as they are, files as Base64 with their name and type. */
export async function nativeFormData(form: FormData): Promise<NativeFormEntry[]> {
  const entries: NativeFormEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      entries.push({ key, value, type: 'string' });
    } else {
      const bytes = new Uint8Array(await value.arrayBuffer());
      entries.push({
        key,
        value: toBase64(bytes),
        type: 'base64File',
        fileName: value.name || 'blob',
        contentType: value.type || 'application/octet-stream',
      });
    }
  }
  return entries;
}

function plainHeaders(headers: InternalAxiosRequestConfig['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(AxiosHeaders.from(headers).toJSON())) {
    if (v === undefined || v === null) continue;
    out[k] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

/** The reply body in the form axios was asked for: bytes for "arraybuffer", else text (or parsed JSON). */
function replyData(data: unknown, responseType: string | undefined): unknown {
  if (responseType !== 'arraybuffer') return data;
  if (typeof data === 'string') return fromBase64(data).buffer;
  if (data instanceof ArrayBuffer) return data;
  // A JSON reply comes parsed whatever was asked: its text is the body.
  return new TextEncoder().encode(JSON.stringify(data ?? null)).buffer;
}

const TIMED_OUT = /time[d\s-]*out|timeout/i;

/**
 * An axios adapter on the phone's own HTTP stack (Capacitor's native HTTP): the request never meets the
 * web view's CORS rules, so the bearer and accept headers need no preflight. Multipart bodies go as
 * the plugin's form entries; `timeout` is the connect and read time-out.
 */
export function nativeHttpAdapter(http: NativeHttp): AxiosAdapter {
  return async (config) => {
    const signal = config.signal as AbortSignal | undefined;
    if (signal?.aborted) throw new CanceledError(undefined, undefined, config);
    const headers = plainHeaders(config.headers);
    let data: unknown = config.data;
    let dataType: 'formData' | undefined;
    if (typeof FormData !== 'undefined' && data instanceof FormData) {
      data = await nativeFormData(data);
      dataType = 'formData';
      // The native side adds the boundary.
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
      headers['Content-Type'] = 'multipart/form-data';
    }
    const responseType = config.responseType === 'arraybuffer' ? 'arraybuffer' : 'text';
    const timeout = config.timeout && config.timeout > 0 ? config.timeout : undefined;
    const request = http.request({
      url: config.url ?? '',
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      data,
      dataType,
      responseType,
      connectTimeout: timeout,
      readTimeout: timeout,
      shouldEncodeUrlParams: false,
    });
    // The plugin cannot be stopped; an abort ends the wait and its reply is dropped.
    const aborted = new Promise<never>((_, reject) => {
      signal?.addEventListener('abort', () => reject(new CanceledError(undefined, undefined, config)), {
        once: true,
      });
    });
    let reply: Awaited<typeof request>;
    try {
      reply = await Promise.race([request, aborted]);
    } catch (e) {
      if (e instanceof CanceledError) throw e;
      const message = e instanceof Error ? e.message : String(e);
      const code = TIMED_OUT.test(message) ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK;
      throw new AxiosError(message, code, config);
    }
    const response: AxiosResponse = {
      data: replyData(reply.data, config.responseType),
      status: reply.status,
      statusText: '',
      headers: AxiosHeaders.from(reply.headers ?? {}),
      config,
      request: null,
    };
    const valid = config.validateStatus ?? ((s: number) => s >= 200 && s < 300);
    if (!valid(reply.status)) {
      const code = reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
      throw new AxiosError(`Request failed with status code ${reply.status}`, code, config, null, response);
    }
    return response;
  };
}

let shared: AxiosAdapter | null = null;

/** The adapter on Capacitor's own plugin, made once. */
export async function capacitorHttpAdapter(): Promise<AxiosAdapter> {
  if (shared) return shared;
  const { CapacitorHttp } = await import('@capacitor/core');
  shared = nativeHttpAdapter(CapacitorHttp as unknown as NativeHttp);
  return shared;
}
