/*
 * Checks the text rules beneath the app's text fields as plain functions and objects, with nothing
 * rendered: counting and limiting, caret and word positions, the decoration with its counter,
 * labels by locale, and the controller. Two units of length meet here: limits and counts go by
 * code points, while selections and caret stops are UTF-16 offsets. The blocks share only the
 * helper that builds a value with a collapsed selection, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { caretStops, nearestStop, stopUnder, wordAt } from './EditableText';
import { charactersLeft, effectiveDecoration } from './InputDecoration';
import { codePointLength, LengthLimitingTextInputFormatter } from './LengthLimitingTextInputFormatter';
import { SelectionLabelsDelegate } from './SelectionLabelsDelegate';
import { TextEditingController } from './TextEditingController';

/**
 * The default caret is the UTF-16 length, so after one emoji it stands at 2, not 1.
 */
const at = (text: string, caret = text.length) => ({ text, selectionStart: caret, selectionEnd: caret });

describe('codePointLength', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['中文', 2],
    ['😀', 1],
    ['👍🏽', 2], // a thumb and its skin tone: two code points
    ['a😀b', 3],
  ])('%j has %i code points', (text, n) => {
    expect(codePointLength(text)).toBe(n);
  });
});

describe('LengthLimitingTextInputFormatter', () => {
  const limit = new LengthLimitingTextInputFormatter(4);

  it.each([
    // old, new, shown
    ['abc', 'abcd', 'abcd'],
    ['abcd', 'abcde', 'abcd'], // typing at a full text is refused
    ['', 'abcdef', 'abcd'], // a paste is cut
    ['ab', 'ab😀😀😀', 'ab😀😀'], // cut between code points, never inside one
    ['中文', '中文中文字', '中文中文'],
  ])('%j then %j shows %j', (old, typed, shown) => {
    // For the emoji row the new text has 5 code points against a limit of 4; the cut keeps 1 + 1 +
    // 2 + 2 = 6 UTF-16 units.
    expect(limit.formatEditUpdate(at(old), at(typed)).text).toBe(shown);
  });

  it('cuts an edit over a selection of a full text to the limit', () => {
    // The selection is not collapsed, so the refusal of typing in a full text does not apply and
    // the 5 code points are cut to 4.
    const old = { text: 'abcd', selectionStart: 1, selectionEnd: 3 };
    expect(limit.formatEditUpdate(old, at('axyzd', 4)).text).toBe('axyz');
  });

  it('keeps the caret inside the cut text', () => {
    // The caret comes in at 6 and is lowered to 4, the length of the cut text.
    expect(limit.formatEditUpdate(at(''), at('abcdef'))).toEqual(at('abcd'));
  });

  it('never holds up deleting, even in a text longer than the limit', () => {
    // 7 code points are still over the limit of 4 but fewer than the old 8, so the very same
    // object comes back.
    const v = at('abcdefg', 6);
    expect(limit.formatEditUpdate(at('abcdefgh'), v)).toBe(v);
  });

  it('limits nothing with a limit of 0', () => {
    const v = at('a'.repeat(50));
    expect(new LengthLimitingTextInputFormatter(0).formatEditUpdate(at(''), v)).toBe(v);
  });
});

describe('text positions', () => {
  it('stops the caret between user-perceived characters only', () => {
    // The emoji fills offsets 1 and 2, so 2 is no stop: a caret there would split its surrogate
    // pair.
    expect(caretStops('a😀b')).toEqual([0, 1, 3, 4]);
    expect(caretStops('')).toEqual([0]);
  });

  // The second array holds the x of each stop: 14 is 4 from the stop at 10 and 6 from the one at
  // 20. 5 lies halfway between 0 and 10, and the earlier stop wins.
  it.each([
    [14, 1], // nearer to the end of the first character
    [5, 0],
    [99, 3],
  ])('an x of %i is nearest to stop %i', (x, stop) => {
    expect(nearestStop([0, 1, 2, 3], [0, 10, 20, 30], x)).toBe(stop);
  });

  // Here the answer is the start of a character, so the last stop, 3, is not a possible result: no
  // character begins there.
  it.each([
    [14, 1],
    [5, 0],
    [99, 2], // past the end: the last character
  ])('an x of %i is over the character at %i', (x, start) => {
    expect(stopUnder([0, 1, 2, 3], [0, 10, 20, 30], x)).toBe(start);
  });

  // Offset 11 is the end of the text with no character after it, and the word before it is taken.
  it.each([
    ['hello world', 2, [0, 5]],
    ['hello world', 8, [6, 11]],
    ['hello world', 11, [6, 11]],
    ['13800138000', 4, [0, 11]],
  ])('the word of %j at %i is %j', (text, offset, word) => {
    expect(wordAt(text, offset, false)).toEqual(word);
  });

  it('a hidden text is one word', () => {
    // Offset 5 lies in the second word, yet the range covers all 7 characters: the space does not
    // divide a hidden text.
    expect(wordAt('abc def', 5, true)).toEqual([0, 7]);
  });
});

