import { PermissionUtil } from '@/platform/permissions/PermissionUtil';
import { pickerFacility } from '@/platform/picker';
import type { DialogContext } from '@/widget/dialog/BottomSheetRoute';
import { showImagePickDialog as showSourceSheet } from '@/widget/dialog/DialogManager';

export type { DialogContext };

/** Opens the picture-source sheet: one row per text; a tap calls back with its index and text. */
export type ImagePickDialog = (
  context: DialogContext,
  items: string[],
  callback: (index: number, text: string) => void,
) => void;

let showImagePickDialog: ImagePickDialog = showSourceSheet;

/** Replaces the picture-source sheet (tests give a fake one); no argument puts the app's sheet back. */
export function setImagePickDialog(dialog?: ImagePickDialog): void {
  showImagePickDialog = dialog ?? showSourceSheet;
}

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
   * Asks for the photo permissions, then offers camera and album in the picture-source sheet. `onBack`
   * gets the picked picture's path, or none when the user cancelled or the picker failed. A refused
   * permission shows nothing and calls nothing; so does closing the sheet without a choice.
   */
  async showPictureDialog(context: DialogContext, onBack?: (path: string | null) => void): Promise<void> {
    if (!(await PermissionUtil.instance.requestPhotoPower())) return;
    showImagePickDialog(context, [CAMERA, ALBUM], (index) => {
      const pick = index === 0 ? this.showPowerCenterDg(context) : this.showSelectPictureDg(context);
      void pick.then((path) => onBack?.(path));
    });
  }

  /** Takes a picture with the camera: its path, or none when cancelled or failed. */
  showPowerCenterDg(_context: DialogContext): Promise<string | null> {
    return pick('camera');
  }

  /** Picks a picture from the album: its path, or none when cancelled or failed. */
  showSelectPictureDg(_context: DialogContext): Promise<string | null> {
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
