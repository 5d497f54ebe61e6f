import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoopingWheel } from './LoopingWheel';

const HOURS = ['00', '01', '02', '03', '04'];

describe('the looping wheel', () => {
  it('is not at rest from a key press until its turn has ended on the next item', async () => {
    render(<LoopingWheel items={HOURS} aria-label="时" />);
    const wheel = screen.getByRole('spinbutton', { name: '时' });
    expect(wheel.hasAttribute('data-at-rest')).toBe(true);
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    // The turn starts a frame later: the wheel still shows its old item, and must not say it rests.
    expect(wheel.getAttribute('aria-valuetext')).toBe('00');
    expect(wheel.hasAttribute('data-at-rest')).toBe(false);
    await expect.poll(() => wheel.hasAttribute('data-at-rest'), { timeout: 3000 }).toBe(true);
    expect(wheel.getAttribute('aria-valuetext')).toBe('01');
  });

  it('is not at rest while a finger holds it, even over an item', () => {
    render(<LoopingWheel items={HOURS} aria-label="时" />);
    const wheel = screen.getByRole('spinbutton', { name: '时' });
    fireEvent.pointerDown(wheel, { pointerId: 1, isPrimary: true, button: 0, clientY: 100 });
    expect(wheel.hasAttribute('data-at-rest')).toBe(false);
    // Let go where it was: it settles at once on the item under the band.
    fireEvent.pointerUp(wheel, { pointerId: 1, isPrimary: true, button: 0, clientY: 100 });
    expect(wheel.hasAttribute('data-at-rest')).toBe(true);
    expect(wheel.getAttribute('aria-valuetext')).toBe('00');
  });
});
