/*
 * Checks the countdown button's text at each stage and which taps get through over one full run,
 * from before the first code to the end of the count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeCountdown } from '../model/CodeCountdown';
import { CountDown, countDownText } from './CountDown';

afterEach(() => vi.useRealTimers());

describe('CountDown', () => {
  // The -99 row passes only while CodeCountdown.notSent is -99; any other negative value would
  // read 重新发送.
  it.each([
    [-99, '发送验证码'],
    [60, '重新发送60'],
    [1, '重新发送1'],
    [0, '重新发送'],
  ])('%i reads "%s"', (value, text) => {
    expect(countDownText(value)).toBe(text);
  });

  it('asks for a code before the first one and at 0, never while it runs', () => {
    // Must come before start(), so that the countdown's timer is a fake one which the 60-second
    // advance can drive.
    vi.useFakeTimers();
    const countdown = new CodeCountdown();
    const onTap = vi.fn();
    render(<CountDown countdown={countdown} onTap={onTap} />);
    const button = screen.getByTestId('count-down');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => countdown.start());
    expect(button.textContent).toBe('重新发送60');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(60_000));
    expect(button.textContent).toBe('重新发送');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
