/*
 * Renders the single-line field and checks it from outside, through the input's value and
 * selection, the controller, the focus node, the counter and the selection menu. A user's edit
 * arrives as an input event with the whole new text, is held to the formatters and the limit, and
 * reaches onChanged only when the text really changes; a value set on the controller skips all
 * that. The long-press tests turn on fake timers before the finger goes down, because the press is
 * timed from there. The clipboard is a fresh in-memory one for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryClipboard, setClipboardFacility } from '@/platform/clipboard/index';
import { setHapticsFacility } from '@/platform/haptics/index';
import { FilteringTextInputFormatter } from '@/util/FilteringTextInputFormatter';
import { FocusNode } from './FocusNode';
import { TextEditingController } from './TextEditingController';
import { TextFieldEx } from './TextFieldEx';
import { GESTURE } from './TextSelectionGestures';
import { textSelectionMenuControls } from './textSelectionMenuControls';

/**
 * A password input has no textbox role, so this does not find an obscured field.
 */
const input = () => screen.getByRole<HTMLInputElement>('textbox');

/**
 * Replaces the whole value in one input event, so a call can stand for a keystroke, a paste or a
 * deletion, depending on what was there before.
 */
function type(el: HTMLInputElement, value: string) {
  fireEvent.input(el, { target: { value } });
}

/**
 * On touchEnd the finger is gone from touches and appears only in changedTouches, as in a browser.
 */
function touch(el: Element, type: 'touchStart' | 'touchEnd', x = 10, y = 10) {
  const t = { identifier: 1, clientX: x, clientY: y, force: 0 };
  fireEvent[type](el, { touches: type === 'touchStart' ? [t] : [], changedTouches: [t] });
}

/** Holds a finger on the field past the long-press time, with fake timers on. */
async function longPress(field: HTMLElement) {
  touch(field, 'touchStart');
  // The timer must fire while the finger is still down; lifting it first would make this a tap.
  // act lets React apply the resulting state before the finger goes up.
  await act(async () => {
    vi.advanceTimersByTime(GESTURE.longPressMs);
  });
  touch(field, 'touchEnd');
  // Runs what the press and the lift have scheduled, promises included, so that callers can look
  // at the menu straight away.
  await act(async () => {
    await vi.runOnlyPendingTimersAsync();
  });
}

const fieldOf = () => input().closest('[data-text-field]') as HTMLElement;

let clip: ReturnType<typeof memoryClipboard>;
beforeEach(() => {
  clip = memoryClipboard();
  setClipboardFacility(clip);
});
afterEach(() => {
  setClipboardFacility();
  setHapticsFacility();
  // Done here and not at the end of a test, so that a failed test does not leave fake timers to
  // the next one.
  vi.useRealTimers();
});

