import { filesFacility } from '@/platform/files';

/**
 * Decodes one of the town's pictures: the two the app ships from its own assets, every other one
 * from its file in the documents folder. Rejects when the picture cannot be read or decoded.
 */
export async function loadPicture(path: string): Promise<HTMLImageElement> {
  const src = path.startsWith('assets/') ? path : await filesFacility().displayUrl(path);
  const img = new Image();
  img.src = src;
  await img.decode();
  return img;
}
