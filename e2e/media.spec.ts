import { readFileSync } from 'node:fs';
import { expect, type Page, test } from './fixtures';
import { openHarness, still } from './widgetKit';

/**
 * Resolved against this module's own address, so the fixture is found whatever directory the tests
 * are started from.
 */
const FIXTURE = new URL('./fixtures/exif-orientation-6.jpg', import.meta.url).pathname;
const UPLOAD = '/zuvss/uploadFile';

/** True when a JPEG carries an APP1 Exif segment before its picture data. */
function hasExif(bytes: Uint8Array): boolean {
  // A JPEG opens with the two-byte marker FF D8, so the first header segment starts at offset 2.
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    if (marker === 0xda) return false; // start of scan: no more header segments
    // The length is big-endian and counts its own two bytes but not the two of the marker, hence
    // the step of 2 + length below. A segment at offset 2 with length 16 puts the next one at 20.
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    // The signature is checked as well as the marker, because APP1 segments also carry other
    // metadata such as XMP.
    if (marker === 0xe1 && String.fromCharCode(...bytes.subarray(at + 4, at + 8)) === 'Exif') return true;
    at += 2 + length;
  }
  // Also reached when the bytes run out or a segment does not begin with FF, so data that is no
  // JPEG counts as having no Exif.
  return false;
}

/**
 * Decodes a stored picture in the page: its size and the colours near its four corners. Read as its
 * uploader (10001): an upload shown nowhere yet is served to its owner alone.
 */
async function inspect(page: Page, address: string) {
  return page.evaluate(async (url) => {
    const blob = await (await fetch(url, { headers: { authorization: 'Bearer dev-token-10001' } })).blob();
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'none' });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.drawImage(bitmap, 0, 0);
    // The bounds are loose because JPEG compression shifts colours slightly: (240, 20, 15) still
    // reads as red. A colour outside every range comes back as its numbers, so a failed comparison
    // shows what was really there.
    const at = (x: number, y: number) => {
      const [r, g, b] = ctx.getImageData(x, y, 1, 1).data;
      if (r > 180 && g < 80 && b < 80) return 'red';
      if (r < 80 && g > 140 && b < 80) return 'green';
      if (r < 80 && g < 80 && b > 180) return 'blue';
      if (r > 180 && g > 160 && b < 80) return 'yellow';
      return `rgb(${r},${g},${b})`;
    };
    const { width: w, height: h } = bitmap;
    // The corners run top left, top right, bottom left, bottom right, each sampled 30 pixels in
    // from the edges. The order matters: a picture turned or mirrored gives the same colours in
    // other places.
    return {
      width: w,
      height: h,
      corners: [at(30, 30), at(w - 30, 30), at(30, h - 30), at(w - 30, h - 30)],
      type: blob.type,
    };
  }, address);
}

function storedBytes(
  standIn: { server: { state: { files: Map<string, { bytes: Uint8Array }> } } },
  address: string,
) {
  // The server keys its files by the decoded path after the prefix: /files/pics/a.jpg is looked up
  // as pics/a.jpg. An address with nothing stored under it throws, naming the key.
  const name = decodeURIComponent(new URL(address).pathname.slice('/files/'.length));
  const file = standIn.server.state.files.get(name);
  if (!file) throw new Error(`not stored: ${name}`);
  return file.bytes;
}

/** A picture that fills its box with colour, so that clipping and toning show. */
async function colourful(page: Page): Promise<Uint8Array<ArrayBuffer>> {
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(400, 300);
    const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    const sky = ctx.createLinearGradient(0, 0, 400, 300);
    sky.addColorStop(0, '#4ac588');
    sky.addColorStop(1, '#2c7ed8');
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, 400, 300);
    ctx.fillStyle = '#ffb135';
    ctx.beginPath();
    ctx.arc(300, 90, 50, 0, Math.PI * 2);
    ctx.fill();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    // The bytes leave the page as a plain array of numbers and become a typed array again on the
    // test's side.
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  return new Uint8Array(bytes);
}

/** Opens the media harness with the network pictures to show, ready for picks. */
async function openMedia(page: Page, props: { good?: string; bad?: string } = {}) {
  await openHarness(page, 'Media', props);
  // Waiting for the button means that a test's first click finds the harness ready.
  await expect(page.getByTestId('pick-single')).toBeEnabled();
}

