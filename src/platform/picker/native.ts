/*
 * Adapts Capacitor's camera plugin to the picker facility: a single pick gives the photo's path,
 * and a multiple pick wraps each photo as a BlobPicture and lets addChosen merge it with the
 * earlier choice. The plugin reports a cancel as a rejection, which becomes null here, while other
 * errors go on to the caller.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { baseName } from '@/platform/files';
import type { PickerFacility } from './index';
import { addChosen, BlobPicture } from './pictures';

/** The shells' camera and photo pickers. */
export const nativePicker: PickerFacility = {
  async pickSingle(source, quality) {
    try {
      const photo = await Camera.getPhoto({
        quality,
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        allowEditing: false,
        correctOrientation: true,
        saveToGallery: false,
      });
      return photo.path ?? null;
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  },

  async pickMultiple(options) {
    let photos: { path?: string; webPath: string }[];
    try {
      ({ photos } = await Camera.pickImages({
        quality: 100,
        limit: options.maxCount,
        correctOrientation: true,
      }));
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
    if (photos.length === 0) return null;
    // The path is also the key that recognises a file chosen again, with webPath in its place when
    // there is no path.
    const added = await Promise.all(
      photos.map((p) =>
        BlobPicture.of(
          baseName(p.path ?? p.webPath),
          p.path ?? p.webPath,
          async () => (await fetch(p.webPath)).blob(),
          p.webPath,
        ),
      ),
    );
    return addChosen(options, added);
  },
};

/**
 * Goes by the message text in any letter case, so "User cancelled" and "Canceled" both match.
 */
function isCancel(e: unknown): boolean {
  return /cancel/i.test(e instanceof Error ? e.message : String(e));
}
