/*
 * Checks the small layout and tap helpers: the CSS text that insets produce, the height of a
 * separator line, and the two tap areas. Both tap areas go through the same keyboard and role
 * tests, since they must behave alike as controls. Only the one with a splash needs fake timers,
 * because its splash removes itself after a delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InkTap, SPLASH_MS } from './InkTap';
import { all, only } from './Insets';
import { Line } from './Line';
import { Tap } from './Tap';

describe('insets', () => {
  // CSS lists sides as top, right, bottom, left, so a lone left inset ends up last. Numbers are
  // design units multiplied by --u, strings pass through unchanged, and an absent side is 0px.
  it.each([
    [{}, '0px 0px 0px 0px'],
    [{ l: 10 }, '0px 0px 0px calc(10 * var(--u))'],
    [
      { l: 1, t: 2, r: 3, b: 4 },
      'calc(2 * var(--u)) calc(3 * var(--u)) calc(4 * var(--u)) calc(1 * var(--u))',
    ],
    [{ t: '12px', b: '50%' }, '12px 0px 50% 0px'],
  ])('only(%o) is %s', (sides, css) => {
    expect(only(sides)).toBe(css);
  });

  it('all gives one length for every side', () => {
    expect(all(16)).toBe('calc(16 * var(--u))');
    expect(all('4px')).toBe('4px');
  });
});

describe('Line', () => {
  it('is 0.5 design units high unless told otherwise', () => {
    render(
      <>
        <Line data-testid="thin" />
        <Line data-testid="thick" h={10} />
      </>,
    );
    // The height is handed to the stylesheet as a custom property without a unit, so it is read by
    // property name.
    expect(screen.getByTestId('thin').style.getPropertyValue('--line-h')).toBe('0.5');
    expect(screen.getByTestId('thick').style.getPropertyValue('--line-h')).toBe('10');
    expect(screen.getAllByRole('separator')).toHaveLength(2);
  });
});

describe('Tap and InkTap', () => {
  it('Tap runs its callback on a tap anywhere in its box', () => {
    const onTap = vi.fn();
    render(
      <Tap onTap={onTap} data-testid="t">
        <span>label</span>
      </Tap>,
    );
    fireEvent.click(screen.getByTestId('t'));
    // A click on the label bubbles up to the box, which makes the second call.
    fireEvent.click(screen.getByText('label'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('InkTap runs its callback and shows a splash that goes away', () => {
    // Must come before the render, so that the splash's timer is set on the fake clock that the
    // test moves forward.
    vi.useFakeTimers();
    try {
      const onTap = vi.fn();
      render(
        <InkTap onTap={onTap} data-testid="i">
          row
        </InkTap>,
      );
      const el = screen.getByTestId('i');
      fireEvent.pointerDown(el, { clientX: 10, clientY: 5 });
      fireEvent.click(el);
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(el.querySelectorAll('[data-splash]')).toHaveLength(1);
      // Removing the splash changes state from a timer, so act is needed to have the DOM updated
      // before the next check.
      act(() => {
        vi.advanceTimersByTime(SPLASH_MS);
      });
      expect(el.querySelectorAll('[data-splash]')).toHaveLength(0);
      expect(el.textContent).toBe('row');
    } finally {
      // In a finally block, so that a failed check does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });

  it.each([
    ['Tap', Tap],
    ['InkTap', InkTap],
  ] as const)('%s with an action is a focusable button that Enter and Space press once', (_, Widget) => {
    const onTap = vi.fn();
    render(
      <Widget onTap={onTap}>
        <span>足迹</span>
        <button type="button">inner</button>
      </Widget>,
    );
    // Matched by pattern, because a name taken from the content also includes the text of the
    // inner button.
    const el = screen.getByRole('button', { name: /足迹/ });
    expect(el.tabIndex).toBe(0);
    for (const key of ['Enter', ' ']) {
      // fireEvent returns false when a handler prevented the default, which for Space would be
      // scrolling the page. The repeated keydown of a held key must not press again.
      expect(fireEvent.keyDown(el, { key })).toBe(false);
      fireEvent.keyDown(el, { key, repeat: true });
    }
    fireEvent.keyDown(el, { key: 'a' });
    // A key on a control inside is that control's.
    fireEvent.keyDown(screen.getByText('inner'), { key: 'Enter' });
    // One press for Enter and one for Space; the repeats, the letter and the inner button's key
    // add nothing.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['Tap', Tap],
    ['InkTap', InkTap],
  ] as const)('%s without an action is no control', (_, Widget) => {
    render(<Widget data-testid="w">text</Widget>);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('w').hasAttribute('tabindex')).toBe(false);
  });

  it('InkTap drops its pending splash timers when it unmounts', () => {
    vi.useFakeTimers();
    try {
      const { unmount } = render(<InkTap data-testid="i" />);
      fireEvent.pointerDown(screen.getByTestId('i'));
      unmount();
      // Counts the fake timers still waiting: one left over would fire after its component is
      // gone.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
