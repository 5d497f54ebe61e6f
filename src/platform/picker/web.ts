/*
 * Picks pictures through a hidden file input. A single pick is turned into a JPEG and written to
 * the file store's temporary directory, and the path written is the result; a multiple pick wraps
 * the browser's files as BlobPictures and leaves duplicates and the limit to addChosen.
 */
import { filesFacility } from '@/platform/files';
import { jpegOf } from '@/platform/imageCompress/jpegJobs';
import type { PickerFacility } from './index';
import { addChosen, BlobPicture } from './pictures';

/**
 * Keeps the paths of two picks apart even when both fall in the same millisecond.
 */
let picks = 0;

/** The browser's file chooser, for one picture (from the camera where the device offers it) or several. */
export const webPicker: PickerFacility = {
  async pickSingle(source, quality) {
    const files = await chooseFiles({ multiple: false, camera: source === 'camera' });
    if (!files || files.length === 0) return null;
    const jpeg = await jpegOf(files[0], { quality });
    const store = filesFacility();
    const path = `${await store.tempDir()}/picked/picked_${Date.now()}_${++picks}.jpg`;
    await store.write(path, jpeg);
    return path;
  },

  async pickMultiple(options) {
    const files = await chooseFiles({ multiple: true, camera: false });
    if (!files || files.length === 0) return null;
    // The browser does not reveal a file's path, so name, size and modification time identify it:
    // "a.jpg" with 10 bytes, modified at 1, gives "a.jpg|10|1".
    const added = await Promise.all(
      files.map((f) => BlobPicture.of(f.name, `${f.name}|${f.size}|${f.lastModified}`, async () => f)),
    );
    return addChosen(options, added);
  },
};

/** Opens the file chooser for pictures; none when the user closes it without choosing. */
function chooseFiles(options: { multiple: boolean; camera: boolean }): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.picker = options.multiple ? 'multiple' : 'single';
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(input.files ? [...input.files] : null), { once: true });
    // Closing the chooser fires cancel and no change event; without this listener the promise
    // would stay pending and the input would stay in the page.
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}
