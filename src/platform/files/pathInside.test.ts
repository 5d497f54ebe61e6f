/*
 * Checks pathInside with names that must be joined under the folder and names that must be
 * refused, many of them one trick in different escapes.
 */
import { describe, expect, it } from 'vitest';
import { pathInside } from './index';

const FOLDER = '/data/app/files';

describe('pathInside', () => {
  it.each([
    ['a plain name', 'a.jpg', `${FOLDER}/a.jpg`],
    ['a sub-folder', 'img/2024/a.jpg', `${FOLDER}/img/2024/a.jpg`],
    ['an escaped space', 'my%20picture.jpg', `${FOLDER}/my picture.jpg`],
    ['Chinese, escaped', '%E5%9B%BE.png', `${FOLDER}/图.png`],
    ['dots inside a name', 'a..b.jpg', `${FOLDER}/a..b.jpg`],
    ['a hidden file', '.nomedia', `${FOLDER}/.nomedia`],
  ])('takes %s', (_, name, path) => {
    // The folder is passed with a trailing slash, yet one slash is expected before the name.
    expect(pathInside(`${FOLDER}/`, name)).toBe(path);
  });

  // Escapes are undone in rounds: "%252e%252e/a.jpg" becomes "%2e%2e/a.jpg", then "../a.jpg", and
  // fails as a dot segment.
  it.each([
    ['an empty name', ''],
    ['..', '..'],
    ['.. inside', 'img/../../etc/passwd'],
    ['a lone dot', './a.jpg'],
    ['an absolute name', '/etc/passwd'],
    ['a back-slash', '..\\secret'],
    ['a back-slash inside a name', 'a\\b.jpg'],
    ['an empty segment', 'img//a.jpg'],
    ['a trailing slash', 'img/'],
    ['an escaped ..', '%2e%2e/a.jpg'],
    ['an upper-case escaped ..', '%2E%2E/a.jpg'],
    ['a twice escaped ..', '%252e%252e/a.jpg'],
    ['an escaped slash making ..', '..%2fa.jpg'],
    ['an escaped back-slash', '..%5ca.jpg'],
    ['an escaped absolute name', '%2fetc%2fpasswd'],
    ['a NUL', 'a.jpg%00.png'],
    ['a malformed escape', 'a%zz.jpg'],
    ['a cut UTF-8 escape', '%E5%9B.png'],
    ['a scheme', 'file:///etc/passwd'],
    ['a drive', 'C:/Windows/a.dll'],
    ['an address', 'https://evil.example/a.jpg'],
  ])('refuses %s', (_, name) => {
    // Matching the message matters: a bare URIError from the cut UTF-8 escape would not pass.
    expect(() => pathInside(FOLDER, name)).toThrow(/refused/);
  });

  it('refuses a missing folder', () => {
    // An empty folder would otherwise join to "/a.jpg", at the root.
    expect(() => pathInside('', 'a.jpg')).toThrow(/refused/);
  });
});
