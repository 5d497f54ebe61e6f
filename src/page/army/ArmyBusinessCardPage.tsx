/*
 * Shows one member's figures for one legion, loaded by a model made from the two ids. The page
 * renders at once with whatever the model's `statistics` hold, and the load starts in an effect
 * after that first render. Names, pictures and counts are all read from the model during
 * rendering, so the loaded values appear with the next render.
 */
import { useEffect } from 'react';
import { R } from '@/config/res/R';
import { useViewModel } from '@/config/vm/useViewModel';
import { w } from '@/toolkit/ScreenUtil';
import { BottomInset } from '@/widget/BottomInset';
import { baseAppBar } from '@/widget/baseAppBar';
import { NetworkImage } from '@/widget/NetworkImage';
import styles from './ArmyBusinessCardPage.module.css';
import { circleImageView } from './army_config/ArmyConfig';
import { ArmyBusinessCardModel } from './model/ArmyBusinessCardModel';

export interface ArmyBusinessCardArgs {
  tagid: number;
  userid: number;
}

/** A member's card for a legion: days in it, clock-ins and likes, with two share icons. */
export function ArmyBusinessCardPage({ tagid, userid }: ArmyBusinessCardArgs) {
  // A missing id becomes 0 although the types call both required, so the model is always built
  // with numbers.
  const model = useViewModel(() => new ArmyBusinessCardModel(tagid ?? 0, userid ?? 0));
  // Runs after the first render and again only if the model object itself changes, so ordinary
  // redraws do not load again.
  useEffect(() => model.getStatistics(), [model]);
  // Read without a null check, so the model must offer a `statistics` object even before the load
  // has finished. The legion picture is keyed by its address: when the load brings a different
  // one, React mounts a new `NetworkImage` rather than reusing the one made for the old address.
  const s = model.statistics;
  // Takes the place of the legion picture when that cannot be loaded; while it is loading, an
  // empty box of the same class is shown.
  const fallback = <img className={styles.picture} src={R.assetsImgDefaultAvatar} alt="" draggable={false} />;
  return (
    <div className={styles.page} data-testid="business-card-page">
      {baseAppBar('')}
      <div className={styles.scroll}>
        <h2 className={styles.title}>LEGION BUSINESS CARD</h2>
        <div className={styles.legion}>{s.tname}</div>
        <div className={styles.card}>
          <div className={styles.top}>
            <NetworkImage
              key={s.legionimg}
              className={styles.picture}
              src={s.legionimg}
              width={w(325)}
              height={w(180)}
              placeholder={<div className={styles.picture} />}
              error={fallback}
            />
            <div className={styles.capsule}>
              <span className={styles.avatar}>{circleImageView(s.zuvimg, w(32))}</span>
              <span className={styles.nickname}>{model.nickname}</span>
            </div>
          </div>
          <div className={styles.figures}>
            <Figure value={`${s.joinnum}天`} label="加入军团" />
            <Figure value={`${s.punnum}次`} label="打卡次数" />
            <Figure value={`${s.likenum}次`} label="点赞次数" />
          </div>
          <div className={styles.divider} />
          <div className={styles.invite}>
            <span>扫描二维码</span>
            <span>加入军团来看我</span>
          </div>
        </div>
      </div>
      <div className={styles.share}>
        <button type="button" aria-label="发给微信好友" onClick={() => console.log('发给微信好友')}>
          <img src={R.assetsImgIcoShareWxConversation} alt="" draggable={false} />
        </button>
        <button type="button" aria-label="发给微信朋友圈" onClick={() => console.log('发给微信朋友圈')}>
          <img src={R.assetsImgIcoShareCircleOfFriends} alt="" draggable={false} />
        </button>
      </div>
      <BottomInset />
    </div>
  );
}

/**
 * The value arrives as finished text with its unit, so a `joinnum` of 12 is passed in as `12天`.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <div className={styles.figure}>
      <span className={styles.value}>{value}</span>
      <span className={styles.label}>{label}</span>
    </div>
  );
}
