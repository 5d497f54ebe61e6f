import type { Page } from '@playwright/test';

/** A device pixel of the screen, [x, y]. */
export type DevicePoint = readonly [number, number];

/**
 * The screen as painted: for each group of device pixels asked for, the colour [r, g, b] of each,
 * read from a screenshot (decoded by the page itself). `devicePixelRatio` turns CSS px into device
 * pixels.
 */
export async function screenPixels(
  page: Page,
  groups: readonly (readonly DevicePoint[])[],
): Promise<number[][][]> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, groups }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no canvas');
      g.drawImage(img, 0, 0);
      return groups.map((points) => points.map(([x, y]) => [...g.getImageData(x, y, 1, 1).data.slice(0, 3)]));
    },
    { png, groups },
  );
}
