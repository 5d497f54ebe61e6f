/*
 * Checks where `LabelTool` puts inserted markup and when its watcher reports a typed "@". The
 * cases assign text and selection to the controller as one value, which makes the watcher record
 * the last valid selection and the text length. `insertText` then works from that remembered
 * selection, and the "@" check from the remembered length, so the order of the assignments is part
 * of each case.
 */
import { describe, expect, it, vi } from 'vitest';
import { LabelTool } from './LabelTool';

const MENTION = '<@ id=9>@m</@>';
const LABEL = '<#>#t</#>';

/** A tool holding `text` with the selection base→extent, as the field would report it. */
function toolWith(text: string, base: number, extent: number, onAt = () => {}) {
  const tool = new LabelTool();
  // Watching has to start before the value is set; otherwise the tool would remember neither the
  // selection nor the text length.
  tool.initContent(onAt);
  tool.controller.value = { text, base, extent };
  return tool;
}

describe('LabelTool.insertText', () => {
  // The columns are text, base, extent, inserted markup, expected text and expected caret. A
  // selection made right to left has base above extent and must replace the same range.
  it.each([
    ['empty input: the markup is the whole text', '', -1, -1, LABEL, LABEL, LABEL.length],
    ['caret between two letters', 'ab', 1, 1, MENTION, `a${MENTION}b`, 1 + MENTION.length],
    ['range selected left to right', 'abcd', 1, 3, LABEL, `a${LABEL}d`, 1 + LABEL.length],
    ['range selected right to left', 'abcd', 3, 1, LABEL, `a${LABEL}d`, 1 + LABEL.length],
    ['caret at the end', 'ab', 2, 2, LABEL, `ab${LABEL}`, 2 + LABEL.length],
  ])('%s', (_name, text, base, extent, insert, expected, caret) => {
    const tool = toolWith(text, base, extent);
    tool.insertText(insert);
    expect(tool.controller.value).toEqual({ text: expected, base: caret, extent: caret });
    // The new caret is remembered for the next insertion.
    expect([tool.base, tool.extent]).toEqual([caret, caret]);
  });

  it('inserts at the end when the remembered caret lies beyond a text that became shorter', () => {
    const tool = toolWith('abcdef', 6, 6);
    // A selection of -1 is not recorded, so 6 stays remembered; insertion limits it to the new
    // length, 2.
    tool.controller.value = { text: 'ab', base: -1, extent: -1 };
    expect(tool.base).toBe(6);
    tool.insertText(LABEL);
    expect(tool.controller.text).toBe(`ab${LABEL}`);
  });

  it('forgets the remembered selection once the text is emptied', () => {
    const tool = toolWith('abc', 2, 2);
    tool.controller.value = { text: '', base: -1, extent: -1 };
    // Emptying the text reset the selection to -1 and this value brings no valid one, so the
    // insertion replaces "xyz" completely.
    tool.controller.value = { text: 'xyz', base: -1, extent: -1 };
    tool.insertText(LABEL);
    expect(tool.controller.text).toBe(LABEL);
  });
});

describe('LabelTool "@" detection', () => {
  // The callback needs a text exactly one character longer and an "@" just before the caret. "@@"
  // adds two characters and a deletion shortens the text, so neither counts.
  it.each([
    ['typing "@" after text', 'ab', 2, 'ab@', 3, 1],
    ['typing "@" in an empty input', '', -1, '@', 1, 1],
    ['typing "@" in the middle', 'ab', 1, 'a@b', 2, 1],
    ['pasting "@@"', 'ab', 2, 'ab@@', 4, 0],
    ['typing another letter', 'ab', 2, 'abc', 3, 0],
    ['deleting back to an "@"', 'a@b', 3, 'a@', 2, 0],
  ])('%s', (_name, before, caret, after, newCaret, calls) => {
    const onAt = vi.fn();
    const tool = toolWith(before, caret, caret, onAt);
    // Drops any call made while the starting text was set, so that only the next change is
    // counted.
    onAt.mockClear();
    tool.controller.value = { text: after, base: newCaret, extent: newCaret };
    expect(onAt).toHaveBeenCalledTimes(calls);
  });

  it('never opens the picker for a moved caret or a selection', () => {
    const onAt = vi.fn();
    const tool = toolWith('a@b', 0, 0, onAt);
    // The caret now stands right after the "@", but the length is unchanged, so this is not
    // typing.
    tool.controller.value = { text: 'a@b', base: 2, extent: 2 };
    tool.controller.value = { text: 'a@b', base: 3, extent: 1 };
    expect(onAt).not.toHaveBeenCalled();
  });
});
