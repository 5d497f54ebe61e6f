import { openComposer, startWithOwnGoal } from './composerSteps';
import { expect, type Page, test } from './fixtures';

const GOAL = 880002;
const COUNT = 9;
/** Pictures stored on their side with EXIF orientation 6, as a phone held upright writes them. */
const TURNED = [2, 6];
/**
 * The longest task the page may run while nine phone photos are read, shown, encoded and uploaded at
 * 4× CPU slow-down. The goal is 200 ms; a busy test machine slows the page's own tasks further, so
 * the test keeps a margin over it (each photo's own encode, when on the page, takes 700 ms and more).
 */
const LONGEST_TASK_MS = 250;

/** The grey of a picture's corner mark, told apart after two JPEG encodes. */
const markGrey = (i: number) => 20 + i * 25;

/**
 * Makes nine 4032 × 3024 camera-like JPEGs in the page (noise, so that they are as large as a phone's),
 * each with a grey mark at its upright top-left corner; those of `TURNED` are stored turned with an
 * EXIF orientation. They wait in `window.__photos` for the file input.
 */
async function makePhotos(page: Page): Promise<number[]> {
  return page.evaluate(
    async ({ count, turned, greys }) => {
      const W = 4032;
      const H = 3024;
      const canvas = new OffscreenCanvas(W, H);
      const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      const sky = ctx.createLinearGradient(0, 0, W, H);
      sky.addColorStop(0, '#4a90c5');
      sky.addColorStop(1, '#d8a02c');
      ctx.fillStyle = sky;
      ctx.fillRect(0, 0, W, H);
      // Fine noise over the whole picture, as a photo's texture: a tile repeated.
      const tile = ctx.createImageData(512, 512);
      for (let i = 0; i < tile.data.length; i += 4) {
        const v = (Math.random() * 120) | 0;
        tile.data[i] = v;
        tile.data[i + 1] = v;
        tile.data[i + 2] = v;
        tile.data[i + 3] = 70;
      }
      const noise = await createImageBitmap(tile);
      for (let y = 0; y < H; y += 512) for (let x = 0; x < W; x += 512) ctx.drawImage(noise, x, y);
      const base = await createImageBitmap(canvas);

      /** An APP1 block with Orientation 6 (big-endian TIFF). */
      const exif = new Uint8Array([
        0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00,
        0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00,
        0x00, 0x00,
      ]);
      const files: File[] = [];
      const sizes: number[] = [];
      for (let i = 0; i < count; i++) {
        ctx.drawImage(base, 0, 0);
        const grey = greys[i];
        ctx.fillStyle = `rgb(${grey},${grey},${grey})`;
        // Orientation 6 turns the stored picture a quarter clockwise: its bottom-left comes to the top-left.
        const sideways = turned.includes(i);
        ctx.fillRect(0, sideways ? H - 400 : 0, 400, 400);
        const jpeg = new Uint8Array(
          await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer(),
        );
        const parts = sideways ? [jpeg.subarray(0, 2), exif, jpeg.subarray(2)] : [jpeg];
        const file = new File(parts, `IMG_${1001 + i}.JPG`, { type: 'image/jpeg', lastModified: 1 });
        files.push(file);
        sizes.push(file.size);
      }
      (window as unknown as { __photos: File[] }).__photos = files;
      return sizes;
    },
    { count: COUNT, turned: TURNED, greys: Array.from({ length: COUNT }, (_, i) => markGrey(i)) },
  );
}

/** Counts the page's long tasks from now on, in `window.__longTasks`. */
async function watchLongTasks(page: Page) {
  await page.evaluate(() => {
    const tasks: number[] = [];
    (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push(Math.round(e.duration));
    }).observe({ type: 'longtask' });
  });
}

const longTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);

interface Facts {
  width: number;
  height: number;
  type: string;
  exif: boolean;
  /** The first value of the first quantisation table: 3 for quality 90, 6 for 80 in the canvas's encoder. */
  dqt0: number;
  mark: number;
}

/** What a JPEG is, read in the page: size, type, metadata, quality, and the grey of its top-left mark. */
async function jpegFacts(page: Page, source: { url: string } | { tempFile: string }): Promise<Facts> {
  return page.evaluate(async (src) => {
    let blob: Blob;
    if ('url' in src) {
      blob = await (await fetch(src.url, { headers: { authorization: 'Bearer dev-token-10001' } })).blob();
    } else {
      const db = await new Promise<IDBDatabase>((ok, no) => {
        const open = indexedDB.open('app-files');
        open.onsuccess = () => ok(open.result);
        open.onerror = () => no(open.error);
      });
      const entry = await new Promise<{ data: Uint8Array }>((ok, no) => {
        const get = db.transaction('files').objectStore('files').get(src.tempFile);
        get.onsuccess = () => ok(get.result);
        get.onerror = () => no(get.error);
      });
      db.close();
      blob = new Blob([entry.data as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });
    }
    const b = new Uint8Array(await blob.arrayBuffer());
    let exif = false;
    let dqt0 = -1;
    for (let at = 2; at + 4 <= b.length && b[at] === 0xff && b[at + 1] !== 0xda; ) {
      const marker = b[at + 1];
      const length = (b[at + 2] << 8) | b[at + 3];
      if (marker === 0xe1) exif = true;
      if (marker === 0xdb && dqt0 < 0) dqt0 = b[at + 5];
      at += 2 + length;
    }
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'none' });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.drawImage(bitmap, 0, 0);
    const [mark] = ctx.getImageData(60, 60, 1, 1).data;
    return {
      width: bitmap.width,
      height: bitmap.height,
      type: b[0] === 0xff && b[1] === 0xd8 ? 'jpeg' : 'other',
      exif,
      dqt0,
      mark,
    };
  }, source);
}

