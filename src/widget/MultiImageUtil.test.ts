/*
 * Runs `pickImages` against a fake picker and checks the options it passes on, the pictures it
 * returns and the toasts it raises. Each test hands `picker` a function that produces the answer;
 * the options land in `opened` and the toasts are read from the shared ToastManager. Both outlive
 * a test, so they are emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MultiPickOptions, type PickedPicture, setPickerFacility } from '@/platform/picker';
import { fakePicture } from '@/platform/picker/fakePicture';
import { ToastManager } from '@/toolkit/ToastManager';
import { MultiImageUtil } from './MultiImageUtil';

/**
 * A width or height of 0 makes `pickImages` treat the picture as gone; the defaults make one that
 * exists.
 */
const picture = (name: string, width = 100, height = 80) =>
  fakePicture(name, { width, height, bytes: new Uint8Array([0xff, 0xd8]), thumbnail: `blob:${name}` });

const toasts = () => ToastManager.share.toasts.map((t) => t.text);
let opened: MultiPickOptions[];

function picker(result: (o: MultiPickOptions) => Promise<PickedPicture[] | null>) {
  setPickerFacility({
    pickSingle: vi.fn(),
    pickMultiple: async (options) => {
      // Recorded before the answer is produced, so a picker that rejects has still noted its
      // options.
      opened.push(options);
      return result(options);
    },
  });
}

beforeEach(() => {
  ToastManager.share.clear();
  opened = [];
  // `pickImages` warns on the console when the picker rejects, which one case below does on
  // purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => setPickerFacility());

describe('pickImages', () => {
  it('opens with the maximum, its limit text and the earlier pictures as chosen', async () => {
    const earlier = [picture('a.jpg')];
    picker(async () => earlier);
    await MultiImageUtil.pickImages(3, earlier);
    expect(opened[0]).toMatchObject({ maxCount: 3, selected: earlier, maxReachedText: '最多选择3张图片' });
  });

  it('opens with nothing chosen when there is no earlier list', async () => {
    picker(async () => null);
    await MultiImageUtil.pickImages(9);
    expect(opened[0]).toMatchObject({ selected: [], maxReachedText: '最多选择9张图片' });
  });

  it('passes the picker’s own notices on as toasts', async () => {
    picker(async (o) => {
      // The returned picture exists, so `pickImages` raises no toast of its own and the one
      // expected can only come through `notify`.
      o.notify(o.maxReachedText);
      return [picture('a.jpg')];
    });
    await MultiImageUtil.pickImages(3);
    expect(toasts()).toEqual(['最多选择3张图片']);
  });

  it.each([
    ['cancelled', async () => null],
    ['failed', async () => Promise.reject(new Error('no album'))],
  ])('gives an empty list and no toast when the picker is %s', async (_name, result) => {
    // The two cases take different paths to the same empty list: null passes the `try` and returns
    // after it, a rejection returns from the `catch`.
    picker(result);
    await expect(MultiImageUtil.pickImages(9)).resolves.toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it.each<[string, PickedPicture[], string[], string[]]>([
    ['all there', [picture('a'), picture('b')], ['a', 'b'], []],
    [
      'one of four gone',
      [picture('a'), picture('b', 0, 80), picture('c'), picture('d')],
      ['a', 'c', 'd'],
      ['部分图片不存在'],
    ],
    [
      'all four gone',
      [picture('a', 0, 80), picture('b', 100, 0), picture('c', 0, 0), picture('d', 0, 10)],
      [],
      ['所选择图片不存在'],
    ],
  ])('%s', async (_name, returned, kept, expectedToasts) => {
    // One zero dimension is enough to drop a picture. Keeping 3 of 4 gives the toast for some
    // missing, 0 of 4 the one for all missing, and 2 of 2 none.
    picker(async () => returned);
    const result = await MultiImageUtil.pickImages(9);
    expect(result.map((p) => p.name)).toEqual(kept);
    expect(toasts()).toEqual(expectedToasts);
  });
});
