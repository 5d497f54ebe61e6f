/*
 * Checks debounce alone, then useDebounce inside a rendered button, with the clock advanced by
 * hand. Each call clears the timer of the call before and starts a new one, so the checks sit just
 * before and on the due time. The hook tests add what a component brings: re-renders between taps,
 * and unmounting.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounce } from './debounce';
import { useDebounce } from './useDebounce';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('debounce', () => {
  it('runs once, 2 s after the last of three taps 1 s apart, never at a tap', () => {
    const send = vi.fn();
    const tap = debounce(send, 2000);
    tap();
    vi.advanceTimersByTime(1000);
    tap();
    vi.advanceTimersByTime(1000);
    tap();
    // Taps at 0, 1000 and 2000 ms put the run at 4000; this stops at 3999.
    vi.advanceTimersByTime(1999);
    expect(send).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(send).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('runs again for a later burst', () => {
    const send = vi.fn();
    const tap = debounce(send, 2000);
    tap();
    vi.advanceTimersByTime(2000);
    tap();
    vi.advanceTimersByTime(2000);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('can be cancelled, and works again afterwards', () => {
    const send = vi.fn();
    const tap = debounce(send, 2000);
    tap();
    expect(tap.pending).toBe(true);
    tap.cancel();
    expect(tap.pending).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(send).not.toHaveBeenCalled();
    tap.cancel(); // nothing pending: harmless
    tap();
    vi.advanceTimersByTime(2000);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('does nothing when given no callback', () => {
    const tap = debounce(undefined, 100);
    // The timer still starts without a callback; the optional call at its end does nothing.
    tap();
    expect(() => vi.advanceTimersByTime(100)).not.toThrow();
  });

  it('keeps one timer per returned callback', () => {
    const send = vi.fn();
    const a = debounce(send, 2000);
    const b = debounce(send, 2000);
    a();
    vi.advanceTimersByTime(1000);
    // The run of a is due at 2000 and that of b at 3000; a shared timer would have lost the first.
    b();
    vi.advanceTimersByTime(1000);
    expect(send).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(send).toHaveBeenCalledTimes(2);
  });
});

function SendButton({ onSend }: { onSend: (n: number) => void }) {
  const [taps, setTaps] = useState(0);
  // Each render passes a new closure over its own taps, so the count sent shows which render's
  // callback ran.
  const send = useDebounce(() => onSend(taps), 2000);
  return (
    <button
      type="button"
      onClick={() => {
        setTaps((n) => n + 1);
        send();
      }}
    >
      send {taps}
    </button>
  );
}

describe('useDebounce', () => {
  it('debounces taps across re-renders and runs the latest callback', () => {
    const onSend = vi.fn();
    render(<SendButton onSend={onSend} />);
    const button = screen.getByRole('button');
    for (let i = 0; i < 3; i++) {
      fireEvent.click(button);
      vi.advanceTimersByTime(1000);
    }
    expect(onSend).not.toHaveBeenCalled();
    // The third click came at 2000 ms and the loop ended at 3000, so the run is due at 4000.
    vi.advanceTimersByTime(1000);
    expect(onSend).toHaveBeenCalledTimes(1);
    // The closure in place at the third click still held 2; 3 comes from the render after it.
    expect(onSend).toHaveBeenCalledWith(3);
  });

  it('cancels a pending run when the component unmounts', () => {
    const onSend = vi.fn();
    const { unmount } = render(<SendButton onSend={onSend} />);
    fireEvent.click(screen.getByRole('button'));
    unmount();
    vi.advanceTimersByTime(5000);
    expect(onSend).not.toHaveBeenCalled();
    // A run that was merely ignored would leave its timer here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
