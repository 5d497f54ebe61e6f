// Draws the town game's pictures (our own flat artwork, built here as SVG) and renders them to PNG:
// the downloadable set the stand-in server serves (devserver/seed/files/town/) and the two pictures
// the app ships (public/assets/images/ui/). Run again after changing a drawing: `node scripts/render-town.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderPicture } from './render-pictures.mjs';

const root = new URL('..', import.meta.url).pathname;
const served = join(root, 'devserver/seed/files/town');
const shipped = join(root, 'public/assets/images/ui');
/**
 * Receives the SVG of both sets. These files are output, overwritten by each run, so change a
 * drawing here in the script and not there.
 */
const sources = join(root, 'art/town');

/**
 * The viewBox equals the size, so the drawings use display units. renderPicture needs the width
 * and height and draws at three times them: 80 × 80 becomes a 240 × 240 PNG.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * The trees look scattered but come from fixed multiples, not random numbers, so a new run gives
 * the same map. Tree 5 stands at x = 415 % 360 + 8 = 63 and y = 685 % 600 + 40 = 125.
 */
const trees = Array.from({ length: 14 }, (_, i) => {
  const x = ((i * 83) % 360) + 8;
  const y = ((i * 137) % 600) + 40;
  return `<circle cx="${x}" cy="${y}" r="11" fill="#4C9A4A"/><rect x="${x - 2}" y="${y + 8}" width="4" height="9" fill="#7A5230"/>`;
}).join('');

/**
 * Each key becomes a file name in the served set; the houses are added to this object further
 * down.
 */
const pictures = {
  map_bg: svg(
    375,
    667,
    `<rect width="375" height="667" fill="#BFE3A4"/><path d="M0 470 C120 430 250 520 375 480 L375 520 C250 560 120 470 0 510Z" fill="#9FD3F0"/><path d="M40 0 L60 667 M310 0 L290 667" stroke="#E8D6A8" stroke-width="22"/><path d="M0 250 L375 230" stroke="#E8D6A8" stroke-width="18"/>${trees}`,
  ),
  lock: svg(
    80,
    80,
    `<rect x="10" y="34" width="60" height="40" rx="8" fill="#B0B7BF"/><path d="M24 34 V24 a16 16 0 0 1 32 0 V34" fill="none" stroke="#8A939C" stroke-width="7"/><circle cx="40" cy="52" r="6" fill="#5F676F"/><rect x="37" y="54" width="6" height="10" rx="2" fill="#5F676F"/>`,
  ),
  sun: svg(
    60,
    60,
    `<circle cx="30" cy="30" r="16" fill="#FFC928"/>${Array.from({ length: 8 }, (_, i) => `<rect x="28" y="2" width="4" height="9" rx="2" fill="#FFB300" transform="rotate(${i * 45} 30 30)"/>`).join('')}`,
  ),
  moon: svg(
    60,
    60,
    `<circle cx="30" cy="30" r="20" fill="#FFE08A"/><circle cx="40" cy="22" r="17" fill="#2E3A59"/><circle cx="16" cy="38" r="2" fill="#F5CE62"/>`,
  ),
  gold: svg(
    42,
    42,
    `<circle cx="21" cy="21" r="19" fill="#F6B818"/><circle cx="21" cy="21" r="14" fill="#FFD54A"/><rect x="18" y="12" width="6" height="18" rx="3" fill="#E59A00"/>`,
  ),
  houses_num: svg(
    24,
    24,
    `<path d="M3 12 L12 4 L21 12 V21 H3Z" fill="#4CAF50"/><rect x="9" y="14" width="6" height="7" fill="#fff"/>`,
  ),
  wallet_num: svg(
    24,
    24,
    `<rect x="2" y="6" width="20" height="14" rx="3" fill="#448AFF"/><rect x="14" y="11" width="8" height="5" rx="2" fill="#fff"/>`,
  ),
  gold_num: svg(
    24,
    24,
    `<circle cx="12" cy="12" r="10" fill="#FF9800"/><circle cx="12" cy="12" r="6" fill="#FFC45C"/>`,
  ),
  button_bg: svg(
    120,
    40,
    `<rect x="1" y="1" width="118" height="38" rx="19" fill="#FF9800"/><rect x="6" y="5" width="108" height="14" rx="7" fill="#FFB74D"/>`,
  ),
};

