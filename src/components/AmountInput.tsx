import type { TextFieldProps } from './TextField';
import { TextField } from './TextField';

import { groupAmountText, withoutCentavos } from '../lib/money';

export type AmountInputProps = Omit<TextFieldProps, 'keyboardType' | 'inputMode'>;

/**
 * An amount with the numeric keyboard, grouped as it is typed ("25.000"). What reaches `onChangeText` is
 * already grouped, so the text a sheet holds is the text shown; centavos typed after a comma stay in
 * sight while typing goes on and are dropped once the person leaves the field.
 */
export function AmountInput({ placeholder = '$ 0', onChangeText, onBlur, ...props }: AmountInputProps) {
  return (
    <TextField
      keyboardType="numeric"
      placeholder={placeholder}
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
