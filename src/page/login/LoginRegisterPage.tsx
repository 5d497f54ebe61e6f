/*
 * Draws the entry page for signed-out users and connects its controls to one model. The phone
 * field belongs to that model, so sending a code needs no value passed from the view. Password
 * sign-in and the agreement go through the navigator instead, and the WeChat block is rendered
 * only while the model reports it as installed.
 */
import type { ReactNode } from 'react';
import { AppString } from '@/config/res/AppString';
import { R } from '@/config/res/R';
import { toWebView } from '@/page/common/app_web_view/toWebView';
import { appExitFacility } from '@/platform/appExit';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { AccountInputRows } from '@/widget/AccountInputRows';
import { useLayoutModel } from '@/widget/LayoutProvider';
import { Line } from '@/widget/Line';
import tap from '@/widget/TapArea.module.css';
import styles from './LoginRegisterPage.module.css';
import { LoginRegisterModel } from './model/LoginRegisterModel';
import { AccountBody } from './view/AccountBody';
import shared from './view/AccountBody.module.css';
import { AccountInput } from './view/AccountInput';
import { AccountPage } from './view/AccountPage';
import { SubmitButton } from './view/SubmitButton';

/** "loginOrRegister": where every signed-out user starts. Its back arrow leaves the app. */
export function LoginRegisterPage() {
  // The factory takes only the dependencies, since this page reads no route argument.
  return (
    <AccountPage
      make={(deps) => new LoginRegisterModel(deps)}
      body={LoginRegisterBody}
      onBack={() => void appExitFacility().exitApp()}
    />
  );
}

function LoginRegisterBody({ bar }: { bar: ReactNode }) {
  const model = useLayoutModel<LoginRegisterModel>();
  const navigator = useNavigator();
  // Shared by a tap on the empty area and by the submit button, so both take the focus off the
  // phone field in the same way.
  const dropKeyboard = () => model.phone.focusNode.unfocus();
  return (
    <AccountBody bar={bar} title="登录/注册" subtitle="请输入您的手机号码" onTapEmpty={dropKeyboard}>
      <AccountInput row={AccountInputRows.phone} field={model.phone} />
      <button
        type="button"
        className={`${shared.link} ${tap.tapArea}`}
        onClick={() => void navigator.pushNamed('loginPwd', [0])}
      >
        使用密码登录
      </button>
      <SubmitButton
        label="发送验证码"
        onPressed={() => {
          // Focus is dropped before the request starts, so the keyboard does not stay open over
          // whatever the model shows next.
          dropKeyboard();
          model.sendCaptcha();
        }}
      />
      <p className={styles.agreement}>
        发送验证码表示您同意并愿意遵守泽乐计划
        <a
          className={`${styles.agreementLink} ${tap.tapArea}`}
          href={AppString.userAddress}
          onClick={(e) => {
            // Without this the browser would follow the href and leave the app's page; the address
            // is opened through the navigator instead.
            e.preventDefault();
            toWebView(navigator, AppString.userAddress, '使用协议');
          }}
        >
          《使用协议》
        </a>
      </p>
      {model.isInstalled && (
        <>
          <div className={styles.quick}>
            <Line />
            <span className={styles.quickText}>快捷登录</span>
            <Line />
          </div>
          <button
            type="button"
            className={styles.weChat}
            aria-label="微信登录"
            onClick={() => model.bindPhone()}
          >
            <img src={R.assetsImgIcWx} alt="" draggable={false} />
          </button>
        </>
      )}
    </AccountBody>
  );
}
