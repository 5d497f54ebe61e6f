import type { FansMsgData } from '@/bean/FansMsgData';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { MsgRow } from './MsgRow';

/** A user in the personal fans tab: the avatar takes the tap and does nothing. */
export function FansMsgItem({ data }: { data: FansMsgData | null }) {
  if (!data) return null;
  return <MsgRow kind="people" name={data.zuvName} avatar={data.zuvImg} />;
}

/** A user in the new-fans messages and the user search: the avatar opens the user's page. */
export function FansListItem({ data }: { data: FansMsgData | null }) {
  const navigator = useNavigator();
  if (!data) return null;
  return (
    <MsgRow
      kind="people"
      name={data.zuvName}
      avatar={data.zuvImg}
      onAvatar={() => void navigator.pushNamed('othersMoments', data.userid)}
    />
  );
}
