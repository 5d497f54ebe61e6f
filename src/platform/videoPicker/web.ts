import { filesFacility } from '@/platform/files';
import type { VideoPickerFacility } from './index';

let picks = 0;

const EXTENSIONS: Record<string, string> = {
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
  'video/x-matroska': 'mkv',
};

/** The extension of the copy: the chosen file's own when it has a plain one, else from its type. */
export function videoExtension(name: string, type: string): string {
  const own = /\.([a-z0-9]{1,5})$/i.exec(name)?.[1]?.toLowerCase();
  return own ?? EXTENSIONS[type] ?? 'mp4';
}

/** The file chooser (or the camera where the device offers it) for one video, copied into the temp folder. */
export const webVideoPicker: VideoPickerFacility = {
  async pickVideo(source) {
    const file = await chooseVideo(source === 'camera');
    if (!file) return null;
    const store = filesFacility();
    const path = `${await store.tempDir()}/picked/video_${Date.now()}_${++picks}.${videoExtension(file.name, file.type)}`;
    await store.write(path, new Uint8Array(await file.arrayBuffer()));
    return path;
  },
};

function chooseVideo(camera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'video/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.picker = 'video';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}
