/*
 * Shows the loans still to be collected as one total, followed by a card for each loan, settled
 * ones included. The view only reads its props and reports presses: the callbacks receive the loan
 * of the card that was pressed, and the caller does the work and supplies the updated arrays.
 * Contacts are needed just to put a name on the badge of a linked loan. The total, the dimming and
 * the collect button all depend on is_settled, so a change to that flag's meaning touches all
 * three.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MoneyText } from '../../components/MoneyText';
import type { Contact, Loan } from '../../database/rows';
import { frequencyLabel } from '../../lib/frequencies';
import { formatMoney } from '../../lib/money';
import { colors } from '../../theme/colors';
import { Badge } from './Badge';
import { CardAction } from './CardAction';
import { EmptyCard } from './EmptyCard';
import { CARTERA_FREQUENCY_LABELS } from './frequencyLabels';
import { personBadgeLabel } from './personBadge';
import { segmentFills, tints } from './tints';

interface Props {
  loans: readonly Loan[];
  contacts: readonly Contact[];
  onEdit: (loan: Loan) => void;
  /**
   * Fires on the first press; this view shows no confirmation before it.
   */
  onDelete: (loan: Loan) => void;
  /**
   * Offered for open loans alone, since a card whose is_settled isn't 0 has no collect button.
   */
  onCollect: (loan: Loan) => void;
}

/** What others owe the user: the total to collect and one card per loan, settled ones dimmed. */
export function LoansView({ loans, contacts, onEdit, onDelete, onCollect }: Props) {
  // Sums the remaining amounts of open loans. Someone lent 1000 who has 400 left to pay counts as
  // 400, and a settled loan counts as 0 whatever it still holds. The sum runs on each render, so
  // it follows the loans prop without any state to keep in step.
  const receivable = loans.reduce(
    (sum, loan) => sum + (loan.is_settled === 0 ? loan.remaining_amount : 0),
    0,
  );
  // Lets the badge find a name by contact id without searching the array for each loan. The memo
  // depends on the identity of contacts, so a renamed person shows up once a new array is passed.
  // The hook sits before the return and outside any condition, as React requires the same hooks on
  // each render.
  const namesById = useMemo(() => new Map(contacts.map((contact) => [contact.id, contact.name])), [contacts]);
  // With no loans the total still shows, as 0, above the empty card. The large figure on a card is
  // what is left to collect, and the amount first lent is the smaller line under the name. A loan
  // without a contact_id gets just the frequency badge; the debtor's name comes from the loan
  // itself, so such a card still says who owes.
  return (
    <View style={styles.section}>
      <View style={styles.summary}>
        <Text style={styles.summaryLabel}>Total por Cobrar en la Calle</Text>
        <MoneyText amount={receivable} style={styles.summaryAmount} />
      </View>
      {loans.length === 0 ? (
        <EmptyCard
          icon="people-outline"
          title="No tienes préstamos por cobrar"
          text="Usa '+ Nuevo' si le has prestado a alguien."
        />
      ) : (
        loans.map((loan) => (
          <View key={loan.id} style={[styles.card, loan.is_settled === 1 && styles.settled]}>
            <View style={styles.top}>
              <View style={styles.who}>
                <Text numberOfLines={2} style={styles.title}>
                  {loan.debtor_name}
                </Text>
                <Text style={styles.subtitle}>{`Total prestado: ${formatMoney(loan.total_amount)}`}</Text>
              </View>
              <View style={styles.amounts}>
                <MoneyText amount={loan.remaining_amount} style={styles.remaining} />
                <Text style={styles.subtitle}>saldo por cobrar</Text>
              </View>
            </View>
            <View style={styles.badges}>
              <Badge label={`Cobro: ${frequencyLabel(CARTERA_FREQUENCY_LABELS, loan.payment_frequency)}`} />
              {loan.contact_id ? <Badge person label={personBadgeLabel(namesById, loan.contact_id)} /> : null}
            </View>
            <View style={styles.actions}>
              <CardAction label="Editar" icon="pencil" onPress={() => onEdit(loan)} />
              <CardAction
                label="Eliminar"
                icon="trash-outline"
                color={colors.accentRose}
                onPress={() => onDelete(loan)}
              />
              {loan.is_settled === 0 ? (
                <CardAction
                  label="Cobrar"
                  icon="arrow-down-circle-outline"
                  color={colors.textPrimary}
                  fill={segmentFills.loans}
                  onPress={() => onCollect(loan)}
                />
              ) : null}
            </View>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * The name column grows into the space beside the amounts, which may take at most half of the row,
 * so neither side pushes the other out when the text is long.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  summary: {
    gap: 4,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: tints.cyanBorder,
    backgroundColor: tints.cyanFaint,
  },
  summaryLabel: { color: colors.textSecondary, fontSize: 13, fontWeight: '600' },
  summaryAmount: { color: colors.accentCyan, fontSize: 28, fontWeight: '800' },
  card: {
    gap: 10,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surface,
  },
  settled: { opacity: 0.6 },
  top: { flexDirection: 'row', gap: 12 },
  who: { flex: 1, gap: 2 },
  title: { color: colors.textPrimary, fontSize: 16, fontWeight: '700' },
  subtitle: { color: colors.textSecondary, fontSize: 12 },
  amounts: { alignItems: 'flex-end', gap: 2, maxWidth: '50%' },
  remaining: { color: colors.accentCyan, fontSize: 17, fontWeight: '800' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
});
