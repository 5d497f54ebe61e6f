import { useEffect, useState } from 'react';
import { App } from '@/app/App';
import { useUserProvider } from '@/app/UserProvider';
import { PagedListView } from '@/config/vm/PagedListView';
import { useViewModel } from '@/config/vm/useViewModel';
import { baseAppBar } from '@/widget/baseAppBar';
import styles from './ClockInListPage.module.css';
import { CommentItem } from './item/CommentItem';
import { ClockInListModel } from './model/ClockInListModel';
import { LegionRights } from './model/LegionRights';

/** What opens a post list: its kind (0 records, else the featured posts), title and legion. */
export type ClockInListArgs = { type: number; title: string; tagid?: number; userid?: number };

/** A legion's clock-in records (type 0) or its featured posts, page by page. */
export function ClockInListPage({ args }: { args: ClockInListArgs }) {
  const model = useViewModel(() => new ClockInListModel(args.type ?? null, args.tagid ?? null));
  const user = useUserProvider();
  const [rights] = useState(() => new LegionRights(args.tagid ?? 0, user.userId));
  useEffect(() => () => rights.dispose(), [rights]);
  const context = {
    tagId: args.tagid ?? 0,
    userId: args.userid ?? 0,
    userName: user.value?.zuvName ?? '',
    rights,
  };
  // Every drag of the list tells the rows to close what they opened.
  const scrolled = () => App.share.sendMsg(['comment', null]);
  return (
    <div className={styles.page} data-testid="clock-in-list-page">
      {baseAppBar(args.title ?? '')}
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
