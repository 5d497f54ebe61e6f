import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

// Vitest runs from the repository's root.
const root = `${process.cwd()}/`;

/** `vite build` in production mode with the given addresses, stopped before anything is bundled. */
function releaseBuild(addresses: Record<string, string>) {
  const env: Record<string, string> = {};
  for (const [k, v] of Object.entries(process.env)) if (!k.startsWith('VITE_') && v !== undefined) env[k] = v;
  return spawnSync(
    process.execPath,
    [`${root}node_modules/vite/bin/vite.js`, 'build', '--outDir', 'dist-refused', '--logLevel', 'silent'],
    {
      cwd: root,
      env: { ...env, ...addresses },
      encoding: 'utf8',
      timeout: 60_000,
    },
  );
}

describe('a release build without https settings', () => {
  it.each([
    [
      'none of the three',
      {
        VITE_SERVER_BASE: 'http://10.0.0.2:8787/',
        VITE_WEB_HOST: 'http://10.0.0.2:8787/',
        VITE_WX_OPEN_API_HOST: 'http://10.0.0.2:8787/',
        VITE_PAY_HOSTS: 'https://wx.tenpay.com',
      },
      'VITE_SERVER_BASE, VITE_WEB_HOST, VITE_WX_OPEN_API_HOST',
    ],
    [
      'the server alone',
      {
        VITE_SERVER_BASE: 'http://10.0.0.2:8787/',
        VITE_WEB_HOST: 'https://www.example.com/',
        VITE_WX_OPEN_API_HOST: 'https://api.weixin.qq.com/',
        VITE_PAY_HOSTS: 'https://wx.tenpay.com',
      },
      'VITE_SERVER_BASE',
    ],
    [
      'the pay hosts alone not',
      {
        VITE_SERVER_BASE: 'https://api.example.com/',
        VITE_WEB_HOST: 'https://www.example.com/',
        VITE_WX_OPEN_API_HOST: 'https://api.weixin.qq.com/',
        VITE_PAY_HOSTS: 'https://wx.tenpay.com,http://10.0.0.2:8787',
      },
      'VITE_PAY_HOSTS',
    ],
  ])('with %s secured stops with one line naming what to set, and no stack trace', (_, addresses, named) => {
    const run = releaseBuild(addresses);
    expect(run.status).toBe(1);
    const lines = run.stderr.trim().split('\n');
    expect(lines).toEqual([expect.stringContaining(`set ${named} to https:// addresses`)]);
    expect(run.stderr).not.toMatch(/\bat \S+ \(|Error:/);
  });
});
