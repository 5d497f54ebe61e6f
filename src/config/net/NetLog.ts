import { isJsonMap } from './json';

/**
 * The server client's console log. Every line goes through the masks here, so that passwords,
 * verification codes, tokens and secrets never reach the console; the requests themselves are not
 * touched.
 */
export class NetLog {
  static readonly mask = '***';

  /** Query keys and JSON fields whose values are never logged (compared without case). */
  static readonly secretKeys: ReadonlySet<string> = new Set([
    'pwd',
    'code',
    'token',
    'access_token',
    'refresh_token',
    'secret',
    // Personal data: a real name, a phone number, the addresses of identity-card photos.
    'realname',
    'tel',
    'phone',
    'cardimgb',
    'cardimgz',
    // The key of a pending WeChat payment: its pay page and payment-app link carry it.
    'prepayid',
  ]);

  /**
   * Paths whose reply's `result` is never logged: an upload answers with the file's address, and the
   * client cannot tell an identity photo from any other picture.
   */
  static readonly privateResultPaths: ReadonlySet<string> = new Set(['/zuvss/uploadFile']);

  /**
   * Whether a reply line shows the whole body (masked). Production builds log an outline of it
   * instead: turning every page of a long feed into text held up the page each time one came.
   */
  static fullBodies: boolean = import.meta.env?.DEV ?? true;

  /** Headers whose values are never logged. */
  static readonly secretHeaders: ReadonlySet<string> = new Set(['authorization', 'cookie', 'set-cookie']);

  static isSecretKey(key: string): boolean {
    return NetLog.secretKeys.has(key.toLowerCase());
  }

  /** An address with the values of secret query keys masked, and "val" when "key" is "pwd". */
  static maskUrl(address: string): string {
    const q = address.indexOf('?');
    if (q < 0) return address;
    const hash = address.indexOf('#', q);
    const end = hash < 0 ? address.length : hash;
    const query = new URLSearchParams(address.slice(q + 1, end));
    const pwdPair = [...query.entries()].some(([k, v]) => isPwdPair(k, v));
    const masked = new URLSearchParams();
    let any = false;
    for (const [k, v] of query) {
      const secret = NetLog.isSecretKey(k) || (pwdPair && k.toLowerCase() === 'val');
      any ||= secret;
      masked.append(k, secret ? NetLog.mask : v);
    }
    // Nothing secret: the address as it was, not re-encoded.
    if (!any) return address;
    return `${address.slice(0, q)}?${masked.toString()}${address.slice(end)}`;
  }

