/*
 * Pins down how stored markup becomes spans, and how those spans look and react once rendered. The
 * digest helper reduces the builder's output to plain records, so the table can compare shown
 * text, offsets and tap values in one go. The cases after the table put offsets, pattern order and
 * an unfamiliar flag to the builder directly. The last suite renders SpecialTextView and clicks
 * its spans, which checks that tap actions travel from the builder into the DOM.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SpecialTextView } from '@/widget/richText/SpecialTextView';
import type { SpanChild } from '@/widget/richText/spans';
import {
  atRegExp,
  LINKEXP,
  labelMarkup,
  labelRegExp,
  mentionMarkup,
  SpecialTextRegExp,
  type SpecialTextTapValue,
  TargetSpecialTextSpanBuilder,
} from './TargetSpecialTextSpanBuilder';

const builder = new TargetSpecialTextSpanBuilder();

/** A readable digest of a text's spans, with each special span's tap value. */
function digest(text: string | null) {
  // Each tap pushes its value here and it is popped straight away, so a span without an action
  // shows an undefined tap instead of the value of the span before it.
  const taps: SpecialTextTapValue[] = [];
  const span = builder.build(text, { onTap: (v) => taps.push(v) });
  if (!span) return null;
  return span.children.map((c: SpanChild) => {
    if (c.type === 'plain') return { plain: c.text };
    c.onTap?.();
    const tap = taps.pop();
    return c.type === 'special'
      ? { special: c.text, at: c.start, actual: c.actualText, tap: tap?.value, flag: tap?.flag }
      : { inline: c.actualText, at: c.start, tap: tap?.value, flag: tap?.flag };
  });
}

