import type { Comment } from '@/bean/Comment';
import type { Obx } from '@/bean/Obx';
import { w } from '@/toolkit/ScreenUtil';
import { NetworkImage } from '@/widget/NetworkImage';
import { circleImageView } from '../army_config/ArmyConfig';
import styles from './LegionPostRow.module.css';

/** The markup of mentions and labels read as the plain text a reader sees. */
export function plainText(content: string | null): string {
  return (content ?? '').replace(/<@ id=\d+>(.*?)<\/@>/g, '$1').replace(/<#>(.*?)<\/#>/g, '$1');
}

/**
 * One post of a legion's feed on its home: the author, the time, the text, the pictures and the
 * like and comment counts. The full row with its menu and comment input is the post list's own.
 */
export function LegionPostRow({ post, obx }: { post: Comment; obx: Obx | null }) {
  const likers = (obx?.liker ?? []).map((l) => l.zuvname ?? '').filter(Boolean);
  const comments = obx?.dissx ?? [];
  return (
    <article className={styles.row} data-testid="legion-post" data-punchid={post.punchid ?? ''}>
      <span className={styles.avatar}>{circleImageView(post.zuvimg, w(40))}</span>
      <div className={styles.main}>
        <div className={styles.head}>
          <span className={styles.name}>{post.zuvname ?? ''}</span>
          {post.punchorirrigation === 1 && <span className={styles.kind}>灌水</span>}
          <span className={styles.time}>{post.showtime ?? ''}</span>
        </div>
        <p className={styles.text}>{plainText(post.content)}</p>
        {post.pictureList.length > 0 && (
          <div className={styles.pictures}>
            {post.pictureList.slice(0, 9).map((src) => (
              <NetworkImage
                key={src}
                className={styles.picture}
                src={src}
                width={w(90)}
                height={w(90)}
                placeholder={<div className={styles.picture} />}
                error={<div className={styles.picture} />}
              />
            ))}
          </div>
        )}
        <div className={styles.counts}>
          <span>赞 {post.likes ?? 0}</span>
          <span>评论 {post.disses ?? 0}</span>
        </div>
        {(likers.length > 0 || comments.length > 0) && (
          <div className={styles.obx}>
            {likers.length > 0 && <div className={styles.likers}>♥ {likers.join('，')}</div>}
            {comments.map((d) => (
              <div key={d.dissid ?? d.content} className={styles.comment}>
                <span className={styles.commenter}>{d.zuvname ?? ''}：</span>
                {plainText(d.content)}
              </div>
            ))}
          </div>
        )}
      </div>
    </article>
  );
}
