import { ForgetPwdModel } from './model/ForgetPwdModel';
import { AccountPage } from './view/AccountPage';
import { PasswordByCodeBody } from './view/PasswordByCodeBody';

/** "forgetPwd": a forgotten password, set again with a code to the number entered on the retrieve page. */
export function ForgetPwdPage() {
  return (
    <AccountPage make={(deps, argument) => new ForgetPwdModel(deps, argument)} body={PasswordByCodeBody} />
  );
}
