/*
 * Shows a legion's members as a searchable virtual list that works in two modes. Opened from the
 * composer, a tap toggles a member in the model and the confirm action pops the page with the
 * selected ones. Opened otherwise, rows take no tap, and an editor gets a manage button on them
 * instead. The model owns the search text, the filtered list and the selection, while the rows
 * only draw a bean and report back through callbacks.
 */
import { useEffect, useState } from 'react';
import { R } from '@/config/res/R';
import { useLoadingMixin } from '@/config/vm/useViewModel';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { w } from '@/toolkit/ScreenUtil';
import { useNotifier } from '@/toolkit/useNotifier';
import { baseAppBar } from '@/widget/baseAppBar';
import { ConfirmAction } from '@/widget/ConfirmAction';
import { ImageEx, ImageExBean } from '@/widget/ImageEx';
import { VirtualList } from '@/widget/refresh/VirtualList';
import type { MemberBean } from './bean/MemberBean';
import { showArmyMemberManagerDialog } from './dialog/ArmyMemberManagerDialog';
import styles from './MemberPage.module.css';
import { MemberPageModel } from './model/MemberPageModel';
import { LegionField } from './view/LegionField';
import { MoreDots } from './view/MoreDots';

export interface MemberPageArgs {
  /** "at" or "call" from the composer (picking members), "more" from the legion's more page. */
  from?: 'at' | 'call' | 'more';
  tagid: number;
  /** The founder's management buttons (from "more"). */
  canEdit?: boolean;
}

const SEARCH_MAX = 15;

/** The members of one legion under a search box; from the composer the user ticks members and confirms. */
export function MemberPage({ args }: { args: MemberPageArgs }) {
  const navigator = useNavigator();
  const mixin = useLoadingMixin();
  const from = args.from;
  const picking = from === 'at' || from === 'call';
  // Picking wins over editing: even with canEdit true, a page opened with "at" or "call" shows no
  // manage buttons.
  const canEdit = args.canEdit === true && !picking;
  // The initializer runs once per mount, so search text and selection survive re-renders. A later
  // change of tagid does not build a new model.
  const [model] = useState(() => new MemberPageModel(args.tagid ?? 0));
  useEffect(() => () => model.dispose(), [model]);
  useNotifier(model);
  // Held in state and not in a ref because the element is null during the first render; setting it
  // renders again, and the list then receives its real scroll element.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  // An empty selection keeps the page open with a toast, so an opener that gets a list from here
  // gets at least one member.
  const confirm = () => {
    const picked = model.selected;
    if (picked.length === 0) mixin.toastListen('请选择成员');
    else navigator.pop(picked);
  };

  return (
    <div className={styles.page} data-testid="member-page">
      {baseAppBar(from === 'at' ? '@成员' : '军团成员', {
        actions: picking && model.members.length > 0 ? [<ConfirmAction key="confirm" onTap={confirm} />] : [],
      })}
      <div className={styles.search}>
        <img className={styles.searchIcon} src={R.assetsImgIcoSearch} alt="" draggable={false} />
        <div className={styles.searchField}>
          <LegionField
            controller={model.controller}
            focusNode={model.focusNode}
            hint="搜索"
            maxLength={SEARCH_MAX}
            onChanged={(text) => model.onChanged(text)}
          />
        </div>
      </div>
      <div ref={setScroller} className={styles.list}>
        <VirtualList
          items={model.shown}
          itemKey={(bean, i) => bean.data.userid ?? `${i}-${bean.name}`}
          estimatedItemHeight={w(80)}
          scrollElement={scroller}
          renderItem={(bean) => (
            <MemberPageItem
              bean={bean}
              canEdit={canEdit}
              onTap={picking ? () => model.toggle(bean) : undefined}
              onManage={() => void showArmyMemberManagerDialog(bean.data, () => model.loading())}
            />
          )}
        />
      </div>
    </div>
  );
}

/** One member: tick (while picked), avatar, name and number, role marks and the founder's button. */
export function MemberPageItem(props: {
  bean: MemberBean;
  canEdit: boolean;
  /**
   * Its presence decides the markup: with it the row is a toggle button exposing its pressed
   * state, without it a plain div.
   */
  onTap?: () => void;
  onManage: () => void;
}) {
  const { bean, canEdit, onTap, onManage } = props;
  const record = bean.data;
  const avatar = new ImageExBean();
  avatar.imagePath = record.zuvimg;
  avatar.width = w(40);
  avatar.height = w(40);
  avatar.round = true;
  const content = (
    <>
      {bean.isSelected && (
        <img className={styles.tick} src={R.assetsImgIcoSelectOne} alt="已选" draggable={false} />
      )}
      {ImageEx.instance.netWork(avatar)}
      <span className={styles.names}>
        <span className={styles.name}>{record.zuvname ?? ''}</span>
        <span className={styles.number}>编号：{record.userid ?? ''}</span>
      </span>
      {record.isFounder && <span className={styles.role}>团长</span>}
      {record.isAdministrator && <span className={styles.role}>管理员</span>}
    </>
  );
  // The manage button is a sibling of the tap area, not a child, because buttons must not nest and
  // a press on it must not also toggle the member. The founder's row never has one, whatever
  // canEdit says.
  return (
    <div className={styles.row} data-testid="member-row" data-userid={record.userid ?? ''}>
      {onTap ? (
        <button type="button" className={styles.rowTap} aria-pressed={bean.isSelected} onClick={onTap}>
          {content}
        </button>
      ) : (
        <div className={styles.rowTap}>{content}</div>
      )}
      {canEdit && !record.isFounder && (
        <button type="button" className={styles.more} aria-label="管理成员" onClick={onManage}>
          <MoreDots />
        </button>
      )}
    </div>
  );
}
