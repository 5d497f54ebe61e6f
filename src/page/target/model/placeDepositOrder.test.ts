// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { App } from '@/app/App';
import { PayBean } from '@/bean/PayBean';
import { ApiNet } from '@/config/net/ApiNet';
import { PayTypeEnum } from '@/event/PayTypeEnum';
import { PayRepository } from '@/page/common/repository/PayRepository';
import { argumentsOf, headlessNavigator, routeNames } from '@/test/kits/targetTestKit';
import { done, hooks, signIn, standInPerFile } from '@/test/signedInKit';
import { balanceOf, findGoal, targetState } from '../../../../devserver/testKit';
import { ChallengeGoldModel } from './ChallengeGoldModel';
import { depositOrderer } from './placeDepositOrder';

const dev = standInPerFile();
afterEach(() => App.appGlobal.attach(null, null));

/** The deposit page of a goal of 10001's that is not paid yet. */
async function depositPage(tagid = 2901) {
  // Signs in first, then adds the unpaid goal straight to the server's state, since no request
  // creates it here. Goal 2001 serves as the template, and the copy differs in its id, its name
  // and an amount of 0. It is added even when a test opens the page for another `tagid`.
  await signIn(dev(), 10001);
  const template = findGoal(dev().state, 2001)!;
  targetState(dev().state).goals.push({ ...template, id: 2901, amount: 0, tname: '新目标' });
  const nav = headlessNavigator('navigation', 'challengeGold');
  // The orderer gets a repository bound to the test server; its default one would use the app's
  // own network object.
  const pay = new PayRepository(new ApiNet({ baseUrl: `${dev().origin}/` }));
  const model = new ChallengeGoldModel(nav.routes[1], depositOrderer(pay));
  model.setEditGoldListener();
  model.setTargetId(tagid);
  return { model, nav, seen: hooks(model) };
}

describe('paying the deposit', () => {
  it('orders the amount for the goal and replaces the page with the payment page', async () => {
    const { model, nav, seen } = await depositPage();
    model.controller.text = '66';
    // Both calls start before either is answered, like a double tap. The journal below must still
    // hold a single order, and loading must rise and fall once.
    void model.createTargetOrder();
    void model.createTargetOrder();
    await done(() => expect(routeNames(nav)).toEqual(['navigation', 'payment']));
    expect(
      dev()
        .journal.list('/app/createOrder')
        .map((e) => e.query),
    ).toEqual([
      [
        ['amount', '66'],
        ['tagid', '2901'],
        ['trade_type', '1'],
        ['type', '1'],
        ['userid', '10001'],
      ],
    ]);
    // The payment page receives one `PayBean`, built from the type, goal and amount that
    // `depositOrderer` passes on.
    const [bean] = argumentsOf(nav, 'payment') as PayBean[];
    expect(bean).toBeInstanceOf(PayBean);
    // The server keeps the balance in hundredths, so 12345 would arrive as "123.45".
    expect(bean.toJson()).toMatchObject({
      tagid: 2901,
      amount: '66',
      type: PayTypeEnum.createTarget,
      gold: (balanceOf(dev().state, 10001) / 100).toFixed(2),
    });
    // Pins the format by itself: always two decimals, so "123.40" and not "123.4".
    expect(bean.gold).toMatch(/^\d+\.\d\d$/);
    expect(seen.loading).toEqual([true, false]);
  });

  // The first row orders for goal 2001, which has its deposit already; the second uses the unpaid
  // goal but an amount of 0.
  it.each([
    ['a goal already paid for', 2001, '188'],
    ['an amount the server refuses', 2901, '0'],
  ])('stays with the amount on %s, with the general failure text', async (_name, tagid, amount) => {
    const { model, nav, seen } = await depositPage(tagid);
    // 188 is chosen as a preset and 0 is typed, so the failure is tried with both ways of setting
    // an amount.
    if (amount === '188') model.setSelectItem('188');
    else model.controller.text = amount;
    await model.createTargetOrder();
    // This text ends in a full-width "！", while the one other models toast for a 500 ends in a
    // plain "!". They are different strings, so one can't be copied for the other.
    expect(seen.toasts).toEqual(['请求异常，请重试！']);
    expect(routeNames(nav)).toEqual(['navigation', 'challengeGold']);
    // The chosen amount survives the failure, ready for another try.
    expect(model.payAmount.value).toBe(amount);
  });
});
