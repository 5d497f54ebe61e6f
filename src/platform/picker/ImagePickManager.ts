import { PermissionUtil } from '@/platform/permissions/PermissionUtil';
import { pickerFacility } from '@/platform/picker';

/**
 * Shows the picture-source sheet (the caller's, on its own navigator): one row per text; a tap calls
 * back with its index and text.
 */
export type SourceSheet = (items: string[], callback: (index: number, text: string) => void) => void;

/** JPEG quality of a single picked picture. */
const PICK_QUALITY = 60;
const CAMERA = '手机拍照';
const ALBUM = '从相册上传';

/** Picks one picture from the camera or the album, after asking for the photo permissions. */
export class ImagePickManager {
  private static shared: ImagePickManager | undefined;

  static get instance(): ImagePickManager {
    ImagePickManager.shared ??= new ImagePickManager();
    return ImagePickManager.shared;
  }

  private constructor() {}

  /**
   * Asks for the photo permissions, then offers camera and album in the given picture-source sheet. `onBack`
   * gets the picked picture's path, or none when the user cancelled or the picker failed. A refused
   * permission shows nothing and calls nothing; so does closing the sheet without a choice.
   */
  async showPictureDialog(sheet: SourceSheet, onBack?: (path: string | null) => void): Promise<void> {
    if (!(await PermissionUtil.instance.requestPhotoPower())) return;
    sheet([CAMERA, ALBUM], (index) => {
      const pick = index === 0 ? this.showPowerCenterDg() : this.showSelectPictureDg();
      void pick.then((path) => onBack?.(path));
    });
  }

  /** Takes a picture with the camera: its path, or none when cancelled or failed. */
  showPowerCenterDg(): Promise<string | null> {
    return pick('camera');
  }

  /** Picks a picture from the album: its path, or none when cancelled or failed. */
  showSelectPictureDg(): Promise<string | null> {
    return pick('gallery');
  }
}

async function pick(source: 'camera' | 'gallery'): Promise<string | null> {
  try {
    return await pickerFacility().pickSingle(source, PICK_QUALITY);
  } catch (e) {
    console.warn(`ImagePickManager: picking from the ${source} failed`, e);
    return null;
  }
}
