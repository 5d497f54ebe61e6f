import type { ReactNode } from 'react';
import { R } from '@/config/res/R';
import { filesFacility } from '@/platform/files';
import { pickerFacility } from '@/platform/picker';
import { videoPickerFacility } from '@/platform/videoPicker';
import { videoToolsFacility } from '@/platform/videoTools';
import type { DialogContext } from '@/widget/dialog/BottomSheetRoute';
import { ImageEx, ImageExBean } from '@/widget/ImageEx';
import styles from './ArmyConfig.module.css';
import { showSingleBottomSheet } from './ArmySheets';

/** JPEG quality of a single picked picture. */
const IMAGE_QUALITY = 60;
/** JPEG quality of a video thumbnail. */
const THUMBNAIL_QUALITY = 80;

export const pickCameraImage = ({ imageQuality = IMAGE_QUALITY } = {}) =>
  pickerFacility().pickSingle('camera', imageQuality);
export const pickGalleryImage = ({ imageQuality = IMAGE_QUALITY } = {}) =>
  pickerFacility().pickSingle('gallery', imageQuality);
export const pickCameraVideo = () => videoPickerFacility().pickVideo('camera');
export const pickGalleryVideo = () => videoPickerFacility().pickVideo('gallery');

/** A JPEG of the video's first frame, at its own size, written into the temporary folder. */
export async function videoThumbnail(videoPath: string): Promise<string> {
  return videoToolsFacility().thumbnail(videoPath, await filesFacility().tempDir(), THUMBNAIL_QUALITY);
}

const sourceRow = (text: string) => <div className={styles.sourceRow}>{text}</div>;

/**
 * A two-row source sheet; the chosen row's pick runs after the sheet has closed and its result (none
 * for a cancel) reaches `callback`. A failed pick (no permission, no camera) calls nothing.
 */
function showSourceSheet(
  context: DialogContext,
  rows: [string, string],
  picks: [() => Promise<string | null>, () => Promise<string | null>],
  callback: (path: string | null) => void,
): void {
  void showSingleBottomSheet(
    context,
    2,
    (i) => sourceRow(rows[i]),
    (i) => {
      picks[i]().then(callback, (e) => console.log(`pick failed: ${e}`));
    },
  );
}

export function showImagePickerSource(context: DialogContext, callback: (path: string | null) => void): void {
  showSourceSheet(context, ['相册', '拍照'], [() => pickGalleryImage(), () => pickCameraImage()], callback);
}

export function showVideoPickerSource(context: DialogContext, callback: (path: string | null) => void): void {
  showSourceSheet(context, ['相册', '录像'], [pickGalleryVideo, pickCameraVideo], callback);
}

/** A full-width thin divider. */
export function line(): ReactNode {
  return <div className={styles.line} />;
}

/** A round network picture, the default avatar when it fails to load. */
export function circleImageView(url: string | null | undefined, size: number): ReactNode {
  const bean = Object.assign(new ImageExBean(), {
    imagePath: url ?? null,
    width: size,
    height: size,
    round: true,
    errorImage: <img className={styles.cover} src={R.assetsImgDefaultAvatar} alt="" />,
  });
  return ImageEx.instance.netWork(bean);
}