/** The composer's own picture files, by name, in the app's files. */
function composerFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok, no) => {
      const open = indexedDB.open('app-files');
      open.onsuccess = () => ok(open.result);
      open.onerror = () => no(open.error);
    });
    const keys = await new Promise<IDBValidKey[]>((ok, no) => {
      const all = db.transaction('files').objectStore('files').getAllKeys();
      all.onsuccess = () => ok(all.result);
      all.onerror = () => no(all.error);
    });
    db.close();
    return keys.map(String).filter((k) => k.includes('/clockin/'));
  });
}

test.describe('nine phone photos in the composer', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await startWithOwnGoal(page, standIn.server, GOAL);
  });

  test('are shown, encoded and uploaded at 4× slow-down with no long task, each as asked', async ({
    page,
    standIn,
    log,
  }) => {
    test.setTimeout(120_000);
    const sizes = await makePhotos(page);
    // As large as a phone's photos.
    for (const size of sizes) expect(size).toBeGreaterThan(2_000_000);

    await openComposer(page, { tagid: GOAL });

    const cdp = await page.context().newCDPSession(page);
    await watchLongTasks(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-annex="1"]').click();
    await chooser;
    await page.evaluate(() => {
      const el = document.querySelector('input[data-picker="multiple"]') as HTMLInputElement;
      const photos = (window as unknown as { __photos: File[] }).__photos;
      const list = new DataTransfer();
      for (const f of photos) list.items.add(f);
      el.files = list.files;
      el.dispatchEvent(new Event('change'));
    });

    // The nine cells show their thumbnails.
    const cells = page.getByTestId('annex-cell');
    await expect(cells).toHaveCount(COUNT, { timeout: 20_000 });
    await expect
      .poll(
        () =>
          cells
            .locator('img')
            .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
        { timeout: 60_000 },
      )
      .toBe(COUNT);
    await page.screenshot({ path: 'test-results/clockin-nine-photos.png' });
    // Each thumbnail is a small picture, not the photo itself.
    const thumbs = await cells
      .locator('img')
      .evaluateAll((imgs) =>
        imgs.map((i) => [(i as HTMLImageElement).naturalWidth, (i as HTMLImageElement).naturalHeight]),
      );
    for (const [i, [w, h]] of thumbs.entries()) expect(Math.min(w, h), `thumbnail ${i + 1}`).toBe(360);

    // The composer's nine files, quality 90 within the upload's bounds.
    await expect.poll(() => composerFiles(page).then((f) => f.length), { timeout: 60_000 }).toBe(COUNT);
    const own = (await composerFiles(page)).sort(
      (a, b) => Number(/_(\d+)\.jpg$/.exec(a)?.[1]) - Number(/_(\d+)\.jpg$/.exec(b)?.[1]),
    );

    await page.getByTestId('appbar-tick').click();
    await expect.poll(() => standIn.requests('/aims/newPunchClock').length, { timeout: 60_000 }).toBe(1);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const tasks = await longTasks(page);
    console.log(
      `long tasks at 4×: ${tasks.length}, longest ${Math.max(0, ...tasks)} ms: ${tasks.join(', ')}`,
    );
    expect(Math.max(0, ...tasks)).toBeLessThanOrEqual(LONGEST_TASK_MS);

    for (const [i, path] of own.entries()) {
      const upright = TURNED.includes(i) ? [1440, 1920] : [1920, 1440];
      const facts = await jpegFacts(page, { tempFile: path });
      expect(facts, `the composer's file ${i + 1}`).toMatchObject({
        width: upright[0],
        height: upright[1],
        type: 'jpeg',
        exif: false,
        dqt0: 3,
      });
      expect(Math.abs(facts.mark - markGrey(i))).toBeLessThan(12);
    }

    // The nine uploads: quality 80, within 1920/1080, upright, no metadata, in the order chosen.
    expect(standIn.requests('/zuvss/uploadFile')).toHaveLength(COUNT);
    const [post] = standIn.requests('/aims/newPunchClock');
    for (let i = 0; i < COUNT; i++) {
      const address = post.query.find(([k]) => k === `img${i + 1}`)?.[1] ?? '';
      const upright = TURNED.includes(i) ? [1440, 1920] : [1920, 1440];
      const facts = await jpegFacts(page, { url: address });
      expect(facts, `upload ${i + 1}`).toMatchObject({
        width: upright[0],
        height: upright[1],
        type: 'jpeg',
        exif: false,
        dqt0: 6,
      });
      expect(Math.abs(facts.mark - markGrey(i)), `upload ${i + 1}'s mark`).toBeLessThan(12);
    }
    expect(log.errors).toEqual([]);
  });
});
