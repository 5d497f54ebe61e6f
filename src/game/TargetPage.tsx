/*
 * Shows one view of the town tab at a time, picked from the view model's status. The page creates
 * the model, redraws when it notifies and disposes it on unmount. The views keep no state of their
 * own: they read the model and pass taps back to it, and its next status decides what appears.
 */
import { type ComponentType, useEffect, useState } from 'react';
import { AppLoadingView } from '@/config/vm/AppLoadingView';
import type { PayStateEvent } from '@/event/PayStateEvent';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { useNotifier } from '@/toolkit/useNotifier';
import { pressKeys } from '@/widget/pressable';
import { GameState, GameStatus, GameViewModel } from './GameViewModel';
import { createTownGame } from './InterfaceGame';
import { loadPicture } from './loadPicture';
import { prepareTownScreen } from './prepareTownScreen';
import { StripedProgressIndicator } from './StripedProgressIndicator';
import styles from './TargetPage.module.css';

/**
 * Both answers go through `saveDownLoadState`, with 0 for declining and 1 for accepting. Nothing
 * changes here on a tap; the prompt goes away once the model's status does. Without a manifest the
 * size is left empty.
 */
function Prompt({ model }: { model: GameViewModel }) {
  return (
    <div className={styles.surface} data-testid="town-prompt">
      <div className={styles.prompt}>
        <div className={styles.promptText}>
          尊敬的用户，发现新的素材资源，该页面新增了更多有趣的互动玩法，需征求您的决策，是否确定同意进行一次小更新，体验该互动？
        </div>
        <div className={styles.size}>更新资源大小：{model.manifest?.fileSize ?? ''}</div>
        <div className={styles.answers}>
          <button
            type="button"
            className={styles.answer}
            style={{ color: '#9E9E9E' }}
            onClick={() => void model.saveDownLoadState(0, true)}
          >
            不太想体验
          </button>
          <button
            type="button"
            className={styles.answer}
            style={{ color: '#2196F3' }}
            onClick={() => void model.saveDownLoadState(1, true)}
          >
            不妨试试看
          </button>
        </div>
      </div>
    </div>
  );
}

function Loading({ model }: { model: GameViewModel }) {
  // A failure is a `gameState`, not a status of its own, so the progress view stays up and only
  // gains a line of text.
  const failed = model.gameState === GameState.DOWNLOAD_ERROR;
  // Before the first picture is complete there is nothing to show but the spinner, unless a
  // failure needs its retry line.
  if (model.totalProgress <= 0 && !failed) {
    return (
      <div className={styles.surface}>
        <AppLoadingView />
      </div>
    );
  }
  // The upper bar follows the whole download and the lower one the current file. The tap handler
  // is attached whether or not something failed, so `retryDownload` can also be called during a
  // running download.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the whole tab is the retry area
    <div
      className={styles.surface}
      role="button"
      tabIndex={0}
      onClick={() => model.retryDownload()}
      onKeyDown={pressKeys(() => model.retryDownload())}
      data-testid="town-progress"
    >
      <div className={styles.progress}>
        <div className={styles.bar}>
          <StripedProgressIndicator value={model.totalProgress} barColor="#FF9800" stripeColor="#FFA726" />
        </div>
        <div className={styles.line} style={{ color: '#FF9800' }}>
          {model.resourceCountText}
        </div>
        <div className={styles.bar}>
          <StripedProgressIndicator value={model.fileProgress} barColor="#2196F3" stripeColor="#42A5F5" />
        </div>
        <div className={styles.line} style={{ color: '#9E9E9E' }}>
          {model.percentText}
        </div>
        {failed && <div className={styles.failure}>部分资源获取失败，点击空白处尝试获取</div>}
      </div>
    </div>
  );
}

/**
 * Unlike the progress view, only the button itself takes the tap, and it calls `retryAfterError`,
 * not `retryDownload`.
 */
function ErrorLine({ model }: { model: GameViewModel }) {
  return (
    <div className={styles.surface}>
      <button
        type="button"
        className={styles.error}
        onClick={() => model.retryAfterError()}
        data-testid="town-error"
      >
        <svg className={styles.errorIcon} viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
          <rect x="11" y="6.5" width="2" height="7" rx="1" fill="currentColor" />
          <circle cx="12" cy="16.5" r="1.2" fill="currentColor" />
        </svg>
        {model.errorText}
      </button>
    </div>
  );
}

interface Props {
  /** The plain goal list, for a user who declined the town. */
  goalList: ComponentType;
  /** Opens the onlookers' share page after a paid new goal, once per event. */
  openProportion: (event: PayStateEvent) => void;
}

/** The home's "目标" tab: the town, the question whether to fetch it, or the plain goal list. */
export function TargetPage({ goalList, openProportion }: Props) {
  const navigator = useNavigator();
  // The initializer function runs on the first render only, so redraws keep the same model and its
  // download state. The model therefore holds the `navigator` and `openProportion` of that first
  // render.
  const [model] = useState(
    () =>
      new GameViewModel(navigator, {
        createGame: createTownGame,
        loadPicture,
        prepareScreen: prepareTownScreen,
        openProportion,
      }),
  );
  // Redraws the page on the model's notifications; its fields are plain properties that React
  // doesn't watch.
  useNotifier(model);
  // The effect does nothing on mount and only returns the cleanup, which disposes the model when
  // the page goes.
  useEffect(() => () => model.dispose(), [model]);
  return (
    <div className={styles.page} data-testid="target-page" data-status={model.status}>
      {content(model, goalList)}
    </div>
  );
}

/**
 * The parameter is capitalised because JSX treats a lower-case name as an HTML tag. Any status
 * without its own case falls to the loading view, and a town status without a game gives an empty
 * surface.
 */
function content(model: GameViewModel, GoalList: ComponentType) {
  switch (model.status) {
    case GameStatus.prompt:
      return <Prompt model={model} />;
    case GameStatus.list:
      return <GoalList />;
    case GameStatus.error:
      return <ErrorLine model={model} />;
    case GameStatus.town:
      return <div className={styles.surface}>{model.game?.view()}</div>;
    default:
      return <Loading model={model} />;
  }
}
