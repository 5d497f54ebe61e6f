/*
 * Checks the calls that the native status bar makes on a mocked Capacitor plugin. The mocked
 * plugin methods append a name and their options to the shared `calls` list, so one comparison
 * covers the order, the arguments and the absence of a call. The list and the platform are reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: [string, unknown][] = [];
let platform = 'android';

// `platform` is read when `getPlatform` is called, so a test can switch to iOS between two calls
// without loading the module again.
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform } }));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT', Dark: 'DARK' },
  StatusBar: {
    setOverlaysWebView: async (o: unknown) => calls.push(['overlay', o]),
    setBackgroundColor: async (o: unknown) => calls.push(['colour', o]),
    setStyle: async (o: unknown) => calls.push(['style', o]),
  },
}));

const { nativeStatusBar } = await import('./native');

beforeEach(() => {
  calls.length = 0;
  platform = 'android';
});

describe('native status bar', () => {
  it('draws the page under a transparent bar with dark icons for a light bar', async () => {
    await nativeStatusBar.setSystemOverlayStyle({
      statusBarColor: 'transparent',
      statusBarBrightness: 'light',
    });
    expect(calls).toEqual([
      ['overlay', { overlay: true }],
      ['colour', { color: '#00000000' }],
      ['style', { style: 'LIGHT' }],
    ]);
  });

  it('fills a coloured bar, and leaves the colour alone where only Android has one', async () => {
    await nativeStatusBar.setSystemOverlayStyle({ statusBarColor: '#FF2D2D2D', statusBarBrightness: 'dark' });
    platform = 'ios';
    await nativeStatusBar.setSystemOverlayStyle({ statusBarColor: '#FF2D2D2D', statusBarBrightness: 'dark' });
    // Five entries for two calls: three from Android, two from iOS, where the colour step is
    // skipped.
    expect(calls).toEqual([
      ['overlay', { overlay: false }],
      ['colour', { color: '#FF2D2D2D' }],
      ['style', { style: 'DARK' }],
      ['overlay', { overlay: false }],
      ['style', { style: 'DARK' }],
    ]);
  });
});
