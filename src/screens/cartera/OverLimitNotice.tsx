import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMoney, spokenMoneyText } from '../../lib/money';
import { colors } from '../../theme/colors';
import type { OverLimit } from './amounts';
import { pendingBalanceText } from './amounts';
import { tints } from './tints';

/**
 * Under the amount of a pay or collect sheet while it is more than remains: says so as it is typed, not
 * only once "Confirmar" is refused, and puts what remains into the field with one tap.
 */
export function OverLimitNotice({ overLimit }: { overLimit: OverLimit | null }) {
  if (!overLimit) return null;
  const text = pendingBalanceText(overLimit.remaining);
  const offer = `Usar ${formatMoney(overLimit.remaining)}`;
  return (
    <View style={styles.notice}>
      {/* One live region, polite: it waits for what the reader is saying (the digits typed) to end. */}
      <Text
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityLabel={spokenMoneyText(text)}
        style={styles.text}
      >
        {text}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spokenMoneyText(offer)}
        accessibilityHint="Escribe ese monto en el campo"
        onPress={overLimit.offer}
        style={({ pressed }) => [styles.offer, pressed && styles.pressed]}
      >
        <Text style={styles.offerText}>{offer}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: tints.roseBorder,
    backgroundColor: tints.roseFaint,
  },
  text: { color: colors.accentRose, fontSize: 14, fontWeight: '700' },
  offer: {
    alignSelf: 'flex-start',
    justifyContent: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surfaceLight,
  },
  pressed: { opacity: 0.7 },
  offerText: { color: colors.textPrimary, fontSize: 14, fontWeight: '700' },
});
