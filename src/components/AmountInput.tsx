import { AMOUNT_INPUT_MAX_LENGTH } from '../lib/limits';
import type { TextFieldProps } from './TextField';
import { TextField } from './TextField';

export type AmountInputProps = Omit<TextFieldProps, 'keyboardType' | 'inputMode' | 'maxLength'> & {
  maxLength?: number;
};

/**
 * An amount as typed, with the numeric keyboard. The text is kept exactly as typed: amounts are read
 * from it by the digits-only rule when saved (`readAmount`), so pasted grouping marks do no harm.
 */
export function AmountInput({
  placeholder = '$ 0',
  maxLength = AMOUNT_INPUT_MAX_LENGTH,
  ...props
}: AmountInputProps) {
  return <TextField keyboardType="numeric" placeholder={placeholder} maxLength={maxLength} {...props} />;
}
