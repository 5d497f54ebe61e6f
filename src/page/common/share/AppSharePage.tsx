/*
 * Shows the share page for the bean its route was pushed with. The bean is read from the route
 * argument, handed to the model and loaded at once; an argument that yields no bean goes straight
 * to the error view. From then on viewState picks what is drawn: loading, an error with a retry,
 * or the two rows that share through the model.
 */
import { R } from '@/config/res/R';
import { AppErrorView } from '@/config/vm/AppErrorView';
import { AppLoadingView } from '@/config/vm/AppLoadingView';
import { useViewModel } from '@/config/vm/useViewModel';
import { ViewState } from '@/config/vm/ViewState';
import { useRoute } from '@/toolkit/navigatorHooks';
import { baseAppBar } from '@/widget/baseAppBar';
import { ShareBean } from '../bean/ShareBean';
import { routeRecord } from '../routeRecord';
import { AppShareModel } from './AppShareModel';
import styles from './AppSharePage.module.css';

/** Shares an invitation, a goal or a check-in to a WeChat chat or to Moments. */
export function AppSharePage() {
  const route = useRoute();
  const model = useViewModel(() => {
    const vm = new AppShareModel();
    const bean = routeRecord(route.settings.arguments, ShareBean);
    if (bean) {
      // The bean has to be set before loading, because getShareData() returns without doing
      // anything while the model has none.
      vm.setShareBean(bean);
      vm.getShareData();
    } else vm.viewState = ViewState.error;
    return vm;
  });
  return (
    <div className={styles.page} data-testid="share-page">
      {baseAppBar('分享')}
      <div className={styles.body}>{body(model)}</div>
    </div>
  );
}

function body(model: AppShareModel) {
  switch (model.viewState) {
    case ViewState.loading:
      return <AppLoadingView />;
    case ViewState.error:
      return <AppErrorView onTap={() => model.getShareData()} />;
    case ViewState.data:
      return (
        <>
          <ShareRow
            icon={R.assetsImgIcoShareWxConversation}
            text="发给微信好友"
            onTap={() => model.showWXConversation()}
          />
          <ShareRow
            icon={R.assetsImgIcoShareCircleOfFriends}
            text="发给微信朋友圈"
            onTap={() => model.showWXCircleFriends()}
          />
        </>
      );
    // Any state other than loading, error or data draws an empty block under the app bar.
    default:
      return <div />;
  }
}

function ShareRow(props: { icon: string; text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={props.onTap}>
      <img className={styles.icon} src={props.icon} alt="" draggable={false} />
      <span className={styles.text}>{props.text}</span>
      <img className={styles.arrow} src={R.assetsImgIcoBlackRightArrow} alt="" draggable={false} />
    </button>
  );
}
