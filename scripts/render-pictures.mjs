// Renders the picture sources art/img/*.svg to public/assets/img/*.png, and the page's icon
// public/favicon.svg to public/favicon.png (a PNG icon is decoded off the page's main thread).
//
// Each SVG's width and height are its display size in design units (of the 375 × 667 design); the PNG is
// drawn at SCALE times that, which stays sharp on 3× phone screens. Pictures carry no <text>: lettering is
// kept as outlines, so the output does not depend on the fonts of the machine that renders it.
//
//   npm run pictures            render, and remove PNGs whose source is gone
//   npm run pictures -- --check  only report PNGs that are missing, stale or without a source (exit 1)
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

export const SCALE = 3;
const root = new URL('..', import.meta.url).pathname;
const sourceDir = join(root, 'art/img');
const outDir = join(root, 'public/assets/img');

/** The display size written on the SVG's root element. */
export function displaySize(svg) {
  const tag = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const read = (name) => Number(tag.match(new RegExp(`\\s${name}="([\\d.]+)"`))?.[1]);
  const width = read('width');
  const height = read('height');
  if (!(width > 0 && height > 0)) throw new Error('the root <svg> needs width and height in design units');
  return { width, height };
}

/** PNG bytes of one source; the same source always gives the same bytes. */
export function renderPicture(svg) {
  if (/<text\b/.test(svg)) throw new Error('<text> found: convert lettering to outlines');
  displaySize(svg);
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: SCALE },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    imageRendering: 0,
    logLevel: 'error',
  });
  return resvg.render().asPng();
}

/** The page's icon, 64 px square. */
export function renderIcon(svg) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: 64 }, logLevel: 'error' }).render().asPng();
}

function main() {
  const check = process.argv.includes('--check');
  const sources = readdirSync(sourceDir)
    .filter((f) => f.endsWith('.svg'))
    .sort();
  const wanted = new Set(sources.map((f) => f.replace(/\.svg$/, '.png')));
  mkdirSync(outDir, { recursive: true });
  const problems = [];
  let written = 0;
  for (const file of sources) {
    const png = file.replace(/\.svg$/, '.png');
    let bytes;
    try {
      bytes = renderPicture(readFileSync(join(sourceDir, file), 'utf8'));
    } catch (e) {
      problems.push(`${file}: ${e.message}`);
      continue;
    }
    const target = join(outDir, png);
    const same = existsSync(target) && readFileSync(target).equals(bytes);
    if (same) continue;
    if (check) problems.push(`${png}: ${existsSync(target) ? 'out of date' : 'missing'}`);
    else {
      writeFileSync(target, bytes);
      written++;
    }
  }
  for (const png of readdirSync(outDir).filter((f) => !wanted.has(f))) {
    if (check) problems.push(`${png}: no source in art/img`);
    else rmSync(join(outDir, png));
  }
  const icon = renderIcon(readFileSync(join(root, 'public/favicon.svg'), 'utf8'));
  const iconFile = join(root, 'public/favicon.png');
  if (!(existsSync(iconFile) && readFileSync(iconFile).equals(icon))) {
    if (check) problems.push('favicon.png: out of date');
    else writeFileSync(iconFile, icon);
  }
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    if (check) console.error('Run `npm run pictures`.');
    process.exit(1);
  }
  console.log(
    check ? `${sources.length} pictures up to date` : `${sources.length} pictures, ${written} written`,
  );
}

if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) main();
