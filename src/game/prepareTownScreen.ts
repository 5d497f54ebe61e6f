import { currentPlatform } from '@/platform/appInfo';
import { orientationFacility } from '@/platform/orientation';
import { statusBarFacility } from '@/platform/statusBar';

/**
 * Before the town shows: on Android a transparent status bar with dark icons, and the screen kept
 * upright. A step that fails is logged and the town shows all the same.
 */
export async function prepareTownScreen(): Promise<void> {
  if (currentPlatform() === 'android') {
    await statusBarFacility()
      .setSystemOverlayStyle({ statusBarColor: 'transparent', statusBarBrightness: 'light' })
      .catch((e) => console.warn(`town: status bar not set: ${e}`));
  }
  await orientationFacility()
    .lockPortrait()
    .catch((e) => console.warn(`town: orientation not locked: ${e}`));
}