test.describe('picking and uploading pictures', () => {
  test('a picture from the album is compressed upright, without EXIF, within 1920/1080, and the pick stays', async ({
    page,
    standIn,
    log,
  }) => {
    await openMedia(page);
    await page.getByTestId('pick-single').click();
    await expect(page.getByTestId('source-sheet')).toContainText('手机拍照');
    // The wait for the chooser starts before the click that opens it; started afterwards, it could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册上传' }).click();
    await (await chooser).setFiles(FIXTURE);

    const logLines = page.getByTestId('log');
    // The address is read from this line, so the upload has to be logged before the text is
    // matched below.
    await expect(logLines).toContainText('uploaded 0: ');
    await expect(logLines).toContainText('picked file kept: true');
    const address = (await logLines.textContent())?.match(/uploaded 0: (\S+)/)?.[1] ?? '';

    const [sent] = standIn.requests(UPLOAD);
    expect(sent.headers.authorization).toBe('Bearer dev-token-10001');
    // The order is part of the check: the file part comes first, which is why its name is read
    // from index 0 next.
    expect(sent.form?.map((f) => f.name)).toEqual(['multipartFile', 'type']);
    expect(sent.form?.[0].fileName).toMatch(/^泽乐计划_\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(-\d+)?\.jpg$/);

    const bytes = storedBytes(standIn, address);
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    expect(hasExif(bytes)).toBe(false);
    // Shows that the source does carry Exif, without which the check on the stored bytes would
    // prove nothing.
    expect(hasExif(readFileSync(FIXTURE))).toBe(true);
    // Portrait size together with the corner order shows that the pixels themselves were turned,
    // since no orientation tag is left to do it.
    expect(await inspect(page, address)).toEqual({
      width: 1280,
      height: 1920,
      corners: ['red', 'green', 'blue', 'yellow'],
      type: 'image/jpeg',
    });
    expect(log.errors).toEqual([]);
  });

  test('several pictures: each saved, compressed upright and uploaded with its name and type 3', async ({
    page,
    standIn,
  }) => {
    await openMedia(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pick-multi').click();
    const fixture = readFileSync(FIXTURE);
    // The unreadable file sits between two good ones, so the test also shows that it does not stop
    // the one after it.
    await (await chooser).setFiles([
      { name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: fixture },
      { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') },
      { name: 'IMG_0002.JPG', mimeType: 'image/jpeg', buffer: fixture },
    ]);

    await expect(page.getByText('部分图片不存在')).toBeVisible();
    const logLines = page.getByTestId('log');
    await expect(logLines).toContainText('uploaded IMG_0002.JPG: ');
    const sent = standIn.requests(UPLOAD);
    // A part with a file name is listed by that name and any other by its field name, so each
    // upload reads as the file followed by 'type'.
    expect(sent.map((e) => e.form?.map((f) => f.fileName ?? f.name))).toEqual([
      ['IMG_0001.JPG', 'type'],
      ['IMG_0002.JPG', 'type'],
    ]);
    for (const address of (await logLines.textContent())?.match(/http\S+/g) ?? []) {
      expect(hasExif(storedBytes(standIn, address))).toBe(false);
      expect(await inspect(page, address)).toMatchObject({
        width: 1280,
        height: 1920,
        corners: ['red', 'green', 'blue', 'yellow'],
      });
    }
  });

  test('choosing more than the limit keeps three and says so', async ({ page }) => {
    await openMedia(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pick-multi').click();
    const tiny = readFileSync(FIXTURE);
    // Four files against a limit of three: a, b and c are kept, d is dropped.
    await (await chooser).setFiles(
      ['a', 'b', 'c', 'd'].map((n) => ({ name: `${n}.jpg`, mimeType: 'image/jpeg', buffer: tiny })),
    );
    await expect(page.getByText('最多选择3张图片')).toBeVisible();
    // Waiting for c first gives the check on d its meaning; made at once, it would pass before
    // anything was uploaded.
    await expect(page.getByTestId('log')).toContainText('uploaded c.jpg');
    await expect(page.getByTestId('log')).not.toContainText('uploaded d.jpg');
  });
});

test.describe('network pictures', () => {
  test('placeholders while loading, error views for a broken address, fade-in, round clips, disk cache', async ({
    page,
    standIn,
    log,
  }) => {
    // Drawing the picture needs a page to run in, and this one serves before the harness is
    // opened.
    await page.goto('./favicon.svg');
    standIn.server.state.files.set('pics/good.jpg', {
      contentType: 'image/jpeg',
      bytes: await colourful(page),
    });
    // The delay holds the good picture back long enough for the loading state to be seen and
    // photographed.
    standIn.server.faults.set('/files/pics/good.jpg', { delay: 1500 });
    const good = `${standIn.origin}/files/pics/good.jpg`;
    const bad = `${standIn.origin}/files/pics/missing.jpg`;
    await openMedia(page, { good, bad });

    const picture = (id: string) => page.getByTestId(id).locator('[data-picture]');
    await expect(picture('img-network-bad')).toHaveAttribute('data-picture', 'failed');
    await expect(picture('ex-bad').locator('svg')).toBeVisible();
    await expect(picture('img-round-bad').locator('img')).toHaveAttribute(
      'src',
      'assets/img/default_avatar.png',
    );
    await expect(picture('ex-network')).toHaveAttribute('data-picture', 'loading');
    await page.screenshot({ path: test.info().outputPath('pictures-loading.png') });

    await expect(picture('ex-network')).toHaveAttribute('data-picture', 'loaded', { timeout: 8000 });
    // The fade belongs to the parent of the img element, so the transition and opacity are read
    // there.
    const layer = picture('img-network').locator('img').locator('..');
    await expect(picture('img-network')).toHaveAttribute('data-picture', 'loaded');
    expect(await layer.evaluate((el) => getComputedStyle(el).transition)).toContain('opacity 0.5s ease-in');
    // Polled, because the half-second fade is still running when the state first says loaded.
    await expect.poll(() => layer.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    const roundBox = picture('img-round');
    expect(await roundBox.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('50%');
    await still(page);
    await page.screenshot({ path: test.info().outputPath('pictures-loaded.png') });

    await expect(picture('ex-round')).toHaveAttribute('data-picture', 'loaded');
    // Four views of one address, one request.
    expect(standIn.requests('/files/pics/good.jpg')).toHaveLength(1);

    // Once loaded, the picture shows again with the network for it gone.
    await page.route('**/files/pics/good.jpg', (route) => route.abort());
    // Opened again with every request for the picture aborted, so a view can reach loaded only
    // from a kept copy.
    await openMedia(page, { good, bad });
    await expect(picture('ex-round')).toHaveAttribute('data-picture', 'loaded');
    await expect(picture('img-network')).toHaveAttribute('data-picture', 'loaded');
    // The missing picture makes the browser log a 404, which is expected; any other error fails
    // the test.
    expect(log.errors.filter((e) => !/Failed to load resource: .*404/.test(e))).toEqual([]);
  });
});
