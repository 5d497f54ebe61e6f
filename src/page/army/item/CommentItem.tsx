import { useEffect, useId, useState } from 'react';
import { isReviewUser } from '@/app/reviewAccount';
import type { Comment } from '@/bean/Comment';
import type { Obx } from '@/bean/Obx';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { w } from '@/toolkit/ScreenUtil';
import { showToast } from '@/toolkit/ToastManager';
import { useNotifier } from '@/toolkit/useNotifier';
import { CardOpen, cardOpen } from '@/widget/CardOpen';
import { NetworkImage } from '@/widget/NetworkImage';
import { SpecialTextView } from '@/widget/richText/SpecialTextView';
import {
  ATFLAG,
  type SpecialTextTapValue,
  TargetSpecialTextSpanBuilder,
} from '@/widget/richText/TargetSpecialTextSpanBuilder';
import tap from '@/widget/TapArea.module.css';
import { circleImageView } from '../army_config/ArmyConfig';
import { showCustomBottomSheet } from '../army_config/ArmySheets';
import { LegionMenuWindow } from '../view/LegionMenuWindow';
import styles from './CommentItem.module.css';
import { type CommentContext, CommentModel } from './CommentModel';

/** The edge of each picture cell, in design units, by the number of pictures. */
export function imageWidth(count: number): number {
  if (count === 1) return 140;
  if (count === 2 || count === 4) return 146;
  return 95;
}

const builder = new TargetSpecialTextSpanBuilder();

const onCommentSpan = (value: SpecialTextTapValue) => {
  if (value.flag !== ATFLAG) return;
  console.log('点击@');
  showToast('点击@');
};

export interface CommentItemProps {
  /** The post's place in the page's list of posts. */
  index: number;
  item: Comment;
  context: CommentContext;
  /** One likes-and-comments entry per post, in post order. */
  entries: readonly (Obx | null | undefined)[];
  /** One open flag per post. */
  openFlags: boolean[];
  /** The page reloads its posts (after an edit from the menu). */
  onReload?: () => void;
  /** Runs when the post's detail closes, where the page shows what a like or comment there changed. */
  onDetailClosed?: () => void;
}

/**
 * One legion post: its author and time, its text with mentions, labels and links (which open nothing),
 * its pictures, and its likes and comments. A tap opens the post's detail; the arrow opens its menu.
 */
export function CommentItem({
  index,
  item,
  context,
  entries,
  openFlags,
  onReload,
  onDetailClosed,
}: CommentItemProps) {
  const navigator = useNavigator();
  const [model] = useState(() => new CommentModel(index, entries, openFlags));
  model.follow(index, entries, openFlags);
  useNotifier(model);
  useEffect(() => () => model.dispose(), [model]);

  const id = useId();
  const openDetail = () => {
    if (!item.punchid) return;
    void navigator.pushNamed('armyPunchDetail', item.punchid).then(() => onDetailClosed?.());
  };
  const openMenu = () => {
    void showCustomBottomSheet(
      navigator,
      <LegionMenuWindow
        index={index}
        post={{
          punchid: item.punchid ?? 0,
          tagid: item.tagid ?? 0,
          userid: item.userid ?? 0,
          punchorirrigation: item.punchorirrigation ?? 0,
          ishow: item.ishow,
        }}
        content={item.content}
        rights={context.rights}
        navigator={navigator}
        onEdited={onReload}
      />,
    );
  };
  const pictures = item.pictureList;
  const edge = imageWidth(pictures.length);

  return (
    <div
      className={`${styles.row} ${cardOpen.card}`}
      data-testid="legion-post"
      data-punchid={item.punchid ?? ''}
    >
      <CardOpen onTap={openDetail} aria-labelledby={`${id}n ${id}c`} />
      <div className={styles.header}>
        <div className={styles.avatar}>{circleImageView(item.zuvimg, w(40))}</div>
        <div className={styles.who}>
          <span className={styles.name} id={`${id}n`}>
            {item.zuvname ?? ''}
          </span>
          <span className={styles.time}>{item.showtime ?? ''}</span>
        </div>
        {!isReviewUser() && (
          <button
            type="button"
            className={`${styles.arrow} ${tap.tapArea}`}
            aria-label="更多"
            onClick={(e) => {
              e.stopPropagation();
              openMenu();
            }}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2" />
            </svg>
          </button>
        )}
      </div>
      <div className={styles.indent}>
        <SpecialTextView
          className={styles.content}
          id={`${id}c`}
          text={item.content ?? ''}
          builder={builder}
          style={{ fontSize: 15, color: '#272828' }}
        />
        {pictures.length > 0 && (
          <div className={styles.pictures} data-testid="post-pictures">
            {pictures.map((src, i) => (
              <NetworkImage
                // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may appear twice
                key={`${i}-${src}`}
                className={styles.picture}
                src={src}
                width={w(edge)}
                height={w(edge)}
                placeholder={<div className={styles.placeholder} />}
                error={<div className={styles.placeholder} />}
              />
            ))}
          </div>
        )}
        {model.count > 0 && (
          <div className={styles.box} data-testid="post-comments">
            {model.likerCount > 0 && (
              <div className={styles.likes}>
                <svg className={styles.heart} viewBox="0 0 24 24" aria-hidden="true">
                  <path
                    d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z"
                    fill="none"
                    stroke="#4AC588"
                    strokeWidth="2"
                  />
                </svg>
                {model.itemLiker.map((l, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: likes never move
                  <span key={i}>{`${l.zuvname ?? ''},`}</span>
                ))}
              </div>
            )}
            {model.itemDissx.map((d, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: comments never move
                key={i}
                // A tap on a comment opens nothing.
                className={`${styles.comment} ${cardOpen.above}`}
              >
                <SpecialTextView
                  text={`${d.zuvname ?? ''}: ${d.content ?? ''}`}
                  builder={builder}
                  style={{ fontSize: 13, color: '#333333' }}
                  onTap={onCommentSpan}
                />
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
