/*
 * Lists a legion's members, leaders first, and serves two purposes chosen by from. With "at" the
 * rows tick members and confirm pops the page with the picked ones; with "more" a leader sees the
 * extra dots on rows. The model owns the members, their ticks and the search switch, so the list
 * and the search overlay act on the same data. MemberRows draws both lists through VirtualList,
 * and MemberRow draws one member in either of them.
 */
import { type ReactNode, useState } from 'react';
import { R } from '@/config/res/R';
import { useViewModel } from '@/config/vm/useViewModel';
import { ViewStateView } from '@/config/vm/ViewStateView';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { w } from '@/toolkit/ScreenUtil';
import { baseAppBar } from '@/widget/baseAppBar';
import { ConfirmAction } from '@/widget/ConfirmAction';
import { NetworkImage } from '@/widget/NetworkImage';
import { VirtualList } from '@/widget/refresh/VirtualList';
import { TextEditingController } from '@/widget/text/TextEditingController';
import type { Member } from './bean/Member';
import styles from './MemberListPage.module.css';
import { MemberListModel } from './model/MemberListModel';
import { LegionField } from './view/LegionField';
import { MoreDots } from './view/MoreDots';

/**
 * Leaving from out gives a plain list: no ticks, no confirm action, no dots, and rows that cannot
 * be tapped.
 */
export interface MemberListArgs {
  from?: 'at' | 'more';
  tagid: number;
}

/** The members of one legion in two sections, with a search overlay; from "at" members are ticked. */
export function MemberListPage({ from, tagid }: MemberListArgs) {
  const navigator = useNavigator();
  const model = useViewModel(() => new MemberListModel(tagid ?? 0));
  // Set on every render and before the flags are read further down, so the model always matches
  // the present argument. At most one of the two is true.
  model.fromMore = from === 'more';
  model.fromAt = from === 'at';
  // Being a leader is not enough for the dots: the page must also come from "more", and a member
  // whose role is 1 never gets them. The search overlay applies the same three conditions.
  const isLeader = model.isLeader;

  const confirm = () => {
    // With nothing ticked the model's toast asks for a choice and the page stays open. So a caller
    // that gets an array from this action can count on at least one member in it.
    const picked = model.checkMembers();
    if (picked.length === 0) model.toast = '请选择成员';
    else navigator.pop(picked);
  };

  // Each section's heading is a row of its own, before the section's first member.
  const rows: ListRow[] = [
    ...(model.leaders.length > 0 ? [{ heading: '团长、管理员' }] : []),
    ...model.leaders,
    ...(model.others.length > 0 ? [{ heading: '成员' }] : []),
    ...model.others,
  ];

  return (
    <div className={styles.stack}>
      <div className={styles.page} data-testid="member-list-page">
        {baseAppBar(from === 'at' ? '@成员' : '军团成员', {
          actions:
            model.fromAt && model.members.length > 0 ? [<ConfirmAction key="confirm" onTap={confirm} />] : [],
        })}
        <div className={styles.body}>
          <ViewStateView state={model.viewState} onReload={() => console.log('点击事件')}>
            {() => (
              <>
                <div className={styles.searchStrip}>
                  <button type="button" className={styles.searchBox} onClick={() => model.showSearch()}>
                    <img src={R.assetsImgIcoSearch} alt="" draggable={false} />
                    <span>搜索成员</span>
                  </button>
                </div>
                <MemberRows
                  className={styles.list}
                  rows={rows}
                  row={(member) => (
                    <MemberRow
                      member={member}
                      tick={model.fromAt}
                      more={model.fromMore && isLeader && member.role !== 1}
                      onTap={model.fromAt ? () => model.toggle(member) : undefined}
                    />
                  )}
                />
              </>
            )}
          </ViewStateView>
        </div>
      </div>
      {model.isShowSearch && <MemberSearchPage model={model} isLeader={isLeader} />}
    </div>
  );
}

/** A row of the list: a section's heading or a member. */
type ListRow = Member | { heading: string };

/**
 * Headings and members share one list, so their keys must not meet: the heading 成员 gives h-成员,
 * while member 12 with role 3 gives 12-3. Since the role is part of the key, a member whose role
 * changes counts as a different row. Testing for the heading property is also how the two kinds
 * are told apart when drawing.
 */
const rowKey = (row: ListRow) => ('heading' in row ? `h-${row.heading}` : `${row.id}-${row.role}`);

