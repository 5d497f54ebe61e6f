import { type ReactNode, useId } from 'react';
import { isReviewUser } from '@/app/reviewAccount';
import { AppString } from '@/config/res/AppString';
import { R } from '@/config/res/R';
import { MarkupText } from '@/page/common/view/MarkupText';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { useScreenMetrics, w } from '@/toolkit/ScreenUtil';
import { CardOpen, cardOpen } from '@/widget/CardOpen';
import { FeedPicture } from '@/widget/FeedPicture';
import tap from '@/widget/TapArea.module.css';
import type { PunchCardData } from '../bean/PunchCardData';
import styles from './PunchCard.module.css';
import { punchPictureLayout } from './punchPictureLayout';

/** The taps a punch card reports; what they do is the list's choice. */
export interface PunchCardCallbacks {
  itemClick?: () => void;
  lookerClick?: () => void;
  starClick?: () => void;
  commentClick?: () => void;
}

/**
 * Whether a card can keep what it drew: the same record at the same revision. The callbacks are
 * left out: each list makes new ones per render, all acting on the same record and model.
 */
export function sameCard(a: { data: unknown; version?: number }, b: { data: unknown; version?: number }) {
  return a.data === b.data && a.version === b.version;
}

const defaultAvatar = <img className={styles.defaultAvatar} src={R.assetsImgDefaultAvatar} alt="" />;

function Pictures({ images }: { images: string[] }) {
  const { screenWidth } = useScreenMetrics();
  const layout = punchPictureLayout(images.length, screenWidth);
  if (layout.cells.length === 0) return null;
  return (
    <div className={styles.pictures} style={{ height: layout.height }} data-testid="punch-pictures">
      {layout.cells.map((cell, i) => (
        <FeedPicture
          // biome-ignore lint/suspicious/noArrayIndexKey: the same address may come twice
          key={i}
          className={styles.picture}
          src={images[i]}
          left={cell.x}
          top={cell.y}
          width={cell.width}
          height={cell.height}
          testId="punch-picture"
        />
      ))}
    </div>
  );
}

/** The author's avatar with its certified or VIP badge; a tap opens the author's page. */
export function AuthorAvatar({ data, size = 24 }: { data: PunchCardData; size?: number }) {
  const navigator = useNavigator();
  const badge = data.isBigV === 1 ? R.assetsImgIcoBigV : data.isLeag === 1 ? R.assetsImgIcoVipLabel : null;
  return (
    <button
      type="button"
      // Its tap area reaches up: the counters stand just below.
      className={`${styles.avatar} ${tap.tapArea} ${tap.above} ${cardOpen.above}`}
      style={{ width: w(size), height: w(size) }}
      aria-label={`${data.zuvName ?? '未知'}的主页`}
      onClick={(e) => {
        e.stopPropagation();
        void navigator.pushNamed('othersMoments', data.userid);
      }}
    >
      <FeedPicture src={data.zuvImg} width={w(size)} height={w(size)} round error={defaultAvatar} />
      {badge && (
        <span className={styles.badge}>
          <img src={badge} alt={data.isBigV === 1 ? '认证' : '会员'} draggable={false} />
        </span>
      )}
    </button>
  );
}

/**
 * The body of a punch card: goal and challenge money, text, pictures and author; one tap area, whose
 * open button is named by the goal and the text and stands beside the avatar button, not around it.
 */
export function PunchCardBody({ data, onTap }: { data: PunchCardData; onTap?: () => void }) {
  const images = data.getImages;
  const id = useId();
  return (
    <div className={`${styles.body} ${cardOpen.card}`} data-testid="punch-body">
      <CardOpen onTap={onTap} aria-labelledby={`${id}g ${id}c`} />
      <div className={styles.header}>
        <span className={styles.goal} id={`${id}g`}>
          {data.tname ?? ''}
        </span>
        {!isReviewUser() && (
          <span className={styles.gold} data-testid="challenge-gold">
            挑战金：{AppString.rmbSymbol} {data.getChallengeGold} 元
          </span>
        )}
      </div>
      <div className={styles.content} id={`${id}c`}>
        <MarkupText text={data.content} fontSize={16} />
      </div>
      <Pictures images={images} />
      <div className={styles.author}>
        <AuthorAvatar data={data} />
        <span className={styles.name} data-testid="punch-name">
          {data.zuvName ?? '未知'}
        </span>
        <span className={styles.time}>{data.showtime ?? ''}</span>
      </div>
    </div>
  );
}

function Counter({
  icon,
  count,
  label,
  onTap,
}: {
  icon: string;
  count: number;
  label: string;
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.counter} ${tap.tapArea}`}
      onClick={() => onTap?.()}
      // The name holds the number it shows.
      aria-label={`${label} ${count}`}
    >
      {/* A background, not a picture element: the same three icons on every card are drawn from one
          decoded copy, with no picture request for each card a long feed builds. */}
      <span className={styles.counterIcon} style={{ backgroundImage: `url(${icon})` }} />
      <span className={styles.count}>{count}</span>
    </button>
  );
}

/** Onlookers, likes and comments, each its own tap area, spread over the width. */
export function PunchCardCounters({
  data,
  callbacks,
}: {
  data: PunchCardData;
  callbacks: PunchCardCallbacks;
}) {
  return (
    <div className={styles.counters}>
      <Counter
        icon={data.isWatch !== 0 ? R.assetsImgIcoTargetLooker : R.assetsImgIcoTargetLookerGrey}
        count={data.watches}
        label={data.isWatch !== 0 ? '已围观' : '围观'}
        onTap={callbacks.lookerClick}
      />
      <Counter
        icon={data.isLike !== 0 ? R.assetsImgIcoTargetStar : R.assetsImgIcoTargetStarGrey}
        count={data.likes}
        label={data.isLike !== 0 ? '已点赞' : '点赞'}
        onTap={callbacks.starClick}
      />
      <Counter
        icon={R.assetsImgIcoTargetComment}
        count={data.disses}
        label="评论"
        onTap={callbacks.commentClick}
      />
    </div>
  );
}

/** The white card with its bottom line that every punch card is drawn on. */
export function PunchCardFrame({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <article className={styles.card} data-testid={testId}>
      {children}
    </article>
  );
}
