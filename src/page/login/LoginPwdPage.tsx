import { PwdOperationModel } from './model/PwdOperationModel';
import { AccountPage } from './view/AccountPage';
import { PwdOperationBody } from './view/PwdOperationBody';

/** "loginPwd": sign-in with the phone number and the password. */
export function LoginPwdPage() {
  return (
    <AccountPage make={(deps, argument) => new PwdOperationModel(deps, argument)} body={PwdOperationBody} />
  );
}
