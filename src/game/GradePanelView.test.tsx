/*
 * Drives the house panel through a real Navigator and the shared game bus, under fake timers.
 * Commands sent by the panel land in `sent`, while the tests play the model's part by sending
 * upgrade results under `UPGRADE_RESULT_KEY`. `open` shows a panel and reports whether its promise
 * has settled, and `nav.routes` tells what is left on the stack. Because the bus and the platform
 * facilities outlive a single test, setup and teardown have to stay paired.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/app/App';
import type { JsonMap } from '@/config/net/json';
import { setAppExitFacility } from '@/platform/appExit';
import { scriptedBackKey, setBackKeyFacility } from '@/platform/backKey';
import { anyRoutes } from '@/test/anyRoutes';
import { Navigator } from '@/toolkit/Navigator';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import { PageRoute } from '@/toolkit/PageRoute';
import type { RouteSettings } from '@/toolkit/Route';
import { Bldg } from './bean/House';
import { GAME_COMMAND_KEY, GameEventBus, type GameMessage } from './GameEventBus';
import { UPGRADE_RESULT_KEY } from './GameViewModel';
import { panelCard, panelTexts } from './GradePanelView';
import { WindowView } from './WindowView';

/**
 * Builds a page for whatever name is pushed, so a test can check navigation without the app's own
 * route table.
 */
const pages = (s: RouteSettings) => new PageRoute({ builder: () => <div>page {s.name}</div>, settings: s });
/**
 * The async timer call also lets promises settle between timers, and `act` flushes the React
 * updates they cause. The tests count on the default 400 ms being enough for a route to finish
 * opening or closing.
 */
const step = (ms = 400) => act(() => vi.advanceTimersByTimeAsync(ms));
const names = ['button_bg', ...Array.from({ length: 7 }, (_, i) => `1_${i}`)];
const game = { paths: new Map(names.map((n) => [n, `assets/town/${n}.png`])) };

/**
 * Overrides are spread last and win: `house({ level: 8 })` changes the level and keeps the rest.
 * Unchanged, the house is level 3 with status 0, which gives the growth card and its upgrade
 * button.
 */
const house = (over: Record<string, unknown> = {}) =>
  Bldg.fromJson({
    id: 7001,
    index: 0,
    typeId: 1,
    level: 3,
    gold: 0,
    status: 0,
    tagid: 2001,
    tname: '每天跑步',
    name: '小楼',
    nextHouseName: '花园洋房',
    punchday: 12,
    realDays: 30,
    upgradeGold: 300,
    ...over,
  });

let nav: NavigatorState;
let sent: GameMessage[];

/**
 * The promise of `show` is not awaited here, since it settles only after the panel has closed.
 * `closed` is handed back as a function because a plain boolean would be frozen at its value on
 * return.
 */
async function open(h: Bldg, callback: (map: JsonMap) => void = () => {}) {
  let closed = false;
  act(() => {
    void WindowView.show(game, h, { sx: 1, sy: 1 }, callback).then(() => {
      closed = true;
    });
  });
  await step();
  return { closed: () => closed };
}

