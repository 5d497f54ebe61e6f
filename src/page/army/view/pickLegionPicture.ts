import { pickerFacility } from '@/platform/picker';
import type { DialogContext } from '@/widget/dialog/BottomSheetRoute';
import { showImagePickDialog } from '@/widget/dialog/DialogManager';

const QUALITY = 60;

/**
 * The album-or-camera sheet of the legion pages: `callback` gets the picked picture's path once the
 * picker is done, or none when the user cancelled or the picker failed.
 */
export function pickLegionPicture(context: DialogContext, callback: (path: string | null) => void): void {
  showImagePickDialog(context, ['相册', '拍照'], (index) => {
    void pickerFacility()
      .pickSingle(index === 0 ? 'gallery' : 'camera', QUALITY)
      .catch((e) => {
        console.warn('pickLegionPicture: the picker failed', e);
        return null;
      })
      .then(callback);
  });
}
