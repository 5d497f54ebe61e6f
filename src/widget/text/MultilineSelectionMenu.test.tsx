/*
 * Drives the copy, cut and paste menu with DOM events on a rendered text area, and checks the
 * rich-text adapter without rendering it. Area hands its element to the hook; a finger held long
 * enough or a right click opens the menu, and a pressed button edits the field through its target,
 * whose input event comes back as onChange. An in-memory clipboard is put in place before each
 * test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryClipboard, setClipboardFacility } from '@/platform/clipboard/index';
import { RichTextController } from '@/widget/richText/RichTextController';
import { richTextTarget, textAreaTarget, useMultilineSelectionMenu } from './MultilineSelectionMenu';

function Area({ initial, onChange }: { initial: string; onChange: (text: string) => void }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState(initial);
  const menu = useMultilineSelectionMenu(ref, textAreaTarget(ref));
  return (
    <>
      <textarea
        ref={ref}
        aria-label="area"
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          onChange(e.target.value);
        }}
      />
      {menu}
    </>
  );
}

/** Presses a menu button as a finger does: down and up over it. */
async function press(name: string) {
  const button = screen.getByRole('button', { name });
  await act(async () => {
    // The pointer goes down inside the menu's own overlay, so the listener that closes the menu on
    // an outside press leaves it open.
    fireEvent.pointerDown(button, { pointerId: 1, button: 0, clientX: 0, clientY: 0 });
    fireEvent.pointerUp(button, { pointerId: 1, button: 0, clientX: 0, clientY: 0 });
  });
}

const area = () => screen.getByLabelText<HTMLTextAreaElement>('area');
const buttons = () =>
  [...document.querySelectorAll('[data-text-selection-menu] button')].map((b) => b.textContent);

let clip: ReturnType<typeof memoryClipboard>;
beforeEach(() => {
  clip = memoryClipboard('贴进来');
  setClipboardFacility(clip);
  // The menu is laid out over the app column.
  vi.spyOn(document.body, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 375, 667));
});
afterEach(() => {
  setClipboardFacility();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the selection menu of a multi-line field', () => {
  it("a long press shows it in place of the browser's; cut takes the selection to the clipboard", async () => {
    vi.useFakeTimers();
    const changes: string[] = [];
    render(<Area initial={'第一行\n第二行'} onChange={(t) => changes.push(t)} />);
    // The first line takes offsets 0 to 2 and the line break 3, so 4 to 7 is the second line
    // without the break.
    area().setSelectionRange(4, 7);
    fireEvent.touchStart(area(), { touches: [{ identifier: 1, clientX: 20, clientY: 20 }] });
    await act(async () => {
      vi.advanceTimersByTime(500);
    });
    // Lifting the finger only clears a timer that has already fired, so the menu stays.
    fireEvent.touchEnd(area(), { touches: [] });
    // waitFor polls with timers, so it needs the real ones back.
    vi.useRealTimers();
    await waitFor(() => expect(buttons()).toEqual(expect.arrayContaining(['剪切', '复制', '粘贴'])));
    await press('剪切');
    await waitFor(() => expect(clip.text).toBe('第二行'));
    expect(changes.at(-1)).toBe('第一行\n');
    expect(area().value).toBe('第一行\n');
  });

  it('a right click shows it too, and the browser menu is kept away', async () => {
    render(<Area initial="加油" onChange={() => {}} />);
    // A bare caret selects nothing, so neither cut nor copy is on offer below.
    area().setSelectionRange(1, 1);
    const shown = fireEvent.contextMenu(area(), { clientX: 10, clientY: 10 });
    expect(shown).toBe(false);
    await waitFor(() => expect(buttons()).toEqual(['粘贴', '选中全部']));
  });

  it('a press that moves is a scroll: no menu', async () => {
    vi.useFakeTimers();
    render(<Area initial="文字" onChange={() => {}} />);
    fireEvent.touchStart(area(), { touches: [{ identifier: 1, clientX: 20, clientY: 20 }] });
    // 40 px down is beyond the slop of 10, so the pending press is dropped before its 500 ms are
    // over.
    fireEvent.touchMove(area(), { touches: [{ identifier: 1, clientX: 20, clientY: 60 }] });
    await act(async () => {
      vi.advanceTimersByTime(600);
    });
    expect(buttons()).toEqual([]);
  });

  it("reads and writes a rich-text field's stored text and selection", () => {
    const controller = new RichTextController('今天<#>#跑步</#>');
    const target = richTextTarget(controller);
    // 12 is the length of the stored text with its tags: 2 + 3 + 3 + 4.
    expect(target.value()).toEqual({ text: '今天<#>#跑步</#>', selectionStart: 12, selectionEnd: 12 });
    // A backward selection: the base lies after the extent, and the target gives the two in
    // ascending order.
    controller.value = { text: controller.text, base: 5, extent: 2 };
    expect(target.value()).toMatchObject({ selectionStart: 2, selectionEnd: 5 });
    target.update({ text: '今天', selectionStart: 0, selectionEnd: 2 });
    expect(controller.value).toEqual({ text: '今天', base: 0, extent: 2 });
  });
});
