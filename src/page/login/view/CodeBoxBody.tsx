/*
 * Lays out a page that takes a four-digit code: a label row with the resend countdown, then the
 * cell box. A tap on the countdown calls the model's getCode, and a completed box goes to
 * verifyCode, so there is no submit button.
 */
import type { ReactNode } from 'react';
import { CaptchaBox } from '@/widget/CaptchaBox';
import { useLayoutModel } from '@/widget/LayoutProvider';
import type { CodeBoxModel } from '../model/CodeBoxModel';
import { AccountBody } from './AccountBody';
import shared from './AccountBody.module.css';
import styles from './CodeBoxBody.module.css';
import { CountDown } from './CountDown';

const CODE_LENGTH = 4;

/** The body of the pages whose code goes into the four-cell box: the code sign-in and the phone binding. */
export function CodeBoxBody({ bar }: { bar: ReactNode }) {
  const model = useLayoutModel<CodeBoxModel>(false);
  return (
    <AccountBody bar={bar} title="请输入您的验证码" subtitle="验证码已发送到您的手机">
      <div className={shared.labelRow}>
        <span className={shared.label}>4位数字验证码</span>
        <CountDown countdown={model.countdown} onTap={() => model.getCode()} />
      </div>
      <div className={styles.box}>
        <CaptchaBox
          count={CODE_LENGTH}
          resetStream={model.stream}
          onComplete={(code) => {
            // A completion of any other length is dropped, so verifyCode is given exactly four
            // characters.
            if (code.length === CODE_LENGTH) model.verifyCode(code);
          }}
        />
      </div>
    </AccountBody>
  );
}
