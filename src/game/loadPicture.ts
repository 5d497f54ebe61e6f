import { filesFacility } from '@/platform/files';

/** The address a town picture shows from: the app's own assets as they are, a stored file by its file URL. */
export async function pictureUrl(path: string): Promise<string> {
  return path.startsWith('assets/') ? path : filesFacility().displayUrl(path);
}

/**
 * Decodes one of the town's pictures: the two the app ships from its own assets, every other one
 * from its file in the documents folder. Rejects when the picture cannot be read or decoded.
 */
export async function loadPicture(path: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = await pictureUrl(path);
  await img.decode();
  return img;
}
