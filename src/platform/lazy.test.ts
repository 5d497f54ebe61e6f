/*
 * Checks when lazyFacility runs its load function and what a call on the facility then gives. Each
 * test hands in its own loader, so no real module is imported; the two tests that count loads wrap
 * it in a vi.fn spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyFacility } from './lazy';

interface Echo {
  echo(text: string): Promise<string>;
}

describe('lazyFacility', () => {
  it('loads the implementation once, on first use, and hands calls to it', async () => {
    const load = vi.fn(async (): Promise<Echo> => ({ echo: async (t) => `echo ${t}` }));
    const facility = lazyFacility(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has settled, so a final count of one shows that they share
    // it.
    await expect(Promise.all([facility.echo('a'), facility.echo('b')])).resolves.toEqual([
      'echo a',
      'echo b',
    ]);
    await facility.echo('c');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failed load, so a moment without the code does not break it for the run', async () => {
    const load = vi
      .fn<() => Promise<Echo>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ echo: async (t) => `echo ${t}` });
    const facility = lazyFacility(load);
    await expect(facility.echo('a')).rejects.toThrow('Failed to fetch');
    await expect(facility.echo('b')).resolves.toBe('echo b');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fails a call of an operation the implementation lacks', async () => {
    // The gap shows only after loading, so the call rejects; reading facility.echo does not throw.
    const facility = lazyFacility(async () => ({}) as Echo);
    await expect(facility.echo('a')).rejects.toThrow('facility has no operation echo');
  });
});
