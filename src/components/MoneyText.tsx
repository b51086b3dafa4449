import type { TextProps } from 'react-native';
import { Text } from 'react-native';

import { formatMoney, spokenMoneyText } from '../lib/money';
import { readAs } from './readAs';

interface Props extends Omit<TextProps, 'children'> {
  amount: number;
  /** Written right before the money text, such as the "+" of an income or "Cuota: ". */
  prefix?: string;
  /** Written right after it, such as " pend.". */
  suffix?: string;
}

/**
 * An amount as a money text ("$1.200.000"), said in Spanish pesos by a screen reader: the "$" alone is
 * read out as "dólar".
 */
export function MoneyText({ amount, prefix = '', suffix = '', accessibilityLabel, ...textProps }: Props) {
  const text = prefix + formatMoney(amount) + suffix;
  return (
    <Text {...readAs(accessibilityLabel ?? spokenMoneyText(text))} {...textProps}>
      {text}
    </Text>
  );
}
