/*
 * Runs webClipboard against a stubbed navigator whose clipboard and permission answers each test
 * chooses. The hasStrings cases separate what the permission alone decides from what needs a read;
 * the others cover plain reading, writing and a missing clipboard. The stub replaces a global, so
 * afterEach puts the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webClipboard } from './web';

/**
 * Unless told otherwise the permission is granted and the clipboard holds empty text. The value
 * 'throws' makes the permission query reject, as in a browser that does not know the name. The
 * mocks are returned so that a test can check whether they were called.
 */
function stubBrowser(opts: { permission?: PermissionState | 'throws'; text?: string; readFails?: boolean }) {
  const readText = vi.fn(async () => {
    if (opts.readFails) throw new DOMException('Document is not focused.', 'NotAllowedError');
    return opts.text ?? '';
  });
  const writeText = vi.fn(async (_t: string) => undefined);
  const query = vi.fn(async () => {
    if (opts.permission === 'throws') throw new TypeError('not a permission name');
    return { state: opts.permission ?? 'granted' };
  });
  vi.stubGlobal('navigator', { ...navigator, clipboard: { readText, writeText }, permissions: { query } });
  return { readText, writeText, query };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('webClipboard.hasStrings', () => {
  it.each([
    ['granted', 'abc', true],
    ['granted', '', false],
    ['denied', 'abc', false],
  ] as const)(
    'with the read permission %s and %j on the clipboard answers %s',
    async (permission, text, answer) => {
      stubBrowser({ permission, text });
      expect(await webClipboard.hasStrings()).toBe(answer);
    },
  );

  it.each(['prompt', 'throws'] as const)(
    'does not make the browser ask (%s): it answers true without reading',
    async (permission) => {
      const b = stubBrowser({ permission, text: '' });
      // The clipboard is empty here, so true can only come from the permission answer and not from
      // a read.
      expect(await webClipboard.hasStrings()).toBe(true);
      expect(b.readText).not.toHaveBeenCalled();
    },
  );

  it('leaves it to paste when a granted read still fails', async () => {
    stubBrowser({ permission: 'granted', readFails: true });
    // The failed read says nothing about the content, so the answer stays true, unlike getText,
    // which turns the same failure into null.
    expect(await webClipboard.hasStrings()).toBe(true);
  });

  it('answers false in a browser without a clipboard', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined });
    expect(await webClipboard.hasStrings()).toBe(false);
  });
});

describe('webClipboard reading and writing', () => {
  it('writes and reads text', async () => {
    const b = stubBrowser({ text: 'pasted' });
    await webClipboard.setText('copied');
    expect(b.writeText).toHaveBeenCalledWith('copied');
    expect(await webClipboard.getText()).toBe('pasted');
  });

  it('reads none when the browser refuses', async () => {
    stubBrowser({ readFails: true });
    expect(await webClipboard.getText()).toBeNull();
  });

  it('says so when there is no clipboard to write to', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined });
    await expect(webClipboard.setText('x')).rejects.toThrow(/no clipboard/);
  });
});
