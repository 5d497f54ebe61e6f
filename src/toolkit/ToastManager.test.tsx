/*
 * Runs the shared toast manager on a fake clock and reads its list at exact moments, then checks
 * what the host draws from it. The manager is one shared instance, so every test starts from an
 * emptied list.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost } from './ToastHost';
import { showToast, ToastManager } from './ToastManager';

beforeEach(() => {
  vi.useFakeTimers();
  ToastManager.share.clear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const texts = () => ToastManager.share.toasts.map((t) => `${t.text}${t.leaving ? ' (leaving)' : ''}`);

describe('toasts', () => {
  it('stay 2300 ms, fade out over 250 ms, and a new one does not close one still showing', () => {
    showToast('一');
    vi.advanceTimersByTime(1000);
    showToast('二');
    expect(texts()).toEqual(['一', '二']);
    // Counted from the first toast, the clock goes from 1000 to 2299, one ms before that toast
    // starts to leave.
    vi.advanceTimersByTime(1299);
    expect(texts()).toEqual(['一', '二']);
    vi.advanceTimersByTime(1);
    expect(texts()).toEqual(['一 (leaving)', '二']);
    vi.advanceTimersByTime(250);
    expect(texts()).toEqual(['二']);
    // The second toast was shown at 1000, so it starts to leave at 3300 and is gone at 3550; the
    // clock now reaches 3850.
    vi.advanceTimersByTime(1300);
    expect(texts()).toEqual([]);
  });

  it('show the same text again as a toast of its own, take another duration, and skip empty texts', () => {
    showToast('同');
    showToast('同');
    showToast('  ');
    showToast('短', { duration: 500 });
    expect(texts()).toEqual(['同', '同', '短']);
    vi.advanceTimersByTime(750);
    expect(texts()).toEqual(['同', '同']);
  });

  it('are drawn by the host as text, without a page', () => {
    render(<ToastHost />);
    act(() => showToast('<b>不是标记</b>'));
    expect(screen.getByRole('status').textContent).toBe('<b>不是标记</b>');
    act(() => vi.advanceTimersByTime(2550));
    expect(screen.getByRole('status').textContent).toBe('');
  });
});
