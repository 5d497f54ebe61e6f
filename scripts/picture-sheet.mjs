// Contact sheet of the app's pictures: every PNG at its display size, on the ground it sits on in the app,
// with its name. Writes test-results/pictures/sheet.html and sheet.png (a 3× screenshot) for a look.
//
//   node scripts/picture-sheet.mjs [part-of-name,...]
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, INSTALL_HINT } from './chromium.mjs';
import { displaySize } from './render-pictures.mjs';

const root = new URL('..', import.meta.url).pathname;
const outDir = join(root, 'test-results/pictures');
/**
 * Comma-separated parts are alternatives, matched anywhere in a file name: `close,more` keeps both
 * ico_dialog_close and icon_more.
 */
const filters = (process.argv[2] ?? '').split(',');
const sheetWidth = Number(process.env.SHEET_WIDTH ?? 1200);
// SHEET_ZOOM enlarges everything for a close look; 1 shows the pictures at their size on a 3× screen.
const zoom = Number(process.env.SHEET_ZOOM ?? 1);

const DIM = 'rgba(0,0,0,0.55)';
const PHOTO = 'linear-gradient(135deg,#8fa39a,#c9b99a)';
/** Where a picture sits when it is not on white. */
const GROUND = {
  ico_dialog_close: DIM,
  icon_more: '#4a9a4e',
  bg_invitation_reward: '#272828',
  ico_delete: PHOTO,
  icon_video_play: PHOTO,
  ico_add_image: '#F2F4F3',
  ico_sfrz_camera: '#F2F4F3',
  ico_sc_sfz: '#F2F4F3',
  ico_location: '#F8F8F8',
  ico_black_right_arrow_two: '#F8F8F8',
  ico_select_check: '#F2F4F3',
};
/** Pictures drawn over another picture, shown together. */
const OVER = {
  ico_target_hint_gold: 'ico_target_hint_bg',
};

function cell(name) {
  // The size comes from the SVG source, not from the PNG, which has three times as many pixels
  // each way. A source without a usable width and height throws here, before sheet.html is
  // written.
  const { width, height } = displaySize(readFileSync(join(root, 'art/img', `${name}.svg`), 'utf8'));
  const ground = GROUND[name] ?? '#FFFFFF';
  // This picture is a backdrop for a digit, so a sample 2 is laid over it.
  const number = name === 'bg_circle_number' ? '<b class="num">2</b>' : '';
  // The image path is relative to sheet.html, two folders below the root, so it must change if
  // outDir moves. The PNGs are only read: render them first, or the sheet shows old ones.
  return `<figure>
  <div class="pic" style="background:${ground}">
    <span class="box" style="width:${width}px;height:${height}px">
      <img src="../../public/assets/img/${name}.png" style="width:${width}px;height:${height}px">${number}
    </span>
  </div>
  <figcaption>${name}<br><small>${width} × ${height}</small></figcaption>
</figure>`;
}

function page(names) {
  // A pair appears when its top picture passes the filter; the one underneath need not.
  const pairs = Object.entries(OVER)
    .filter(([a]) => names.includes(a))
    .map(
      ([top, under]) => `<figure class="wide"><div class="pic" style="background:${DIM}">
  <div style="position:relative;width:300px;padding-top:40px">
    <img src="../../public/assets/img/${under}.png" style="width:300px;display:block;border-radius:12px 12px 0 0">
    <img src="../../public/assets/img/${top}.png" style="position:absolute;top:0;left:102px;height:80px">
    <b style="position:absolute;top:96px;width:100%;text-align:center;color:#fff;font-size:18px">给你的目标定个价吧</b>
  </div></div><figcaption>${top} over ${under}</figcaption></figure>`,
    );
  return `<!doctype html><meta charset="utf-8"><style>
body{margin:0;padding:12px;zoom:${zoom};background:#e9ebea;font:11px/1.3 "Noto Sans CJK SC",sans-serif;color:#272828}
main{display:flex;flex-wrap:wrap;gap:8px;align-items:flex-start}
figure{margin:0;background:#fff;border-radius:6px;overflow:hidden;min-width:110px}
.pic{display:flex;align-items:center;justify-content:center;padding:14px;min-height:60px}
.box{position:relative;display:inline-block;outline:1px dashed rgba(255,0,0,.25)}
.box img{display:block}
.num{position:absolute;inset:0;color:#fff;font-size:12px;display:flex;align-items:center;justify-content:center}
figcaption{padding:4px 6px 6px;word-break:break-all;max-width:380px}
small{color:#969696}
</style><main>${names.map(cell).join('\n')}${pairs.join('\n')}</main>`;
}

/**
 * The names lose their suffix because they serve as keys of GROUND and OVER and as the stem of
 * both the SVG and the PNG path.
 */
const names = readdirSync(join(root, 'art/img'))
  .filter((f) => f.endsWith('.svg') && filters.some((part) => f.includes(part)))
  .map((f) => f.replace(/\.svg$/, ''))
  .sort();
mkdirSync(outDir, { recursive: true });
const html = join(outDir, 'sheet.html');
writeFileSync(html, page(names));

const executablePath = findChromium();
// The HTML is already written by now, so it can still be opened by hand when no browser is found.
if (!executablePath) throw new Error(INSTALL_HINT);
const browser = await chromium.launch({ executablePath });
/**
 * The viewport grows with the zoom so that rows keep the same pictures: at zoom 2 it is 2400 px
 * wide, which the body's zoom turns back into 1200 layout px. The factor of 3 matches the PNGs'
 * scale, so at zoom 1 one image pixel falls on one screenshot pixel.
 */
const tab = await browser.newPage({
  viewport: { width: sheetWidth * zoom, height: 800 },
  deviceScaleFactor: 3,
});
await tab.goto(`file://${html}`);
await tab.waitForLoadState('networkidle');
// Shooting the element rather than the page takes in all its rows, even below the 800 px viewport.
await tab.locator('main').screenshot({ path: join(outDir, 'sheet.png') });
await browser.close();
console.log(`${names.length} pictures: ${join(outDir, 'sheet.png')}`);
