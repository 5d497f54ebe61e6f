import { createElement, type ReactNode } from 'react';
import { App } from '@/app/App';
import { AppColors } from '@/config/res/AppColors';
import { R } from '@/config/res/R';
import { ExplorePage, MessagePage, PersonalPage, TargetPage } from '@/config/router/tabPages';
import { GAME_COMMAND_KEY, GAME_RECHECK, GameEventBus } from '@/game/GameEventBus';
import { ChangeNotifier } from '@/toolkit/ChangeNotifier';

/** The home's tabs: their pictures, labels and pages, and which one is chosen. */
export class NavigationProvider extends ChangeNotifier {
  readonly normalIcons: readonly string[] = [
    R.assetsImgIcoNavExploreUnselect,
    R.assetsImgIcoNavTargetUnselect,
    R.assetsImgIcoNavMessageUnselect,
    R.assetsImgIcoNavMineUnselect,
  ];
  readonly selectedIcons: readonly string[] = [
    R.assetsImgIcoNavExploreSelect,
    R.assetsImgIcoNavTargetSelect,
    R.assetsImgIcoNavMessageSelect,
    R.assetsImgIcoNavMineSelect,
  ];
  /** The chosen tab's label colour. */
  readonly selectedColors: readonly string[] = ['#86D480', '#FFB135', '#61A6F4', '#FF6C54'];
  readonly labels: readonly string[] = ['探索', '目标', '消息', '我的'];
  /** Made once, with the provider; they live as long as it does. */
  readonly pages: readonly ReactNode[] = [
    createElement(ExplorePage, { key: 'explore' }),
    createElement(TargetPage, { key: 'target' }),
    createElement(MessagePage, { key: 'message' }),
    createElement(PersonalPage, { key: 'personal' }),
  ];
  private _currentIndex = 0;

  get currentIndex(): number {
    return this._currentIndex;
  }

  /** The colour of a tab's label: its own when chosen, the plain text colour otherwise. */
  labelColor(index: number): string {
    return index === this._currentIndex ? this.selectedColors[index] : AppColors.textBlack272828;
  }

  /** A tap on a tab. Choosing goals or me again sends its signal again. */
  onItemClick(index: number): void {
    this._currentIndex = index;
    if (index === 1) GameEventBus().send(GAME_COMMAND_KEY, [GAME_RECHECK]);
    else if (index === 3) App.share.sendMsg(['user']);
    this.notifyListeners();
  }
}
