import { markupPlainText } from '@/page/common/view/MarkupText';
import { MsgLine, MsgRow, MsgTime, msgRowStyles } from '@/widget/MsgRow';
import type { CommentMsgData, LookerMsgData, StarMsgData } from '../bean/MessageRecords';

/** A comment on one of the user's check-ins, in full, as plain text (a mention by its name). */
export function CommentMsgItem({ data }: { data: CommentMsgData | null }) {
  if (!data) return null;
  return (
    <MsgRow kind="message" name={data.zuvName} avatar={data.zuvImg}>
      <MsgTime text={data.opertime} />
      <div className={msgRowStyles.label}>对您的打卡进行了评论</div>
      <div className={msgRowStyles.content}>{markupPlainText(data.content)}</div>
    </MsgRow>
  );
}

/** Someone started to watch one of the user's goals. */
export function LookerMsgItem({ data }: { data: LookerMsgData | null }) {
  if (!data) return null;
  return (
    <MsgRow kind="message" name={data.zuvName} avatar={data.zuvImg}>
      <MsgTime text={data.opertime} />
      <MsgLine text={`围观了您的目标【${data.tname ?? ''}】`} />
    </MsgRow>
  );
}

/** Someone liked one of the user's goals or comments. */
export function StarMsgItem({ data }: { data: StarMsgData | null }) {
  if (!data) return null;
  return (
    <MsgRow kind="message" name={data.zuvName} avatar={data.zuvImg}>
      <MsgTime text={data.opertime} />
      <MsgLine text={data.type === 1 ? '赞了您的目标' : '赞了您的评论'} />
    </MsgRow>
  );
}
