import { PwdOperationModel } from './model/PwdOperationModel';
import { AccountPage } from './view/AccountPage';
import { PwdOperationBody } from './view/PwdOperationBody';

/** "setPwd": the first password of a user who just signed in by code. */
export function SetPwdPage() {
  return (
    <AccountPage make={(deps, argument) => new PwdOperationModel(deps, argument)} body={PwdOperationBody} />
  );
}
