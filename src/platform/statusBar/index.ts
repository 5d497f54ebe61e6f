import { FacilitySlot, isNative, lazyFacility } from '../lazy';

export interface SystemOverlayStyle {
  /** "transparent" draws the page under the status bar; a hex colour ("#RRGGBB", "#AARRGGBB") fills it. */
  statusBarColor: 'transparent' | `#${string}`;
  /** "light": a light bar with dark icons; "dark": a dark bar with light icons. */
  statusBarBrightness: 'light' | 'dark';
}

/** The phone's status bar. */
export interface StatusBarFacility {
  setSystemOverlayStyle(style: SystemOverlayStyle): Promise<void>;
}

// A browser tab has no status bar to style.
const webStatusBar: StatusBarFacility = {
  async setSystemOverlayStyle() {},
};

const slot = new FacilitySlot<StatusBarFacility>(() =>
  isNative() ? lazyFacility(() => import('./native').then((m) => m.nativeStatusBar)) : webStatusBar,
);

export const statusBarFacility = (): StatusBarFacility => slot.get();
export const setStatusBarFacility = (impl?: StatusBarFacility): void => slot.set(impl);
