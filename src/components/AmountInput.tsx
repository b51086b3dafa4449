import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AMOUNT_INPUT_MAX_LENGTH } from '../lib/limits';
import { groupAmountText, roundedAmountText, wholePesosNote } from '../lib/money';
import { colors } from '../theme/colors';
import type { TextFieldProps } from './TextField';
import { TextField } from './TextField';

export type AmountInputProps = Omit<TextFieldProps, 'keyboardType' | 'inputMode' | 'maxLength'> & {
  maxLength?: number;
};

/**
 * An amount with the numeric keyboard, grouped as it is typed ("25.000"). What reaches `onChangeText` is
 * already grouped, so the text a sheet holds is the text shown; centavos typed after a comma stay in
 * sight while typing goes on and are rounded to the peso once the person leaves the field, which the
 * line under it says ("Se guardan pesos enteros: $25.001"), so that no centavo goes unexplained. A paste
 * is cut at `maxLength`, still far past fifteen digits, so a huge amount is refused as too large rather
 * than cut down to a number nobody typed.
 */
export function AmountInput({
  placeholder = '$ 0',
  maxLength = AMOUNT_INPUT_MAX_LENGTH,
  onChangeText,
  onBlur,
  style,
  ...props
}: AmountInputProps) {
  const [rounded, setRounded] = useState<{ text: string; note: string } | null>(null);
  const note = wholePesosNote(props.value) ?? (rounded && rounded.text === props.value ? rounded.note : null);
  return (
    <View style={style}>
      <TextField
        keyboardType="numeric"
        placeholder={placeholder}
        maxLength={maxLength}
        {...props}
        onChangeText={(text) => onChangeText(groupAmountText(text))}
        onBlur={(event) => {
          const tidy = roundedAmountText(props.value);
          if (tidy !== props.value) {
            // The note stays under the rounded figure until the person changes it.
            const said = wholePesosNote(props.value);
            setRounded(said ? { text: tidy, note: said } : null);
            onChangeText(tidy);
          }
          onBlur?.(event);
        }}
      />
      {note ? (
        <Text style={styles.note} accessibilityLiveRegion="polite">
          {note}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  note: { color: colors.textSecondary, fontSize: 13, marginTop: 6 },
});