describe('TextFieldEx editing', () => {
  it('runs each edit through the formatters and the limit, and reports changed text', () => {
    const onChanged = vi.fn();
    render(
      <TextFieldEx
        maxLength={11}
        inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
        onChanged={onChanged}
      />,
    );
    type(input(), '138a');
    expect(input().value).toBe('138');
    // 15 digits onto a text of 3 are cut to the limit of 11, as a paste would be.
    type(input(), '138001380009999');
    expect(input().value).toBe('13800138000');
    // One digit more than the full 11: the text stays as it was.
    type(input(), '138001380001');
    expect(input().value).toBe('13800138000');
    // Three edits but two calls, since the last one changed nothing.
    expect(onChanged.mock.calls).toEqual([['138'], ['13800138000']]);
  });

  it('accepts any character without formatters', () => {
    render(<TextFieldEx maxLength={20} />);
    type(input(), 'a中😀#');
    expect(input().value).toBe('a中😀#');
  });

  it('leaves an input method alone while it composes, and formats when it is done', () => {
    const onChanged = vi.fn();
    render(<TextFieldEx maxLength={2} onChanged={onChanged} />);
    fireEvent.compositionStart(input());
    // 5 letters stand in a field limited to 2: cutting them now would break the input method's
    // unfinished word.
    type(input(), 'zhong');
    expect(input().value).toBe('zhong');
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.input(input(), { target: { value: '中文字' } });
    // The limit is applied only here, taking the 3 characters to 2, and onChanged hears the
    // result.
    fireEvent.compositionEnd(input());
    expect(input().value).toBe('中文');
    expect(onChanged).toHaveBeenCalledWith('中文');
  });

  it("shows what the controller's owner sets, without formatting it or calling onChanged", () => {
    const controller = new TextEditingController('abc');
    const onChanged = vi.fn();
    render(<TextFieldEx controller={controller} maxLength={2} onChanged={onChanged} />);
    // 3 characters with a limit of 2 stay whole, because the owner's text is not formatted.
    expect(input().value).toBe('abc');
    act(() => {
      controller.text = 'xyz9';
    });
    expect(input().value).toBe('xyz9');
    expect(onChanged).not.toHaveBeenCalled();
    // 3 characters are still over the limit of 2, but fewer than the 4 before, so this counts as
    // deleting and goes through.
    type(input(), 'xyz');
    expect(controller.text).toBe('xyz');
  });

  it('keeps the shown text when the caller stops giving a controller', () => {
    const controller = new TextEditingController('kept');
    const { rerender } = render(<TextFieldEx controller={controller} maxLength={10} />);
    // The field now has to hold its text itself, starting from what the dropped controller showed.
    rerender(<TextFieldEx maxLength={10} />);
    expect(input().value).toBe('kept');
    type(input(), 'kept2');
    // The old controller no longer follows the field's edits.
    expect(controller.text).toBe('kept');
  });

  it('hides the text of an obscured field', () => {
    render(<TextFieldEx maxLength={20} obscureText aria-label="密码" />);
    expect(screen.getByLabelText<HTMLInputElement>('密码').type).toBe('password');
  });

  it("takes the owner's selection on focus, and otherwise the one made before the focus came", () => {
    const controller = new TextEditingController('abcdef');
    const focus = new FocusNode();
    render(<TextFieldEx controller={controller} focusNode={focus} maxLength={10} />);
    act(() => {
      // Set while the field has no focus; the selection must survive the focus that comes next.
      controller.value = { text: 'abcdef', selectionStart: 1, selectionEnd: 2 };
    });
    act(() => focus.requestFocus());
    expect([input().selectionStart, input().selectionEnd]).toEqual([1, 2]);

    act(() => focus.unfocus());
    // As Tab, an autofill or an assistive tool does: the whole text selected, then the focus.
    act(() => {
      // The selection is made on the element before its focus event and differs from the
      // controller's 1 to 2, so the check below tells which one won.
      input().setSelectionRange(0, 6);
      input().focus();
    });
    expect([input().selectionStart, input().selectionEnd]).toEqual([0, 6]);
    // The controller has taken over the element's selection, so the two agree again.
    expect(controller.value).toEqual({ text: 'abcdef', selectionStart: 0, selectionEnd: 6 });
  });

  it('focuses and unfocuses through its focus node, also when asked before it shows', () => {
    const focus = new FocusNode();
    // No field is attached to the node yet; the request is kept until one renders.
    focus.requestFocus();
    render(<TextFieldEx maxLength={5} focusNode={focus} />);
    expect(document.activeElement).toBe(input());
    expect(focus.hasFocus).toBe(true);
    act(() => focus.unfocus());
    expect(focus.hasFocus).toBe(false);
  });

  it.each([
    ['done', 'done', false],
    ['no hint', undefined, true],
  ] as const)('Enter with %s: the key shows the hint, and "done" ends the entry', (_name, hint, keeps) => {
    const focus = new FocusNode();
    render(<TextFieldEx maxLength={5} focusNode={focus} enterKeyHint={hint} />);
    act(() => focus.requestFocus());
    // getAttribute gives null for a missing attribute, so without a hint none may be written.
    expect(input().getAttribute('enterkeyhint')).toBe(hint ?? null);
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(focus.hasFocus).toBe(keeps);
  });
});

