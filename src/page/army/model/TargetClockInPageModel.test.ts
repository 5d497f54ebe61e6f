/*
 * Checks, row by row, which visibility value the composer would send, from its opening arguments
 * and an optional flip of the switch.
 */
import { describe, expect, it } from 'vitest';
import { TargetClockInPageModel } from './TargetClockInPageModel';

describe('TargetClockInPageModel visibility', () => {
  it.each([
    ['a new check-in', {}, false, false, 1],
    ['a new check-in, switch flipped', {}, false, true, 0],
    ['an edit of a private post', { change: 'change', ishow: 0 }, true, false, 0],
    ['an edit of a public post', { change: 'change', ishow: 1 }, false, false, 1],
    ['an edit of a private post made public', { change: 'change', ishow: 0 }, true, true, 1],
    ['an edit whose visibility is not known', { change: 'change' }, false, false, null],
    ['an edit whose visibility is not known, switch flipped', { change: 'change' }, false, true, 0],
  ])('%s', (_n, args, switchOn, flip, ishow) => {
    // No navigator is needed, because no row opens the member picker.
    const m = new TargetClockInPageModel({ tagid: 1, title: '修改打卡', ...args }, null);
    expect(m.onlyMe).toBe(switchOn);
    // A flip also makes an unknown visibility known: in the last row onlyMe goes from false to
    // true, so ishow is 0 instead of null.
    if (flip) m.setVisible(!m.onlyMe);
    expect(m.ishow).toBe(ishow);
    m.dispose();
  });
});
