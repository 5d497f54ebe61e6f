/*
 * Lays out the legion initiator rules as static text. Only the operator's name in the first
 * paragraph varies, taken from the settings at render time; the statement and the requirements are
 * constants.
 */
import { settings } from '@/config/settings';
import { baseAppBar } from '@/widget/baseAppBar';
import styles from './ArmyTargetRulePage.module.css';

/** The opening paragraph names the operating company, a setting. */
export function openingParagraph(company: string): string {
  // The || also catches an empty string, which ?? would let through: openingParagraph('') starts
  // with 本规则是本平台运营方及其关联公司.
  const operator = company || '本平台运营方';
  return `本规则是${operator}及其关联公司（以下合称"泽乐计划"或"我们"）与用户（以下称"用户"或"发起人"）之间，就在泽乐计划平台上发起、组建和运营军团（以下称"军团"）所使用的平台服务订立的协议，请仔细阅读。`;
}

const STATEMENT =
  '用户注册泽乐计划账号，并遵守泽乐计划已公布的用户协议及各项服务规则，是使用本服务的前提；上述协议与规则均为本规则的组成部分。用户以下列任一方式接受本规则，即视为同意本规则全部内容：（1）点击"我同意"或其他表示接受的按钮；（2）以电子邮件、电话、传真或即时通讯等方式作出口头或书面的同意表示；（3）在含有"默认同意"条款的情形下实际使用本服务；（4）双方均认可的其他方式。';

/**
 * One string with line breaks and leading spaces, shown in a single paragraph. HTML collapses both
 * by default, so the layout depends on the paragraph's style keeping white space.
 */
const REQUIREMENTS = [
  '    发起人应具备使用本服务的相应资格，并在创建第一个军团或申请提现前，向泽乐计划提交身份证明及联系方式，以便我们核实并登记发起人的真实身份。',
  '    1.1.1 个人发起人',
  '    (1)身份证正反面复印件；',
  '    (2)电子邮件地址；',
  '    (3)有效联系手机号码；',
  '    (4)有效联系地址',
  '    ',
].join('\n');

/** The legion initiator rules that the creation form asks the user to accept. */
export function ArmyTargetRulePage() {
  return (
    <div className={styles.page} data-testid="army-rule-page">
      {baseAppBar('军团目标发起规则')}
      <div className={styles.body}>
        <p className={styles.text}>{openingParagraph(settings.companyName)}</p>
        <div className={styles.line} />
        <h3 className={styles.heading}>特别声明：</h3>
        <p className={styles.text}>{STATEMENT}</p>
        <h3 className={styles.heading}>1.发起人要求：</h3>
        <p className={styles.text}>{REQUIREMENTS}</p>
      </div>
    </div>
  );
}
