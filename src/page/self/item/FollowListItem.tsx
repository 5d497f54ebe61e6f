import { MsgRow } from '@/widget/MsgRow';
import type { FollowData } from '../bean/PersonListRecords';

/** A followed user: avatar and name; nothing on the row opens anything. */
export function FollowListItem({ data }: { data: FollowData | null }) {
  if (!data) return null;
  return <MsgRow kind="people" name={data.zuvName} avatar={data.zuvImg} />;
}
