import type { PickedPicture } from '@/platform/picker';

/** One file to upload, a local file or a multi-picked picture, and whether it is on the server yet. */
export class UploadFileData {
  /** Path of the local file to send; none for a picked picture not saved yet. */
  fileUrl: string | null;
  /** The file name sent with the upload. */
  fileName: string;
  fileAsset: PickedPicture | null;
  /** Address of the stored file, once uploaded. */
  uploadUrl: string | null = null;
  isUpload = false;

  /** A picked picture, named as the picture (see `url` for a local file). */
  constructor(asset: PickedPicture | null, fileUrl: string | null = null) {
    this.fileAsset = asset;
    this.fileUrl = fileUrl;
    this.fileName = asset ? asset.name : fileUrl ? fileUrl.slice(fileUrl.lastIndexOf('/') + 1) : '';
  }

  /** A local file, named after the last segment of its path. */
  static url(path: string): UploadFileData {
    return new UploadFileData(null, path);
  }

  /** Marks the record uploaded, with the stored file's address. */
  setUploadData(url: string): void {
    this.uploadUrl = url;
    this.isUpload = true;
  }
}
