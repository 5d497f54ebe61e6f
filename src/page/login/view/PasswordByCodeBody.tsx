import type { ReactNode } from 'react';
import { AppColors } from '@/config/res/AppColors';
import { AccountInputRows } from '@/widget/AccountInputRows';
import { InputEx } from '@/widget/InputEx';
import { useLayoutModel } from '@/widget/LayoutProvider';
import { Line } from '@/widget/Line';
import { ShapeFlatButton } from '@/widget/ShapeFlatButton';
import type { ChangePwdModel } from '../model/ChangePwdModel';
import { AccountBody, hintStyle, inputStyle } from './AccountBody';
import shared from './AccountBody.module.css';
import { CountDown } from './CountDown';

/** The change and the recovery of the password: a code to the phone and the new password. */
export function PasswordByCodeBody({ bar }: { bar: ReactNode }) {
  const model = useLayoutModel<ChangePwdModel>(false);
  const { texts } = model;
  const dropKeyboard = () => {
    model.code.focusNode.unfocus();
    model.pwd.focusNode.unfocus();
  };
  return (
    <AccountBody bar={bar} title={texts.title} subtitle={texts.subtitle} onTapEmpty={dropKeyboard}>
      <div className={shared.labelRow}>
        <span className={shared.label}>{texts.codeLabel}</span>
        <CountDown countdown={model.countdown} onTap={() => model.getCode()} />
      </div>
      <InputEx
        {...AccountInputRows.code}
        hintText={texts.codeHint}
        controller={model.code.controller}
        focusNode={model.code.focusNode}
        style={inputStyle}
        hintStyle={hintStyle}
      />
      <Line />
      <span className={shared.label}>{texts.pwdLabel}</span>
      <InputEx
        {...AccountInputRows.newPassword}
        hintText={texts.pwdHint}
        controller={model.pwd.controller}
        focusNode={model.pwd.focusNode}
        style={inputStyle}
        hintStyle={hintStyle}
      />
      <Line />
      <div className={shared.buttonGap} />
      <ShapeFlatButton
        text={<span className={shared.buttonText}>{texts.button}</span>}
        color={AppColors.bgBlack272828}
        height={44}
        onPressed={() => {
          dropKeyboard();
          model.submit();
        }}
      />
    </AccountBody>
  );
}
