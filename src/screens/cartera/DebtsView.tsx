/*
 * Lists debts as cards under a summary of what is still pending. The debts and contacts come in as
 * props and nothing is changed here: the buttons on a card hand its debt to onEdit, onDelete or
 * onPay, and the list changes when the owner passes new props. The settled flag drives three
 * things that have to stay in step: whether a debt counts in the total, whether its card is dimmed
 * and whether it can be paid.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MoneyText } from '../../components/MoneyText';
import type { Contact, Debt } from '../../database/rows';
import { frequencyLabel } from '../../lib/frequencies';
import { formatMoney } from '../../lib/money';
import { colors } from '../../theme/colors';
import { Badge } from './Badge';
import { CardAction } from './CardAction';
import { EmptyCard } from './EmptyCard';
import { CARTERA_FREQUENCY_LABELS } from './frequencyLabels';
import { personBadgeLabel } from './personBadge';
import { tints } from './tints';

interface Props {
  debts: readonly Debt[];
  contacts: readonly Contact[];
  onEdit: (debt: Debt) => void;
  /**
   * Called straight from the button press with no question asked here, so any confirmation has to
   * come from the owner.
   */
  onDelete: (debt: Debt) => void;
  /**
   * Reached just from debts whose is_settled is 0, as the button isn't drawn for the others.
   */
  onPay: (debt: Debt) => void;
}

/** What the user owes: the pending total and one card per debt, settled ones dimmed. */
export function DebtsView({ debts, contacts, onEdit, onDelete, onPay }: Props) {
  // Adds up what remains, not the original totals, and skips settled debts even if they still
  // carry an amount. Open debts with 500 and 200 left plus a settled one with 90 left give 700. An
  // empty list gives 0, from the initial value.
  const pendingTotal = debts.reduce(
    (sum, debt) => sum + (debt.is_settled === 0 ? debt.remaining_amount : 0),
    0,
  );
  // Turns the contacts into an id-to-name map, so each card's badge needs one lookup rather than a
  // search through the list. It is rebuilt when the contacts array is a different object, so an
  // array changed in place would leave old names here.
  const namesById = useMemo(() => new Map(contacts.map((contact) => [contact.id, contact.name])), [contacts]);
  // The summary stays on screen with an empty list, and the empty card takes the place of the debt
  // cards. Two badges are conditional: the person badge needs a linked contact_id, and the
  // instalment badge needs an amount above 0, so a debt stored with 0 shows none. The payroll mark
  // is added to the text of the frequency badge instead of getting its own.
  return (
    <View style={styles.section}>
      <View style={styles.summary}>
        <Text style={styles.summaryLabel}>Total Deudas Pendientes</Text>
        <MoneyText amount={pendingTotal} style={styles.summaryAmount} />
      </View>
      {debts.length === 0 ? (
        <EmptyCard
          icon="checkmark-circle-outline"
          title="¡No tienes deudas registradas!"
          text="Usa el botón '+ Nuevo' si deseas agregar alguna."
        />
      ) : (
        debts.map((debt) => (
          <View key={debt.id} style={[styles.card, debt.is_settled === 1 && styles.settled]}>
            <View style={styles.top}>
              <View style={styles.who}>
                <Text numberOfLines={2} style={styles.title}>
                  {debt.title}
                </Text>
                <Text numberOfLines={1} style={styles.subtitle}>
                  {`Acreedor: ${debt.creditor_name}`}
                </Text>
              </View>
              <View style={styles.amounts}>
                <MoneyText amount={debt.remaining_amount} style={styles.remaining} />
                <Text style={styles.subtitle}>de {formatMoney(debt.total_amount)}</Text>
              </View>
            </View>
            <View style={styles.badges}>
              <Badge
                label={`Pago: ${frequencyLabel(CARTERA_FREQUENCY_LABELS, debt.payment_frequency)}${
                  debt.is_payroll_deduction === 1 ? ' (Nómina)' : ''
                }`}
              />
              {debt.contact_id ? <Badge person label={personBadgeLabel(namesById, debt.contact_id)} /> : null}
              {debt.installment_amount > 0 ? (
                <Badge label={`Cuota: ${formatMoney(debt.installment_amount)}`} />
              ) : null}
            </View>
            <View style={styles.actions}>
              <CardAction label="Editar" icon="pencil" onPress={() => onEdit(debt)} />
              <CardAction
                label="Eliminar"
                icon="trash-outline"
                color={colors.accentRose}
                onPress={() => onDelete(debt)}
              />
              {debt.is_settled === 0 ? (
                <CardAction
                  label="Abonar"
                  icon="checkmark-circle-outline"
                  color={colors.textPrimary}
                  fill={colors.primaryDark}
                  onPress={() => onPay(debt)}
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
 * The amounts column is capped at half the row so that a long figure can't squeeze out the title,
 * which takes the width left over through flex: 1. Badges and actions wrap onto another line when
 * they don't fit.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  summary: {
    gap: 4,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: tints.roseBorder,
    backgroundColor: tints.roseFaint,
  },
  summaryLabel: { color: colors.textSecondary, fontSize: 13, fontWeight: '600' },
  summaryAmount: { color: colors.accentRose, fontSize: 28, fontWeight: '800' },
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
  remaining: { color: colors.accentRose, fontSize: 17, fontWeight: '800' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
});
