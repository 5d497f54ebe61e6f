/*
 * Checks that marked pictures are replaced by their SVG source, first on made-up sources and then
 * on the app's real page. The exact output is compared, so attribute order and whitespace count.
 * The last test reads index.html and art/img relative to the working directory, so it has to run
 * from the repository's root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { inlinePictures } from './inlinePictures';

/**
 * The comment, the line breaks between tags and the final newline in mark are there to be
 * stripped. The flat source opens with an XML declaration instead of the svg tag, which is what
 * gets it refused.
 */
const SOURCES: Record<string, string> = {
  mark: '<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56">\n  <!-- a mark -->\n  <rect width="56" height="56"/>\n</svg>\n',
  flat: '<?xml version="1.0"?><svg/>',
};
const source = (name: string) => {
  const svg = SOURCES[name];
  if (svg === undefined) throw new Error(`no ${name}.svg`);
  return svg;
};

describe('pictures written into the page', () => {
  // In the last row data-inline-later does not count as the mark: a space, a slash or a closing
  // bracket has to follow data-inline.
  it.each([
    [
      'a picture with a text keeps its class and says its text',
      '<p><img class="l" src="/assets/img/mark.png" data-inline alt="标志" /></p>',
      '<p><svg class="l" role="img" aria-label="标志" xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56"><rect width="56" height="56"/></svg></p>',
    ],
    [
      'a picture without a text is hidden from screen readers',
      '<img src="/assets/img/mark.png" alt="" data-inline>',
      '<svg aria-hidden="true" xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56"><rect width="56" height="56"/></svg>',
    ],
    [
      'an unmarked picture stays a picture',
      '<img src="/assets/img/mark.png" alt="" /><img data-inline-later src="/x.png">',
      '<img src="/assets/img/mark.png" alt="" /><img data-inline-later src="/x.png">',
    ],
  ])('%s', (_name, html, expected) => {
    expect(inlinePictures(html, source)).toBe(expected);
  });

  // The first two refusals come from inlinePictures itself; the third is the source function's own
  // error, passed through unchanged.
  it.each([
    ['an address outside the pictures', '<img src="/other/mark.png" data-inline>', /one of \/assets\/img/],
    ['a source that is not an SVG', '<img src="/assets/img/flat.png" data-inline>', /flat\.svg: not an SVG/],
    ['a picture without a source', '<img src="/assets/img/gone.png" data-inline>', /no gone\.svg/],
  ])('refuses %s', (_name, html, message) => {
    expect(() => inlinePictures(html, source)).toThrow(message);
  });

  it("writes every marked picture of the app's page from its source in art/img", () => {
    const page = readFileSync('index.html', 'utf8');
    const marked = page.match(/<img\b[^>]*\sdata-inline(?=[\s/>])[^>]*>/g) ?? [];
    // Marking or unmarking a picture in index.html means changing this count and the one below.
    expect(marked).toHaveLength(4);
    const html = inlinePictures(page, (name) => readFileSync(`art/img/${name}.svg`, 'utf8'));
    // Rules out unmarked pictures as well: any img tag left in the page fails this.
    expect(html).not.toMatch(/<img\b/);
    expect(html.match(/<svg\b/g)).toHaveLength(4);
    expect(html).toContain('<svg class="t" role="img" aria-label="让坚持成为习惯" ');
  });
});
