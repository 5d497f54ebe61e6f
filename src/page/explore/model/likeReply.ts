import type { BaseDataModel } from '@/config/net/BaseDataModel';
import type { JsonMap } from '@/config/net/json';
import { readReply } from '@/config/net/readReply';

export const STAR_SUCCESS = '点赞成功';

/** A post's like count and whether the signed-in user likes it. */
export interface Likeable {
  likes: number;
  isLike: number;
}

/**
 * Whether a code-1 like reply set the like: "点赞成功", or a result (the new count) with it. The server
 * toggles, and says with another message that it took the like back.
 */
function likeSet(envelope: BaseDataModel): boolean {
  return envelope.starSuccess || envelope.result !== null;
}

/**
 * Applies the reply of a like (a toggle on the server) to `post` and gives the text to toast: a set like
 * adds one, a taken-back one takes one away (never below 0), and a failed request leaves the post and
 * toasts its reason. Returns whether the post changed.
 */
export function applyLikeReply(post: Likeable, reply: JsonMap | null): { toast: string; changed: boolean } {
  const read = readReply(reply);
  if (!read.ok) return { toast: read.message, changed: false };
  if (likeSet(read.envelope)) {
    post.likes += 1;
    post.isLike = 1;
    return { toast: STAR_SUCCESS, changed: true };
  }
  post.likes = Math.max(0, post.likes - 1);
  post.isLike = 0;
  return { toast: read.envelope.errorMsg, changed: true };
}
