/**
 * Deployment settings. Every value comes from a VITE_* variable so that no address, key or secret is
 * written in code; `.env` holds the development defaults that point at the stand-in server.
 */

export interface Settings {
  /** App server base address: scheme, host and port, ending in "/". */
  serverBase: string;
  /** The product's web host (universal link, payment referer, the four web pages), ending in "/". */
  webHost: string;
  /** Universal link registered with WeChat (iOS). */
  universalLink: string;
  /** WeChat open-API host for the access-token exchange. */
  wxOpenApiHost: string;
  wxAppId: string;
  wxAppSecret: string;
  pushAppKey: string;
  pushChannel: string;
  pushProduction: boolean;
  pushDebug: boolean;
  /** Location keys: one given at start-up, a second one by the root view, and the iOS key. */
  amapAndroidKeyStart: string;
  amapAndroidKeyRoot: string;
  amapIosKey: string;
  /** The map provider's web reverse-geocoding service (position → city and area code), ending in "/". */
  amapWebHost: string;
  /** Its key; without one the app keeps the fallback city. */
  amapWebKey: string;
  /** Service hotline number shown on the about page and in the payment hint. */
  hotline: string;
  /** Phone number of the review account, which sees no money or legion features. */
  reviewPhone: string;
  /** Origins (scheme, host, port) the hidden pay view may load: the server's H5 payment pages. */
  payHosts: string[];
  /** Development and test builds only: the phone platform the browser build poses as ("android", "ios"). */
  platformPose: 'android' | 'ios' | null;
  /** The operating company, named in the legion initiator rules. */
  companyName: string;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string, fallback = ''): string {
  const v = env[key];
  return typeof v === 'string' ? v.trim() : fallback;
}

function flag(env: Env, key: string, fallback: boolean): boolean {
  const v = env[key];
  if (typeof v === 'boolean') return v;
  if (typeof v !== 'string' || v.trim() === '') return fallback;
  return /^(1|true|yes|on)$/i.test(v.trim());
}

function withSlash(address: string): string {
  return address === '' || address.endsWith('/') ? address : `${address}/`;
}

/** Reads the settings from an environment map (import.meta.env in the app). */
export function readSettings(env: Env): Settings {
  return {
    serverBase: withSlash(text(env, 'VITE_SERVER_BASE')),
    webHost: withSlash(text(env, 'VITE_WEB_HOST')),
    universalLink: text(env, 'VITE_UNIVERSAL_LINK'),
    wxOpenApiHost: withSlash(text(env, 'VITE_WX_OPEN_API_HOST', 'https://api.weixin.qq.com/')),
    wxAppId: text(env, 'VITE_WX_APP_ID'),
    wxAppSecret: text(env, 'VITE_WX_APP_SECRET'),
    pushAppKey: text(env, 'VITE_PUSH_APP_KEY'),
    pushChannel: text(env, 'VITE_PUSH_CHANNEL', 'developer-default') || 'developer-default',
    pushProduction: flag(env, 'VITE_PUSH_PRODUCTION', false),
    pushDebug: flag(env, 'VITE_PUSH_DEBUG', true),
    amapAndroidKeyStart: text(env, 'VITE_AMAP_ANDROID_KEY_START'),
    amapAndroidKeyRoot: text(env, 'VITE_AMAP_ANDROID_KEY_ROOT'),
    amapIosKey: text(env, 'VITE_AMAP_IOS_KEY'),
    amapWebHost: withSlash(text(env, 'VITE_AMAP_WEB_HOST', 'https://restapi.amap.com/')),
    amapWebKey: text(env, 'VITE_AMAP_WEB_KEY'),
    hotline: text(env, 'VITE_HOTLINE'),
    reviewPhone: text(env, 'VITE_REVIEW_PHONE'),
    payHosts: origins(text(env, 'VITE_PAY_HOSTS')),
    platformPose: pose(text(env, 'VITE_PLATFORM_POSE'), env.MODE),
    companyName: text(env, 'VITE_COMPANY_NAME'),
  };
}

/** A comma-separated list of addresses as their origins; an entry that is not an address is dropped. */
function origins(list: string): string[] {
  const out: string[] = [];
  for (const entry of list.split(',')) {
    try {
      if (entry.trim()) out.push(new URL(entry.trim()).origin);
    } catch {
      // not an address
    }
  }
  return out;
}

/** A production build never poses: it is what the platform says it is. */
function pose(value: string, mode: unknown): Settings['platformPose'] {
  if (mode === 'production') return null;
  const v = value.toLowerCase();
  return v === 'android' || v === 'ios' ? v : null;
}

/**
 * The problems that stop a production build: a missing or non-HTTPS server address or web host.
 * Development and test builds talk to the stand-in server over plain HTTP and are not checked.
 */
