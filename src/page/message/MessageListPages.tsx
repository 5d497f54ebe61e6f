/*
 * Builds five message list pages from one scaffold. Each page supplies a title, a model factory, a
 * row renderer and a row height; the scaffold keeps the model through useViewModel and hands it to
 * PagedListView. The pages hold no state of their own, so loading and paging stay in the models.
 */
import type { ReactNode } from 'react';
import type { FansMsgData } from '@/bean/FansMsgData';
import type { PagedListModel } from '@/config/vm/PagedListModel';
import { PagedListView } from '@/config/vm/PagedListView';
import { useViewModel } from '@/config/vm/useViewModel';
import { baseAppBar } from '@/widget/baseAppBar';
import { FansListItem } from '@/widget/FansItems';
import type { CommentMsgData, LookerMsgData, MsgListData, StarMsgData } from './bean/MessageRecords';
import { CommentMsgItem, LookerMsgItem, StarMsgItem } from './item/MessageItems';
import { MsgListItem } from './item/MsgListItem';
import styles from './MessageListPages.module.css';
import {
  CommentMsgModel,
  FansMsgModel,
  LookerMsgModel,
  MsgListModel,
  StarMsgModel,
} from './model/MessageModels';

interface ListPageProps<T> {
  title: string;
  /**
   * A factory, not a model: these models request page 1 as soon as they are made, so building one
   * directly in a page's render would send a request on every render.
   */
  create: () => PagedListModel<T>;
  row: (item: T) => ReactNode;
  /**
   * One height for the whole list, such as 160 for comments, which have an extra content line, and
   * 110 for likes, which do not.
   */
  rowHeight: number;
  emptyTitle?: string;
  testId: string;
}

/** A titled page holding one paged list of the user's messages. */
function MsgListScaffold<T>({ title, create, row, rowHeight, emptyTitle, testId }: ListPageProps<T>) {
  // Rows below are keyed by index, so state kept inside a row component would stay with its
  // position if the items shifted.
  const model = useViewModel(create);
  return (
    <div className={styles.page} data-testid={testId}>
      {baseAppBar(title)}
      <div className={styles.body}>
        <PagedListView
          model={model}
          row={row}
          rowKey={(_, i) => i}
          rowHeight={rowHeight}
          emptyTitle={emptyTitle}
        />
      </div>
    </div>
  );
}

export function CommentMsgPage() {
  return (
    <MsgListScaffold<CommentMsgData>
      title="评论和@"
      testId="comment-msg-page"
      create={() => new CommentMsgModel()}
      row={(d) => <CommentMsgItem data={d} />}
      rowHeight={160}
    />
  );
}

export function LookerMsgPage() {
  return (
    <MsgListScaffold<LookerMsgData>
      title="围观"
      testId="looker-msg-page"
      create={() => new LookerMsgModel()}
      row={(d) => <LookerMsgItem data={d} />}
      rowHeight={110}
    />
  );
}

export function StarMsgPage() {
  return (
    <MsgListScaffold<StarMsgData>
      title="获赞"
      testId="star-msg-page"
      create={() => new StarMsgModel()}
      row={(d) => <StarMsgItem data={d} />}
      rowHeight={110}
    />
  );
}

/**
 * The one page here with its own empty title; the others leave it undefined.
 */
export function FansMsgPage() {
  return (
    <MsgListScaffold<FansMsgData>
      title="新粉丝"
      testId="fans-msg-page"
      emptyTitle="暂无新粉丝"
      create={() => new FansMsgModel()}
      row={(d) => <FansListItem data={d} />}
      rowHeight={88}
    />
  );
}

/** The system messages. */
export function MessageListPage() {
  return (
    <MsgListScaffold<MsgListData>
      title="消息"
      testId="message-list-page"
      create={() => new MsgListModel()}
      row={(d) => <MsgListItem data={d} />}
      rowHeight={90}
    />
  );
}