describe('TextFieldEx counter', () => {
  it.each([
    ['abc', '3/11'],
    ['中文', '2/11'],
    ['👍🏽', '2/11'], // two code points
  ])('counts %j as %s', (text, shown) => {
    render(<TextFieldEx maxLength={11} controller={new TextEditingController(text)} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows the error look for a text longer than the limit', () => {
    // The text comes from the controller because typing could not get past the limit: 3 of 2 is
    // reachable only this way.
    const { container } = render(<TextFieldEx maxLength={2} controller={new TextEditingController('abc')} />);
    expect(screen.getByText('3/2')).toBeTruthy();
    expect(input().getAttribute('aria-invalid')).toBe('true');
    // Matches part of the class name, since CSS modules may add to the name in the stylesheet.
    expect(container.querySelector('[class*="counterError"]')).not.toBeNull();
  });

  it('shows no count with an empty counter text, or with a builder that gives an empty text', () => {
    const { container, rerender } = render(
      <TextFieldEx
        maxLength={11}
        decoration={{ counterText: '' }}
        controller={new TextEditingController('abc')}
      />,
    );
    expect(container.textContent).not.toContain('3/11');
    // The decoration is dropped in this render, so the missing count is due to the builder alone.
    rerender(
      <TextFieldEx maxLength={11} buildCounter={() => ''} controller={new TextEditingController('abc')} />,
    );
    expect(container.textContent).not.toContain('3/11');
  });

  it('shows the hint only while the text is empty', () => {
    render(<TextFieldEx maxLength={11} decoration={{ hintText: '请输入' }} />);
    expect(screen.getByText('请输入')).toBeTruthy();
    type(input(), 'a');
    // queryByText gives null when nothing matches, where getByText would throw.
    expect(screen.queryByText('请输入')).toBeNull();
  });
});

describe('TextFieldEx selection menu', () => {
  it("never lets the browser's own menu show", () => {
    render(<TextFieldEx maxLength={11} />);
    // The event must be cancelable, or defaultPrevented would stay false whatever the field does.
    const e = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    input().dispatchEvent(e);
    expect(e.defaultPrevented).toBe(true);
  });

  it('shows the menu after a long press, and its handles', async () => {
    vi.useFakeTimers();
    // The menu lays its buttons out in the overlay's width, which happy-dom leaves at 0.
    vi.spyOn(document.body, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 375, 667));
    render(
      <TextFieldEx
        maxLength={11}
        selectionControls={textSelectionMenuControls}
        controller={new TextEditingController('hello')}
      />,
    );
    const feedback = vi.fn(async () => {});
    setHapticsFacility({ longPress: feedback });
    await longPress(fieldOf());
    expect(feedback).toHaveBeenCalledTimes(1);
    // The press selects the word under the finger, and "hello" is a single word: 0 to 5.
    expect(input().selectionStart).toBe(0);
    expect(input().selectionEnd).toBe(5);
    expect(screen.getByRole('button', { name: '剪切' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '复制' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '粘贴' })).toBeNull(); // the clipboard is empty
    // One handle for each end of the selection; a collapsed one has a single handle.
    expect(document.querySelectorAll('[data-selection-handle]')).toHaveLength(2);
  });

  it('shows neither menu nor handles without selection controls, also after a long press', async () => {
    vi.useFakeTimers();
    // With text to paste, a missing menu cannot be put down to an empty clipboard.
    clip.text = 'x';
    const feedback = vi.fn(async () => {});
    setHapticsFacility({ longPress: feedback });
    render(<TextFieldEx maxLength={11} controller={new TextEditingController('hello')} />);
    await longPress(fieldOf());
    expect(feedback).not.toHaveBeenCalled();
    // The press still focuses the field; only the feedback, menu and handles are left out.
    expect(document.activeElement).toBe(input());
    expect(document.querySelector('[data-text-selection-overlay]')).toBeNull();
  });

  it('shows nothing while the clipboard has not answered and paste is on offer', async () => {
    let answer: (v: boolean) => void = () => undefined;
    // Replaces the clipboard from beforeEach with one whose answer stays open; answer holds the
    // resolver of the latest question, so the test decides when it comes.
    setClipboardFacility({ ...clip, hasStrings: () => new Promise<boolean>((r) => (answer = r)) });
    vi.useFakeTimers();
    // The field is empty, so there is nothing to cut or copy and the menu hangs on whether paste
    // is possible.
    render(<TextFieldEx maxLength={11} selectionControls={textSelectionMenuControls} />);
    const field = fieldOf();
    touch(field, 'touchStart');
    await act(async () => {
      vi.advanceTimersByTime(GESTURE.longPressMs);
    });
    touch(field, 'touchEnd');
    expect(screen.queryByRole('toolbar')).toBeNull();
    // Answered inside act, so the menu has rendered before the next line looks for its button.
    await act(async () => answer(true));
    expect(screen.getByRole('button', { name: '粘贴' })).toBeTruthy();
  });

  it.each([[textSelectionMenuControls, '选中全部']])(
    'takes its select-all label from its controls (%#)',
    async (controls, label) => {
      vi.spyOn(document.body, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 375, 667));
      vi.useFakeTimers();
      render(
        <TextFieldEx
          maxLength={11}
          selectionControls={controls}
          controller={new TextEditingController('hi')}
        />,
      );
      const field = fieldOf();
      touch(field, 'touchStart', 10000); // past the text: the caret goes to its end
      // No time passes between down and up, so this is a tap: it places a caret with one collapsed
      // handle.
      touch(field, 'touchEnd', 10000);
      await act(async () => {
        await vi.runOnlyPendingTimersAsync();
      });
      // Pressing and releasing the handle without moving it brings up the menu; a bare caret
      // leaves select-all on offer.
      fireEvent.pointerDown(document.querySelector('[data-selection-handle="collapsed"]') as Element, {
        button: 0,
      });
      // The handle is looked up again, as the press may have rendered it anew.
      fireEvent.pointerUp(document.querySelector('[data-selection-handle="collapsed"]') as Element, {
        button: 0,
      });
      await act(async () => {
        await vi.runOnlyPendingTimersAsync();
      });
      // This wording is the menu's own and differs from the select-all label in
      // SelectionLabelsDelegate.
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    },
  );
});