export function productionProblems(s: Settings): string[] {
  // The WeChat secret travels to the open-API host, so it needs TLS as much as the app server does.
  const secured = [
    ['VITE_SERVER_BASE', s.serverBase],
    ['VITE_WEB_HOST', s.webHost],
    ['VITE_WX_OPEN_API_HOST', s.wxOpenApiHost],
    // The position goes there with the key.
    ['VITE_AMAP_WEB_HOST', s.amapWebHost],
  ] as const;
  const problems = secured
    .filter(([, value]) => !/^https:\/\//i.test(value))
    .map(([name, value]) => `${name} must be an https:// address in a production build (got "${value}")`);
  // The pay view hands the user's order to these pages.
  for (const host of s.payHosts) {
    if (!host.startsWith('https://'))
      problems.push(`VITE_PAY_HOSTS must list https:// addresses only (got "${host}")`);
  }
  return problems;
}

/** The settings a release must give: each names a real account, a key or the app's own universal link. */
const RELEASE_REQUIRED: readonly (readonly [keyof Settings, string])[] = [
  ['wxAppId', 'VITE_WX_APP_ID'],
  ['wxAppSecret', 'VITE_WX_APP_SECRET'],
  ['pushAppKey', 'VITE_PUSH_APP_KEY'],
  ['amapAndroidKeyStart', 'VITE_AMAP_ANDROID_KEY_START'],
  ['amapAndroidKeyRoot', 'VITE_AMAP_ANDROID_KEY_ROOT'],
  ['amapIosKey', 'VITE_AMAP_IOS_KEY'],
];

/**
 * The settings a release may leave empty but must not ship with the development defaults' value. The
 * push channel and flags are left out: their development values are the ones the app ships with.
 */
const RELEASE_OWN: readonly (readonly [keyof Settings, string])[] = [
  ['serverBase', 'VITE_SERVER_BASE'],
  ['webHost', 'VITE_WEB_HOST'],
  ['universalLink', 'VITE_UNIVERSAL_LINK'],
  ['wxOpenApiHost', 'VITE_WX_OPEN_API_HOST'],
  ...RELEASE_REQUIRED,
  ['amapWebHost', 'VITE_AMAP_WEB_HOST'],
  ['amapWebKey', 'VITE_AMAP_WEB_KEY'],
  ['hotline', 'VITE_HOTLINE'],
  ['reviewPhone', 'VITE_REVIEW_PHONE'],
  ['companyName', 'VITE_COMPANY_NAME'],
  ['payHosts', 'VITE_PAY_HOSTS'],
];

/**
 * The problems that stop a release (a production build, or a sync of the shells for one) besides the
 * addresses: a required setting left empty, a universal link that is not https (WeChat accepts no
 * other), and any setting still holding the value `development` gives it (the variables of `.env`,
 * which point at the stand-in server and its made-up accounts; a default it leaves alone is no
 * development value).
 */
export function releaseValueProblems(s: Settings, development: Env): string[] {
  const dev = readSettings(development);
  const problems: string[] = [];
  if (!/^https:\/\//i.test(s.universalLink))
    problems.push(`VITE_UNIVERSAL_LINK must be an https:// address in a release (got "${s.universalLink}")`);
  for (const [key, name] of RELEASE_REQUIRED) {
    if (s[key] === '') problems.push(`${name} is empty; a release needs its own`);
  }
  const text = (v: unknown) => (Array.isArray(v) ? v.join(',') : String(v ?? ''));
  for (const [key, name] of RELEASE_OWN) {
    const value = text(s[key]);
    const given = text(development[name]).trim() !== '';
    if (given && value === text(dev[key]) && !problems.some((p) => p.startsWith(`${name} `)))
      problems.push(`${name} still holds its development value`);
  }
  return problems;
}

const E2E_SERVER_KEY = '__e2e_server_origin';
const E2E_POSE_KEY = '__e2e_platform_pose';

function resolve(): Settings {
  // The build config reads this module in Node, where there is no import.meta.env.
  const env = (import.meta.env ?? {}) as Env;
  const s = readSettings(env);
  // Browser tests run one stand-in server per worker; only the e2e build (and the bench's, for its feed
  // measure) lets them point the app at it, by swapping the stand-in's origin in every address that names it.
  const testBuild = env.MODE === 'e2e' || env.MODE === 'bench';
  if (testBuild && typeof localStorage !== 'undefined') {
    const origin = localStorage.getItem(E2E_SERVER_KEY);
    if (origin) {
      const from = new URL(s.serverBase).origin;
      for (const key of ['serverBase', 'webHost', 'universalLink', 'wxOpenApiHost', 'amapWebHost'] as const) {
        if (s[key].startsWith(from)) s[key] = origin + s[key].slice(from.length);
      }
      s.payHosts = s.payHosts.map((host) => (host === from ? origin : host));
    }
    // A browser test may pose as a phone for its own page.
    const posed = env.MODE === 'e2e' ? localStorage.getItem(E2E_POSE_KEY) : null;
    if (posed !== null) s.platformPose = pose(posed, env.MODE);
  }
  return s;
}

export const settings: Settings = resolve();