beforeEach(async () => {
  // Fake timers go in before the render, so timers started by the Navigator are under the test's
  // control too.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setBackKeyFacility(scriptedBackKey());
  setAppExitFacility({ exitApp: async () => undefined });
  sent = [];
  // The listener reads the variable `sent` at each call, so it writes to the array made for the
  // current test.
  GameEventBus().add(GAME_COMMAND_KEY, (m) => sent.push(m ?? []));
  render(<Navigator initialRoute="/" onGenerateRoute={pages} navigatorKey={App.appGlobal} />);
  await act(() => vi.advanceTimersByTimeAsync(0));
  nav = App.navigatorState as NavigatorState;
});
afterEach(() => {
  // Unmounts while the fake timers and scripted facilities are still in place; real ones come back
  // only afterwards.
  cleanup();
  GameEventBus().remove(GAME_COMMAND_KEY);
  GameEventBus().remove(UPGRADE_RESULT_KEY);
  setBackKeyFacility();
  setAppExitFacility();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const card = () => screen.queryByTestId('house-panel')?.getAttribute('data-card') ?? null;

describe('the house panel’s card', () => {
  // The rows sit on the borders between cards: levels 1 and 6 give growth, 7 asks for a goal, 8 is
  // full. Status 2 outranks the level, as level 3 alone would give growth.
  it.each([
    ['a locked plot', { level: -1, status: 0 }, 'createGoal', '  当前你还尚未建立一个小目标，暂时无法解锁🔓'],
    [
      'a collapsed house',
      { level: 3, status: 2 },
      'createGoal',
      '  可惜了由于你的松懈，导致目标消失，连带小房子也跟着倒塌了！',
    ],
    ['a house of level 7', { level: 7 }, 'createGoal', '  还等什么，赶紧创建你的小目标吧！'],
    ['a house of level 8', { level: 8 }, 'fullLevel', '🎉恭喜您的建筑已经满级了🎉'],
    ['a house of level 6', { level: 6 }, 'growth', '7星花园洋房'],
    ['a house of level 1', { level: 1 }, 'growth', '升级消耗：300'],
  ])('%s shows its card', async (_what, over, want, text) => {
    const h = house(over);
    expect(panelCard(h)).toBe(want);
    await open(h);
    expect(card()).toBe(want);
    // By default the query trims and collapses whitespace, so texts expected with two leading
    // spaces would never match without the identity normalizer.
    expect(screen.getByText(text, { normalizer: (s) => s })).toBeTruthy();
  });

  // Both star names use `nextHouseName`, not `name`: level 3 gives 3星花园洋房 now and 4星花园洋房 next.
  // Absent numbers read as 0 and absent names as empty text.
  it('the growth card’s texts, with the fields the server left out', () => {
    expect(panelTexts(house())).toEqual({
      currentLvName: '3星花园洋房',
      lv: '等级：LV.3',
      consume: '升级消耗：300',
      target: '代表目标：每天跑步',
      insistedTime: '已坚持：12/30',
      nextLvName: '4星花园洋房',
    });
    expect(panelTexts(Bldg.fromJson({ level: 2 }))).toEqual({
      currentLvName: '2星',
      lv: '等级：LV.2',
      consume: '升级消耗：0',
      target: '代表目标：',
      insistedTime: '已坚持：0/0',
      nextLvName: '3星',
    });
  });
});

describe('upgrading from the panel', () => {
  it('sends the house, waits, then congratulates with the new level and stars while the card fades', async () => {
    const got: JsonMap[] = [];
    const h = house();
    await open(h, (m) => got.push(m));
    fireEvent.click(screen.getByRole('button', { name: '升级房屋' }));
    // The second entry has to be the `Bldg` itself, because the model ignores an upgrade command
    // carrying anything else.
    expect(sent).toEqual([[258, h]]);
    expect(screen.getByText('请稍等一下下，正在火速建设中...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '升级房屋' })).toBeNull();
    // The reply holds only the level, so the name 小楼 in the texts below must come from the house
    // the panel was opened with.
    act(() => GameEventBus().send(UPGRADE_RESULT_KEY, [769, { level: 4 }]));
    expect(got).toEqual([{ level: 4 }]);
    expect(screen.getByTestId('upgrade-complete').textContent).toContain('（4星小楼解锁成功！）');
    expect(screen.getByText('您的小楼已晋级LV.4')).toBeTruthy();
    const stars = [...screen.getByTestId('level-stars').querySelectorAll('svg')].map((s) => s.dataset.lit);
    // Seven stars in all: level 4 lights the first four, giving 1111 followed by 000.
    expect(stars.join('')).toBe('1111000');
    expect((screen.getByTestId('house-panel') as HTMLElement).style.opacity).toBe('0');
    await step(300);
    expect(screen.queryByTestId('house-panel')).toBeNull();
    // A second result finds no listener of the panel.
    act(() => GameEventBus().send(UPGRADE_RESULT_KEY, [769, { level: 5 }]));
    expect(got).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    await step();
    expect(nav.routes).toHaveLength(1);
  });

  it('a failed upgrade closes the panel; another listener of the key stays', async () => {
    const other = vi.fn();
    GameEventBus().add(UPGRADE_RESULT_KEY, other);
    const panel = await open(house());
    fireEvent.click(screen.getByRole('button', { name: '升级房屋' }));
    act(() => GameEventBus().send(UPGRADE_RESULT_KEY, [768, -1]));
    await step();
    expect(panel.closed()).toBe(true);
    expect(nav.routes).toHaveLength(1);
    act(() => GameEventBus().send(UPGRADE_RESULT_KEY, [769, {}]));
    // One call for the failure and one for the later result, which shows that the closing panel
    // took off its own listener and not the whole key.
    expect(other).toHaveBeenCalledTimes(2);
  });

  it('a panel closed by its icon hears nothing; the next panel alone takes the result', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await open(house(), first);
    fireEvent.click(screen.getByRole('button', { name: '升级房屋' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await step();
    expect(nav.routes).toHaveLength(1);
    await open(house({ id: 7002 }), second);
    fireEvent.click(screen.getByRole('button', { name: '升级房屋' }));
    // The result names no house, so only the listener's removal on closing keeps the first panel
    // from taking it.
    act(() => GameEventBus().send(UPGRADE_RESULT_KEY, [769, { level: 4 }]));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ level: 4 });
  });

  it('a second tap on "升级房屋" or the close icon sends or closes nothing more', async () => {
    await open(house());
    // The button is held in a variable because it leaves the page after the first tap and could
    // not be queried again.
    const upgrade = screen.getByRole('button', { name: '升级房屋' });
    fireEvent.click(upgrade);
    fireEvent.click(upgrade);
    expect(sent).toHaveLength(1);
    const close = screen.getByRole('button', { name: '关闭' });
    // With another page on top, closing has to remove the panel's own route. Popping the top one,
    // or popping twice, would lose `above`.
    act(() => void anyRoutes(nav).pushNamed('above'));
    await step();
    fireEvent.click(close);
    fireEvent.click(close);
    await step();
    expect(nav.routes.map((r) => r.settings.name ?? 'panel')).toEqual(['/', 'above']);
  });
});

describe('the panel’s other buttons', () => {
  it('"打卡" closes the panel and opens the house’s goal', async () => {
    await open(house());
    fireEvent.click(screen.getByRole('button', { name: '打卡' }));
    await step();
    // The route argument is the house's `tagid`, 2001, and not its id, 7001.
    expect(nav.routes.map((r) => [r.settings.name, r.settings.arguments])).toEqual([
      ['/', undefined],
      ['targetDetail', 2001],
    ]);
  });

  it('"发起目标" sends [259] only once the panel was asked to close; "以后再说" only closes', async () => {
    const panel = await open(house({ level: -1 }));
    GameEventBus().add(GAME_COMMAND_KEY, () => sent.push([nav.routes.at(-1)?.isActive ? -1 : 0]));
    fireEvent.click(screen.getByRole('button', { name: '发起目标' }));
    await step();
    expect(panel.closed()).toBe(true);
    expect(sent.at(-1)).toEqual([259]);
    const again = await open(house({ level: 7 }));
    fireEvent.click(screen.getByRole('button', { name: '以后再说' }));
    await step();
    expect(again.closed()).toBe(true);
    // Counts only the 259 messages, since the listener added in this test writes to the same
    // array.
    expect(sent.filter((m) => m[0] === 259)).toHaveLength(1);
  });
});
