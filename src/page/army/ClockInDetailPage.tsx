/*
 * Draws a check-in detail from constants, to show the layout and the handling of special text. The
 * sample text goes through a span builder that recognises mentions, topics and links, and a tap on
 * one of them comes back to onTap with a flag telling which kind it was. The number of sample
 * pictures decides their size. A click that reaches the page's root element takes the focus from
 * the active field.
 */
import { useState } from 'react';
import { R } from '@/config/res/R';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { showToast } from '@/toolkit/ToastManager';
import { BottomInset } from '@/widget/BottomInset';
import { baseAppBar } from '@/widget/baseAppBar';
import { SpecialTextView } from '@/widget/richText/SpecialTextView';
import {
  ATFLAG,
  atRegExp,
  LABELFLAG,
  LINKEXP,
  LINKFLAG,
  labelRegExp,
  SPECIAL_TEXT_COLOR,
  SpecialTextRegExp,
  type SpecialTextTapValue,
  TargetSpecialTextSpanBuilder,
} from '@/widget/richText/TargetSpecialTextSpanBuilder';
import styles from './ClockInDetailPage.module.css';
import { CommentItemWidget } from './item/CommentItemWidget';

/**
 * Holds one of each kind the builder looks for: a mention in <@ …>, a topic in <#> and a bare
 * link. Dropping one would leave its branch of onTap without anything to tap.
 */
const SAMPLE_TEXT =
  '今天和 <@ id=abc>@晨跑小队</@> 一起完成了打卡 <#>#坚持早起</#> 连续123天，记录在 https://example.com/run 里';
/**
 * The same asset repeated. The length is what matters, because it is also the count given to
 * sampleImageWidth.
 */
const SAMPLE_PICTURES = Array.from({ length: 4 }, () => R.assetsImgBgInvitationReward);

/** The edge of each sample picture, in design units. */
export function sampleImageWidth(count: number): number {
  // One picture gets 160. Two or four get 168, so a pair takes 336 units before gaps; other counts
  // get 109, so three take 327. The four samples therefore use 168, and a count of 0 would fall
  // through to 109.
  if (count === 1) return 160;
  if (count === 2 || count === 4) return 168;
  return 109;
}

/** A fixed layout sample of a check-in's detail; nothing on it reads or sends anything. */
export function ClockInDetailPage() {
  const navigator = useNavigator();
  // Kept in state so that the builder and its expressions are made once and the same instance
  // serves every render. The link rule is built here to give it its own colour and size, while the
  // other two are ready-made.
  const [builder] = useState(
    () =>
      new TargetSpecialTextSpanBuilder([
        atRegExp,
        labelRegExp,
        new SpecialTextRegExp(LINKFLAG, LINKEXP, { color: SPECIAL_TEXT_COLOR, fontSize: 14 }),
      ]),
  );
  // The flag names the rule that matched, and a value with another flag is ignored. Mentions and
  // links only log and show a toast, so a tapped link is not opened.
  const onTap = (value: SpecialTextTapValue) => {
    if (value.flag === ATFLAG) {
      console.log('点击@');
      showToast('点击@');
    } else if (value.flag === LABELFLAG) {
      console.log('点击话题');
      showToast('点击话题');
      // The one tap in the text that leaves the page. Type 2 is not 0, so the list page treats it
      // as a list of posts, not of records, and the tapped value becomes its title; no tagid is
      // sent.
      void navigator.pushNamed('armyClockInList', { type: 2, title: value.value });
    } else if (value.flag === LINKFLAG) {
      console.log('点击链接');
      showToast('点击链接');
    }
  };
  // Worked out once for all pictures and multiplied by the --u length in the style, so width and
  // height stay equal and scale with the design unit.
  const edge = sampleImageWidth(SAMPLE_PICTURES.length);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap only puts the keyboard away; a keyboard user leaves with Tab
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className={styles.page}
      data-testid="clock-in-detail-sample"
      data-tap-outside=""
      onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      {baseAppBar('家书详情')}
      <div className={styles.body}>
        <div className={styles.header}>
          <div className={styles.title}>给远方的自己写一封家书</div>
          <div className={styles.counts}>
            <span className={styles.count}>
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="2"
                />
              </svg>
              234
            </span>
            <span className={styles.count}>
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="2"
                />
                <circle cx="12" cy="12" r="3" fill="none" stroke="currentColor" strokeWidth="2" />
              </svg>
              234
            </span>
            <span className={styles.reward}>打赏</span>
          </div>
        </div>
        <div className={styles.text}>
          <SpecialTextView
            text={SAMPLE_TEXT}
            builder={builder}
            onTap={onTap}
            style={{ fontSize: 15, color: '#272828' }}
          />
        </div>
        <div className={styles.pictures}>
          {SAMPLE_PICTURES.map((src, i) => (
            <img
              // biome-ignore lint/suspicious/noArrayIndexKey: four copies of one picture
              key={i}
              className={styles.picture}
              style={{ width: `calc(${edge} * var(--u))`, height: `calc(${edge} * var(--u))` }}
              src={src}
              alt=""
            />
          ))}
        </div>
        <div className={styles.time} data-testid="sample-time">
          {'02月05日  12:38   第3次打卡'}
        </div>
        <div className={styles.band} />
        <div className={styles.commentTitle} data-testid="sample-comment-title">
          {'评论  280'}
        </div>
        {[0, 1, 2, 3].map((i) => (
          <CommentItemWidget key={i} />
        ))}
      </div>
      <div className={styles.inputBar}>
        <textarea className={styles.input} rows={1} placeholder="评论是对他最好的鼓励" />
        <div className={styles.side}>
          <span>1000</span>
          <img src={R.assetsImgIcoDialogLooker} alt="" />
        </div>
        <div className={styles.side}>
          <span>分享</span>
          <img src={R.assetsImgIcoDialogLooker} alt="" />
        </div>
      </div>
      <BottomInset />
    </div>
  );
}
