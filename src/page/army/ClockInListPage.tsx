import { useEffect, useState } from 'react';
import { App } from '@/app/App';
import { PagedListView } from '@/config/vm/PagedListView';
import { useViewModel } from '@/config/vm/useViewModel';
import { useUserProvider } from '@/provider/UserProvider';
import { baseAppBar } from '@/widget/baseAppBar';
import styles from './ClockInListPage.module.css';
import { CommentItem } from './item/CommentItem';
import { ClockInListModel } from './model/ClockInListModel';
import { LegionRights } from './model/LegionRights';

const intOf = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** A legion's clock-in records (type 0) or its featured posts, page by page. */
export function ClockInListPage({ args }: { args: Record<string, unknown> }) {
  const model = useViewModel(() => new ClockInListModel(intOf(args.type), intOf(args.tagid)));
  const user = useUserProvider();
  const [rights] = useState(() => new LegionRights(intOf(args.tagid) ?? 0, user.userId));
  useEffect(() => () => rights.dispose(), [rights]);
  const context = {
    tagId: intOf(args.tagid) ?? 0,
    userId: intOf(args.userid) ?? 0,
    userName: user.value?.zuvName ?? '',
    rights,
  };
  // Every drag of the list tells the rows to close what they opened.
  const scrolled = () => App.share.sendMsg(['comment', null]);
  return (
    <div className={styles.page} data-testid="clock-in-list-page">
      {baseAppBar(typeof args.title === 'string' ? args.title : '')}
      <div className={styles.body} onTouchStartCapture={scrolled} onTouchEndCapture={scrolled}>
        <PagedListView
          model={model}
          rowKey={(item, i) => item.punchid ?? `row-${i}`}
          rowHeight={180}
          data-testid="clock-in-list"
          row={(item, index) => (
            <CommentItem
              index={index}
              item={item}
              context={context}
              entries={model.entries}
              openFlags={model.openFlags}
              onReload={() => model.refresh()}
            />
          )}
        />
      </div>
    </div>
  );
}
