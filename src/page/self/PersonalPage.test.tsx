/*
 * Renders the personal page for a stored user and checks what is derived from that user: default
 * texts, counters, the avatar's badge, the visible entries and the routes they open. `show` resets
 * the app, stores the user and only then renders, so the first render already has the data. It
 * returns the navigator state, whose route list tells where a tap led.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfoManager } from '@/app/AppInfoManager';
import { UserData } from '@/bean/UserData';
import { memorySecureStore } from '@/platform/secureStore';
import { resetApp } from '@/test/resetApp';
import { NavigatorState } from '@/toolkit/NavigatorState';
import { NavigatorContext, RouteContext } from '@/toolkit/navigatorHooks';
import { PageRoute } from '@/toolkit/PageRoute';
import { PersonalPage } from './PersonalPage';

async function show(user: Record<string, unknown>) {
  await resetApp({ secure: memorySecureStore() });
  // The case's fields are spread last, so a test can replace the default phone number as well as
  // add to the record.
  await AppInfoManager.share.updateUserData(UserData.fromJson({ userid: 1, tel: '13912345678', ...user }));
  // Every route name is accepted and gets an empty page, so the tests can push names without the
  // app's route table.
  const nav = new NavigatorState({
    onGenerateRoute: (settings) => new PageRoute({ builder: () => null, settings }),
  });
  const route = new PageRoute({ builder: () => null, settings: { name: 'navigation' } });
  nav.addInitial(route);
  render(
    <NavigatorContext.Provider value={nav}>
      <RouteContext.Provider value={route}>
        <PersonalPage />
      </RouteContext.Provider>
    </NavigatorContext.Provider>,
  );
  return nav;
}

const names = (nav: NavigatorState) => nav.routes.map((r) => [r.settings.name, r.settings.arguments]);

// Only the two timeout functions are faked, and no test here advances the clock, so the delayed
// reload cannot change the user halfway through a check.
beforeEach(() => {
  // The reload a second after opening is the model's business; these tests look at what is shown.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PersonalPage', () => {
  it('shows the default nickname and signature for a user without them, and "0" counters', async () => {
    await show({});
    expect(screen.getByText('泽乐用户')).toBeTruthy();
    expect(screen.getByText('这个人很懒！什么都没写')).toBeTruthy();
    for (const label of ['足迹', '关注', '粉丝', '复活卡']) {
      expect(screen.getByTestId(`count-${label}`).textContent).toBe('0');
    }
  });

  it('shows an empty signature as empty, not as the default text', async () => {
    // An empty string is a signature the user chose to leave blank; only a missing one is replaced
    // by the default text.
    await show({ sign: '' });
    expect(screen.queryByText('这个人很懒！什么都没写')).toBeNull();
  });

  it.each([
    [{ isbigv: 1, isleag: 1 }, '认证'],
    [{ isleag: 1 }, '会员'],
    [{}, null],
  ])('marks the avatar of %j with %s', async (marks, badge) => {
    await show(marks);
    // Without a badge there is no such image, and `?? null` turns the resulting undefined into the
    // null of the table. The first case carries both marks and shows that `isbigv` wins over
    // `isleag`.
    const img = screen.getByTestId('avatar').querySelector('span img');
    expect(img?.getAttribute('alt') ?? null).toBe(badge);
    // A button named by the picture and its badge.
    expect(screen.getByRole('button', { name: badge ? `头像 ${badge}` : '头像' })).toBe(
      screen.getByTestId('avatar'),
    );
  });

  it('shows counts up to 10000 in full and larger ones with one decimal and "w"', async () => {
    // 10000 is the last count written in full. 10001 / 10000 gives 1.0001, shown as 1.0w, and
    // 123456 gives 12.3456, shown as 12.3w; neither value tells rounding from cutting off.
    await show({ foots: 10000, follows: 10001, funs: 123456, cardnum: 7 });
    expect(
      ['足迹', '关注', '粉丝', '复活卡'].map((l) => screen.getByTestId(`count-${l}`).textContent),
    ).toEqual(['10000', '1.0w', '12.3w', '7']);
  });

  it.each([
    ['13912345678', ['VIP会员', '钱包', '已结束的目标', '发起军团目标']],
    ['13800000000', ['已结束的目标']],
  ])('lists the entries for the phone %s', async (tel, titles) => {
    await show({ tel });
    // The candidates include 新手引导, which neither case expects, so the test also proves that it is
    // absent. The filter keeps the order of this list, so the order on screen is not checked.
    const shown = ['VIP会员', '钱包', '已结束的目标', '发起军团目标', '新手引导'].filter((t) =>
      screen.queryByText(t),
    );
    expect(shown).toEqual(titles);
  });

  it('opens the entries, the avatar and the settings by route', async () => {
    // Relies on the default phone number, for which all four entries are listed.
    const nav = await show({});
    for (const text of ['VIP会员', '钱包', '已结束的目标', '发起军团目标', '设置']) {
      fireEvent.click(screen.getByText(text));
    }
    fireEvent.click(screen.getByTestId('avatar'));
    // The first route is the page's own and is dropped. Pushed routes are not drawn here, so the
    // personal page stays in place and all six taps can follow each other.
    expect(names(nav).slice(1)).toEqual([
      ['vipMember', undefined],
      ['wallet', undefined],
      ['targetFinish', undefined],
      ['armyTarget', undefined],
      ['setting', undefined],
      ['personalInfo', undefined],
    ]);
  });

  it('shows what the stored user becomes, at once', async () => {
    await show({ zuvname: '旧名字' });
    // `act` lets the update reach the rendered page before the check; no timer is advanced, so the
    // new name cannot come from the delayed reload.
    await act(() => AppInfoManager.share.updateUserInfo({ name: '新名字' }));
    expect(screen.getByText('新名字')).toBeTruthy();
  });
});
