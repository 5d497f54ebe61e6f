/*
 * Checks that a step's failure, thrown or rejected, ends as a console warning, and that success
 * logs nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { startUnawaited } from './startUnawaited';

describe('startUnawaited', () => {
  it.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('logs a step that %s, and lets the caller go on', async (_, step) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => startUnawaited('the step', step)).not.toThrow();
    // A rejection is logged only in a later microtask, so the check has to wait for it.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('the step failed', new Error('boom')));
  });

  it('runs a step that succeeds without a word', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const step = vi.fn(async () => 1);
    startUnawaited('the step', step);
    // Gives a wrong warning from the promise a turn to show up.
    await Promise.resolve();
    expect(step).toHaveBeenCalledOnce();
    expect(warn).not.toHaveBeenCalled();
  });
});
