/*
 * Draws one of three cards for a tapped plot, chosen from the house's level and status. On the
 * growth card, the upgrade button sends a command over the event bus and shows a waiting row until
 * the answer arrives under the result key. Success hands the new fields to the town and fades to
 * the congratulation view; failure closes the panel. Closing by any route goes through one guarded
 * function. Pictures load on their own, so each card renders first without them and fills in
 * later.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/config/net/json';
import { goToTargetDetailPage } from '@/config/router/goToTargetDetailPage';
import { FadingCircle } from '@/toolkit/FadingCircle';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { useCloseDialog } from '@/widget/dialog/useCloseDialog';
import type { Bldg } from './bean/House';
import { GAME_COMMAND_KEY, type GameCallback, GameEventBus } from './GameEventBus';
import { GameCommand, UPGRADE_DONE, UPGRADE_FAILED, UPGRADE_RESULT_KEY } from './GameViewModel';
import styles from './GradePanelView.module.css';
import { pictureUrl } from './loadPicture';

/** What the panel needs of the game: the picture files by name. */
export interface PanelGame {
  /**
   * Looked up with 'button_bg' and with names made of a house's typeId and a zero-based level,
   * such as `5_2`. A name missing from the map just leaves its picture out.
   */
  readonly paths: Map<string, string>;
}

interface Props {
  game: PanelGame;
  house: Bldg;
  /**
   * Factors from design units to pixels: `sx` sizes nearly everything, widths and heights alike,
   * and `sy` only the least height of the full-level card.
   */
  scale: { sx: number; sy: number };
  /** The town's hand for the upgraded house's fields. */
  callback: (map: JsonMap) => void;
}

/**
 * Milliseconds the growth card stays mounted at opacity 0 after a successful upgrade, before it is
 * taken out of the tree.
 */
const FADE_MS = 300;
const STAR_GOLD = '#F7C44C';
const STAR_GREY = '#9E9E9E';
/**
 * Star positions counted from zero, so position `k` stands for level `k + 1`.
 */
const STARS = [0, 1, 2, 3, 4, 5, 6] as const;

/** The panel's texts, from the house as it was when the panel opened. */
export function panelTexts(h: Bldg) {
  // The texts are built on every render, whichever card shows, so each missing field needs a
  // default here. With level 2 the headings start with 2星 and 3星; with `punchday` 3 and `realDays`
  // 21 the days line ends in 3/21.
  const level = h.level ?? 0;
  const next = h.nextHouseName ?? '';
  return {
    currentLvName: `${level}星${next}`,
    lv: `等级：LV.${level}`,
    consume: `升级消耗：${h.upgradeGold ?? 0}`,
    target: `代表目标：${h.tname ?? ''}`,
    insistedTime: `已坚持：${h.punchday ?? 0}/${h.realDays ?? 0}`,
    nextLvName: `${level + 1}星${next}`,
  };
}

/**
 * The same three words appear as `data-card` on the rendered cards.
 */
export type PanelCard = 'createGoal' | 'fullLevel' | 'growth';

/** Which card a plot's house gets: a new goal for none, level 7 or a collapsed house; full above 7. */
export function panelCard(h: Bldg): PanelCard {
  // A missing level becomes -1, not 0, because 0 is a real level that gets the growth card. This
  // is how a plot without a house reaches the new-goal card.
  const level = h.level ?? -1;
  // Status 2 is tested together with the level and before the full-level check, so a collapsed
  // house of level 9 still gets 'createGoal'. What is left for 'growth' is level 0 to 6.
  if (h.status === 2 || level === 7 || level < 0) return 'createGoal';
  if (level >= 8) return 'fullLevel';
  return 'growth';
}

