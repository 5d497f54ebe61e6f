import { Line } from '@/widget/Line';
import { InputEx, type InputExProps } from '@/widget/text/InputEx';
import type { InputField } from '../model/InputField';
import { hintStyle, inputStyle } from './AccountBody';

export interface AccountInputProps {
  /** The row's kind: keyboard, length, formatter and prefix (`AccountInputRows`). */
  row: Omit<InputExProps, 'controller' | 'focusNode'>;
  /** The model's field the row edits. */
  field: InputField;
  /** The hint, where the row has none of its own. */
  hint?: string;
}

/** One input row of an account page in the pages' text styles, with its divider below. */
export function AccountInput({ row, field, hint }: AccountInputProps) {
  return (
    <>
      <InputEx
        {...row}
        hintText={hint ?? row.hintText}
        controller={field.controller}
        focusNode={field.focusNode}
        style={inputStyle}
        hintStyle={hintStyle}
      />
      <Line />
    </>
  );
}
