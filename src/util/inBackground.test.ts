import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackgroundPieces } from './inBackground';

afterEach(() => vi.useRealTimers());

describe('BackgroundPieces', () => {
  it('runs one piece a task, in order, and drops a cancelled one', async () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    const pieces = new BackgroundPieces();
    pieces.add(() => ran.push('a'));
    const cancel = pieces.add(() => ran.push('b'));
    pieces.add(() => ran.push('c'));
    cancel();
    expect(ran).toEqual([]);
    await vi.advanceTimersToNextTimerAsync();
    expect(ran).toEqual(['a']);
    await vi.advanceTimersToNextTimerAsync();
    expect(ran).toEqual(['a', 'c']);
  });
});
