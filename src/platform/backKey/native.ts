import { App } from '@capacitor/app';
import type { BackKeyFacility } from './index';

export const nativeBackKey: BackKeyFacility = {
  async listen(onBack) {
    // With a listener the plugin no longer walks the web view's history: every press comes here.
    const handle = await App.addListener('backButton', () => void onBack());
    return () => void handle.remove();
  },
};
