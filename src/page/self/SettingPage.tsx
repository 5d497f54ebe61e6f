/*
 * Lists the settings rows and sends each tap to a route, a web page, a dialog or the model. One
 * SettingModel is shared by the page and the WeChat row: the page starts it after mounting, and
 * the row follows its binding state. Changing the password needs the phone number held by the
 * model, and signing out goes through a confirmation dialog first.
 */
import { type ReactNode, useEffect } from 'react';
import { AppString } from '@/config/res/AppString';
import { useViewModel } from '@/config/vm/useViewModel';
import { toWebView } from '@/page/common/app_web_view/toWebView';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { useNotifier } from '@/toolkit/useNotifier';
import { ArrowRow } from '@/widget/ArrowRow';
import { baseAppBar } from '@/widget/baseAppBar';
import { showInfoConfirmDialog } from '@/widget/dialog/DialogManager';
import { HideScrollBehavior } from '@/widget/HideScrollBehavior';
import { InkTap } from '@/widget/InkTap';
import { SettingModel } from './model/SettingModel';
import styles from './SettingPage.module.css';

interface ItemProps {
  title: string;
  value?: string;
  /**
   * Left out for a row that just shows a state, such as the WeChat row once it is bound.
   */
  onClick?: () => void;
}

/** A white row: the title in bold, a grey value at the right and an arrow; a divider under it. */
function SettingItem({ title, value = '', onClick }: ItemProps) {
  return (
    <ArrowRow
      className={styles.item}
      titleClassName={styles.title}
      title={title}
      value={value}
      onTap={onClick}
      data-testid={`setting-${title}`}
    />
  );
}

/** The WeChat row: absent until WeChat answers that it is installed. */
function WxItem({ model }: { model: SettingModel }) {
  // The hook has to stay above the early return, since React needs the same hooks in the same
  // order on each render. isInstalled is read as a plain value, without a subscription of its own
  // here.
  const bound = useNotifier(model.isBind).value;
  if (!model.isInstalled) return null;
  return bound ? (
    <SettingItem title="微信号" value="已绑定" />
  ) : (
    <SettingItem title="微信号" value="尚未绑定" onClick={() => model.bindPhone()} />
  );
}

/**
 * One element placed three times in the page; React creates a separate node for each place.
 */
const divideBox: ReactNode = <div className={styles.gap} />;

/** Password, WeChat binding, feedback, about, help, and signing out. */
export function SettingPage() {
  const navigator = useNavigator();
  const model = useViewModel(() => new SettingModel());
  // Whatever start returns becomes the effect's cleanup, run on unmount or when the model changes.
  useEffect(() => model.start(), [model]);

  // Without loaded user data, or with an empty phone number, the tap does nothing, because the
  // route needs the number as its argument.
  const goToChangePwdPage = () => {
    const tel = model.userData?.tel;
    if (tel) void navigator.pushNamed('changePwd', tel);
  };
  // The model's logout sits in the dialog's callback, so the tap alone does not sign out.
  const logout = () => showInfoConfirmDialog('是否退出当前帐号?', () => model.logout(), { title: '提示' });

  return (
    <div className={styles.page} data-testid="setting-page">
      {baseAppBar('设置')}
      <HideScrollBehavior>
        <div className={styles.body}>
          {divideBox}
          <SettingItem title="修改密码" onClick={goToChangePwdPage} />
          <WxItem model={model} />
          {divideBox}
          <SettingItem title="意见反馈" onClick={() => void navigator.pushNamed('feedBack')} />
          <SettingItem title="关于我们" onClick={() => void navigator.pushNamed('aboutUs')} />
          <SettingItem
            title="使用帮助"
            onClick={() => toWebView(navigator, AppString.helpAddress, '帮助中心')}
          />
          {divideBox}
          <InkTap className={styles.logout} onTap={logout}>
            退出登录
          </InkTap>
        </div>
      </HideScrollBehavior>
    </div>
  );
}
