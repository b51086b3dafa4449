/*
 * Draws the dashboard's balance summary: the total on top, card debt and card credit below it when
 * there is any, and one pill for each wallet that is not a credit card. The total arrives ready
 * made, while the debt and credit figures are worked out here from the wallet list. Each amount is
 * formatted once for the eye and passed through spokenMoneyText for screen readers, so both come
 * from the same text. Nothing is stored or changed here.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { readAs } from '../../components/readAs';
import type { Wallet } from '../../database/rows';
import { formatMoney, spokenMoneyText } from '../../lib/money';
import { cardsCredit, cardsDebt, isCreditCard } from '../../lib/walletKinds';
import { colors } from '../../theme/colors';
import { useNarrowRoom } from '../../theme/useNarrowRoom';

/**
 * The total is not checked against the list, so the caller must derive both from the same wallets,
 * as DashboardScreen does with walletTotal(wallets).
 */
interface Props {
  total: number;
  wallets: readonly Wallet[];
}

/**
 * memo compares the total by value and the list by reference: a wallet changed inside the same
 * array would not redraw the card, so a change has to arrive as a new array.
 */
export const BalanceCard = memo(function BalanceCard({ total, wallets }: Props) {
  const narrow = useNarrowRoom();
  // Credit cards get no pill, so this line and the credit one are the only places where their
  // balances show. At 0 the line is left out.
  const debt = cardsDebt(wallets);
  const debtLine = `Deuda en tarjetas: ${formatMoney(debt)}`;
  const credit = cardsCredit(wallets);
  const creditLine = `Saldo a favor en tarjetas: ${formatMoney(credit)}`;
  return (
    <View style={styles.card}>
      <Text style={styles.caption}>Total Disponible en Billeteras</Text>
      <Text
        {...readAs(spokenMoneyText(formatMoney(total)))}
        style={[styles.total, narrow && styles.narrowTotal]}
      >
        {formatMoney(total)}
      </Text>
      {debt > 0 ? (
        <Text {...readAs(spokenMoneyText(debtLine))} style={styles.debt}>
          {debtLine}
        </Text>
      ) : null}
      {credit > 0 ? (
        <Text {...readAs(spokenMoneyText(creditLine))} style={styles.credit}>
          {creditLine}
        </Text>
      ) : null}
      {wallets.length > 0 ? (
        <View style={styles.pills}>
          {wallets
            .filter((wallet) => !isCreditCard(wallet))
            .map((wallet) => (
              <View key={wallet.id} style={styles.pill}>
                <Icon
                  name={wallet.type === 'cash' ? 'cash' : 'card'}
                  size={14}
                  color={wallet.color === '' ? colors.primary : wallet.color}
                />
                <Text
                  // Nested texts are one text for a screen reader: the label goes on the outer one.
                  {...readAs(`${wallet.name}: ${spokenMoneyText(formatMoney(wallet.current_balance))}`)}
                  style={styles.pillText}
                >
                  {`${wallet.name}: `}
                  <Text style={styles.pillAmount}>{formatMoney(wallet.current_balance)}</Text>
                </Text>
              </View>
            ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * narrowTotal comes after total in the style array, so it overrides only the font size, 34 down to
 * 22. A pill's maxWidth together with the text's flexShrink makes a long wallet name wrap inside
 * the card.
 */
const styles = StyleSheet.create({
  card: {
    padding: 20,
    borderRadius: 20,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    gap: 6,
  },
  caption: { color: colors.textSecondary, fontSize: 13, fontWeight: '600' },
  total: { color: colors.textPrimary, fontSize: 34, fontWeight: '800' },
  narrowTotal: { fontSize: 22 },
  debt: { color: colors.accentRose, fontSize: 14, fontWeight: '700' },
  credit: { color: colors.success, fontSize: 14, fontWeight: '700' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: '100%',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: colors.surfaceLight,
  },
  pillText: { color: colors.textSecondary, fontSize: 12, flexShrink: 1 },
  pillAmount: { color: colors.textPrimary, fontWeight: '700' },
});
