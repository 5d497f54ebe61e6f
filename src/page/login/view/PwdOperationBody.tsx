import type { ReactNode } from 'react';
import { AppColors } from '@/config/res/AppColors';
import { useNavigator } from '@/toolkit/navigatorHooks';
import { AccountInputRows } from '@/widget/AccountInputRows';
import { InputEx } from '@/widget/InputEx';
import { useLayoutModel } from '@/widget/LayoutProvider';
import { Line } from '@/widget/Line';
import { ShapeFlatButton } from '@/widget/ShapeFlatButton';
import type { PwdOperationModel } from '../model/PwdOperationModel';
import { AccountBody, hintStyle, inputStyle } from './AccountBody';
import shared from './AccountBody.module.css';

/** The two password pages: sign-in by password ("loginPwd") and the first password ("setPwd"). */
export function PwdOperationBody({ bar }: { bar: ReactNode }) {
  const model = useLayoutModel<PwdOperationModel>();
  const navigator = useNavigator();
  const { texts } = model;
  const signIn = model.mode === 0;
  const dropKeyboard = () => {
    model.first.focusNode.unfocus();
    model.second.focusNode.unfocus();
  };
  return (
    <AccountBody
      bar={bar}
      title={texts.title}
      subtitle={texts.subtitle}
      onTapEmpty={signIn ? dropKeyboard : undefined}
    >
      <span className={shared.label}>{texts.firstLabel}</span>
      <InputEx
        {...(signIn ? AccountInputRows.passwordLoginPhone : AccountInputRows.password)}
        hintText={texts.firstHint}
        controller={model.first.controller}
        focusNode={model.first.focusNode}
        style={inputStyle}
        hintStyle={hintStyle}
      />
      <Line />
      <span className={shared.label}>{texts.secondLabel}</span>
      <InputEx
        {...AccountInputRows.password}
        hintText={texts.secondHint}
        controller={model.second.controller}
        focusNode={model.second.focusNode}
        style={inputStyle}
        hintStyle={hintStyle}
      />
      <Line />
      {signIn ? (
        <button
          type="button"
          className={shared.link}
          onClick={() => void navigator.pushNamed('bindOrRetrieve', 1)}
        >
          忘记密码
        </button>
      ) : null}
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
