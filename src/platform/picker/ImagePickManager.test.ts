/*
 * Follows a picture request from the photo permission through the source sheet to the picker and
 * back to the caller. Both platform facilities are replaced by fakes through their setters, so the
 * shared ImagePickManager runs its real code without a device. A test opens the dialog, may play
 * the user by tapping a row of the fake sheet, and then looks at what reached the picker and the
 * callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPermissionsFacility } from '@/platform/permissions';
import { type PickerFacility, type PictureSource, setPickerFacility } from '@/platform/picker';
import { ImagePickManager, type SourceSheet } from './ImagePickManager';

/** A sheet that remembers what it offered and lets the test tap a row. */
function fakeSheet() {
  const sheet = {
    opened: [] as string[][],
    // Does nothing until show has run, which replaces it with a function bound to that call's
    // items and callback. Tests therefore await showPictureDialog first and call tap through the
    // sheet object; a copy taken earlier would stay the empty one.
    tap: (_index: number) => {},
    show: ((items, callback) => {
      sheet.opened.push(items);
      sheet.tap = (index) => callback(index, items[index]);
    }) as SourceSheet,
  };
  return sheet;
}

function picker(pickSingle: (source: PictureSource, quality: number) => Promise<string | null>) {
  const facility: PickerFacility = { pickSingle: vi.fn(pickSingle), pickMultiple: vi.fn() };
  setPickerFacility(facility);
  return facility;
}

/**
 * Photos and storage stay granted, so the refused case turns on the camera's answer alone.
 */
const photoPermission = (camera: 'granted' | 'denied') =>
  setPermissionsFacility({ request: async () => ({ photos: 'granted', storage: 'granted', camera }) });

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  photoPermission('granted');
});
afterEach(() => {
  // The facility slots are module-level state, so a fake left in them would carry over into the
  // next test.
  setPickerFacility();
  setPermissionsFacility();
});

/**
 * A tap starts the pick but returns no promise to await. A zero timeout fires after the pending
 * microtasks, and by then a fake pick that settles at once has reached onBack.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('showPictureDialog', () => {
  it('offers camera and album in the caller’s sheet, in that order', async () => {
    const sheet = fakeSheet();
    picker(async () => null);
    await ImagePickManager.instance.showPictureDialog(sheet.show, () => {});
    expect(sheet.opened).toEqual([['手机拍照', '从相册上传']]);
  });

  it.each<[number, PictureSource]>([
    [0, 'camera'],
    [1, 'gallery'],
  ])('row %i picks from the %s at quality 60 and hands the path on', async (row, source) => {
    const sheet = fakeSheet();
    const facility = picker(async (s) => `/tmp/${s}.jpg`);
    const onBack = vi.fn();
    await ImagePickManager.instance.showPictureDialog(sheet.show, onBack);
    sheet.tap(row);
    await settle();
    expect(facility.pickSingle).toHaveBeenCalledWith(source, 60);
    expect(onBack).toHaveBeenCalledExactlyOnceWith(`/tmp/${source}.jpg`);
  });

  // A cancel is a resolved null and a failure is a rejection; the manager catches the rejection
  // and warns, so the caller gets one call with null either way.
  it.each([
    ['the user cancels the camera', async () => null],
    ['the picker fails', async () => Promise.reject(new Error('camera busy'))],
  ])('calls back with none when %s', async (_name, pickSingle) => {
    const sheet = fakeSheet();
    picker(pickSingle);
    const onBack = vi.fn();
    await ImagePickManager.instance.showPictureDialog(sheet.show, onBack);
    sheet.tap(0);
    await settle();
    expect(onBack).toHaveBeenCalledExactlyOnceWith(null);
  });

  it('shows no sheet and never calls back when the photo permission is refused', async () => {
    photoPermission('denied');
    const sheet = fakeSheet();
    const facility = picker(async () => '/tmp/x.jpg');
    const onBack = vi.fn();
    await ImagePickManager.instance.showPictureDialog(sheet.show, onBack);
    expect(sheet.opened).toEqual([]);
    expect(facility.pickSingle).not.toHaveBeenCalled();
    expect(onBack).not.toHaveBeenCalled();
  });

  it('closing the sheet without a choice calls nothing', async () => {
    const sheet = fakeSheet();
    const facility = picker(async () => '/tmp/x.jpg');
    const onBack = vi.fn();
    await ImagePickManager.instance.showPictureDialog(sheet.show, onBack);
    // Gives a pick started by mistake the time to reach onBack, so that the checks for no call
    // mean something.
    await settle();
    expect(facility.pickSingle).not.toHaveBeenCalled();
    expect(onBack).not.toHaveBeenCalled();
  });
});
