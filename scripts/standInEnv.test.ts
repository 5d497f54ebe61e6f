import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { productionProblems, readSettings } from '../src/config/settings';
import { releaseProblems } from './releaseCheck';
import { standInAddresses } from './standInEnv.mjs';

// Vitest runs from the repository's root: the development defaults of the real .env.
const dotEnv = loadEnv('development', process.cwd(), 'VITE_');

describe('the app addresses of npm start', () => {
  it('follow the stand-in to its port, the pay view’s allowed pages among them', () => {
    const moved = standInAddresses(dotEnv, 'http://127.0.0.1:4811');
    expect(Object.keys(moved).sort()).toEqual([
      'VITE_PAY_HOSTS',
      'VITE_SERVER_BASE',
      'VITE_UNIVERSAL_LINK',
      'VITE_WEB_HOST',
      'VITE_WX_OPEN_API_HOST',
    ]);
    const app = readSettings({ ...dotEnv, ...moved });
    // Every address the app has of the stand-in now names its port, and none the old one.
    expect(app.payHosts).toEqual(['http://127.0.0.1:4811']);
    expect(new URL(app.serverBase).origin).toBe('http://127.0.0.1:4811');
    expect(JSON.stringify(moved)).not.toContain(new URL(dotEnv.VITE_SERVER_BASE).host);
  });

  it('leave alone the addresses given by hand and those of another host', () => {
    // The blank after the comma matters: items are trimmed before their origins are compared and
    // joined again without it, which gives the list expected below.
    const env = {
      ...dotEnv,
      VITE_WX_OPEN_API_HOST: 'https://api.weixin.qq.com/',
      VITE_PAY_HOSTS: `https://wx.tenpay.com, ${new URL(dotEnv.VITE_SERVER_BASE).origin}`,
    };
    // Being named here is enough to leave a key out of the result; the 9000 address itself is not
    // returned.
    const moved = standInAddresses(env, 'http://127.0.0.1:4811', {
      VITE_WEB_HOST: 'http://127.0.0.1:9000/web/',
    });
    expect(moved).toEqual({
      VITE_SERVER_BASE: 'http://127.0.0.1:4811/',
      VITE_UNIVERSAL_LINK: 'http://127.0.0.1:4811/app/',
      VITE_PAY_HOSTS: 'https://wx.tenpay.com,http://127.0.0.1:4811',
    });
    expect(
      standInAddresses({ ...env, VITE_PAY_HOSTS: 'https://wx.tenpay.com' }, 'http://x:1'),
    ).not.toHaveProperty('VITE_PAY_HOSTS');
  });

  it('change nothing without a server address', () => {
    // The missing server address makes new URL('') throw, and the empty result comes back before
    // VITE_WEB_HOST is looked at.
    expect(standInAddresses({ VITE_WEB_HOST: 'x' }, 'http://127.0.0.1:4811')).toEqual({});
  });
});

describe('the release build example of the README', () => {
  it('passes the release checks over the real .env', async () => {
    const { readFileSync } = await import('node:fs');
    const readme = readFileSync('README.md', 'utf8');
    // Excluding backticks keeps the match inside one sh block. Without a match no settings are
    // read, and the check for VITE_PAY_HOSTS fails.
    const example = /```sh\n([^`]*?npm run build)\s*```/.exec(readme)?.[1] ?? '';
    const given = Object.fromEntries([...example.matchAll(/(VITE_\w+)=(\S+)/g)].map((m) => [m[1], m[2]]));
    expect(Object.keys(given)).toContain('VITE_PAY_HOSTS');
    // The README's values come after the loaded ones, so they win where both name a setting.
    const release = { ...loadEnv('production', process.cwd(), 'VITE_'), ...given, MODE: 'production' };
    expect(productionProblems(readSettings(release))).toEqual([]);
    expect(releaseProblems('production', process.cwd(), given)).toEqual([]);
  });
});
