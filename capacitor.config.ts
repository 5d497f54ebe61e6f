import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

/** What of Capacitor's config this app sets (the command-line tool, which has the full type, is not a dependency). */
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  ios: { includePlugins: string[] };
  plugins: Record<string, Record<string, unknown>>;
  cordova: { preferences: Record<string, string> };
}

/**
 * The release build's settings as Vite reads them: `.env`, `.env.local`, `.env.<mode>` and
 * `.env.<mode>.local` in that order, the environment over all of them. The shells take the WeChat
 * app id and the push key from here at sync time, into generated files only.
 */
function buildSettings(mode = process.env.CAP_MODE || 'production'): Record<string, string> {
  const values: Record<string, string> = {};
  for (const name of ['.env', '.env.local', `.env.${mode}`, `.env.${mode}.local`]) {
    const file = join(__dirname, name);
    if (existsSync(file)) Object.assign(values, parseEnv(readFileSync(file, 'utf8')));
  }
  for (const [key, value] of Object.entries(process.env)) {
    if (key.startsWith('VITE_') && value !== undefined) values[key] = value;
  }
  return values;
}

const env = buildSettings();

/**
 * JPush's Cordova plugin and the two it needs. On iOS its app-delegate category swizzles `init` of
 * Capacitor's stand-in Cordova app delegate, which is NSObject's own, and the app fails at launch; so
 * the iOS shell leaves them out and push keeps its stand-in there. Android takes them, with the local
 * notifications plugin for its permission call: JPush's own asks for storage, location and the phone's
 * identity, not for showing notifications (Android 13 and later). iOS asks through JPush itself.
 */
const ANDROID_ONLY = new Set([
  'jpush-phonegap-plugin',
  'cordova-plugin-jcore',
  'cordova-plugin-device',
  '@capacitor/local-notifications',
]);

/** Every package the sync would look at (it keeps those that are plugins). */
function dependencies(): string[] {
  const manifest = JSON.parse(readFileSync(join(__dirname, 'package.json'), 'utf8'));
  return Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
}

const config: ShellConfig = {
  appId: 'com.zele.plan',
  appName: '泽乐计划',
  webDir: 'dist',
  ios: { includePlugins: dependencies().filter((name) => !ANDROID_ONLY.has(name)) },
  plugins: {
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
    // The app registers at start as well; this lets the plugin come up configured before that.
    CapacitorWechat: {
      appId: env.VITE_WX_APP_ID ?? '',
      universalLink: env.VITE_UNIVERSAL_LINK ?? '',
    },
  },
  cordova: {
    // The push client reads its key and channel from the Android shell: its build copies them from
    // these preferences into the manifest.
    preferences: {
      JPUSH_APPKEY: env.VITE_PUSH_APP_KEY ?? '',
      JPUSH_CHANNEL: env.VITE_PUSH_CHANNEL || 'developer-default',
      JPUSH_PRODUCTION: env.VITE_PUSH_PRODUCTION === 'true' ? 'true' : 'false',
    },
  },
};

export default config;
