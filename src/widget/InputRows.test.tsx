/*
 * Renders the small parts of the account forms and checks what a user would meet: the text an
 * input keeps, the keyboard it asks for, whether something acts as a button, and the inline style
 * that results. The input rows are spread into a real InputEx, so their filters, length limits and
 * change callback are tested together and not as bare settings.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InputEx } from '@/widget/text/InputEx';
import { AccountInputRows } from './AccountInputRows';
import { Del } from './Del';
import { ic86, Prefix } from './Prefix';
import { ShapeFlatButton } from './ShapeFlatButton';
import { SimpleText } from './SimpleText';

/**
 * Sets the whole value in one input event, as a paste does, so the filters meet the full text at
 * once.
 */
const type = (el: HTMLInputElement, value: string) => fireEvent.input(el, { target: { value } });

describe('the account rows', () => {
  // Filtering has to come before cutting. The phone text holds 13 digits and keeps the first 11;
  // cut to 11 characters first, it would be left with only 9 digits. The password likewise loses
  // `!`, `中` and `_` and then keeps 5 + 15 = 20 characters. The password-login phone keeps its
  // hyphens, which count towards its 11, and the code keeps its letter although it asks for a
  // numeric keyboard.
  it.each([
    // row, typed, kept, input type, keyboard
    ['phone', '138 0013-8000 99', '13800138000', 'tel', 'tel'],
    ['passwordLoginPhone', '138-0013-8000', '138-0013-80', 'tel', 'tel'],
    ['password', `Ab1!中c2_${'x'.repeat(30)}`, `Ab1c2${'x'.repeat(15)}`, 'password', 'text'],
    ['code', '12a456789', '12a456', 'text', 'numeric'],
    ['newPassword', 'new pass 123', 'newpass123', 'text', 'text'],
  ] as const)('%s keeps %j as %j', (row, typed, kept, inputType, mode) => {
    const onChanged = vi.fn();
    render(<InputEx {...AccountInputRows[row]} hintText="hint" onChanged={onChanged} />);
    // Found by its hint, because a password input has no textbox role to search by.
    const input = screen.getByLabelText<HTMLInputElement>('hint');
    type(input, typed);
    expect(input.value).toBe(kept);
    // The callback gets the text after filtering, the same as the input shows, not what was typed.
    expect(onChanged).toHaveBeenLastCalledWith(kept);
    expect(input.type).toBe(inputType);
    expect(input.inputMode).toBe(mode);
  });

  it('shows no counter even with a maximum length', () => {
    const { container } = render(<InputEx {...AccountInputRows.phone} />);
    type(screen.getByRole('textbox'), '138');
    // A counter would read 3/11 here.
    expect(container.textContent).not.toMatch(/\d+\/11/);
  });

  it('puts "+86" in front of the phone row', () => {
    render(<InputEx {...AccountInputRows.phone} />);
    expect(screen.getByText('+86')).toBeTruthy();
  });
});

describe('Prefix', () => {
  it('shows what its builder makes of it', () => {
    render(<Prefix text="+86" height={28} builder={(p) => <i>{`${p.text}|${p.height}`}</i>} />);
    expect(screen.getByText('+86|28')).toBeTruthy();
  });

  it("ic86 is a box of the prefix's height", () => {
    // Called as a plain function, the way a builder is used, with an object shaped like the
    // prefix's own props.
    render(ic86({ text: '+86', height: 28, builder: ic86 }));
    // Lengths are written as multiples of the `--u` CSS variable, so the check compares the
    // expression and not a pixel value.
    expect(screen.getByText('+86').style.height).toBe('calc(28 * var(--u))');
  });
});

describe('ShapeFlatButton', () => {
  it('calls back on a press', () => {
    const onPressed = vi.fn();
    render(<ShapeFlatButton text="登录" color="#272828" height={44} onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('is disabled without a callback', () => {
    render(<ShapeFlatButton text="登录" color="#272828" height={44} />);
    expect(screen.getByRole<HTMLButtonElement>('button').disabled).toBe(true);
  });
});

describe('Del and SimpleText', () => {
  it('a Del with a callback is a button; without one it is drawn and does nothing', () => {
    const onTap = vi.fn();
    const { container } = render(
      <>
        <Del onTap={onTap} />
        <Del />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(container.querySelectorAll('[data-del]')).toHaveLength(2);
    // Both are drawn, but the one without a callback must not have the button role.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('a SimpleText without a text is empty, and its style comes from its fields', () => {
    const { container } = render(<SimpleText text={undefined} />);
    expect(container.textContent).toBe('');
    render(
      <SimpleText text="多行" fontSize={14} color="#272828" maxLines={2} height={1.5} fontWeight={600} />,
    );
    const el = screen.getByText('多行');
    expect(el.style.fontSize).toBe('calc(14 * var(--u))');
    // Line height and weight carry no unit and are not scaled by `--u`, unlike the font size.
    expect([el.style.lineHeight, el.style.fontWeight]).toEqual(['1.5', '600']);
  });
});
