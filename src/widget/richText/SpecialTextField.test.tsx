/*
 * Checks the two stages in which a `SpecialTextField` appears: a plain box of the final size, then
 * the Lexical editor in its place. Each test mounts into its own host with `createRoot`, looks at
 * the first stage, and unmounts as its last step. The first test also waits for the editor and
 * checks what the controller and focus node handed over.
 */
import { waitFor } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { FocusNode } from '@/widget/text/FocusNode';
import { RichTextController } from './RichTextController';
import { SpecialTextField } from './SpecialTextField';
import { TargetSpecialTextSpanBuilder } from './TargetSpecialTextSpanBuilder';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('SpecialTextField', () => {
  it('draws its box in the first build and makes the editor after it, with the text and the focus asked for', async () => {
    const controller = new RichTextController('早<#>#跑步</#>');
    // Focus is asked for before any element is attached, so the node has to keep the request until
    // the editor's root exists.
    const focus = new FocusNode();
    focus.requestFocus();
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    // Outside `act`, so that the first build is seen before its effects run.
    root.render(
      <SpecialTextField
        controller={controller}
        builder={new TargetSpecialTextSpanBuilder()}
        focusNode={focus}
        minLines={10}
        testId="field"
      />,
    );
    expect(host.querySelector('[contenteditable]')).toBeNull();
    const box = host.querySelector<HTMLElement>('[aria-hidden="true"]');
    // `minLines` times 1.4em: 10 lines give 14em, the same before and after the editor comes, so
    // the page does not jump.
    expect(box?.style.minHeight).toBe('14em');

    await waitFor(() => expect(host.querySelector('[data-testid="field"]')).not.toBeNull());
    const editable = host.querySelector<HTMLElement>('[data-testid="field"]');
    expect(editable?.getAttribute('contenteditable')).toBe('true');
    expect(editable?.style.minHeight).toBe('14em');
    // A second wait, as the text is written by an effect that runs once the editor is mounted.
    await waitFor(() => expect(editable?.textContent).toBe('早#跑步'));
    expect(document.activeElement).toBe(editable);
    expect(host.querySelector('[aria-hidden="true"]')).toBeNull();
    root.unmount();
  });

  // Stored text is not drawn before the editor, so '早起' shows nothing at all.
  it.each([
    ['', '写点什么'],
    ['早起', ''],
  ])('before its editor, the hint shows over no text only, hidden from readers (text %j)', (text, shown) => {
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    root.render(
      <SpecialTextField
        controller={new RichTextController(text)}
        builder={new TargetSpecialTextSpanBuilder()}
        hint="写点什么"
      />,
    );
    expect(host.querySelector('[contenteditable]')).toBeNull();
    expect(host.textContent).toBe(shown);
    for (const el of host.firstElementChild?.children ?? [])
      expect(el.getAttribute('aria-hidden')).toBe('true');
    root.unmount();
  });
});