describe('effectiveDecoration', () => {
  const info = (currentLength: number, maxLength = 11) => ({ currentLength, maxLength, isFocused: true });

  it('counts up to the limit and says how many are left', () => {
    const d = effectiveDecoration({}, info(3));
    expect(d.counter).toBe('3/11');
    // 11 - 3 = 8 are left. Comparing with the function's own result keeps the wording out of this
    // test.
    expect(d.semanticCounterText).toBe(charactersLeft(8));
    expect([d.counterError, d.errorText]).toEqual([false, null]);
  });

  it('turns to the error look past the limit, with its own error text or an empty one', () => {
    // An empty error text differs from null: it marks the error look without any words, while null
    // means no error.
    expect(effectiveDecoration({}, info(12))).toMatchObject({
      counter: '12/11',
      counterError: true,
      errorText: '',
    });
    expect(effectiveDecoration({ errorText: '太长' }, info(12)).errorText).toBe('太长');
    // 12 of 11 would leave -1; the count is held at 0.
    expect(effectiveDecoration({}, info(12)).semanticCounterText).toBe(charactersLeft(0));
  });

  it("keeps the caller's counter text, even an empty one, and then shows no count", () => {
    // The length is past the limit on purpose: a counter text from the caller also switches off
    // the error look.
    const d = effectiveDecoration({ counterText: '' }, info(12));
    expect(d).toMatchObject({ counter: '', counterError: false, errorText: null });
  });

  it('asks the counter builder, which may give no counter at all', () => {
    const built = effectiveDecoration(
      {},
      info(2),
      ({ currentLength, maxLength }) => `${currentLength}of${maxLength}`,
    );
    expect(built).toMatchObject({ counter: '2of11', counterLive: true });
    expect(effectiveDecoration({}, info(2), () => null).counter).toBeNull();
  });

  it('shows the bare length without a limit', () => {
    expect(effectiveDecoration({}, info(5, 0))).toMatchObject({ counter: '5', semanticCounterText: '' });
  });

  it('has the toolkit underline unless told otherwise, and a one-line hint', () => {
    expect(effectiveDecoration(undefined, info(0))).toMatchObject({ border: 'underline', hintMaxLines: 1 });
  });
});

describe('SelectionLabelsDelegate', () => {
  // Only the language part decides: underscores are read as hyphens and case is ignored, so
  // "EN-gb" is found as "en".
  it.each(['zh', 'zh-CN', 'zh_Hant_TW', 'zh-TW', 'en', 'en-US', 'EN-gb'])('supports %s', (locale) => {
    expect(SelectionLabelsDelegate.isSupported(locale)).toBe(true);
  });

  // "iw" becomes "he", which has no labels; "*" is no valid language tag, so Intl throws and the
  // language reads as null.
  it.each(['fr', 'ja-JP', 'iw', 'he', '', '*'])('does not support %j', (locale) => {
    expect(SelectionLabelsDelegate.isSupported(locale)).toBe(false);
  });

  it('reads a deprecated language code in its canonical form', async () => {
    const { canonicalLanguage } = await import('./SelectionLabelsDelegate');
    expect(canonicalLanguage('iw')).toBe('he');
  });

  it.each([
    ['zh-TW', ['剪切', '复制', '粘贴', '选择全部', '警告', '今天', '关闭']],
    ['zh-CN', ['剪切', '复制', '粘贴', '选择全部', '警告', '今天', '关闭']],
    ['en-US', ['Cut', 'Copy', 'Paste', 'Select all', 'Alert', 'today', 'Dismiss']],
  ])("gives %s its language's column", async (locale, texts) => {
    const l = await SelectionLabelsDelegate.load(locale);
    // The order here must match the text columns of the rows above.
    expect([
      l.cutButtonLabel,
      l.copyButtonLabel,
      l.pasteButtonLabel,
      l.selectAllButtonLabel,
      l.alertDialogLabel,
      l.todayLabel,
      l.modalBarrierDismissLabel,
    ]).toEqual(texts);
  });

  it('never reloads', () => {
    expect(SelectionLabelsDelegate.shouldReload(SelectionLabelsDelegate)).toBe(false);
  });
});

describe('TextEditingController', () => {
  it('notifies on every change of text or selection, and holds the selection inside the text', () => {
    const c = new TextEditingController('abc');
    let n = 0;
    c.addListener(() => n++);
    // The caret moves from 3 to 1, which notifies; the same value again does not. Then 9 is
    // clamped to 2 and swapped with 0, the second notification.
    c.value = { text: 'abc', selectionStart: 1, selectionEnd: 1 };
    c.value = { text: 'abc', selectionStart: 1, selectionEnd: 1 };
    c.value = { text: 'ab', selectionStart: 9, selectionEnd: 0 };
    expect(n).toBe(2);
    expect(c.value).toEqual({ text: 'ab', selectionStart: 0, selectionEnd: 2 });
    c.text = 'xyz';
    expect(c.value).toEqual(at('xyz'));
    c.clear();
    expect(c.value).toEqual(at(''));
  });
});
