import { AppInfoManager } from '@/app/AppInfoManager';
import type { BaseDataModel } from '@/config/net/BaseDataModel';
import { asPage, asRecord, decodeResult } from '@/config/net/decodeResult';
import { isJsonMap } from '@/config/net/json';
import type { OnNetListener } from '@/config/net/OnNetListener';
import { trackRequest } from '@/config/net/trackRequest';
import { AppString } from '@/config/res/AppString';
import { PunchCommentData } from '../bean/PunchCommentData';
import { PunchInfoData } from '../bean/PunchInfoData';
import { ExploreCode, type ExploreRepository } from '../repository/ExploreRepository';

import { STAR_SUCCESS } from './likeReply';

/** How the server counts the likes of a check-in or a comment, and whether the user's is among them. */
export interface ServerLikes {
  likes: number;
  liked: boolean;
}

/** One request, its successful envelope or null for anything else. */
function answer(send: (listener: OnNetListener) => void): Promise<BaseDataModel | null> {
  return new Promise((resolve) => {
    send(
      trackRequest(
        { onNetSuccess: (_code, data) => resolve(data), onNetError: () => resolve(null) },
        { unanswered: () => resolve(null) },
      ),
    );
  });
}

/**
 * The likes of a check-in as the server holds them: after a like that went unanswered the count
 * follows the server, not a guess. Null when they cannot be had.
 */
export async function serverPunchLikes(
  repository: ExploreRepository,
  punchid: number,
): Promise<ServerLikes | null> {
  const data = await answer((l) => repository.getPunchDetailData(punchid, AppInfoManager.share.userId, l));
  const punch = data ? decodeResult(data, asRecord(PunchInfoData)) : null;
  return punch?.ok ? { likes: punch.value.likes, liked: punch.value.isLike !== 0 } : null;
}

/**
 * The likes of a comment as the server holds them, looked for over the first `pages` pages of the
 * check-in's comments (newest first, so a comment moves down as others come). Null when not found.
 */
export async function serverCommentLikes(
  repository: ExploreRepository,
  punchid: number,
  dissid: number,
  pages: number,
): Promise<ServerLikes | null> {
  for (let page = 1; page <= pages; page++) {
    const data = await answer((l) =>
      repository.comments.getPunchCommentData(
        ExploreCode.punchDetail,
        page,
        punchid,
        AppInfoManager.share.userId,
        l,
      ),
    );
    const read = data ? decodeResult(data, asPage) : null;
    if (!read?.ok) return null;
    for (const row of read.value.list ?? []) {
      if (!isJsonMap(row) || row.dissid !== dissid) continue;
      try {
        const comment = PunchCommentData.fromJson(row);
        return { likes: comment.likes, liked: comment.isu !== 0 };
      } catch {
        return null;
      }
    }
    if (read.value.noMore) return null;
  }
  return null;
}

/**
 * What an unanswered like shows: the server's figures when they could be had (`set`), and the toast —
 * "点赞成功" when the like turns out to have landed, the request failure when nothing is known or changed.
 */
export function followServerLikes(
  server: ServerLikes | null,
  before: ServerLikes,
  set: (likes: ServerLikes) => void,
): string | null {
  if (!server) return AppString.httpErrorNet;
  set(server);
  if (server.liked && !before.liked) return STAR_SUCCESS;
  return server.liked === before.liked && server.likes === before.likes ? AppString.httpErrorNet : null;
}
