/*
 * Shows the signed-in user's tab by reading the shared user provider, while the page's own model
 * is asked for the user's data once the page has mounted. Taps leave through the navigator: the
 * avatar, three of the counters and the settings button name their route directly, while an entry
 * of the list has its id turned into a route first. The card counter differs, as it opens a dialog
 * whose callback goes on to the share page. A missing nickname falls back to a default text.
 */
import { useEffect } from 'react';
import { useUserProvider } from '@/app/UserProvider';
import { R } from '@/config/res/R';
import { goToAppSharePage } from '@/config/router/goToAppSharePage';
import { ShareBean } from '@/page/common/bean/ShareBean';
import { useNavigator } from '@/toolkit/navigatorHooks';
import type { ArgsOf, RouteArgs, RouteName } from '@/toolkit/RouteArgs';
import { useScreenMetrics, w } from '@/toolkit/ScreenUtil';
import { showInviteCardDialog } from '@/widget/dialog/DialogManager';
import { HideScrollBehavior } from '@/widget/HideScrollBehavior';
import { ImgConfig } from '@/widget/ImgConfig';
import { InkTap } from '@/widget/InkTap';
import { navigationBar } from '@/widget/navigationBar';
import { Tap } from '@/widget/Tap';
import tap from '@/widget/TapArea.module.css';
import { PersonalActionItem } from './item/PersonalActionItem';
import { DEFAULT_NICKNAME, personalEntries, routeOfAction } from './model/UserModel';
import { useUserModel } from './model/useUserModel';
import styles from './PersonalPage.module.css';

/**
 * Built once at module level and shared by every render, which React allows because elements are
 * immutable descriptions. It is handed over as the avatar's errorChild.
 */
const defaultAvatar = <img className={styles.defaultAvatar} src={R.assetsImgDefaultAvatar} alt="" />;

/** The "me" tab: the signed-in user, four counters, the entry list and the settings button. */
export function PersonalPage() {
  const navigator = useNavigator();
  const model = useUserModel();
  const user = useUserProvider();
  // The result is dropped, so the call matters for rendering alone: w(66) below is worked out
  // during render, and a changed screen size can reach the avatar only through a new render.
  useScreenMetrics();
  // React takes what the arrow returns as the effect's cleanup, so getUserInfo must return nothing
  // or a function, not a promise.
  useEffect(() => model.getUserInfo(), [model]);

  // Returns a handler instead of navigating, so open('userList', 0) can stand in the counters
  // array without opening anything until the tap. ArgsOf ties the arguments to the route name at
  // compile time.
  const open =
    <N extends RouteName>(name: N, ...args: ArgsOf<RouteArgs, N>) =>
    () =>
      void navigator.pushNamed(name, ...args);
  // An id for which routeOfAction gives no route is ignored, so tapping such an entry does
  // nothing.
  const openAction = (id: string) => {
    const name = routeOfAction(id);
    if (name) void navigator.pushNamed(name);
  };
  const showCards = () =>
    showInviteCardDialog(user.cardNum, () => {
      // An invitation: the type and the inviting user.
      void goToAppSharePage(navigator, ShareBean.invitation());
    });

  // The big V mark wins when a user has both marks, and null means no badge at all. The aria-label
  // and the alt text test isBigV in the same order and must change together with this line.
  const badge = user.isBigV ? R.assetsImgIcoBigV : user.isVip ? R.assetsImgIcoVipLabel : null;
  // Label, value and tap handler. The label is also the React key and part of the test id, so it
  // must be unique. The number given to 'userList' picks the tab: 0 for follows, 1 for fans.
  const counters: [string, string, () => void][] = [
    ['足迹', user.footsValue, open('myFootprint')],
    ['关注', user.followsValue, open('userList', 0)],
    ['粉丝', user.fansValue, open('userList', 1)],
    ['复活卡', user.cardValue, showCards],
  ];

  return (
    <div className={styles.page} data-testid="personal-page">
      <div className={styles.statusBar} />
      {navigationBar('', {
        child: (
          <button type="button" className={`${styles.setting} ${tap.tapArea}`} onClick={open('setting')}>
            <img className={styles.settingIcon} src={R.assetsImgSelfSet} alt="" draggable={false} />
            设置
          </button>
        ),
      })}
      <div className={styles.user}>
        <Tap
          className={styles.avatar}
          onTap={open('personalInfo')}
          // The picture has no text of its own; the badge's is part of the name.
          aria-label={badge ? `头像 ${user.isBigV ? '认证' : '会员'}` : '头像'}
          data-testid="avatar"
        >
          {ImgConfig.instance.round(user.avatar, { width: w(66), errorChild: defaultAvatar })}
          {badge && (
            <span className={styles.badge}>
              <img src={badge} alt={user.isBigV ? '认证' : '会员'} draggable={false} />
            </span>
          )}
        </Tap>
        <div className={styles.names}>
          <div className={styles.nickname}>{user.value?.zuvName ?? DEFAULT_NICKNAME}</div>
          <div className={styles.signature}>{user.signature}</div>
        </div>
      </div>
      <div className={styles.counters}>
        {counters.map(([label, value, onTap]) => (
          <InkTap key={label} className={styles.counter} onTap={onTap}>
            <span className={styles.count} data-testid={`count-${label}`}>
              {value}
            </span>
            <span className={styles.label}>{label}</span>
          </InkTap>
        ))}
      </div>
      <HideScrollBehavior>
        <div className={styles.entries}>
          {personalEntries(user.value?.tel).map((entry) =>
            entry === 'gap' ? (
              <div key="gap" className={styles.gap} />
            ) : (
              <PersonalActionItem key={entry.id} action={entry} onClick={openAction} />
            ),
          )}
        </div>
      </HideScrollBehavior>
    </div>
  );
}
