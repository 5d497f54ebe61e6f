/*
 * Checks the ring's number in two ways: as a pure function of pull distance, header status and the
 * model's refreshing flag, then as the attribute rendered when a link drives the component. The
 * expected values rest on a trigger of 70 and a ceiling of 0.8, so changing either constant moves
 * them.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CircleHeader, circleProgress, PullLink } from './CircleHeader';

describe('CircleHeader', () => {
  it.each([
    ['at rest', 0, 'pulling', false, 0],
    ['pulled 35 of 70', 35, 'pulling', false, 0.4],
    ['pulled to the trigger, still held short of release', 69, 'pulling', false, (69 / 70) * 0.8],
    ['armed past the trigger', 90, 'canRelease', false, null],
    ['refreshing', 56, 'refreshing', false, null],
    ['the model still refreshing after the header settled', 0, 'complete', true, null],
    ['done, springing back', 40, 'complete', false, 1],
    ['done, the header already at 0 as it springs back', 0, 'complete', false, 1],
  ] as const)('%s', (_n, pulled, status, refreshing, expected) => {
    const value = circleProgress(pulled, status, refreshing);
    if (expected === null) expect(value).toBeNull();
    else expect(value).toBeCloseTo(expected, 5);
  });

  it('follows the link it is given', () => {
    const link = new PullLink();
    const { getByTestId } = render(<CircleHeader link={link} refreshing={false} />);
    expect(getByTestId('circle-header').dataset.progress).toBe('0.00');
    // 52.5 of 70 is 0.75, times 0.8 gives 0.60; `act` lets the notified re-render finish before
    // the attribute is read.
    act(() => link.set(52.5, 'pulling'));
    expect(getByTestId('circle-header').dataset.progress).toBe('0.60');
    act(() => link.set(80, 'canRelease'));
    expect(getByTestId('circle-header').dataset.progress).toBe('spinning');
  });
});
