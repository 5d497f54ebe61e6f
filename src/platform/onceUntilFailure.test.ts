/*
 * Counts the calls of a mocked loader to check that a success is kept for later callers, while a
 * rejection is dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { onceUntilFailure } from './onceUntilFailure';

describe('onceUntilFailure', () => {
  it('loads once and hands every caller the same result, also callers that overlap', async () => {
    const load = vi.fn(async () => ({ n: 1 }));
    const get = onceUntilFailure(load);
    // Both calls are made before the load settles, so the pending promise itself must be shared.
    const [a, b] = await Promise.all([get(), get()]);
    expect(await get()).toBe(a);
    expect(b).toBe(a);
    expect(load).toHaveBeenCalledOnce();
  });

  it('forgets a failed load, so the next call loads again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('ok');
    const get = onceUntilFailure(load);
    await expect(get()).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('ok');
    await expect(get()).resolves.toBe('ok');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
