import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarFacility } from './index';

export const nativeStatusBar: StatusBarFacility = {
  async setSystemOverlayStyle({ statusBarColor, statusBarBrightness }) {
    const transparent = statusBarColor === 'transparent';
    await StatusBar.setOverlaysWebView({ overlay: transparent });
    if (Capacitor.getPlatform() === 'android') {
      await StatusBar.setBackgroundColor({ color: transparent ? '#00000000' : statusBarColor });
    }
    // The plugin names styles by the background they suit: LIGHT is dark icons on a light bar.
    await StatusBar.setStyle({ style: statusBarBrightness === 'light' ? Style.Light : Style.Dark });
  },
};
