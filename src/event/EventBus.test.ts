/*
 * Tests the app-wide event bus through its public calls, then the conversion of a paid order into
 * a `PayStateEvent`. `post` only queues the deliveries, so the bus tests post, let the queue run
 * with `settle`, and then compare what the handlers recorded in `seen`. The bus is one shared
 * object that is not rebuilt between tests; owners made with `owner()` are remembered and
 * unregistered afterwards, so no handler leaks into the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { runTasksApart } from '@/test/runTasksApart';
import { EventBus } from './EventBus';
import { PayStateEvent } from './PayStateEvent';
import { PayTypeEnum } from './PayTypeEnum';
import { TargetRemindEvent } from './TargetRemindEvent';

const bus = EventBus.instance;
const owners: object[] = [];
/**
 * The bus tells owners apart by object identity, not by `name`, which is just a label for the
 * reader. Owners made any other way would miss the cleanup below.
 */
const owner = (name: string) => {
  const o = { name };
  owners.push(o);
  return o;
};
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so the next test starts with
  // none; owners that have already unregistered are simply passed over.
  for (const o of owners.splice(0)) bus.unregister(o);
});

/** Lets every delivery that is due run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const paid = (type: PayTypeEnum = PayTypeEnum.createTarget) => new PayStateEvent(type, 12, 30);

/**
 * Adds nothing to its base, but is a class of its own: `instanceof` matches both, while the
 * subscription table keys them separately.
 */
class SpecialPayStateEvent extends PayStateEvent {}

