import type { ReactNode } from 'react';
import { AppString } from '@/config/res/AppString';
import { R } from '@/config/res/R';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { BaseDialogStyle } from './BaseDialogStyle';
import styles from './BaseDialogStyle.module.css';
import { DialogCard } from './DialogCard';
import { DialogCloseButton } from './DialogCloseButton';
import { DialogPicture } from './DialogPicture';
import { DialogPrimaryButton } from './DialogPrimaryButton';
import { useCloseDialog } from './useCloseDialog';
import own from './WatchSuccessDialog.module.css';

/** What a successful watch reports: how many users' goals are watched and how many more may be. */
export interface WatchCounts {
  readonly alreadyNumber: number;
  readonly remainingNumber: number;
}

/** Opens an address in the app's web page under a title (the web-view area's `toWebView`). */
export type WebPageOpener = (navigator: NavigatorState, url: string, title: string) => void;

/**
 * Confirms a watch of a goal; the close icon is its only way out. The rules open through `openWebPage`,
 * given by the page that shows the dialog, so the dialog kit needs no page of its own.
 */
export class WatchSuccessDialog extends BaseDialogStyle {
  constructor(
    readonly alreadyNumber: number,
    readonly remainingNumber: number,
    readonly openWebPage: WebPageOpener,
    /** The review account sees neither the share in the money nor its rules. */
    readonly review: boolean,
  ) {
    super();
  }

  protected builder(): ReactNode {
    return (
      <WatchSuccess
        alreadyNumber={this.alreadyNumber}
        remainingNumber={this.remainingNumber}
        openWebPage={this.openWebPage}
        review={this.review}
      />
    );
  }
}

function WatchSuccess({
  alreadyNumber,
  remainingNumber,
  openWebPage,
  review,
}: WatchCounts & { openWebPage: WebPageOpener; review: boolean }) {
  const close = useCloseDialog();
  const navigator = useNavigator();
  const green = (n: number) => <span className={own.number}> {n} </span>;
  return (
    <div className={styles.column}>
      <DialogCard role="dialog" aria-label="围观成功" data-testid="watch-success-dialog">
        <DialogPicture src={R.assetsImgIcoDialogLooker} width={60} />
        <h2 className={`${styles.title} ${own.title}`}>围观成功</h2>
        <ul className={own.lines}>
          {!review && <li>● 你获得了该目标的分钱资格！</li>}
          <li>● 对他评价可以增加权重。</li>
          <li>
            ● 已经围观{green(alreadyNumber)}人，可继续围观{green(remainingNumber)}人。
          </li>
          <li>● 分享可再增加8个人的围观机会。</li>
        </ul>
        {!review && (
          <DialogPrimaryButton onTap={() => openWebPage(navigator, AppString.watchRuleAddress, '分钱规则')}>
            点击查看分钱规则
          </DialogPrimaryButton>
        )}
      </DialogCard>
      <DialogCloseButton onTap={close} />
    </div>
  );
}
