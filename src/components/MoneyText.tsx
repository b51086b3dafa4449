import type { TextProps } from 'react-native';
import { Text } from 'react-native';

import { formatMoney } from '../lib/money';

interface Props extends Omit<TextProps, 'children'> {
  amount: number;
  /** Written right before the money text, such as the "+" or "-" of a movement. */
  prefix?: string;
}

/** An amount as a money text ("$1.200.000"). */
export function MoneyText({ amount, prefix = '', ...textProps }: Props) {
  return <Text {...textProps}>{prefix + formatMoney(amount)}</Text>;
}