/** The file URL of a named town picture, once read; null while reading or when there is none. */
function usePicture(game: PanelGame, name: string | null): string | null {
  // Both a null name and a name absent from the map give undefined, and then nothing is loaded and
  // the result stays null.
  const path = name === null ? undefined : game.paths.get(name);
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this one run of the effect. A read that finishes after the name has changed or
    // the panel has gone finds it false and can't put an old picture over the new one.
    let live = true;
    // Drops the previous picture at once, so a changed name shows nothing rather than the wrong
    // house while the new file is read.
    setUrl(null);
    if (path) {
      pictureUrl(path).then(
        (u) => live && setUrl(u),
        (e) => console.warn(`town: picture ${name} not read: ${e}`),
      );
    }
    return () => {
      live = false;
    };
  }, [path, name]);
  return url;
}

/**
 * The house panel over the town: the growth card with its upgrade, the full-level card, or the card
 * that invites a new goal; after an upgrade, the congratulation view. It listens once under the
 * upgrade result key and removes only its own listener.
 */
export function GradePanelView({ game, house: h, scale, callback }: Props) {
  const navigator = useNavigator();
  const closeRoute = useCloseDialog();
  const { sx, sy } = scale;
  const setW = (n: number) => n * sx;
  const level = h.level ?? -1;
  const [upgradeDone, setUpgradeDone] = useState(false);
  const [growthGone, setGrowthGone] = useState(false);
  const [upgrading, setUpgrading] = useState(false);
  // Refs rather than state for these three flags: a second tap or a bus event can come before the
  // next render, and must already see the new value.
  const closed = useRef(false);
  const live = useRef(true);
  const sent = useRef(false);
  // The level an upgrade leads to, shown in the congratulation view. Outside 0 to 6 it is 0, but
  // the growth card, its only user, isn't chosen there.
  const nextLevel = level >= 0 && level < 7 ? level + 1 : 0;
  // Picture names count levels from zero: a level 3 house shows `_2` now and `_3` as its next
  // stage. At level 0 there is no current picture, only the next one, `_0`.
  const current = usePicture(game, level > 0 ? `${h.typeId}_${level - 1}` : null);
  const next = usePicture(game, level >= 0 && level < 7 ? `${h.typeId}_${level}` : null);
  const button = usePicture(game, 'button_bg');
  const texts = panelTexts(h);

  // Shared by the buttons and the failure answer, which may both ask to close. Only the first call
  // reaches `closeRoute`; a second could otherwise act on a route that is no longer this panel.
  const pop = () => {
    if (closed.current) return;
    closed.current = true;
    closeRoute();
  };

  // The bus listener is made once, on mount, and would keep the first render's functions. Reading
  // them through this ref gives it the current ones without registering again.
  const latest = useRef({ callback, pop });
  latest.current = { callback, pop };

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and React's strict mode runs effect,
    // cleanup and effect on the same refs in development.
    live.current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const listener: GameCallback = (m) => {
      // The listener takes itself off before handling the answer, so one panel handles at most one
      // result.
      GameEventBus().removeCallback(UPGRADE_RESULT_KEY, listener);
      const kind = m?.[0];
      if (kind === UPGRADE_DONE) {
        // The message is an array: the kind first, then the upgraded fields. Anything but an
        // object in second place is not passed on, yet the congratulation view still follows.
        const map = m?.[1];
        if (map && typeof map === 'object') latest.current.callback(map as JsonMap);
        // The callback runs foreign code that may have closed the panel, so the flag is checked
        // after it and before any state is set.
        if (!live.current) return;
        setUpgradeDone(true);
        // Both views are mounted during the fade: the growth card is transparent and ignores the
        // pointer while the congratulation view is already usable. Removing the card at once would
        // cut the fade short.
        timer = setTimeout(() => {
          if (live.current) setGrowthGone(true);
        }, FADE_MS);
      } else if (kind === UPGRADE_FAILED) {
        // Failure ends the panel instead of bringing the buttons back, which is why `sent` and
        // `upgrading` are never reset.
        latest.current.pop();
      }
    };
    GameEventBus().add(UPGRADE_RESULT_KEY, listener);
    // Stops a pending fade timer and removes the listener if no answer came. Clearing an undefined
    // timer does nothing, and the listener may already have removed itself.
    return () => {
      live.current = false;
      clearTimeout(timer);
      GameEventBus().removeCallback(UPGRADE_RESULT_KEY, listener);
    };
  }, []);

  // `style` is spread last, so a caller can override the height of 40, as the full-level card
  // does. Until the background picture is read the button shows its label without it.
  const btn = (label: string, onTap: () => void, style?: CSSProperties) => (
    <button
      type="button"
      className={styles.button}
      style={{ height: 40, backgroundImage: button ? `url("${button}")` : undefined, ...style }}
      onClick={onTap}
    >
      {label}
    </button>
  );

  const upgrade = () => {
    // The waiting row replaces the buttons only after a render; this guard keeps a quick double
    // tap from sending the upgrade twice.
    if (sent.current) return;
    sent.current = true;
    GameEventBus().send(GAME_COMMAND_KEY, [GameCommand.upgrade, h]);
    setUpgrading(true);
  };

  const checkIn = () => {
    // The panel is asked to close before the detail page opens. That call isn't awaited, and a
    // missing `tagid` is passed as 0.
    pop();
    void goToTargetDetailPage(navigator, h.tagid ?? 0, 1, true);
  };

  const createGoal = () => {
    pop();
    GameEventBus().send(GAME_COMMAND_KEY, [GameCommand.createTarget]);
  };

  let body: ReactNode;
  switch (panelCard(h)) {
    case 'createGoal':
      body = (
        <div
          className={`${styles.card} ${styles.centeredCard}`}
          data-testid="house-panel"
          data-card="createGoal"
          style={{
            width: setW(180),
            minHeight: setW(155),
            padding: `${setW(5)}px ${setW(15)}px ${setW(10)}px`,
          }}
        >
          <div className={styles.small}>
            <span>
              {h.status === 2
                ? '  可惜了由于你的松懈，导致目标消失，连带小房子也跟着倒塌了！'
                : '  当前你还尚未建立一个小目标，暂时无法解锁🔓'}
            </span>
            <span>{'  梦想不远不近，目标的实现建立在我要成功的强烈愿望上，抱梦前行，拼搏不止！'}</span>
            <span>{'  还等什么，赶紧创建你的小目标吧！'}</span>
            <div style={{ height: setW(10) }} />
            <div className={styles.row}>
              {btn('以后再说', pop)}
              {btn('发起目标', createGoal)}
            </div>
          </div>
        </div>
      );
      break;
    case 'fullLevel':
      body = (
        <div
          className={`${styles.card} ${styles.centeredCard}`}
          data-testid="house-panel"
          data-card="fullLevel"
          style={{ width: setW(180), minHeight: 145 * sy, padding: `0 ${setW(15)}px ${setW(10)}px` }}
        >
          <div className={styles.small}>
            <div style={{ height: setW(20) }} />
            <span className={styles.centered}>🎉恭喜您的建筑已经满级了🎉</span>
            <div style={{ height: setW(10) }} />
            <span>
              人的一生中不可能会一帆风顺，总会遇到一些挫折，当你对生活失去了信心的时候，仔细的看一看、好好回想一下你所遇到的最美好的事情吧，那会让你感觉到生活的美好。
            </span>
            <div style={{ height: setW(10) }} />
            <span className={styles.centered}>
              {btn('知道了', pop, { width: setW(100), height: setW(40) })}
            </span>
          </div>
        </div>
      );
      break;
    default: {
      // Also the size of the empty box that stands in for the next picture, so the rows below
      // don't jump when it arrives.
      const pictureSize = { width: setW(80), height: setW(60) };
      body = (
        <div className={styles.stack}>
          {upgradeDone && (
            <div className={styles.congrats} data-testid="upgrade-complete">
              <span>恭喜升级</span>
              <div style={{ height: 10 }} />
              <span>
                （{nextLevel}星{h.name ?? ''}解锁成功！）
              </span>
              {next && (
                <img src={next} alt="" style={{ ...pictureSize, margin: '10px 0', objectFit: 'contain' }} />
              )}
              <div style={{ height: 10 }} />
              <div className={styles.stars} data-testid="level-stars">
                {STARS.map((k) => (
                  <Star key={k} lit={k <= level} />
                ))}
              </div>
              <div style={{ height: 10 }} />
              <span>
                您的{h.name ?? ''}已晋级LV.{nextLevel}
              </span>
              <div style={{ height: 20 }} />
              {btn('我知道了', pop, { width: 150 })}
            </div>
          )}
          {!growthGone && (
            <div
              className={styles.card}
              data-testid="house-panel"
              data-card="growth"
              style={{
                width: setW(220),
                height: setW(300),
                opacity: upgradeDone ? 0 : 1,
                pointerEvents: upgradeDone ? 'none' : undefined,
              }}
            >
              <button
                type="button"
                className={styles.close}
                aria-label="关闭"
                style={{ top: setW(5), right: setW(5) }}
                onClick={pop}
              >
                <svg width={setW(18)} height={setW(18)} viewBox="0 0 24 24" aria-hidden="true">
                  <path
                    d="M6 6 L18 18 M18 6 L6 18"
                    stroke="currentColor"
                    strokeWidth="2.4"
                    strokeLinecap="round"
                  />
                </svg>
              </button>
              {current && (
                <img
                  className={styles.current}
                  src={current}
                  alt=""
                  style={{ ...pictureSize, top: setW(20), right: setW(15) }}
                />
              )}
              <div className={styles.column} style={{ padding: `${setW(20)}px ${setW(15)}px 0` }}>
                <span className={styles.title}>{texts.currentLvName}</span>
                <div style={{ height: setW(10) }} />
                <span>{texts.lv}</span>
                <div style={{ height: setW(5) }} />
                <span>{texts.consume}</span>
                <div style={{ height: setW(5) }} />
                <span>{texts.target}</span>
                <div style={{ height: setW(5) }} />
                <span>{texts.insistedTime}</span>
                <div style={{ height: setW(10) }} />
                <span className={styles.next}>{texts.nextLvName}</span>
                <div style={{ height: setW(10) }} />
                {next ? (
                  <img className={styles.nextPicture} src={next} alt="" style={pictureSize} />
                ) : (
                  <div style={pictureSize} />
                )}
                <div style={{ height: setW(10) }} />
                {upgrading ? (
                  <div className={styles.waiting} data-testid="upgrade-waiting">
                    <FadingCircle size={20} color="#9E9E9E" />
                    <span>请稍等一下下，正在火速建设中...</span>
                  </div>
                ) : (
                  <div className={styles.row}>
                    {btn('打卡', checkIn)}
                    {btn('升级房屋', upgrade)}
                  </div>
                )}
              </div>
            </div>
          )}
        </div>
      );
    }
  }
  return <div className={styles.surface}>{body}</div>;
}

/**
 * In the congratulation view a star is lit when `k <= level`, with the level from before the
 * upgrade: from level 2, positions 0, 1 and 2 light up, three stars for the new level 3.
 */
function Star({ lit }: { lit: boolean }) {
  return (
    <svg
      width={28}
      height={28}
      viewBox="0 0 24 24"
      style={{ marginRight: 10 }}
      data-lit={lit ? '1' : '0'}
      aria-hidden="true"
    >
      <path
        d="M12 2.5 L14.9 8.6 L21.5 9.3 L16.5 13.8 L17.9 20.4 L12 17 L6.1 20.4 L7.5 13.8 L2.5 9.3 L9.1 8.6 Z"
        fill={lit ? STAR_GOLD : STAR_GREY}
      />
    </svg>
  );
}
