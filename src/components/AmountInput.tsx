import { AMOUNT_INPUT_MAX_LENGTH } from '../lib/limits';
import { groupAmountText, withoutCentavos } from '../lib/money';
import type { TextFieldProps } from './TextField';
import { TextField } from './TextField';

export type AmountInputProps = Omit<TextFieldProps, 'keyboardType' | 'inputMode' | 'maxLength'> & {
  maxLength?: number;
};

/**
 * An amount with the numeric keyboard, grouped as it is typed ("25.000"). What reaches `onChangeText` is
 * already grouped, so the text a sheet holds is the text shown; centavos typed after a comma stay in
 * sight while typing goes on and are dropped once the person leaves the field. A paste is cut at
 * `maxLength`, still far past fifteen digits, so a huge amount is refused as too large rather than cut
 * down to a number nobody typed.
 */
export function AmountInput({
  placeholder = '$ 0',
  maxLength = AMOUNT_INPUT_MAX_LENGTH,
  onChangeText,
  onBlur,
  ...props
}: AmountInputProps) {
  return (
    <TextField
      keyboardType="numeric"
      placeholder={placeholder}
      maxLength={maxLength}
      {...props}
      onChangeText={(text) => onChangeText(groupAmountText(text))}
      onBlur={(event) => {
        const tidy = withoutCentavos(props.value);
        if (tidy !== props.value) onChangeText(tidy);
        onBlur?.(event);
      }}
    />
  );
}
