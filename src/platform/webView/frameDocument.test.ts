/*
 * Checks both directions of the framed page's link with the app: the HTML that is handed to the
 * frame, and the messages read back from it. The first group looks at where the base and script
 * are inserted and that the page's own text survives. The second feeds raw message data to the
 * reader and compares the navigation, or null, that comes out.
 */
import { describe, expect, it } from 'vitest';
import { FRAME_MESSAGE_KEY, frameDocument, readFrameMessage } from './frameDocument';

/**
 * The `&` and the quotes have to be escaped in the `href` attribute; a bare quote would end it
 * early.
 */
const URL_ = 'https://site.example/web/a.html?x=1&y="2"';

describe('the framed document', () => {
  it.each([
    ['a head', '<!doctype html><html><head><title>t</title></head><body></body></html>', '<head>'],
    [
      'a head with attributes',
      '<html><head lang="zh"><meta charset="utf-8"></head></html>',
      '<head lang="zh">',
    ],
    ['no head', '<!DOCTYPE html><html lang="zh"><body>x</body></html>', '<html lang="zh">'],
    ['only a doctype', '<!doctype html><p>x</p>', '<!doctype html>'],
  ])('with %s gets its base and script right after %s', (_, html, after) => {
    const doc = frameDocument(html, URL_, 'tok');
    const at = doc.indexOf(after) + after.length;
    expect(doc.slice(at)).toMatch(
      /^<base href="https:\/\/site\.example\/web\/a\.html\?x=1&amp;y=&quot;2&quot;"><script>/,
    );
    // Cutting the inserted part out again must give the input back character for character.
    expect(doc.replace(/<base[^>]*><script>[\s\S]*?<\/script>/, '')).toBe(html);
  });

  // The head pattern needs white space or `>` right after `<head`, so `<header>` does not match.
  it('with neither gets them in front, and <header> is not taken for the head', () => {
    const doc = frameDocument('<header>x</header>', URL_, 'tok');
    expect(doc.startsWith('<base href=')).toBe(true);
    expect(doc.endsWith('</script><header>x</header>')).toBe(true);
  });

  it('carries its token in the script', () => {
    expect(frameDocument('<p></p>', URL_, 'abc123')).toContain('"abc123"');
  });
});

describe('a message from the frame', () => {
  // Fields in `m` are spread after the token, so a row could override it.
  const ours = (m: object) => ({ [FRAME_MESSAGE_KEY]: 'tok', ...m });
  // A method other than POST reads as GET, as the PUT row shows, while a wrong token, a URL that
  // is not a string or an unknown kind gives null.
  it.each([
    [
      ours({ kind: 'navigate', url: 'https://a/', method: 'GET' }),
      { kind: 'navigate', url: 'https://a/', method: 'GET', body: undefined },
    ],
    [
      ours({ kind: 'navigate', url: 'https://a/', method: 'POST', body: 'a=1' }),
      { kind: 'navigate', url: 'https://a/', method: 'POST', body: 'a=1' },
    ],
    [
      ours({ kind: 'navigate', url: 'https://a/', method: 'PUT' }),
      { kind: 'navigate', url: 'https://a/', method: 'GET', body: undefined },
    ],
    [{ [FRAME_MESSAGE_KEY]: 'other', kind: 'navigate', url: 'https://a/' }, null],
    [ours({ kind: 'navigate', url: 3 }), null],
    [ours({ kind: 'other', url: 'https://a/' }), null],
    ['text', null],
    [null, null],
  ])('%j reads as %j', (data, read) => {
    expect(readFrameMessage(data, 'tok')).toEqual(read);
  });
});
