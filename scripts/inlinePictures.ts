import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** An `<img>` of the page marked `data-inline`: its picture is written into the page as its SVG source. */
const MARKED = /<img\b[^>]*\sdata-inline(?=[\s/>])[^>]*>/g;

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
}

/**
 * `html` with every `<img data-inline src="/assets/img/<name>.png">` replaced by the picture's source
 * (`source(name)`, the SVG that `npm run pictures` draws the PNG from), keeping its class and its text:
 * the page then paints the picture with no response of its own to wait for, handle and lay out again.
 */
export function inlinePictures(html: string, source: (name: string) => string): string {
  return html.replace(MARKED, (tag) => {
    const name = /^\/assets\/img\/([a-z0-9_]+)\.png$/.exec(attribute(tag, 'src') ?? '')?.[1];
    if (!name) throw new Error(`${tag}: an inlined picture is one of /assets/img/<name>.png`);
    const svg = source(name)
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/>\s+</g, '><')
      .trim();
    if (!svg.startsWith('<svg ')) throw new Error(`${name}.svg: not an SVG`);
    const cls = attribute(tag, 'class');
    const alt = attribute(tag, 'alt') ?? '';
    const label = alt ? `role="img" aria-label="${alt}"` : 'aria-hidden="true"';
    return `<svg ${cls ? `class="${cls}" ` : ''}${label} ${svg.slice('<svg '.length)}`;
  });
}

/** The pictures of `index.html` marked `data-inline`, from `art/img/`, in every build and the dev server. */
export function inlinePicturesPlugin(root: string): Plugin {
  return {
    name: 'inline-pictures',
    // Before Vite's own pass, which would otherwise rewrite the pictures' addresses.
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        inlinePictures(html, (name) => readFileSync(join(root, 'art/img', `${name}.svg`), 'utf8')),
    },
  };
}
