/*
 * Drives the ClockinMedia harness in a browser: the voice recorder, the video and picture pickers,
 * and the input that shows markup as inline text. A test acts through buttons, file choosers or
 * keys, then reads the outcome back from the harness's `log` and `stored` elements, so it covers
 * what the widgets hand over as well as what they show. The video test has the page record its own
 * clip first, so it needs no media file on disk. `beforeEach` opens the harness anew, so no test
 * depends on another's recordings or text.
 */
import { findChromium } from '../scripts/chromium.mjs';
import { expect, type Page, test } from './fixtures';
import { openHarness } from './widgetKit';

// Chromium's fake microphone plays a steady tone, and its prompt answers yes.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['microphone'],
});

const log = (page: Page) => page.getByTestId('log');
const field = (page: Page) => page.getByTestId('special-text-field');
const stored = (page: Page) => page.getByTestId('stored');

/** A short WebM of coloured frames made by the browser itself, as bytes. */
async function makeVideo(page: Page): Promise<Buffer> {
  // The clip crosses from the page to Node as base64 text, since a Blob cannot be returned from
  // evaluate with its contents.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    const stream = canvas.captureStream(25);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // Set up before `stop()` is called, so the stop event cannot be missed. The recorder delivers
    // its last chunk before that event, so `chunks` is complete once this promise resolves.
    const stopped = new Promise((r) => (recorder.onstop = r));
    recorder.start(100);
    const start = performance.now();
    await new Promise<void>((done) => {
      const frame = () => {
        const t = performance.now() - start;
        // Red up to 600 ms, then blue until about 1200 ms. The canvas is repainted on each
        // animation frame because a captured stream gets a new frame only when the canvas is
        // painted.
        ctx.fillStyle = t < 600 ? '#d00000' : '#0000d0';
        ctx.fillRect(0, 0, 320, 240);
        if (t < 1200) requestAnimationFrame(frame);
        else done();
      };
      frame();
    });
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let s = '';
    // Built one byte at a time: spreading a whole clip into a single `fromCharCode` call could
    // exceed the engine's argument limit.
    for (const b of bytes) s += String.fromCharCode(b);
    return btoa(s);
  });
  return Buffer.from(base64, 'base64');
}

