// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { App } from '@/app/App';
import { EventBus } from '@/event/EventBus';
import { TargetRemindEvent } from '@/event/TargetRemindEvent';
import { setFault } from '@/test/kits/netTestKit';
import { headlessNavigator, routeNames, targetRepositoryOn } from '@/test/kits/targetTestKit';
import { done, hooks, signIn, standInPerFile } from '@/test/signedInKit';
import { TargetRemindModel } from './TargetRemindModel';

/**
 * The server kit hands back a getter: `dev()` is called inside each test, not here at load time.
 */
const dev = standInPerFile();
afterEach(() => App.appGlobal.attach(null, null));

describe('saving remind times', () => {
  // A row gives the fault to script, or null for a normal save, then the expected toast, routes
  // and events. The refusal is a well-formed answer with code 0 and brings its own message; the
  // 500 has none to show and gets the general text.
  it.each([
    ['saved', null, '修改成功', ['navigation'], ['06:00,07:30']],
    [
      'refused',
      { body: '{"code":0,"message":"目标不在进行中"}' },
      '目标不在进行中',
      ['navigation', 'targetSetRemind'],
      [],
    ],
    ['a server failure', { status: 500 }, '请求异常，请重试!', ['navigation', 'targetSetRemind'], []],
  ])('%s: the toast, the page and the event', async (_name, fault, toast, routes, events) => {
    await signIn(dev());
    if (fault) await setFault(dev().origin, '/aims/updateTargetRemindTime', { ...fault, times: 1 });
    const nav = headlessNavigator('navigation', 'targetSetRemind');
    // The model below is given this same bus, so `heard` receives exactly what it posts. The array
    // is also the registration key, which is why it is what gets unregistered at the end.
    const bus = EventBus.instance;
    const heard: string[] = [];
    bus.register(heard, TargetRemindEvent, (e) => heard.push(e.remindTime));
    const m = new TargetRemindModel(nav.routes[1], targetRepositoryOn(dev()), undefined, bus);
    const shown = hooks(m);
    m.initData({ remindTime: '06:00,07:30', targetId: 2001 });
    m.setRemindTime();
    await done(() => expect(shown.toasts).toEqual([toast]));
    await done(() => expect(shown.loading.at(-1)).toBe(false));
    // One timer turn lets pending microtasks finish, so a late event or a second page close would
    // still show in the comparison below.
    await new Promise((r) => setTimeout(r, 0));
    expect([routeNames(nav), heard]).toEqual([routes, events]);
    bus.unregister(heard);
    m.dispose();
  });
});
