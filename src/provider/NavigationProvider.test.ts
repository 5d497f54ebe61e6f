/*
 * Checks the home's tab state: its starting values, and what a tap changes and sends. A tap can
 * show up in three places: the provider's own index, a message on the game bus or the app's share
 * stream, and a notification to listeners. The shared setup records both message channels in one
 * list, so their relative order can be checked too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/app/App';
import { GameEventBus } from '@/game/GameEventBus';
import { NavigationProvider } from './NavigationProvider';

// The game bus outlives a single test, so the handler under 770 is removed here; the last test
// relies on none being there.
afterEach(() => GameEventBus().remove(770));

/**
 * Entries are tagged "game" or "app" by channel. The caller must run `stop` itself, since the
 * cleanup after each test covers only the game bus.
 */
function rig() {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const sent: unknown[] = [];
  GameEventBus().add(770, (m) => sent.push(['game', m]));
  const stop = App.share.listen((m) => sent.push(['app', m]));
  const provider = new NavigationProvider();
  const notified = vi.fn();
  provider.addListener(notified);
  return { provider, sent, notified, stop };
}

describe('the tab state', () => {
  it('starts on the discovery tab with its four tabs in order', () => {
    const { provider, stop } = rig();
    expect(provider.currentIndex).toBe(0);
    expect(provider.labels).toEqual(['探索', '目标', '消息', '我的']);
    expect(provider.normalIcons[1]).toBe('assets/img/ico_nav_target_unselect.png');
    expect(provider.selectedIcons[3]).toBe('assets/img/ico_nav_mine_select.png');
    expect(provider.pages).toHaveLength(4);
    expect([0, 1, 2, 3].map((i) => provider.labelColor(i))).toEqual([
      '#86D480',
      '#272828',
      '#272828',
      '#272828',
    ]);
    stop();
  });

  it('sends 770 [260] for goals and ["user"] for me on every tap, nothing for the others, and notifies each time', async () => {
    const { provider, sent, notified, stop } = rig();
    // Six taps give six notifications but four messages, as tabs 0 and 2 send none; repeated taps
    // on 1 and 3 send again.
    for (const i of [1, 1, 0, 2, 3, 3]) provider.onItemClick(i);
    await Promise.resolve();
    expect(sent).toEqual([
      ['game', [260]],
      ['game', [260]],
      ['app', ['user']],
      ['app', ['user']],
    ]);
    expect(notified).toHaveBeenCalledTimes(6);
    expect(provider.currentIndex).toBe(3);
    expect(provider.labelColor(3)).toBe('#FF6C54');
    stop();
  });

  it('choosing goals before the goals page listens sends the command nowhere', () => {
    // Built without `rig`, so nothing handles 770 when the command is sent; the tab must still
    // change.
    const provider = new NavigationProvider();
    expect(() => provider.onItemClick(1)).not.toThrow();
    expect(provider.currentIndex).toBe(1);
  });
});
