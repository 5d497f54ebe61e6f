/*
 * Shows four message entries with read dots and a fixed card that leads to the system messages.
 * Each entry draws from its own notifier in the model, and a tap marks that entry read before its
 * list page is pushed. The system card has no read state and just navigates.
 */
import { R } from '@/config/res/R';
import { useViewModel } from '@/config/vm/useViewModel';
import type { ValueNotifier } from '@/toolkit/ChangeNotifier';
import { useNavigator } from '@/toolkit/navigatorHooks';
import type { PlainRouteName } from '@/toolkit/RouteArgs';
import { useNotifier } from '@/toolkit/useNotifier';
import { navigationBar } from '@/widget/navigationBar';
import tap from '@/widget/TapArea.module.css';
import styles from './MessagePage.module.css';
import { MessageMode, type MsgActionData } from './model/MessageMode';

/**
 * Takes the notifier rather than its value, so a change to one entry redraws that entry without
 * the page having to listen to all four.
 */
function Entry({ action, onTap }: { action: ValueNotifier<MsgActionData>; onTap: () => void }) {
  // The dot's span is in the markup either way; isRead only decides whether it gets the unread
  // class.
  const { icon, title, isRead } = useNotifier(action).value;
  return (
    <button type="button" className={styles.entry} onClick={onTap} data-testid="msg-entry">
      <span className={styles.iconBox}>
        <img className={styles.icon} src={icon} alt="" draggable={false} />
        <span className={`${styles.dot} ${isRead ? '' : styles.unread}`} data-testid="msg-dot" />
      </span>
      <span>{title}</span>
    </button>
  );
}

/** The home's "消息" tab: four kinds of messages and the system messages. */
export function MessagePage() {
  const navigator = useNavigator();
  const model = useViewModel(() => new MessageMode());
  // Returns the tap handler instead of running it: the fans entry's tap calls readFansMsg and then
  // pushes 'fansMsg'. The callers wrap the read methods in arrows because a bare model.readFansMsg
  // would lose its this.
  const open = (read: () => void, route: PlainRouteName) => () => {
    read();
    void navigator.pushNamed(route);
  };
  return (
    <div className={styles.page} data-testid="message-page">
      <div className={styles.statusBar} />
      {navigationBar('消息')}
      <div className={styles.entries}>
        <Entry action={model.fansAction} onTap={open(() => model.readFansMsg(), 'fansMsg')} />
        <Entry action={model.starAction} onTap={open(() => model.readStarMsg(), 'starMsg')} />
        <Entry action={model.lookerAction} onTap={open(() => model.readLookerMsg(), 'lookerMsg')} />
        <Entry action={model.commentAction} onTap={open(() => model.readCommentMsg(), 'commentMsg')} />
      </div>
      <div className={styles.list}>
        <div className={styles.card} data-testid="system-card">
          <img className={styles.cardIcon} src={R.assetsSystemInfo} alt="" draggable={false} />
          <div className={styles.cardTexts}>
            <div className={styles.cardTitle}>系统消息</div>
            <div className={styles.cardSub}>欢迎加入泽乐计划，您的梦想...</div>
          </div>
          <button
            type="button"
            className={`${styles.look} ${tap.tapArea}`}
            onClick={() => void navigator.pushNamed('messageListPage')}
          >
            查看
          </button>
        </div>
      </div>
    </div>
  );
}
