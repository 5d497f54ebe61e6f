/*
 * Covers the merging of earlier and new pictures in addChosen, and the 0 × 0 size BlobPicture
 * gives a picture it cannot read.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MultiPickOptions, PickedPicture } from './index';
import { addChosen, BlobPicture } from './pictures';

/**
 * The key defaults to the name, so files with different names count as different files.
 */
const file = (name: string, key = name) => BlobPicture.of(name, key, async () => new Blob([name]));

function options(selected: PickedPicture[], maxCount = 3) {
  const notify = vi.fn<(text: string) => void>();
  return {
    maxCount,
    selected,
    maxReachedText: `最多选择${maxCount}张图片`,
    notify,
  } satisfies MultiPickOptions;
}

describe('addChosen', () => {
  it('keeps the earlier pictures first, then the new ones', async () => {
    const a = await file('a.jpg');
    const b = await file('b.jpg');
    const o = options([a]);
    expect(addChosen(o, [b])).toEqual([a, b]);
    expect(o.notify).not.toHaveBeenCalled();
  });

  it('does not add a file that was chosen before', async () => {
    // The two objects get different ids, so only the shared key can show that they are the same
    // file.
    const a = await file('a.jpg', 'a.jpg|10|1');
    const again = await file('a.jpg', 'a.jpg|10|1');
    expect(addChosen(options([a]), [again])).toEqual([a]);
  });

  it('stops at the maximum and says so', async () => {
    const [a, b, c, d] = await Promise.all(['a', 'b', 'c', 'd'].map((n) => file(n)));
    const o = options([a, b]);
    // Two earlier and two new pictures make 4, one over the maximum of 3, so the last new one is
    // cut.
    expect(addChosen(o, [c, d])).toEqual([a, b, c]);
    expect(o.notify).toHaveBeenCalledExactlyOnceWith('最多选择3张图片');
  });
});

describe('BlobPicture', () => {
  it('counts a picture it cannot decode as 0 × 0, so that it reads as gone', async () => {
    // The blob itself arrives here, so the failure comes from reading its size and not from
    // fetching it, unlike in the next test.
    const p = await BlobPicture.of('broken.jpg', 'k', async () => new Blob(['not a picture']));
    expect([p.width, p.height]).toEqual([0, 0]);
  });

  it('counts a file it cannot read as 0 × 0', async () => {
    const p = await BlobPicture.of('gone.jpg', 'k', async () => Promise.reject(new Error('gone')));
    expect([p.width, p.height]).toEqual([0, 0]);
  });
});
