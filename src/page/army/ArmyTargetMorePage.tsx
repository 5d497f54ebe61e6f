/*
 * Shows a menu page for one legion, built from the arguments of the caller and a model made for
 * its tagid. The arguments supply the name, the launch detail and the pinned list, while the model
 * supplies the avatars, the member count, the first member and the two edit rights. Each entry
 * pushes a named route and passes on what that page needs, so the rights are decided here and
 * travel as canEdit or canDelete. Only the pins entry waits for an answer.
 */
import type { LaunchDetail } from '@/bean/LaunchDetail';
import type { Tops } from '@/bean/Tops';
import { useViewModel } from '@/config/vm/useViewModel';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { ArrowRow } from '@/widget/ArrowRow';
import { baseAppBar } from '@/widget/baseAppBar';
import styles from './ArmyTargetMorePage.module.css';
import { ArmyTargetMoreModel, armyTargetInfoOf } from './model/ArmyTargetMoreModel';
import { UNPINNED } from './TopListPageView';
import { RingAvatarPage } from './view/RingAvatarPage';

export interface ArmyTargetMoreArgs {
  tagid: number;
  groupName?: string | null;
  userid?: number;
  launchDetail?: LaunchDetail | null;
  topList?: readonly Tops[];
}

/** The legion's "更多": the ring of its first members and the entries to its card, pins, information and members. */
export function ArmyTargetMorePage({ args }: { args: ArmyTargetMoreArgs }) {
  const navigator = useNavigator();
  // A missing tagid becomes 0, and the same 0 then goes to the model and to the routes pushed
  // below.
  const tagid = args.tagid ?? 0;
  const groupName = args.groupName ?? '';
  const detail = args.launchDetail ?? null;
  // An empty list also hides the 编辑置顶 entry, so openTops runs only when there is at least one pin
  // to show.
  const tops = args.topList ?? [];
  const model = useViewModel(() => new ArmyTargetMoreModel(tagid));

  const openTops = async () => {
    // The await lasts until the pins page closes. UNPINNED is passed one level further down the
    // stack; any other result, such as a plain back, leaves this page open.
    const result = await navigator.pushNamed('topListPageView', {
      topList: tops,
      canDelete: model.canEditInfo,
    });
    // Unpinned: back to the home, which reloads.
    if (result === UNPINNED) navigator.pop(UNPINNED);
  };

  return (
    <div className={styles.page} data-testid="army-more-page">
      {baseAppBar('更多')}
      <div className={styles.body}>
        <div className={styles.ring}>
          <RingAvatarPage avatars={model.avatars} groupName={groupName} />
        </div>
        <div className={styles.band} />
        <Entry
          title="军团名片"
          onTap={() => void navigator.pushNamed('armyBusinessCard', { tagid, userid: model.firstMember })}
        />
        {tops.length > 0 && <Entry title="编辑置顶" onTap={() => void openTops()} />}
        <Entry
          title="军团资料"
          onTap={() =>
            void navigator.pushNamed('armyTargetEditInfo', {
              info: armyTargetInfoOf(detail),
              canEdit: model.canEditInfo,
              from: 'main',
              tagId: tagid,
            })
          }
        />
        <Entry
          title="军团成员"
          value={`${model.memberCount}人`}
          onTap={() =>
            void navigator.pushNamed('member', { from: 'more', tagid, canEdit: model.canEditMembers })
          }
        />
      </div>
    </div>
  );
}

/**
 * One row with its dividing line. The label is the title alone, so 军团成员 keeps that accessible name
 * whatever count is shown beside it.
 */
function Entry({ title, value, onTap }: { title: string; value?: string; onTap: () => void }) {
  return (
    <>
      <ArrowRow
        className={styles.entry}
        title={title}
        value={value}
        onTap={onTap}
        role="button"
        aria-label={title}
      />
      <div className={styles.line} />
    </>
  );
}
