import type { JsonMap } from '@/config/net/json';
import type { StyleBuilder } from '@/toolkit/AnimationController';
import { insideFade } from '@/widget/dialog/BaseDialogStyle';
import { showZuvDialog } from '@/widget/dialog/NtDialogRoute';
import type { Bldg } from './bean/House';
import { GradePanelView, type PanelGame } from './GradePanelView';

/** Black at half opacity behind the house panel. */
export const PANEL_BARRIER_COLOR = '#00000080';

const grow: StyleBuilder = (v) => ({ transform: `scale(${v})` });

/** Opens the house panel of a plot over the town. */
export const WindowView = Object.freeze({
  /** The panel for `house`, fading and growing in on the global navigator; resolves when it is closed. */
  show(
    game: PanelGame,
    house: Bldg,
    scale: { sx: number; sy: number },
    callback: (map: JsonMap) => void,
  ): Promise<void> {
    return showAnimDialog(() => (
      <GradePanelView game={game} house={house} scale={scale} callback={callback} />
    ));
  },
});

/** Pushes a centred dialog route with the panel's fade and scale; resolves when the route is closed. */
export function showAnimDialog(pageBuilder: () => React.ReactNode): Promise<void> {
  return showZuvDialog(PANEL_BARRIER_COLOR, pageBuilder, insideFade(grow)).closed;
}
