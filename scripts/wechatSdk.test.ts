/*
 * Holds the app's build.gradle to the SDK coordinates of the WeChat plugin. Both real files are
 * read once, then compared as they are and after edits made in memory.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { wechatSdkProblem } from './wechatSdk.mjs';

const plugin = readFileSync('node_modules/@capgo/capacitor-wechat/android/build.gradle', 'utf8');
const app = readFileSync('android/app/build.gradle', 'utf8');
const SDK = 'com.tencent.mm.opensdk:wechat-sdk-android-without-mta';

describe("the Android app's WeChat SDK", () => {
  it("is the plugin's own artefact and version", () => {
    expect(wechatSdkProblem(plugin, app)).toBeNull();
  });

  it.each([
    ['left out', (g: string) => g.replace(/^.*wechat-sdk.*$/m, '')],
    ['commented out', (g: string) => g.replace(/^(\s*)(implementation "com\.tencent)/m, '$1// $2')],
    ['of another version', (g: string) => g.replace(/(without-mta:)[\d.]+/, '$16.7.0')],
    ['another artefact', (g: string) => g.replace('without-mta', 'with-mta')],
    ['declared twice', (g: string) => g.replace(/^(.*wechat-sdk.*)$/m, '$1\n$1')],
  ])('fails the shell check when %s', (_, change) => {
    const changed = change(app);
    // Shows that the edit matched something; a pattern that no longer fits build.gradle would
    // otherwise test the unchanged file.
    expect(changed).not.toBe(app);
    expect(wechatSdkProblem(plugin, changed)).toContain(`implementation "${SDK}:`);
  });

  it('follows the plugin to a new version', () => {
    // The pattern has one group, so $16 means group 1 followed by a 6, giving without-mta:6.9.0.
    const newer = plugin.replace(/(without-mta:)[\d.]+/, '$16.9.0');
    expect(wechatSdkProblem(newer, app)).toContain(`${SDK}:6.9.0`);
  });
});
