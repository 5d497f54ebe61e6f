import { TextEditingValue, type TextInputFormatter } from './TextEditingValue';

/** The reward and add-money amounts: a lone 0 becomes 1; anything else passes as typed. */
export class MinOneMoneyFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return newValue.text === '0' ? TextEditingValue.atEnd('1') : newValue;
  }
}