const shippedPictures = {
  construction: svg(
    80,
    80,
    `<path d="M12 70 L22 40 L36 52 L48 30 L68 70Z" fill="#A1887F"/><rect x="8" y="68" width="64" height="6" rx="3" fill="#795548"/><path d="M56 28 L64 70 H48Z" fill="#FF7043"/><rect x="50" y="44" width="12" height="4" fill="#fff"/>`,
  ),
  add_target: svg(
    60,
    60,
    `<circle cx="30" cy="30" r="26" fill="#86D480"/><rect x="27" y="16" width="6" height="28" rx="3" fill="#fff"/><rect x="16" y="27" width="28" height="6" rx="3" fill="#fff"/>`,
  ),
};

const palettes = {
  1: { wall: '#FFE0B2', roof: '#E57373', trim: '#8D6E63' },
  2: { wall: '#E3F2FD', roof: '#42A5F5', trim: '#546E7A' },
  3: { wall: '#F1F8E9', roof: '#8BC34A', trim: '#5D4037' },
};

/** A house of one type at one level: it grows a storey, windows and a flag as it levels up. */
function house(type, level) {
  const { wall, roof, trim } = palettes[type];
  // A storey is added at each even level: level 1 has one, 2 and 3 two, 4 and 5 three, 6 and 7
  // four. The cap of 4 would first bite at level 8.
  const storeys = Math.min(1 + Math.floor(level / 2), 4);
  const width = 40 + level * 4;
  // Centres the house on the 80-unit canvas. Level 7 is 68 wide from x = 6, and the roof's
  // overhang of 4 still fits, from 2 to 78.
  const x = (80 - width) / 2;
  const storeyH = 11;
  const apex = (t) => t - 8 - level;
  // Walls rise from a fixed ground line at y = 74, and the roof's peak lies 8 + level above them.
  // Level 1 has its wall top at 63 and its peak at 54; level 7 has them at 30 and 15.
  const top = 74 - storeys * storeyH;
  let body = `<rect x="${x}" y="${top}" width="${width}" height="${storeys * storeyH}" fill="${wall}" stroke="${trim}" stroke-width="1.5"/>`;
  for (let s = 0; s < storeys; s++) {
    // The limit leaves more than 2 units of wall right of the last window. Level 1 gets three per
    // storey, at 24, 35 and 46; level 7 gets five.
    for (let wdx = x + 6; wdx < x + width - 8; wdx += 11) {
      body += `<rect x="${wdx}" y="${top + s * storeyH + 3}" width="6" height="6" fill="#90CAF9" stroke="${trim}" stroke-width="0.8"/>`;
    }
  }
  body += `<path d="M${x - 4} ${top} L40 ${apex(top)} L${x + width + 4} ${top}Z" fill="${roof}" stroke="${trim}" stroke-width="1.5"/>`;
  // Drawn after the windows, because it has to cover those of the ground floor that lie behind it.
  body += `<rect x="36" y="64" width="8" height="10" fill="${trim}"/>`;
  const a = apex(top);
  // The pole is 12 units tall, with its top held at y = 1 or lower to stay on the canvas. At level
  // 5 the peak is at 28, so the pole ends at 16 and the flag's tip is at y = 19.
  if (level >= 5)
    body += `<path d="M40 ${a} V${Math.max(1, a - 12)} L51 ${Math.max(1, a - 12) + 3} L40 ${Math.max(1, a - 12) + 6}" fill="#FFC107" stroke="${trim}" stroke-width="1"/>`;
  return svg(80, 80, body);
}

// File names count from 0 but levels from 1: `3_6` is type 3 at level 7. This must run before the
// loops below, which write whatever the object holds by then.
for (const type of [1, 2, 3]) for (let i = 0; i < 7; i++) pictures[`${type}_${i}`] = house(type, i + 1);

for (const dir of [served, shipped, sources]) mkdirSync(dir, { recursive: true });
// Nothing is deleted here, so renaming or dropping a key leaves its old SVG and PNG behind.
for (const [name, source] of Object.entries(pictures)) {
  writeFileSync(join(sources, `${name}.svg`), source);
  writeFileSync(join(served, `${name}.png`), renderPicture(source));
}
for (const [name, source] of Object.entries(shippedPictures)) {
  writeFileSync(join(sources, `${name}.svg`), source);
  writeFileSync(join(shipped, `${name}.png`), renderPicture(source));
}
console.log(`${Object.keys(pictures).length + Object.keys(shippedPictures).length} town pictures`);