/** A scrolling list of members (and headings) that builds only the rows near the screen. */
function MemberRows({
  className,
  rows,
  row,
}: {
  className: string;
  rows: readonly ListRow[];
  /**
   * Called for members only; headings are drawn inside MemberRows. This lets the main list and the
   * search results differ in ticks and taps while sharing the scrolling.
   */
  row: (member: Member) => ReactNode;
}) {
  // The scrolling element is kept in state, not in a ref, because VirtualList needs it as a prop.
  // It is null on the first render; once the div is attached, setScroller causes another render
  // that passes the real element.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroller} className={className}>
      <VirtualList
        items={rows}
        itemKey={rowKey}
        estimatedItemHeight={w(73)}
        scrollElement={scroller}
        renderItem={(item) =>
          'heading' in item ? <h2 className={styles.heading}>{item.heading}</h2> : row(item)
        }
      />
    </div>
  );
}

function MemberRow(props: { member: Member; tick: boolean; more: boolean; onTap?: () => void }) {
  const { member, tick, more, onTap } = props;
  // One empty box of the avatar's size serves both while the picture loads and when it fails, so
  // the text beside it does not shift.
  const box = <div className={styles.avatar} />;
  // Built once because the same content goes into either of the two wrappers below.
  const content = (
    <>
      {tick &&
        (member.checked ? (
          <img className={styles.tick} src={R.assetsImgIcoSelectOne} alt="已选" draggable={false} />
        ) : (
          <span className={`${styles.tick} ${styles.untick}`} aria-hidden="true" />
        ))}
      <NetworkImage
        className={styles.avatar}
        src={member.avatar}
        width={w(40)}
        height={w(40)}
        placeholder={box}
        error={box}
      />
      <span className={styles.names}>
        <span className={styles.name}>{member.name ?? ''}</span>
        <span className={styles.number}>编号: {member.id}</span>
      </span>
      <span className={styles.role}>{member.roleShowText}</span>
      {more && (
        <span className={styles.more} aria-hidden="true">
          <MoreDots />
        </span>
      )}
    </>
  );
  // The presence of onTap decides the element. A tappable row is a real button that takes focus
  // and reports its tick through aria-pressed; without a handler it is a plain div that the
  // keyboard skips. In the search results aria-pressed is the only sign of the tick, since tick is
  // false there.
  return onTap ? (
    <button
      type="button"
      className={`${styles.row} ${styles.rowButton}`}
      aria-pressed={member.checked}
      onClick={onTap}
      data-testid="member-list-row"
    >
      {content}
    </button>
  ) : (
    <div className={styles.row} data-testid="member-list-row">
      {content}
    </div>
  );
}

/** The search over the loaded members, drawn above the list on a dark ground. */
function MemberSearchPage({ model, isLeader }: { model: MemberListModel; isLeader: boolean }) {
  // The overlay is mounted only while model.isShowSearch is true, so this text and the results
  // below are dropped on closing and every search starts empty.
  const [controller] = useState(() => new TextEditingController());
  // null means that nothing has been typed yet. It draws the same as an empty result: just the
  // search bar, with no message. Each change of the text replaces the whole list with what the
  // model finds.
  const [results, setResults] = useState<Member[] | null>(null);
  return (
    <div className={styles.overlay} data-testid="member-search">
      <div className={styles.searchBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => model.hideSearch()}>
          <img src={R.assetsImgIcoGoBack} alt="" draggable={false} />
        </button>
        <div className={styles.searchInput}>
          <LegionField
            controller={controller}
            hint="搜索成员"
            onChanged={(text) => setResults(model.searchMebers(text))}
          />
        </div>
        <button type="button" className={styles.cancel} onClick={() => model.hideSearch()}>
          取消
        </button>
      </div>
      {results && results.length > 0 && (
        <MemberRows
          className={styles.results}
          rows={results}
          row={(member) => (
            <MemberRow
              member={member}
              tick={false}
              more={model.fromMore && isLeader && member.role !== 1}
              onTap={
                model.fromAt
                  ? () => {
                      // The tap acts on the model's own member, so the change shows in the main
                      // list, where the tick is drawn.
                      model.toggle(member);
                      // Closing right after the tap brings the user back to the list; picking
                      // several members by search means opening it again for each one.
                      model.hideSearch();
                    }
                  : undefined
              }
            />
          )}
        />
      )}
    </div>
  );
}
