// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiNet } from '@/config/net/ApiNet';
import { PayRepository } from '@/page/common/repository/PayRepository';
import { done, hooks, signIn, standInPerFile } from '@/test/kits/armyTestKit';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import { ArmyTargetMainPageModel, getCycleValue } from './ArmyTargetMainPageModel';

const dev = standInPerFile();
beforeEach(async () => {
  await signIn(dev(), 10002);
});

/**
 * The constructor already starts the first load, so tests wait for its replies before they act.
 * User 10002 has joined legion 3001 but not 3003, which is how a test picks the member or
 * non-member case.
 */
function model(tagid = 3001, pushed: unknown[][] = []) {
  const net = new ApiNet({ baseUrl: `${dev().origin}/` });
  const navigator = {
    // Records the route and its arguments and resolves at once, so no real page is needed.
    pushNamed: async (...args: unknown[]) => {
      pushed.push(args);
      return undefined;
    },
  } as unknown as NavigatorState;
  const m = new ArmyTargetMainPageModel(tagid, 10002, navigator, net, new PayRepository(net));
  return { m, pushed, ...hooks(m) };
}

describe('getCycleValue', () => {
  // A separator is added whenever text already exists, even if the new name is empty: '1,9' gives
  // 周一 and then 周一、. In '0,2' the text is still empty after 0, so 周二 gets no separator.
  it.each([
    ['', ''],
    ['7', '周日'],
    ['9', ''],
    ['0,2', '周二'],
    ['1, 3, 5', '周一、周三、周五'],
    ['1,9', '周一、'],
    ['1,2,3,4,5,6,7', '周一、周二、周三、周四、周五、周六、周日'],
  ])('%j reads %j', (value, text) => {
    expect(getCycleValue(value)).toBe(text);
  });
});

describe('ArmyTargetMainPageModel', () => {
  it('loads the detail with its pins and the feed; the three lists stay of equal length over reloads', async () => {
    const { m } = model();
    expect(m.detail.tname).toBeNull();
    await done(() => expect(m.comments).toHaveLength(4));
    expect(m.detail).toMatchObject({ tname: '早起打卡军团', currentusers: 1, lusers: 14 });
    expect(m.tops.map((t) => t.punchid)).toEqual([7002, 7001]);
    expect(m.cycleText).toBe('周一、周二、周三、周四、周五');
    // Opens one row as a marker. The lists already hold four entries, so their length cannot show
    // that a reload arrived, but this flag going back to false can.
    m.expanded[1] = true;
    // The rows keep the lists they were given: a reload refills those very lists.
    const held = [m.comments, m.obxs, m.expanded];
    // Two overlapping loads: the second raises `latest`, so replies to the first are ignored. The
    // lists must end with four entries, not eight.
    void m.getDetails();
    void m.getDetails();
    // However slow the machine: until the reload has refilled the lists.
    await done(() => expect(m.expanded).toEqual([false, false, false, false]));
    expect([m.comments.length, m.obxs.length, m.expanded.length]).toEqual([4, 4, 4]);
    expect(m.obxs[3]?.dissx?.[0]?.content).toBe('团长带头，加油！');
    // toBe checks identity: the arrays must be emptied and refilled in place, since rows hold
    // references to them.
    expect(held[0]).toBe(m.comments);
    expect(held[1]).toBe(m.obxs);
    expect(held[2]).toBe(m.expanded);
  });

  it('toasts a failed load and keeps what it shows', async () => {
    const { m, toasts } = model();
    await done(() => expect(m.comments).toHaveLength(4));
    // Set only after the first load has succeeded. With `loaded` true the failure becomes a toast;
    // a failed detail before that would switch to the error view.
    dev().faults.set('/app/getNewLegionPunches', {
      body: '{"code":0,"message":"服务器开小差了","status":false}',
    });
    void m.getDetails();
    await done(() => expect(toasts).toEqual(['服务器开小差了']));
    expect(m.comments).toHaveLength(4);
  });

  it('a non-member places the join order with the amount as 12.5 and opens the payment page with a PayBean', async () => {
    const { m, pushed, loading } = model(3003);
    // The order takes its amount and tagid from the detail and falls back to 0 for either when
    // missing, so the reply has to be in before joining.
    await done(() => expect(m.detail.currentusers).toBe(0));
    await m.joinArmyTargetData();
    expect(loading).toEqual([true, false]);
    const [order] = dev().journal.list('/app/joinTheLegion');
    expect(order.query).toEqual([
      ['amount', '12.5'],
      ['tagid', '3003'],
      ['trade_type', '1'],
      ['userid', '10002'],
    ]);
    expect(pushed[0][0]).toBe('payment');
    // The order went out for 3003, yet the bean has tagid 0: joinArmyTargetData hands placeOrder
    // only the type and the amount for it.
    expect((pushed[0][1] as { toJson(): unknown }).toJson()).toMatchObject({
      tagid: 0,
      amount: '12.5',
      type: 'inArmy',
    });
  });

  it('toasts a refused join order', async () => {
    const { m, toasts, pushed } = model(3001);
    await done(() => expect(m.detail.tagid).toBe(3001));
    await m.joinArmyTargetData();
    expect(toasts).toEqual(['您已加入该军团']);
    // A refused order yields no bean, so the method returns before it opens the payment page.
    expect(pushed).toEqual([]);
  });
});