describe('TargetSpecialTextSpanBuilder', () => {
  it('keeps the link pattern as stored, "&amp;" and the trailing blank included', () => {
    // An added or dropped character anywhere in the pattern fails here, even where no example text
    // below would show the difference.
    expect(LINKEXP).toHaveLength(129);
    expect(LINKEXP.endsWith('\\s')).toBe(true);
  });

  // Several expected lists end in an empty plain run, because the builder pushes what is left
  // after the last match even when that is nothing.
  it.each([
    ['absent text', null, null],
    ['empty text', '', null],
    ['no markup', 'hello 你好', [{ plain: 'hello 你好' }]],
    [
      'label and mention with an empty tail',
      'ab<#>#x</#>cd<@ id=1>@y</@>',
      [
        { plain: 'ab' },
        { special: '#x', at: 2, actual: '<#>#x</#>', tap: '#x', flag: 'LABEL' },
        { plain: 'cd' },
        { special: '@y', at: 13, actual: '<@ id=1>@y</@>', tap: '1', flag: 'AT' },
        { plain: '' },
      ],
    ],
    [
      'mention id trimmed',
      '<@ id= 7 >@r</@>',
      [{ special: '@r', at: 0, actual: '<@ id= 7 >@r</@>', tap: '7', flag: 'AT' }, { plain: '' }],
    ],
    ['address at the very end stays plain', 'go http://a.bc', [{ plain: 'go http://a.bc' }]],
    [
      'address followed by a blank is a link that holds the blank',
      'http://a.bc x',
      [{ inline: 'http://a.bc ', at: 0, tap: 'http://a.bc ', flag: 'LINK' }, { plain: 'x' }],
    ],
    [
      'address with a query and ";" then a line break',
      'see HTTPS://w.ex.com/p?a=1&b;c\nnext',
      [
        { plain: 'see ' },
        { inline: 'HTTPS://w.ex.com/p?a=1&b;c\n', at: 4, tap: 'HTTPS://w.ex.com/p?a=1&b;c\n', flag: 'LINK' },
        { plain: 'next' },
      ],
    ],
    ['a one-part host is no link', 'http://localhost x', [{ plain: 'http://localhost x' }]],
    ['mention across a line break stays plain', '<@ id=1>@a\nb</@>', [{ plain: '<@ id=1>@a\nb</@>' }]],
    ['label across a line break stays plain', '<#>#a\nb</#>', [{ plain: '<#>#a\nb</#>' }]],
    [
      'a label holding an address starts first and wins',
      '<#>#http://a.bc </#>',
      [
        {
          special: '#http://a.bc ',
          at: 0,
          actual: '<#>#http://a.bc </#>',
          tap: '#http://a.bc ',
          flag: 'LABEL',
        },
        { plain: '' },
      ],
    ],
  ])('%s', (_name, text, expected) => {
    expect(digest(text)).toEqual(expected);
  });

  // The spans start at 1, 16 and 26. From the second match on the builder adds the length of the
  // text already cut off, so a single span would not test that sum.
  it('gives every special span its offset in the whole text', () => {
    const text = `a${mentionMarkup(5, 'x')}b${labelMarkup('y')}c${mentionMarkup(6, 'z')}`;
    const specials = builder.build(text)?.children.filter((c) => c.type === 'special') ?? [];
    for (const s of specials) {
      if (s.type === 'special') expect(text.slice(s.start, s.start + s.actualText.length)).toBe(s.actualText);
    }
    // Without this count the loop above would also pass on an empty list.
    expect(specials).toHaveLength(3);
  });

  // Both patterns match at index 1 of the text, so the list order alone decides; that "abc" is the
  // longer match has no weight.
  it('prefers the earlier pattern of the list on equal starts', () => {
    const a = new SpecialTextRegExp('A', 'ab', {});
    const b = new SpecialTextRegExp('B', 'abc', {});
    expect(new TargetSpecialTextSpanBuilder([a, b]).findFirstRegExp('xabc')?.flag).toBe('A');
    expect(new TargetSpecialTextSpanBuilder([b, a]).findFirstRegExp('xabc')?.flag).toBe('B');
    expect(new TargetSpecialTextSpanBuilder([atRegExp, labelRegExp]).findFirstRegExp('plain')).toBeNull();
  });

  // The match "xx" becomes a plain run of its own and is not joined to its neighbours, hence three
  // runs.
  it('keeps a flag it does not know as plain text', () => {
    const odd = new SpecialTextRegExp('ODD', 'x+', {});
    const span = new TargetSpecialTextSpanBuilder([odd]).build('axxb');
    expect(span?.children.map((c) => (c.type === 'plain' ? c.text : '?'))).toEqual(['a', 'xx', 'b']);
  });
});

describe('SpecialTextView', () => {
  it('shows markup holding HTML or script as visible text, and runs no link by itself', () => {
    const text = '<img src=x onerror=alert(1)><script>bad()</script><@ id=1>@<b>n</b></@> http://a.bc ';
    const onTap = vi.fn();
    const { getByTestId, container } = render(
      <SpecialTextView text={text} builder={builder} onTap={onTap} />,
    );
    const view = getByTestId('special-text');
    expect(container.querySelector('script, b, img[src="x"]')).toBeNull();
    expect(view.textContent).toContain('<img src=x onerror=alert(1)><script>bad()</script>');
    // The shown name ends at the first opening angle bracket after the mention's head, so the
    // inner tag leaves just "@" to display.
    expect(container.querySelector('[data-special]')?.textContent).toBe('@');
    expect(view.textContent).toContain('超链接');
    expect(view.textContent).not.toContain('http://a.bc');
    expect(container.querySelector('a')).toBeNull();
    // The link mark sits on the inner view while the handler is on the span around it; the click
    // gets there by bubbling.
    fireEvent.click(container.querySelector('[data-link]') as Element);
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ flag: 'LINK', value: 'http://a.bc ' }));
    fireEvent.click(container.querySelector('[data-special]') as Element);
    // The mock already holds the link's call, so the check looks at the last call alone.
    expect(onTap).toHaveBeenLastCalledWith(expect.objectContaining({ flag: 'AT', value: '1' }));
  });
});
