// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { App } from '@/app/App';
import { json, setFault } from '@/test/kits/netTestKit';
import { headlessNavigator, routeNames, targetRepositoryOn } from '@/test/kits/targetTestKit';
import { done, hooks, signIn, standInPerFile } from '@/test/signedInKit';
import { findGoal } from '../../../../devserver/testKit';
import { fractionText, GoldSetProportionMode, shareAmount } from './GoldSetProportionMode';

const dev = standInPerFile();
const PATH = '/aims/editTargetProp';
afterEach(() => App.appGlobal.attach(null, null));

/**
 * Signs in first, because the request takes its user id from the session. The route stack has the
 * share page on top of 'navigation', and the model gets that top route, the one it closes on
 * success.
 */
async function page(args: Record<string, unknown> | undefined, userid = 10001) {
  await signIn(dev(), userid);
  const nav = headlessNavigator('navigation', 'goldSetProportion');
  const route = nav.routes[1];
  const model = new GoldSetProportionMode(route, args, targetRepositoryOn(dev()));
  return { model, nav, seen: hooks(model) };
}

const sentProp = () =>
  dev()
    .journal.list(PATH)
    .map((e) => e.query);

describe('the share amount', () => {
  // The product is rounded to whole cents before dividing: 58 × 33 is 1914, giving 19.14, and 0.1
  // × 33 is about 3.3, rounded to 3, giving 0.03.
  it.each([
    [58, 33, '19.14'],
    [88, 50, '44.00'],
    [188, 50, '94.00'],
    [1, 50, '0.50'],
    [58, 0, '0.00'],
    [58, 100, '58.00'],
    [0.1, 33, '0.03'],
  ])('of %d yuan at %d %% is %s', (gold, ratio, text) => {
    expect(shareAmount(gold, ratio)).toBe(text);
  });

  it('starts at half the deposit, follows the slider by its whole part, and is 0.00 without a deposit', async () => {
    const { model } = await page({ targetId: 2001, gold: 58 });
    expect([model.ratio.value, model.share.value]).toEqual([50, '29.00']);
    // The fraction is cut, not rounded: 33.9 becomes 33, and the amount follows from 33.
    model.setRatioValue(33.9);
    expect([model.ratio.value, model.share.value]).toEqual([33, '19.14']);
    // Without route arguments both goal id and deposit fall back to 0, so no ratio can give more
    // than 0.00.
    const none = (await page(undefined)).model;
    none.setRatioValue(80);
    expect([none.tagid, none.share.value]).toEqual([0, '0.00']);
  });
});

describe('confirming', () => {
  // An undefined slider leaves the starting 50, sent as 0.5. At 33.9 the ratio is 33 and the
  // fraction 0.33, while 0 and 100 divide to whole numbers and get their ".0" from `fractionText`.
  it.each([
    [undefined, '0.5'],
    [33.9, '0.33'],
    [0, '0.0'],
    [100, '1.0'],
  ])('at slider %s sends prop %s, stores it and closes the page', async (slider, prop) => {
    const { model, nav, seen } = await page({ targetId: 2001, gold: 58 });
    if (slider !== undefined) model.setRatioValue(slider);
    model.setTargetProportionData();
    // The second call comes while the first request is still running; the journal below must hold
    // a single entry, so the gate has to drop it.
    model.setTargetProportionData();
    await done(() => expect(routeNames(nav)).toEqual(['navigation']));
    expect(sentProp()).toEqual([
      [
        ['userid', '10001'],
        ['tagid', '2001'],
        ['prop', prop],
      ],
    ]);
    // The stored value is compared as a number, since "0.0" and "1.0" are only the written form.
    expect(findGoal(dev().state, 2001)?.prop).toBe(Number(prop));
    expect(seen).toEqual({ loading: [true, false], toasts: ['设置成功'] });
  });

  // The first two rows inject a reply; the last has no fault and lets the server itself refuse
  // goal 2005, whose message then reaches the toast.
  it.each([
    ['answers false', json({ code: 1, message: '', result: false }), []],
    ['drops the reply', json({ code: 403, message: '' }), []],
    ['refuses', undefined, ['只能修改自己的目标']],
  ])('keeps the page when the server %s, with the overlay gone', async (_name, fault, toasts) => {
    if (fault) await setFault(dev().origin, PATH, fault);
    const { model, nav, seen } = await page({ targetId: fault ? 2001 : 2005, gold: 1 });
    model.setTargetProportionData();
    // Neither a false result nor an error clears the overlay in its own handler; `onClose` does.
    // Waiting for it means the request has ended before toasts and routes are checked.
    await done(() => expect(seen.loading).toEqual([true, false]));
    expect(seen.toasts).toEqual(toasts);
    expect(routeNames(nav)).toEqual(['navigation', 'goldSetProportion']);
  });

  it('writes fractions with a decimal part', () => {
    expect([0, 1, 0.5, 0.07].map(fractionText)).toEqual(['0.0', '1.0', '0.5', '0.07']);
  });
});