describe('EventBus', () => {
  it('is one bus for the whole app', () => {
    expect(EventBus.instance).toBe(bus);
  });

  it('delivers after the posting code has returned', async () => {
    const seen: string[] = [];
    bus.register(owner('page'), PayStateEvent, () => seen.push('handler'));
    bus.post(paid());
    seen.push('after post');
    await Promise.resolve();
    seen.push('next step');
    await settle();
    // Only the first place is fixed: the handler must not run inside `post`. Whether it comes
    // before or after 'next step' is left open on purpose.
    expect(seen[0]).toBe('after post');
    expect(seen).toContain('handler');
  });

  it('loses an event nobody subscribed to, also for a subscription made right after', async () => {
    const seen: PayStateEvent[] = [];
    bus.post(paid());
    // `post` picks its receivers while it runs, so this subscription misses the first event
    // although that call's deliveries would not have run yet.
    bus.register(owner('late'), PayStateEvent, (e) => seen.push(e));
    await settle();
    expect(seen).toEqual([]);
    const next = paid(PayTypeEnum.vip);
    bus.post(next);
    await settle();
    expect(seen).toEqual([next]);
  });

  it('delivers one event to two owners, each once', async () => {
    const seen: string[] = [];
    bus.register(owner('goals'), PayStateEvent, () => seen.push('goals'));
    bus.register(owner('game'), PayStateEvent, () => seen.push('game'));
    bus.post(paid());
    await settle();
    // Sorted, so the test does not depend on which owner is served first.
    expect(seen.sort()).toEqual(['game', 'goals']);
  });

  it('keeps one subscription per owner and type: a second handler is ignored', async () => {
    const o = owner('detail');
    const seen: string[] = [];
    const first = bus.register(o, PayStateEvent, () => seen.push('first'));
    const second = bus.register(o, PayStateEvent, () => seen.push('second'));
    // The known subscription is returned and the second handler is dropped, so whoever wants to
    // change a handler has to cancel or unregister first.
    expect(second).toBe(first);
    bus.post(paid());
    await settle();
    expect(seen).toEqual(['first']);
  });

  it('hands each event only to the handler of its type', async () => {
    const o = owner('detail');
    const seen: string[] = [];
    bus.register(o, PayStateEvent, (e) => seen.push(`pay ${e.type}`));
    bus.register(o, TargetRemindEvent, (e) => seen.push(`remind ${e.remindTime}`));
    bus.post(new TargetRemindEvent('21:30,08:00'));
    bus.post(paid(PayTypeEnum.addAmount));
    await settle();
    // The order follows the two posts, not the order of registration.
    expect(seen).toEqual(['remind 21:30,08:00', 'pay addAmount']);
  });

  it('delivers a subclass event to a subscription of its base class; exact types are separate entries', async () => {
    const o = owner('game');
    const seen: string[] = [];
    const base = bus.register(o, PayStateEvent, () => seen.push('base'));
    const sub = bus.register(o, SpecialPayStateEvent, () => seen.push('sub'));
    expect(sub).not.toBe(base);
    bus.post(new SpecialPayStateEvent(PayTypeEnum.reward, 0, 1));
    bus.post(paid());
    await settle();
    // The subclass event matches both subscriptions, in the order they were registered; the plain
    // event that follows matches just the base one, which gives the third entry.
    expect(seen).toEqual(['base', 'sub', 'base']);
  });

  it('unregister cancels every subscription of the owner and no other', async () => {
    const o = owner('detail');
    const other = owner('list');
    const seen: string[] = [];
    const pay = bus.register(o, PayStateEvent, () => seen.push('pay'));
    const remind = bus.register(o, TargetRemindEvent, () => seen.push('remind'));
    bus.register(other, PayStateEvent, () => seen.push('other'));
    bus.unregister(o);
    // Both are inactive as soon as `unregister` returns, without waiting for queued deliveries.
    expect([pay.active, remind.active]).toEqual([false, false]);
    bus.post(paid());
    bus.post(new TargetRemindEvent(''));
    await settle();
    expect(seen).toEqual(['other']);
  });

  it('does not deliver an event already posted to an owner that unregisters before delivery', async () => {
    const o = owner('closing page');
    const seen: string[] = [];
    bus.register(o, PayStateEvent, () => seen.push('late'));
    bus.post(paid());
    // The delivery is already queued here; `deliver` looks at `active` once more when it runs, so
    // a page that has closed is not called.
    bus.unregister(o);
    await settle();
    expect(seen).toEqual([]);
  });

  it('takes unregister of an unknown owner, and a second unregister, without harm', () => {
    const o = owner('never');
    expect(() => bus.unregister(o)).not.toThrow();
    bus.register(o, PayStateEvent, () => undefined);
    bus.unregister(o);
    expect(() => bus.unregister(o)).not.toThrow();
  });

  it('lets an owner register again after unregister, with a new subscription', async () => {
    const o = owner('tab');
    const seen: string[] = [];
    const old = bus.register(o, PayStateEvent, () => seen.push('old'));
    bus.unregister(o);
    // `unregister` removed the owner's whole entry, so this is a fresh subscription and not the
    // cancelled one handed back.
    const renewed = bus.register(o, PayStateEvent, () => seen.push('new'));
    expect(renewed).not.toBe(old);
    bus.post(paid());
    await settle();
    expect(seen).toEqual(['new']);
  });

  it('lets an owner register a type again after cancelling that subscription itself', async () => {
    const o = owner('tab');
    const seen: string[] = [];
    // Cancelling also takes the entry out of the bus's table; if it stayed, the next `register`
    // would return the dead subscription and 'new' would never be attached.
    bus.register(o, PayStateEvent, () => seen.push('old')).cancel();
    bus.register(o, PayStateEvent, () => seen.push('new'));
    bus.post(paid());
    await settle();
    expect(seen).toEqual(['new']);
  });

  it('keeps delivering to the others when one handler throws', () => {
    // Each delivery is its own task, so a throwing handler reaches the platform's error handler alone.
    const seen: string[] = [];
    // Registered first, so its task is queued ahead of the one for 'fine'; a shared loop would
    // stop here and leave `seen` empty.
    bus.register(owner('broken'), PayStateEvent, () => {
      throw new Error('handler bug');
    });
    bus.register(owner('fine'), PayStateEvent, () => seen.push('fine'));
    // The helper runs the queued deliveries before it returns and hands back what they threw, so
    // no `settle` is needed and the error does not fail the test run.
    const errors = runTasksApart(() => bus.post(paid()));
    expect(seen).toEqual(['fine']);
    expect(errors).toEqual([new Error('handler bug')]);
  });
});

describe('PayStateEvent.del', () => {
  // Amounts arrive as text: '10.0' becomes 10, while a missing, empty or non-numeric amount parses
  // to NaN and counts as 0. A type that is null or absent becomes `def`; `tagid` is passed on
  // unchanged.
  it.each([
    [{ type: PayTypeEnum.createTarget, tagid: 12, amount: '30' }, [PayTypeEnum.createTarget, 12, 30]],
    [{ type: PayTypeEnum.inArmy, tagid: 0, amount: '10.0' }, [PayTypeEnum.inArmy, 0, 10]],
    [{ type: null, tagid: 0, amount: '9.9' }, [PayTypeEnum.def, 0, 9.9]],
    [{ tagid: 3 }, [PayTypeEnum.def, 3, 0]],
    [{ type: PayTypeEnum.vip, tagid: 0, amount: '' }, [PayTypeEnum.vip, 0, 0]],
    [{ type: PayTypeEnum.reward, tagid: 0, amount: 'abc' }, [PayTypeEnum.reward, 0, 0]],
  ])('of %j is %j', (order, [type, targetId, gold]) => {
    // `toEqual` compares fields and ignores the class, so a plain object is enough as the expected
    // value.
    expect(PayStateEvent.del(order)).toEqual({ type, targetId, gold });
  });
});
