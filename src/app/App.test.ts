import { describe, expect, it, vi } from 'vitest';
import { App } from './App';

describe('app messages', () => {
  it('arrive after the sender has finished, in order, to those listening when sent', async () => {
    const got: unknown[] = [];
    const stop = App.share.listen((m) => got.push(m));
    App.share.sendMsg(['user']);
    App.share.sendMsg(['comment', null]);
    const late = vi.fn();
    App.share.listen(late);
    expect(got).toEqual([]);
    await Promise.resolve();
    expect(got).toEqual([['user'], ['comment', null]]);
    expect(late).not.toHaveBeenCalled();
    stop();
    App.share.sendMsg(['user']);
    await Promise.resolve();
    expect(got).toHaveLength(2);
  });
});
