import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { useNarrowRoom } from '../theme/useNarrowRoom';
import { MoneyText } from './MoneyText';

interface Props {
  label: string;
  amount: number;
  /** A quiet line under the amount. */
  hint?: string;
  /** The card's edge; the surface border when not given. */
  borderColor?: string;
  /** The amount's colour; the primary text colour when not given. */
  amountColor?: string;
  /** An action below, such as a transfer button. */
  children?: ReactNode;
}

/** The card at the top of a tab: what its figure is, the figure in large type, and a hint. */
export function SummaryCard({ label, amount, hint, borderColor, amountColor, children }: Props) {
  const narrow = useNarrowRoom();
  return (
    <View style={[styles.card, borderColor ? { borderColor } : null]}>
      <Text style={styles.label}>{label}</Text>
      <MoneyText
        amount={amount}
        style={[styles.amount, narrow && styles.narrowAmount, amountColor ? { color: amountColor } : null]}
      />
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderColor: colors.surfaceBorder,
    borderWidth: 1,
    borderRadius: 20,
    padding: 20,
    gap: 6,
  },
  label: { color: colors.textSecondary, fontSize: 14, fontWeight: '600' },
  amount: { color: colors.textPrimary, fontSize: 32, fontWeight: '800' },
  narrowAmount: { fontSize: 22 },
  hint: { color: colors.textMuted, fontSize: 13 },
});
