/*
 * Asks for one phone number and hands it to a model that either starts a password recovery or a
 * phone binding. The route argument picks the mode inside the model; this view only reads the mode
 * for its heading and passes the button tap on.
 */
import type { ReactNode } from 'react';
import { AccountInputRows } from '@/widget/AccountInputRows';
import { useLayoutModel } from '@/widget/LayoutProvider';
import { BindRetrieveModel } from './model/BindRetrieveModel';
import { AccountBody } from './view/AccountBody';
import { AccountInput } from './view/AccountInput';
import { AccountPage } from './view/AccountPage';
import { SubmitButton } from './view/SubmitButton';

/** "bindOrRetrieve": a phone number checked to recover its password (1) or to bind it to WeChat (2). */
export function BindRetrievePage() {
  return (
    <AccountPage make={(deps, argument) => new BindRetrieveModel(deps, argument)} body={BindRetrieveBody} />
  );
}

function BindRetrieveBody({ bar }: { bar: ReactNode }) {
  const model = useLayoutModel<BindRetrieveModel>(false);
  // Only mode 1 gives the recovery heading; a page opened without an argument runs in mode 0 and
  // shows the binding one.
  const heading = model.isRetrieve ? '找回密码' : '绑定手机';
  return (
    <AccountBody bar={bar} title={heading} subtitle={heading}>
      <AccountInput row={AccountInputRows.phone} field={model.phone} />
      <SubmitButton
        label="发送验证码"
        onPressed={() => {
          model.phone.focusNode.unfocus();
          model.sendCaptcha();
        }}
      />
    </AccountBody>
  );
}
