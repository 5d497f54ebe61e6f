import { filesFacility } from '@/platform/files';
import { platformName } from '@/platform/lazy';

/** Paths of the app's own recordings. */
export class FilePathTools {
  private static shared: FilePathTools | undefined;
  private basePath: string | null = null;

  static get instance(): FilePathTools {
    FilePathTools.shared ??= new FilePathTools();
    return FilePathTools.shared;
  }

  /** The app's external folder on Android, its documents folder elsewhere; found once. */
  private async base(): Promise<string> {
    if (this.basePath === null) {
      const files = filesFacility();
      const dir =
        (platformName() === 'android' ? await files.externalDir() : null) ?? (await files.documentsDir());
      this.basePath = `${dir.replace(/\/+$/, '')}/`;
    }
    return this.basePath;
  }

  /** The path of a new recording file named after `name` (the folder is made, not the file). */
  async createRecorderPath(name: string): Promise<string> {
    const folder = `${await this.base()}recorder`;
    await filesFacility().mkdir(folder);
    return `${folder}/${this.randomName()}-${name === '' ? 'other' : name}.mp3`;
  }

  private randomName(): string {
    const time = Date.now();
    const digits = Array.from({ length: 6 }, () => Math.floor(Math.random() * 10)).join('');
    console.log(`recorder file: ${time} ${digits}`);
    return `${time}-${digits}`;
  }
}

/**
 * Deletes `path` when it is one of the app's own temporary copies (inside its temporary folder); a
 * file anywhere else may be the user's and is left alone. Whether it went is of no further concern.
 */
export async function removeTemporaryCopy(path: string | null | undefined): Promise<void> {
  if (!path) return;
  const files = filesFacility();
  try {
    const temp = `${(await files.tempDir()).replace(/\/+$/, '')}/`;
    if (!path.startsWith(temp) || path.slice(temp.length).split('/').includes('..')) return;
    await files.remove(path);
  } catch (e) {
    console.warn(`temporary copy not removed: ${e}`);
  }
}
