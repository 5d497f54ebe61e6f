/*
 * Drives CaptchaBox through its hidden field and checks what the row of cells shows. setup renders
 * a four-cell box with its own ResetStream and a mock onComplete, and returns helpers that read
 * the DOM afresh on each call. Typing goes in as the field's whole new value, passes the digit
 * filter and the length limit, and comes out as cell texts, one highlighted underline and, at four
 * digits, a call with the code. The reset tests push into the stream from outside, as a page
 * would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CAPTCHA_TYPING_MS, CaptchaBox } from './CaptchaBox';
import { ResetStream } from './ResetStream';

// The first test switches to fake timers; without this the later tests would inherit a clock that
// stands still.
afterEach(() => vi.useRealTimers());

function setup() {
  const reset = new ResetStream();
  const onComplete = vi.fn();
  const view = render(<CaptchaBox count={4} resetStream={reset} onComplete={onComplete} />);
  const input = screen.getByLabelText<HTMLInputElement>('验证码');
  const cells = () => [...view.container.querySelectorAll('[data-cell]')].map((c) => c.textContent);
  // The underline is the last child of its cell. The test looks for the key inside the class name,
  // so the CSS module's generated names must keep the word "highlighted".
  const thick = () =>
    [...view.container.querySelectorAll('[data-cell] > :last-child')].map((u) =>
      u.className.includes('highlighted'),
    );
  // Replaces the entire field value, so deleting the last digit of 1234 is written as type('123').
  const type = (value: string) => fireEvent.input(input, { target: { value } });
  return { reset, onComplete, view, input, cells, thick, type };
}

describe('CaptchaBox', () => {
  it('hands the code over once when the fourth digit is typed, and closes the keyboard', () => {
    vi.useFakeTimers();
    const { input, onComplete, cells, thick, type } = setup();
    input.focus();
    type('1');
    type('12');
    type('123');
    expect(thick()).toEqual([false, false, true, false]);
    type('1234');
    // Comparing the full call list also proves that the three shorter values did not complete the
    // code.
    expect(onComplete.mock.calls).toEqual([['1234']]);
    expect(document.activeElement).not.toBe(input);
    expect(cells()).toEqual(['1', '2', '3', '4']);
    expect(thick()).toEqual([false, false, false, true]);
    // The timer's callback sets React state, so the clock is moved inside act to have the row
    // rendered again before it is read.
    act(() => {
      vi.advanceTimersByTime(CAPTCHA_TYPING_MS);
    });
    expect(thick()).toEqual([false, false, false, false]);
  });

  it('calls again with the new code after a digit is deleted and typed again', () => {
    const { onComplete, type, thick } = setup();
    type('1234');
    type('123');
    // A shorter value counts as typing too: its length 3 gives last index 2, so the third
    // underline is the thick one.
    expect(thick()).toEqual([false, false, true, false]);
    type('1239');
    expect(onComplete.mock.calls).toEqual([['1234'], ['1239']]);
  });

  it('refuses a fifth digit, letters and symbols', () => {
    const { input, type, cells } = setup();
    type('1a-');
    expect(cells()).toEqual(['1', '', '', '']);
    type('12345');
    expect(input.value).toBe('1234');
  });

  it('fills two cells from two digits at once, and completes from four at once', () => {
    const { onComplete, type, cells, thick } = setup();
    type('12');
    expect(cells()).toEqual(['1', '2', '', '']);
    expect(thick()).toEqual([false, true, false, false]);
    // Empties the field first, so 5678 arrives as a fresh four-digit edit.
    type('');
    type('5678');
    expect(onComplete).toHaveBeenCalledWith('5678');
  });

  it('is cleared by a true on its reset stream, and left as it is by a false', () => {
    const { reset, input, type, cells } = setup();
    type('12');
    act(() => reset.add(false));
    expect(cells()).toEqual(['1', '2', '', '']);
    act(() => reset.add(true));
    expect(cells()).toEqual(['', '', '', '']);
    expect(input.value).toBe('');
    // One filled cell shows that the controller was emptied along with the cells; leftover text
    // there would not show in the cells until the next edit.
    type('7');
    expect(cells()).toEqual(['7', '', '', '']);
  });

  it('ignores resets once it has left the view', () => {
    const { reset, view } = setup();
    view.unmount();
    expect(() => reset.add(true)).not.toThrow();
  });

  it('focuses its field on a press anywhere on the row', () => {
    const { input, view } = setup();
    // The press lands on the last cell and bubbles up to the row, whose handler asks for focus.
    fireEvent.pointerDown(view.container.querySelector('[data-cell="3"]') as Element);
    expect(document.activeElement).toBe(input);
  });
});
