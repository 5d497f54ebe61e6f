/*
 * Runs the real build and the real shell sync as child processes and checks that each refuses
 * development settings with exit code 1 and a single line on stderr. Each case starts from a
 * complete set of release values and spoils a few, so the names in the line can be compared
 * exactly with the ones spoiled. The accepted case calls releaseProblems directly, which spares a
 * full bundle. The child's environment is rebuilt for each run, so the VITE_* settings of the
 * machine do not decide the result.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { releaseProblems } from './releaseCheck';

// Vitest runs from the repository's root.
const root = `${process.cwd()}/`;

/** A release's own accounts and keys, none of them the development ones of `.env`. */
const RELEASE_VALUES = {
  VITE_UNIVERSAL_LINK: 'https://www.example.com/app/',
  VITE_WX_APP_ID: 'wx0123456789abcdef',
  VITE_WX_APP_SECRET: '0123456789abcdef0123456789abcdef',
  VITE_PUSH_APP_KEY: '0123456789abcdef01234567',
  VITE_AMAP_ANDROID_KEY_START: 'release-amap-android-start',
  VITE_AMAP_ANDROID_KEY_ROOT: 'release-amap-android-root',
  VITE_AMAP_IOS_KEY: 'release-amap-ios',
  VITE_HOTLINE: '400-123-4567',
  VITE_REVIEW_PHONE: '',
  VITE_COMPANY_NAME: '示例运营有限公司',
};

/**
 * Kept apart from RELEASE_VALUES because the first group of tests gives its own version of these
 * four.
 */
const SECURE_ADDRESSES = {
  VITE_SERVER_BASE: 'https://api.example.com/',
  VITE_WEB_HOST: 'https://www.example.com/',
  VITE_WX_OPEN_API_HOST: 'https://api.weixin.qq.com/',
  VITE_PAY_HOSTS: 'https://wx.tenpay.com',
};

/** This machine's environment without its VITE_* settings, which would override the env files. */
function plainEnv(): Record<string, string> {
  // CAP_MODE goes too: the sync's check takes its mode from it, and another mode would read other
  // env files.
  const env: Record<string, string> = {};
  for (const [k, v] of Object.entries(process.env))
    if (!k.startsWith('VITE_') && k !== 'CAP_MODE' && v !== undefined) env[k] = v;
  return env;
}

/**
 * `vite build` in production mode with the given settings over the release values, stopped before
 * anything is bundled.
 */
function releaseBuild(settings: Record<string, string>, base: Record<string, string> = RELEASE_VALUES) {
  // Later spreads win, so a case's settings replace the base. The silent log level leaves stderr
  // to the refusal, and the separate outDir keeps a build that is wrongly let through out of the
  // usual output folder. On a timeout the status is null, so the check for 1 fails instead of
  // hanging.
  return spawnSync(
    process.execPath,
    [`${root}node_modules/vite/bin/vite.js`, 'build', '--outDir', 'dist-refused', '--logLevel', 'silent'],
    {
      cwd: root,
      env: { ...plainEnv(), ...base, ...settings },
      encoding: 'utf8',
      timeout: 60_000,
    },
  );
}

describe('a release build without https settings', () => {
  // The last column is matched as one joined string, so its names must stand in the order the
  // check reports them. The third row shows that one http entry is enough to refuse a
  // comma-separated list.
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
    // Comparing the whole array also pins the output to exactly one line.
    expect(lines).toEqual([expect.stringContaining(`set ${named} to https:// addresses`)]);
    expect(run.stderr).not.toMatch(/\bat \S+ \(|Error:/);
  });
});

describe('a release with development settings', () => {
  // The last two columns are the names expected in the line's two parts: first those that need the
  // release's own value, then those that need an https address. Order counts in both.
  it.each([
    ['the WeChat app id of .env', { VITE_WX_APP_ID: 'wxdev0000000000000' }, ['VITE_WX_APP_ID'], []],
    [
      'the push key and map keys of .env',
      {
        VITE_PUSH_APP_KEY: '000000000000000000000000',
        VITE_AMAP_ANDROID_KEY_START: 'dev-amap-android-start',
        VITE_AMAP_IOS_KEY: 'dev-amap-ios',
      },
      ['VITE_PUSH_APP_KEY', 'VITE_AMAP_ANDROID_KEY_START', 'VITE_AMAP_IOS_KEY'],
      [],
    ],
    [
      'an empty WeChat app id, secret and push key',
      { VITE_WX_APP_ID: '', VITE_WX_APP_SECRET: '', VITE_PUSH_APP_KEY: ' ' },
      ['VITE_WX_APP_ID', 'VITE_WX_APP_SECRET', 'VITE_PUSH_APP_KEY'],
      [],
    ],
    [
      'the universal link of .env',
      { VITE_UNIVERSAL_LINK: 'http://127.0.0.1:8787/app/' },
      [],
      ['VITE_UNIVERSAL_LINK'],
    ],
    [
      'the stand-in’s address and the development hotline',
      { VITE_SERVER_BASE: 'http://127.0.0.1:8787/', VITE_HOTLINE: '400-000-0000' },
      ['VITE_HOTLINE'],
      ['VITE_SERVER_BASE'],
    ],
  ])('with %s stops in one line naming each', (_, settings, values, addresses) => {
    // The secure addresses come first so that a row can still replace one of them, as the last row
    // does with VITE_SERVER_BASE.
    const run = releaseBuild({ ...SECURE_ADDRESSES, ...settings });
    expect(run.status).toBe(1);
    const lines = run.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    const [, https, own] =
      /(?:set (\S.*?) to https:\/\/ addresses)?;? ?(?:set (\S.*?) to the release)?/.exec(
        lines[0].replace(/^.*refused: /, ''),
      ) ?? [];
    expect(https?.split(', ') ?? []).toEqual(addresses);
    expect(own?.split(', ') ?? []).toEqual(values);
  });

  it('with nothing of its own (the committed .env alone) names every setting a release must give', () => {
    // The second empty object matters: leaving it out would bring in RELEASE_VALUES by default.
    const run = releaseBuild({}, {});
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split('\n')).toHaveLength(1);
    for (const name of [...Object.keys(SECURE_ADDRESSES), ...Object.keys(RELEASE_VALUES)])
      expect(run.stderr).toContain(name);
  });

  it('passes with the release’s own values', () => {
    expect(
      releaseProblems('production', root, { ...plainEnv(), ...SECURE_ADDRESSES, ...RELEASE_VALUES }),
    ).toEqual([]);
  });
});

describe('a sync of the shells for a release', () => {
  /** `npm run cap -- <args>` as a release would run it; refused before the tool is fetched. */
  const sync = (args: string[], env: Record<string, string>) =>
    spawnSync(process.execPath, [`${root}scripts/cap.mjs`, ...args], {
      cwd: root,
      env: { ...plainEnv(), ...env },
      encoding: 'utf8',
      timeout: 60_000,
    });

  it.each([
    ['sync', 'android'],
    ['copy', 'ios'],
  ])('%s %s stops in the build’s line while a development value is left', (...args) => {
    // With a single setting spoiled, the line must name that one and no other.
    const run = sync(args, {
      ...SECURE_ADDRESSES,
      ...RELEASE_VALUES,
      VITE_PUSH_APP_KEY: '000000000000000000000000',
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual([
      expect.stringMatching(/^✖ Release sync refused: set VITE_PUSH_APP_KEY to the release's own values/),
    ]);
    // Empty output shows that the refusal comes before the sync prints anything.
    expect(run.stdout).toBe('');
  });
});
