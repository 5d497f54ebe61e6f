// The development addresses in .env name the stand-in server on its default port. When npm start runs
// it on another port, the app's addresses must follow, or the app talks to a server that is not there.

/** The settings that hold an address of the stand-in server. */
export const STAND_IN_ADDRESS_KEYS = [
  'VITE_SERVER_BASE',
  'VITE_WEB_HOST',
  'VITE_UNIVERSAL_LINK',
  'VITE_WX_OPEN_API_HOST',
];

/**
 * The address settings of `env` moved from the origin of its server address to `origin`; settings that
 * name another host are left out, and so are those named in `keep` (given by hand).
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
  return moved;
}
