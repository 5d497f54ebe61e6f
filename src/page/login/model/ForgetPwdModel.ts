import { ChangePwdModel } from './ChangePwdModel';

/** The forgotten password, recovered by a code sent to the phone entered on the retrieve page. */
export class ForgetPwdModel extends ChangePwdModel {}
