import { useState } from 'react';
import { App } from '@/app/App';
import { R } from '@/config/res/R';
import { RequestGate } from '@/config/vm/RequestGate';
import { createRewardOrder } from '@/page/common/repository/rewardOrder';
import { ChangeNotifier } from '@/toolkit/ChangeNotifier';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import { showToast } from '@/toolkit/ToastManager';
import { useNotifier } from '@/toolkit/useNotifier';
import { showGoldRewardDialog } from '@/widget/dialog/DialogManager';
import { useCloseSheet } from '../army_config/ArmySheets';
import { LegionMenuWindowModel, type MenuPost } from '../model/LegionMenuWindowModel';
import type { LegionRights } from '../model/LegionRights';
import type { PostedCheckIn } from '../model/PunchClockModel';
import styles from './LegionMenuWindow.module.css';

export interface MenuItem {
  label: string;
  icon: string;
}

/**
 * What the menu offers: reward and report to everybody; delete or edit to the author; pin and feature
 * to the legion's founder and administrators (`canManage`), on every post, as the server grants them.
 */
export function menuItems(post: MenuPost, userid: number, canManage: boolean): MenuItem[] {
  const items: MenuItem[] = [
    { label: '打赏', icon: R.assetsImgIcoArmyReward },
    { label: '举报', icon: R.assetsImgIcoArmyReport },
  ];
  if (canManage) items.push({ label: '置顶', icon: R.assetsImgIcoArmyTop });
  if (post.userid === userid) {
    items.push(
      post.punchorirrigation === 1
        ? { label: '删除', icon: R.assetsImgIcoArmyModification }
        : { label: '修改', icon: R.assetsImgIcoArmyModification },
    );
  }
  if (canManage) items.push({ label: '精华', icon: R.assetsImgIcoArmyJinghua });
  return items;
}

const rewardGate = new RequestGate();
const noRights = new ChangeNotifier();

export interface LegionMenuWindowProps {
  index: number;
  post: MenuPost;
  /** The post's text, so an edit opens with it. */
  content?: string | null;
  /** The user's rights in the legion, which decide pinning and featuring; none offers neither. */
  rights?: LegionRights;
  navigator: NavigatorState | null;
  /** Runs when the composer opened by 修改 closes, whatever it returns. */
  onEdited?: () => void;
}

/** The sheet of actions on one legion post. */
export function LegionMenuWindow({ post, content, rights, navigator, onEdited }: LegionMenuWindowProps) {
  const close = useCloseSheet();
  // The post as it stands now: each edit from this sheet changes it, and the next one opens with it.
  const [current] = useState(() => ({ content: content ?? '', ishow: post.ishow }));
  const [model] = useState(() => new LegionMenuWindowModel(post, () => close(), showToast));
  // The rights may answer after the sheet has opened.
  useNotifier(rights ?? noRights);
  const items = menuItems(post, model.userid, rights?.canManagePosts === true);

  const act = (label: string) => {
    switch (label) {
      case '打赏':
        close();
        showGoldRewardDialog((amount) => {
          void createRewardOrder(
            { amount, tagid: post.tagid, other: post.userid },
            { gate: rewardGate, navigator: () => App.navigatorState, toast: showToast },
          );
        });
        break;
      case '举报':
        close();
        void navigator?.pushNamed('report', { xuserid: post.userid, punchid: post.punchid });
        break;
      case '置顶':
        model.top();
        break;
      case '删除':
        model.delete();
        break;
      case '精华':
        model.essence();
        break;
      case '修改':
        void navigator
          ?.pushNamed('armyTargetClockIn', {
            tagid: post.tagid,
            userid: post.userid,
            type: 0,
            state: 0,
            title: '修改打卡',
            change: 'change',
            punchid: post.punchid,
            content: current.content,
            ...(current.ishow === 0 || current.ishow === 1 ? { ishow: current.ishow } : {}),
            onSaved: (saved: PostedCheckIn) => {
              current.content = saved.content;
              if (saved.ishow !== null) current.ishow = saved.ishow;
            },
          })
          .then(() => onEdited?.());
        break;
    }
  };

  return (
    <div className={styles.menu} data-testid="legion-menu">
      <div className={styles.band}>
        {items.map((item) => (
          <button key={item.label} type="button" className={styles.item} onClick={() => act(item.label)}>
            <img src={item.icon} alt="" />
            <span>{item.label}</span>
          </button>
        ))}
      </div>
      <button type="button" className={styles.cancel} onClick={() => close()}>
        取消
      </button>
    </div>
  );
}
