import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FilteringTextInputFormatter } from './FilteringTextInputFormatter';
import { MinOneMoneyFormatter } from './MinOneMoneyFormatter';
import { MoneyTextInputFormatter } from './MoneyTextInputFormatter';
import { TextEditingValue } from './TextEditingValue';
import { useFormattedText } from './useFormattedText';

/** A value with the caret somewhere other than the end, to show the formatter moves it. */
const typed = (text: string): TextEditingValue => ({
  text,
  selectionStart: 0,
  selectionEnd: Math.min(1, text.length),
});

describe('MoneyTextInputFormatter', () => {
  const f = new MoneyTextInputFormatter();

  it.each([
    // previous, typed or pasted, shown
    ['', '.', '0.'],
    ['12.34', '12.345', '12.34'],
    ['12.3', '12.3.', '12.3'], // a second point typed after 12.3
    ['1', '1.2.3', '1.2'], // pasted
    ['', '1.234.5', '1.23'], // the cut leaves one point; still at most two decimals
    ['1.', '1..', '1.'],
    ['', '1..2', '1.'], // the cut leaves "1.", a number as the user would type it
    ['2000', '2000.01', '2000'],
    ['300', '3000', '2000'],
    ['1999.9', '1999.99', '1999.99'],
    ['2000.0', '2000.00', '2000.00'],
    ['200', '2000', '2000'],
    ['', '0.', '0.'],
    ['', '.5', '.5'],
    ['', '12', '12'],
    ['5', '', ''],
  ])('%j then %j shows %j', (previous, text, shown) => {
    expect(f.formatEditUpdate(TextEditingValue.atEnd(previous), typed(text))).toEqual(
      TextEditingValue.atEnd(shown),
    );
  });

  it.each([
    // Still no number after the cuts: the previous value stays, caret at its end, never NaN.
    ['12', '..'],
    ['12', '...'],
    ['3.5', '1.2.3.4'],
    ['', '..'],
    ['7', '1.2..'],
  ])('keeps %j when %j is still no number', (previous, text) => {
    const shown = f.formatEditUpdate(typed(previous), typed(text));
    expect(shown).toEqual(TextEditingValue.atEnd(previous));
    expect(shown.text).not.toContain('NaN');
  });

  it('puts the caret at the end after every change, whatever it was before', () => {
    const shown = f.formatEditUpdate(TextEditingValue.empty, {
      text: '123',
      selectionStart: 1,
      selectionEnd: 2,
    });
    expect(shown).toEqual({ text: '123', selectionStart: 3, selectionEnd: 3 });
  });
});

describe('MinOneMoneyFormatter', () => {
  const f = new MinOneMoneyFormatter();

  it('turns a lone 0 into 1 with the caret at the end', () => {
    expect(f.formatEditUpdate(TextEditingValue.empty, typed('0'))).toEqual(TextEditingValue.atEnd('1'));
  });

  it.each(['10', '', '00', '05', '123456'])('passes %j unchanged, caret included', (text) => {
    const value = typed(text);
    expect(f.formatEditUpdate(TextEditingValue.atEnd('9'), value)).toBe(value);
  });
});

describe('FilteringTextInputFormatter', () => {
  it.each([
    [/[\d.]/, '1a2.b3', 6, '12.3', 4],
    [/[\d.]/, '12', 1, '12', 1],
    [/\d/g, 'x1y2', 2, '12', 1],
    [/\d/, '１2', 2, '2', 1],
  ])('with %s, %j (caret %i) becomes %j (caret %i)', (allow, text, caret, out, outCaret) => {
    const v = new FilteringTextInputFormatter(allow).formatEditUpdate(TextEditingValue.empty, {
      text,
      selectionStart: caret,
      selectionEnd: caret,
    });
    expect(v).toEqual({ text: out, selectionStart: outCaret, selectionEnd: outCaret });
  });
});

function MoneyField() {
  const field = useFormattedText([new FilteringTextInputFormatter(/[\d.]/), new MoneyTextInputFormatter()]);
  return <input aria-label="amount" {...field.inputProps} />;
}

describe('useFormattedText', () => {
  it('runs each edit through the formatters and puts the caret where they left it', () => {
    render(<MoneyField />);
    const input = screen.getByLabelText<HTMLInputElement>('amount');
    input.focus();
    // Typing fires input events; the field's onChange follows each one, as the React API has it.
    fireEvent.input(input, { target: { value: '12a.345' } });
    expect(input.value).toBe('12.34');
    expect([input.selectionStart, input.selectionEnd]).toEqual([5, 5]);
    fireEvent.input(input, { target: { value: '12.34..' } });
    expect(input.value).toBe('12.34');
    fireEvent.input(input, { target: { value: '5000' } });
    expect(input.value).toBe('2000');
  });
});
