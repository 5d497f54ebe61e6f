/*
 * Checks that the two shortcut functions open the right named route with the right arguments, and
 * that the promise they return carries the value the page is popped with. Each test starts from a
 * new navigator holding only "/", so the top route's settings show what a shortcut pushed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShareBean } from '@/page/common/bean/ShareBean';
import { NavigatorState } from '@/toolkit/NavigatorState';
import { PageRoute } from '@/toolkit/PageRoute';
import { goToAppSharePage } from './goToAppSharePage';
import { goToTargetDetailPage } from './goToTargetDetailPage';

let nav: NavigatorState;
beforeEach(() => {
  vi.useFakeTimers();
  // The factory answers every requested name with a blank page that keeps the settings it was
  // given, so `top()` reads back exactly the name and arguments a shortcut asked for.
  nav = new NavigatorState({ onGenerateRoute: (s) => new PageRoute({ builder: () => null, settings: s }) });
  nav.addInitial(new PageRoute({ builder: () => null, settings: { name: '/' } }));
});
afterEach(() => {
  vi.useRealTimers();
});

const top = () => nav.currentRoute?.settings;

describe('route shortcuts', () => {
  it.each([true, false])('a personal goal opens its detail with the id, joined or not (%s)', (joined) => {
    void goToTargetDetailPage(nav, 12, 1, joined);
    expect(top()).toEqual({ name: 'targetDetail', arguments: 12 });
  });

  it.each([true, false])('a legion goal opens its home with both keys (joined %s)', (joined) => {
    void goToTargetDetailPage(nav, 7, 2, joined);
    expect(top()).toEqual({ name: 'armyTargetMain', arguments: { tagid: 7, hasjoin: joined } });
  });

  it.each([0, 3])('kind %i opens nothing and resolves with no value', async (kind) => {
    await expect(goToTargetDetailPage(nav, 1, kind, true)).resolves.toBeUndefined();
    // The one route left is the initial "/".
    expect(nav.routes).toHaveLength(1);
  });

  it('resolves with the value the opened page was popped with', async () => {
    const opened = goToTargetDetailPage(nav, 12, 1, false);
    // The pop has to come before the await: the promise settles when the page closes, so awaiting
    // it first would hang the test.
    nav.pop('changed');
    await expect(opened).resolves.toBe('changed');
    const share = ShareBean.target(7);
    const shared = goToAppSharePage(nav, share);
    expect(top()).toEqual({ name: 'appShare', arguments: share });
    nav.pop();
    await expect(shared).resolves.toBeUndefined();
  });
});
