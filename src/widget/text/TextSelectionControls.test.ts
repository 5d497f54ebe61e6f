/*
 * Runs the selection menu's offers and actions, and the notifier that says whether pasting is
 * possible, against an in-memory clipboard. A new clipboard is installed before each test and the
 * actions reach it through the shared facility, so a test fills or reads `clip` directly. A plain
 * object plays the field: it stores the edit an action hands over and counts how often the menu
 * was hidden.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ClipboardFacility, memoryClipboard, setClipboardFacility } from '@/platform/clipboard/index';
import type { TextEditingValue } from '@/util/TextEditingValue';
import { ClipboardStatusNotifier } from './ClipboardStatusNotifier';
import { type TextSelectionDelegate, ToolbarOptions } from './TextSelectionControls';
import { textSelectionMenuControls as controls } from './textSelectionMenuControls';

/**
 * Without `end` the selection is a caret at `start`. Edits are stored as they come, with no
 * formatter or length limit, so a test sees exactly what the action passed on.
 */
function delegate(text: string, start: number, end = start, options = ToolbarOptions.all) {
  const d = {
    textEditingValue: { text, selectionStart: start, selectionEnd: end } as TextEditingValue,
    toolbarOptions: options,
    hidden: 0,
    userUpdateTextEditingValue(v: TextEditingValue) {
      d.textEditingValue = v;
    },
    hideToolbar() {
      d.hidden++;
    },
  };
  return d satisfies TextSelectionDelegate;
}

let clip: ReturnType<typeof memoryClipboard>;
beforeEach(() => {
  clip = memoryClipboard();
  setClipboardFacility(clip);
});
afterEach(() => setClipboardFacility());

describe('which actions a menu offers', () => {
  // Select all needs a caret and some text, so `[0, 2]` of `abc` does not offer it although `c` is
  // unselected. Paste depends on the options alone, which is why it is offered here while the
  // clipboard is empty.
  it.each([
    // text, selection, options → cut, copy, paste, select all
    ['abc', [1, 1], ToolbarOptions.all, [false, false, true, true]],
    ['abc', [0, 2], ToolbarOptions.all, [true, true, true, false]],
    ['', [0, 0], ToolbarOptions.all, [false, false, true, false]],
    ['abc', [0, 3], ToolbarOptions.pasteAndSelectAll, [false, false, true, false]],
    ['abc', [3, 3], ToolbarOptions.pasteAndSelectAll, [false, false, true, true]],
  ] as const)('%j selected %j', (text, [s, e], options, offered) => {
    const d = delegate(text, s, e, options);
    expect([controls.canCut(d), controls.canCopy(d), controls.canPaste(d), controls.canSelectAll(d)]).toEqual(
      offered,
    );
  });
});

describe('the menu actions', () => {
  it('cut moves the selection to the clipboard and leaves the caret where it was', async () => {
    const d = delegate('13812345678', 3, 7);
    await controls.handleCut(d);
    expect(clip.text).toBe('1234');
    // Offsets 3 to 6, `1234`, are taken out; `138` and `5678` join, and the caret lands on the old
    // start, 3.
    expect(d.textEditingValue).toEqual({ text: '1385678', selectionStart: 3, selectionEnd: 3 });
    expect(d.hidden).toBe(1);
  });

  it('cut keeps the text when the clipboard refuses it', async () => {
    // A rejected write makes `handleCut` return before its edit, yet the menu is still hidden.
    const refusing: ClipboardFacility = { ...clip, setText: async () => Promise.reject(new Error('denied')) };
    setClipboardFacility(refusing);
    const d = delegate('abcdef', 1, 4);
    await controls.handleCut(d);
    expect(d.textEditingValue.text).toBe('abcdef');
    expect(d.hidden).toBe(1);
  });

  it('copy fills the clipboard, collapses to the end of the selection and renews the status', async () => {
    const status = new ClipboardStatusNotifier('notPasteable');
    const d = delegate('hello world', 0, 5);
    await controls.handleCopy(d, status);
    expect(clip.text).toBe('hello');
    expect(d.textEditingValue).toEqual({ text: 'hello world', selectionStart: 5, selectionEnd: 5 });
    // `handleCopy` starts its update without awaiting it, so one is awaited here before the value
    // is read.
    await status.update();
    expect(status.value).toBe('pasteable');
  });

  it('paste puts the clipboard in place of the selection, caret after it', async () => {
    clip.text = 'XY';
    const d = delegate('abcd', 1, 3);
    await controls.handlePaste(d);
    expect(d.textEditingValue).toEqual({ text: 'aXYd', selectionStart: 3, selectionEnd: 3 });
    expect(d.hidden).toBe(1);
  });

  it('paste of an empty clipboard changes nothing', async () => {
    const d = delegate('abcd', 2);
    const before = d.textEditingValue;
    await controls.handlePaste(d);
    // Checks identity, not equality: an edit with the same text would store a new object and fail.
    expect(d.textEditingValue).toBe(before);
  });

  it('select all selects everything and keeps the menu', () => {
    const d = delegate('abcd', 2);
    controls.handleSelectAll(d);
    expect(d.textEditingValue).toEqual({ text: 'abcd', selectionStart: 0, selectionEnd: 4 });
    expect(d.hidden).toBe(0);
  });
});

describe('ClipboardStatusNotifier', () => {
  it('starts unknown and learns from the clipboard, notifying only on a change', async () => {
    const status = new ClipboardStatusNotifier();
    let n = 0;
    status.addListener(() => n++);
    expect(status.value).toBe('unknown');
    await status.update();
    expect(status.value).toBe('notPasteable');
    await status.update();
    clip.text = 'x';
    await status.update();
    expect(status.value).toBe('pasteable');
    // Three updates give two notifications: to `notPasteable`, then to `pasteable`; the middle one
    // finds nothing new.
    expect(n).toBe(2);
  });

  it('shares one answer among calls made while it is on its way', async () => {
    let asked = 0;
    setClipboardFacility({
      ...clip,
      hasStrings: async () => {
        asked++;
        return true;
      },
    });
    const status = new ClipboardStatusNotifier();
    // The three calls start in one go, before the first answer can arrive.
    await Promise.all([status.update(), status.update(), status.update()]);
    expect(asked).toBe(1);
  });

  it('stays quiet after it is disposed', async () => {
    const status = new ClipboardStatusNotifier();
    const pending = status.update();
    status.dispose();
    // The answer comes in only after the disposal and must no longer change the value.
    await pending;
    expect(status.value).toBe('unknown');
  });
});
