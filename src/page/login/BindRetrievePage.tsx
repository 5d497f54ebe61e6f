import type { ReactNode } from 'react';
import { AppColors } from '@/config/res/AppColors';
import { AccountInputRows } from '@/widget/AccountInputRows';
import { InputEx } from '@/widget/InputEx';
import { useLayoutModel } from '@/widget/LayoutProvider';
import { Line } from '@/widget/Line';
import { ShapeFlatButton } from '@/widget/ShapeFlatButton';
import { BindRetrieveModel } from './model/BindRetrieveModel';
import { AccountBody, hintStyle, inputStyle } from './view/AccountBody';
import shared from './view/AccountBody.module.css';
import { AccountPage } from './view/AccountPage';

/** "bindOrRetrieve": a phone number checked to recover its password (1) or to bind it to WeChat (2). */
export function BindRetrievePage() {
  return (
    <AccountPage make={(deps, argument) => new BindRetrieveModel(deps, argument)} body={BindRetrieveBody} />
  );
}

function BindRetrieveBody({ bar }: { bar: ReactNode }) {
  const model = useLayoutModel<BindRetrieveModel>(false);
  const heading = model.isRetrieve ? '找回密码' : '绑定手机';
  return (
    <AccountBody bar={bar} title={heading} subtitle={heading}>
      <InputEx
        {...AccountInputRows.phone}
        controller={model.phone.controller}
        focusNode={model.phone.focusNode}
        style={inputStyle}
        hintStyle={hintStyle}
      />
      <Line />
      <div className={shared.buttonGap} />
      <ShapeFlatButton
        text={<span className={shared.buttonText}>发送验证码</span>}
        color={AppColors.bgBlack272828}
        height={44}
        onPressed={() => {
          model.phone.focusNode.unfocus();
          model.sendCaptcha();
        }}
      />
    </AccountBody>
  );
}
