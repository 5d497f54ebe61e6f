// The development addresses in .env name the stand-in server on its default port. When npm start runs
// it on another port, the app's addresses must follow, or the app talks to a server that is not there.

/** The settings that hold an address of the stand-in server. */
export const STAND_IN_ADDRESS_KEYS = [
  'VITE_SERVER_BASE',
  'VITE_WEB_HOST',
  'VITE_UNIVERSAL_LINK',
  'VITE_WX_OPEN_API_HOST',
];

/** The settings that list origins, comma-separated, among them the stand-in's (its H5 pay pages). */
export const STAND_IN_ORIGIN_LISTS = ['VITE_PAY_HOSTS'];

/**
 * The address settings of `env` moved from the origin of its server address to `origin`; settings that
 * name another host are left out, and so are those named in `keep` (given by hand). In an origin list
 * only the stand-in's own origin moves.
 */
export function standInAddresses(env, origin, keep = {}) {
  let from;
  try {
    from = new URL(env.VITE_SERVER_BASE ?? '').origin;
  } catch {
    return {};
  }
  const moved = {};
  for (const key of STAND_IN_ADDRESS_KEYS) {
    const value = env[key];
    if (key in keep || typeof value !== 'string' || !value.startsWith(from)) continue;
    moved[key] = origin + value.slice(from.length);
  }
  for (const key of STAND_IN_ORIGIN_LISTS) {
    const value = env[key];
    if (key in keep || typeof value !== 'string') continue;
    const items = value.split(',').map((item) => item.trim());
    if (!items.some((item) => originOf(item) === from)) continue;
    moved[key] = items.map((item) => (originOf(item) === from ? origin : item)).join(',');
  }
  return moved;
}

function originOf(address) {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}