test.describe('check-in media', () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page, 'ClockinMedia');
  });

  test('the voice panel records a playable MP3 from the microphone', async ({ page }) => {
    await page.getByRole('button', { name: '录音' }).click();
    const panel = page.getByTestId('recorder');
    await expect(panel).toHaveAttribute('data-state', 'init');
    await expect(panel.getByText('00:00:00')).toBeVisible();
    await panel.getByRole('button', { name: '开始' }).click();
    await expect(panel).toHaveAttribute('data-state', 'playing');
    await expect(panel.getByRole('button', { name: '完成' })).toHaveCount(0);
    // The finish button is absent just after the start and has up to 6 s to appear, which fits the
    // lower bound of 3000 ms checked on the recording below.
    await expect(panel.getByRole('button', { name: '完成' })).toBeVisible({ timeout: 6000 });
    await page.screenshot({ path: 'test-results/clockin-recorder.png' });
    // A tap outside leaves a sheet that is not dismissible open.
    await page.mouse.click(187, 80);
    await expect(panel).toBeVisible();
    await panel.getByRole('button', { name: '完成' }).click();
    await expect(panel).toHaveAttribute('data-state', 'stopped');
    await expect(panel.getByRole('button', { name: '重置' })).toBeVisible();
    await panel.getByRole('button', { name: '确定' }).click();
    await expect(log(page)).toContainText(
      /recorded: \/.*\/recorder\/\d+-\d{6}-dk-\d+\.mp3 (\d+) ms, plays (\d+\.\d)/,
    );
    const line = (await log(page).textContent()) ?? '';
    // If the line does not match, both values are undefined and become NaN, which fails the checks
    // below instead of passing by chance.
    const [, ms, plays] = /(\d+) ms, plays (\d+\.\d)/.exec(line) ?? [];
    // The counted length moves in steps of 150 ms: 3150 passes, 3100 does not.
    expect(Number(ms) % 150).toBe(0);
    expect(Number(ms)).toBeGreaterThanOrEqual(3000);
    // The file really holds about as much sound as was counted.
    expect(Math.abs(Number(plays) * 1000 - Number(ms))).toBeLessThan(1500);
  });

  test('a picked video gives an app-owned copy, its length, and a first-frame thumbnail', async ({
    page,
  }) => {
    const bytes = await makeVideo(page);
    await page.getByRole('button', { name: '视频' }).click();
    // The wait starts before the click that opens the chooser; started after it, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: bytes });
    await expect(log(page)).toContainText(
      /video: \/.*\/picked\/video_\d+_\d+\.webm (\d+) ms 320x240 \d+ bytes/,
    );
    const line = (await log(page).textContent()) ?? '';
    const ms = Number(/webm (\d+) ms/.exec(line)?.[1]);
    // The clip is drawn for about 1200 ms, so these bounds leave room for slow timers and the
    // encoder. A missing number becomes NaN and fails here.
    expect(ms).toBeGreaterThan(800);
    expect(ms).toBeLessThan(2500);
    // The thumbnail's name begins with the video copy's own `video_…` pattern, followed by
    // `_thumb_`.
    await expect(log(page)).toContainText(/thumbnail: \/.*\/tmp\/video_\d+_\d+_thumb_\d+_\d+\.jpg/);
    await expect(log(page)).toContainText('thumbnail size: 320x240');
  });

  test('a cancelled picture pick hands back none; the sheet closes before the picker opens', async ({
    page,
  }) => {
    await page.getByRole('button', { name: '图片' }).click();
    await expect(page.getByRole('menuitem')).toHaveText(['相册', '拍照']);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: '拍照' }).click();
    // Checked while the chooser is still unanswered, so the sheet has to go without waiting for
    // the pick to end.
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    // An empty file list plays the part of the cancelled pick.
    await (await chooser).setFiles([]);
    await expect(log(page)).toContainText('picture: none');
  });

  test('the input keeps markup as stored text and deletes each span whole', async ({ page }) => {
    const input = field(page);
    await input.click();
    await page.keyboard.type('今天');
    await page.getByRole('button', { name: '插入标签' }).click();
    // The stored text keeps the tags, while the field itself shows only what stands between them.
    await expect(stored(page)).toHaveText('今天<#>#读书</#>');
    await expect(input).toContainText('今天#读书');
    await page.getByRole('button', { name: '插入提及' }).click();
    await expect(stored(page)).toHaveText('今天<#>#读书</#><@ id=42>@跑者</@>');
    // The click may put the caret anywhere in the text, so End moves it behind the mention before
    // more is typed.
    await input.click();
    await page.keyboard.press('End');
    await page.keyboard.type(' http://a.bc');
    // The address becomes a span only once a space follows it. The tag and the mention are already
    // in the field here, so this selector does not count them.
    await expect(input.locator('[data-inline-span]')).toHaveCount(0);
    await page.keyboard.type(' ');
    await expect(input.locator('[data-inline-span]')).toHaveCount(1);
    await expect(input).toContainText('超链接');
    await expect(stored(page)).toHaveText('今天<#>#读书</#><@ id=42>@跑者</@> http://a.bc ');
    await page.screenshot({ path: 'test-results/clockin-input.png' });
    // Backspace takes the link, then the mention, each as a whole.
    await page.keyboard.press('Backspace');
    // One Backspace removes the address together with the space typed after it; the space before
    // it remains.
    await expect(stored(page)).toHaveText('今天<#>#读书</#><@ id=42>@跑者</@> ');
    // The first press removes that remaining space, the second the whole mention.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect(stored(page)).toHaveText('今天<#>#读书</#>');
    await page.keyboard.press('Backspace');
    await expect(stored(page)).toHaveText('今天');
    // A typed "@" asks for the member picker; the count is shown by the harness.
    await page.keyboard.type('@');
    await expect(page.getByTestId('ats')).toHaveText('1');
  });
});