  /** Headers with secret values masked. */
  static maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(headers)) {
      if (v === undefined || v === null) continue;
      out[k] = NetLog.secretHeaders.has(k.toLowerCase()) ? maskHeaderValue(v) : v;
    }
    return out;
  }

  /**
   * A decoded reply body with secret fields masked at any depth. The numeric "code" of the top-level
   * envelope (1, 0, 401…) stays readable; any other "code" is masked.
   */
  static maskBody(body: unknown): unknown {
    return maskJson(body, true);
  }

  /** Free text (an error message, a body that is not JSON) with key=value and "key": value masked. */
  static maskText(text: string): string {
    const keys = [...NetLog.secretKeys].join('|');
    const pwdPair = /(^|[?&\s;,])key=pwd(?=$|[&\s;,#])/i.test(text) || /"key"\s*:\s*"pwd"/i.test(text);
    const keyPattern = pwdPair ? `${keys}|val` : keys;
    // Also inside an address given as a query value ("?prepayid%3Dwx…%26…").
    return text
      .replace(
        new RegExp(`(^|[?&\\s;,]|%26)(${keyPattern})(=|%3D)((?:(?!%26)[^&\\s;,#"'])*)`, 'gi'),
        `$1$2$3${NetLog.mask}`,
      )
      .replace(
        new RegExp(`("(?:${keyPattern})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi'),
        `$1"${NetLog.mask}"`,
      )
      .replace(/\b(Bearer|Basic)\s+[^\s"',]+/gi, `$1 ${NetLog.mask}`);
  }

  /** A reply body as a log line shows it in full: masked text, or masked JSON. */
  static shownBody(body: unknown): string {
    return typeof body === 'string'
      ? NetLog.maskText(body)
      : (safeJson(NetLog.maskBody(body)) ?? String(body));
  }

  /**
   * A reply body in short: its top-level fields (masked like a full body), with every list and
   * object inside given by its size only; a text by its length.
   */
  static outline(body: unknown): string {
    if (typeof body === 'string') return `<text of ${body.length} characters>`;
    if (!isJsonMap(body)) return NetLog.shownBody(sizeOf(body) ?? body);
    const top: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(body)) top[k] = sizeOf(v) ?? v;
    return NetLog.shownBody(top);
  }

  static request(method: string, address: string, headers: Record<string, unknown>): void {
    console.log(
      `[net] → ${method} ${NetLog.maskUrl(address)} headers=${safeJson(NetLog.maskHeaders(headers))}`,
    );
  }

  static reply(
    method: string,
    address: string,
    status: number,
    headers: Record<string, unknown>,
    body: unknown,
  ): void {
    const logged =
      isPrivateResult(address) && isJsonMap(body) && 'result' in body
        ? { ...body, result: NetLog.mask }
        : body;
    const shown = NetLog.fullBodies ? NetLog.shownBody(logged) : NetLog.outline(logged);
    console.log(
      `[net] ← ${status} ${method} ${NetLog.maskUrl(address)} headers=${safeJson(NetLog.maskHeaders(headers))} body=${shown}`,
    );
  }

  static failure(method: string, address: string, kind: string, detail: string): void {
    console.warn(`[net] ✕ ${method} ${NetLog.maskUrl(address)} ${kind}: ${NetLog.maskText(detail)}`);
  }
}

/** "key" naming the password field, in any letter case, so that "val" is its value. */
function isPwdPair(key: string, value: unknown): boolean {
  return key.toLowerCase() === 'key' && typeof value === 'string' && value.toLowerCase() === 'pwd';
}

function maskHeaderValue(value: unknown): string {
  const text = Array.isArray(value) ? value.join(', ') : String(value);
  const scheme = /^(Bearer|Basic)\s/i.exec(text);
  return scheme ? `${scheme[1]} ${NetLog.mask}` : NetLog.mask;
}

function isPrivateResult(address: string): boolean {
  try {
    return NetLog.privateResultPaths.has(new URL(address).pathname.replace(/\/{2,}/g, '/'));
  } catch {
    return false;
  }
}

function maskJson(value: unknown, top: boolean): unknown {
  if (Array.isArray(value)) return value.map((item) => maskJson(item, false));
  // An address in a value (a pay page's) keeps its secret query keys to itself.
  if (typeof value === 'string') return /=|%3D/i.test(value) ? NetLog.maskText(value) : value;
  if (!isJsonMap(value)) return value;
  const pwdPair = Object.entries(value).some(([k, v]) => isPwdPair(k, v));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    const lower = k.toLowerCase();
    const envelopeCode = top && lower === 'code' && typeof v === 'number';
    const secret = (NetLog.isSecretKey(k) && !envelopeCode) || (pwdPair && lower === 'val');
    out[k] = secret && v !== null && v !== undefined ? NetLog.mask : maskJson(v, false);
  }
  return out;
}

/** A list or an object by its size ("result" of a page: the page's fields and its rows' count). */
function sizeOf(value: unknown): string | undefined {
  if (Array.isArray(value)) return `<list of ${value.length}>`;
  if (!isJsonMap(value)) return undefined;
  const rows = Array.isArray(value.list) ? `, list of ${value.list.length}` : '';
  return `<object of ${Object.keys(value).length} fields${rows}>`;
}

function safeJson(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}
