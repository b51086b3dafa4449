import { Pressable, StyleSheet, Text, View } from 'react-native';
import { readAs } from '../../components/readAs';

import { formatMoney, spokenMoneyText } from '../../lib/money';
import type { HistoryTotals } from '../../repositories/historyRepository';
import { colors } from '../../theme/colors';

const COUNTING = 'calculando';
export const TOTALS_FAILED = 'No se pudieron calcular los totales';

const movedLine = (amount: number) => `Movido entre tus billeteras: ${formatMoney(amount)}`;

interface Props {
  /** Null while they are being counted. */
  totals: HistoryTotals | null;
  /** Whether they could not be read: said so, with a way to read them again. */
  failed: boolean;
  onRetry: () => void;
  /** Over all wallets: a transfer between them moved money without earning or spending it. */
  showsMoved: boolean;
}

/** What came in, went out and is left of the filtered movements, and what only moved between wallets. */
export function HistoryTotalsRow({ totals, failed, onRetry, showsMoved }: Props) {
  if (failed) {
    return (
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.failed}>
        <Text style={styles.failedText}>
          {TOTALS_FAILED} · <Text style={styles.retry}>Reintentar</Text>
        </Text>
      </Pressable>
    );
  }
  return (
    <>
      <View style={styles.totals}>
        {(
          [
            ['Entradas', totals?.inflow ?? null],
            ['Salidas', totals?.outflow ?? null],
            ['Neto', totals?.net ?? null],
          ] as const
        ).map(([label, value]) => (
          <View key={label} style={styles.total}>
            <Text style={styles.totalLabel}>{label}</Text>
            {value === null ? (
              <Text {...readAs(`${label}: ${COUNTING}`)} style={[styles.totalValue, styles.counting]}>
                …
              </Text>
            ) : (
              <Text {...readAs(spokenMoneyText(`${label}: ${formatMoney(value)}`))} style={styles.totalValue}>
                {formatMoney(value)}
              </Text>
            )}
          </View>
        ))}
      </View>
      {/* Over all wallets a transfer between them moved money without earning or spending it. */}
      {showsMoved && totals && totals.moved > 0 ? (
        <Text {...readAs(spokenMoneyText(movedLine(totals.moved)))} style={styles.moved}>
          {movedLine(totals.moved)}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  totals: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  total: {
    flex: 1,
    minWidth: 96,
    padding: 10,
    borderRadius: 12,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
  },
  totalLabel: { color: colors.textSecondary, fontSize: 12, fontWeight: '600' },
  totalValue: { color: colors.textPrimary, fontSize: 15, fontWeight: '700' },
  counting: { color: colors.textMuted },
  failed: {
    minHeight: 44,
    justifyContent: 'center',
    padding: 10,
    borderRadius: 12,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
  },
  failedText: { color: colors.warning, fontSize: 13, fontWeight: '600' },
  retry: { color: colors.primaryLight, textDecorationLine: 'underline' },
  moved: { color: colors.textSecondary, fontSize: 13, fontWeight: '600' },
});
