import { memo, useCallback, useMemo } from 'react';
import type { ListRenderItemInfo, StyleProp, ViewStyle } from 'react-native';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { listWindow } from '../../components/listWindow';
import { MoneyText } from '../../components/MoneyText';
import { useStableHandler } from '../../hooks/useStableHandler';
import type { Contact, Debt, Loan } from '../../database/rows';
import { frequencyLabel } from '../../lib/frequencies';
import { localDay } from '../../lib/dueDates';
import { formatMoney } from '../../lib/money';
import { NEXT_COLLECTION_LEAD, NEXT_INSTALMENT_LEAD, instalmentText, nextDueLine } from '../../lib/upcoming';
import { colors } from '../../theme/colors';
import { Badge } from './Badge';
import { CardAction } from './CardAction';
import { EmptyCard } from './EmptyCard';
import { CARTERA_FREQUENCY_LABELS } from './frequencyLabels';
import { personBadgeLabel } from './personBadge';
import { segmentFills, tints } from './tints';

// About the height of a debt or loan card at the usual text size.
const WINDOW = listWindow(170);

/** The words and colours that make the list one of debts or one of loans. */
export interface EntriesViewKind<Entry extends Debt | Loan> {
  summaryLabel: string;
  summaryBorder: string;
  summaryFill: string;
  /** The colour of the amounts still pending. */
  accent: string;
  /**
   * Drawn in place of the cards when there are no entries; the summary stays above it with a total
   * of 0.
   */
  empty: { icon: string; title: string; text: string };
  title: (entry: Entry) => string;
  /** The line under the title; `amount`, when given, is written as a money text after `text`. */
  subtitle: (entry: Entry) => { text: string; amount?: number; oneLine: boolean };
  /** The line under the pending amount, likewise. */
  pendingNote: (entry: Entry) => { text: string; amount?: number };
  frequencyBadge: (entry: Entry) => string;
  /** A badge after the person's, when the entry has one. */
  lastBadge: (entry: Entry) => string | null;
  /** The action that pays or collects part of an entry not yet settled. */
  settle: { label: string; icon: string; fill: string };
  /** Where the entry stands in its instalments, when it counts them. */
  progress: (entry: Entry) => string | null;
  /** What the next date is called on the card. */
  nextLead: string;
}

export const DEBTS_VIEW: EntriesViewKind<Debt> = {
  summaryLabel: 'Total Deudas Pendientes',
  summaryBorder: tints.roseBorder,
  summaryFill: tints.roseFaint,
  accent: colors.accentRose,
  empty: {
    icon: 'checkmark-circle-outline',
    title: '¡No tienes deudas registradas!',
    text: "Usa el botón '+ Nuevo' si deseas agregar alguna.",
  },
  title: (debt) => debt.title,
  subtitle: (debt) => ({ text: `Acreedor: ${debt.creditor_name}`, oneLine: true }),
  pendingNote: (debt) => ({ text: 'de ', amount: debt.total_amount }),
  frequencyBadge: (debt) =>
    `Pago: ${frequencyLabel(CARTERA_FREQUENCY_LABELS, debt.payment_frequency)}${
      debt.is_payroll_deduction === 1 ? ' (Nómina)' : ''
    }`,
  lastBadge: (debt) =>
    debt.installment_amount > 0 ? `Cuota: ${formatMoney(debt.installment_amount)}` : null,
  settle: { label: 'Abonar', icon: 'checkmark-circle-outline', fill: colors.primaryDark },
  // A debt with no agreed instalment is paid as the person can: it has no instalments to count.
  progress: (debt) => (debt.installment_amount > 0 ? instalmentText(debt) : null),
  nextLead: NEXT_INSTALMENT_LEAD,
};

export const LOANS_VIEW: EntriesViewKind<Loan> = {
  summaryLabel: 'Total por Cobrar en la Calle',
  summaryBorder: tints.cyanBorder,
  summaryFill: tints.cyanFaint,
  accent: colors.accentCyan,
  empty: {
    icon: 'people-outline',
    title: 'No tienes préstamos por cobrar',
    text: "Usa '+ Nuevo' si le has prestado a alguien.",
  },
  title: (loan) => loan.debtor_name,
  // The total lent goes under the title here, because the note under the pending amount carries no
  // figure for loans. It isn't held to one line, so a long amount can wrap.
  subtitle: (loan) => ({ text: 'Total prestado: ', amount: loan.total_amount, oneLine: false }),
  pendingNote: () => ({ text: 'saldo por cobrar' }),
  frequencyBadge: (loan) => `Cobro: ${frequencyLabel(CARTERA_FREQUENCY_LABELS, loan.payment_frequency)}`,
  lastBadge: () => null,
  settle: { label: 'Cobrar', icon: 'arrow-down-circle-outline', fill: segmentFills.loans },
  // Loans show no instalment count, so whether the card has a due row depends on the next date
  // alone.
  progress: () => null,
  nextLead: NEXT_COLLECTION_LEAD,
};

interface Props<Entry extends Debt | Loan> {
  kind: EntriesViewKind<Entry>;
  /**
   * Settled entries belong here too: they are still listed, but left out of the pending total.
   */
  entries: readonly Entry[];
  contacts: readonly Contact[];
  onEdit: (entry: Entry) => void;
  onDelete: (entry: Entry) => void;
  /**
   * Reached only from entries whose `is_settled` is 0, since the card draws its button for those
   * alone.
   */
  onSettle: (entry: Entry) => void;
  /** The padding around the list's content, which scrolls as one with the summary above it. */
  contentStyle?: StyleProp<ViewStyle>;
}

/** What the user owes, or is owed: the pending total and one card per entry, settled ones dimmed. */
export function CarteraEntriesView<Entry extends Debt | Loan>({
  kind,
  entries,
  contacts,
  onEdit,
  onDelete,
  onSettle,
  contentStyle,
}: Props<Entry>) {
  // A settled entry adds 0 whatever remaining amount it holds: 300 open, 200 settled and 50 open
  // give 350. The starting value of 0 is also the result for an empty list.
  const pendingTotal = entries.reduce(
    (sum, entry) => sum + (entry.is_settled === 0 ? entry.remaining_amount : 0),
    0,
  );
  // Lets each card find its person without searching the contacts again. The map is rebuilt only
  // when the contacts array is replaced, and a new map in turn makes a new `renderItem`.
  const namesById = useMemo(() => new Map(contacts.map((contact) => [contact.id, contact.name])), [contacts]);
  // The three handlers are dependencies of `renderItem` and props of a memoised card: if their
  // identity changed on each render, every card on show would be redrawn with it.
  const edit = useStableHandler(onEdit);
  const remove = useStableHandler(onDelete);
  const settle = useStableHandler(onSettle);
  // The casts are needed because `memo` leaves the card with one plain props type, not a generic
  // one. They hold because the kind, the entries and the handlers all share the same `Entry`, so a
  // debt never meets a loan's functions. The person goes down as a finished label, not as the map,
  // so the card compares it by value.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Entry>) => (
      <EntryCard
        kind={kind as unknown as EntriesViewKind<Debt | Loan>}
        entry={item}
        person={item.contact_id ? personBadgeLabel(namesById, item.contact_id) : null}
        onEdit={edit as (entry: Debt | Loan) => void}
        onDelete={remove as (entry: Debt | Loan) => void}
        onSettle={settle as (entry: Debt | Loan) => void}
      />
    ),
    [kind, namesById, edit, remove, settle],
  );
  // The summary is passed as an element, not as a function defined in place, which would be a new
  // component type on each render and be mounted afresh each time. As the list's header it scrolls
  // away with the cards.
  return (
    <FlatList
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderItem}
      {...WINDOW}
      contentContainerStyle={contentStyle}
      keyboardShouldPersistTaps="handled"
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={
        <View
          style={[styles.summary, { borderColor: kind.summaryBorder, backgroundColor: kind.summaryFill }]}
        >
          <Text style={styles.summaryLabel}>{kind.summaryLabel}</Text>
          <MoneyText amount={pendingTotal} style={[styles.summaryAmount, { color: kind.accent }]} />
        </View>
      }
      ListHeaderComponentStyle={styles.header}
      ListEmptyComponent={
        <EmptyCard icon={kind.empty.icon} title={kind.empty.title} text={kind.empty.text} />
      }
    />
  );
}

/**
 * Kept outside the component so the list gets the same function on each render. Ids must be unique
 * within the list, because React tells the rows apart by them.
 */
const keyOf = (entry: Debt | Loan) => entry.id;

/**
 * Drawn between cards only, not after the last one; the room at the list's end comes from
 * `contentStyle`.
 */
function Gap() {
  return <View style={styles.gap} />;
}

interface CardProps {
  kind: EntriesViewKind<Debt | Loan>;
  entry: Debt | Loan;
  /** The badge of the person the entry is tied to, if any. */
  person: string | null;
  onEdit: (entry: Debt | Loan) => void;
  onDelete: (entry: Debt | Loan) => void;
  onSettle: (entry: Debt | Loan) => void;
}

const EntryCard = memo(function EntryCard({ kind, entry, person, onEdit, onDelete, onSettle }: CardProps) {
  const name = kind.title(entry);
  const subtitle = kind.subtitle(entry);
  const lastBadge = kind.lastBadge(entry);
  const accent = { color: kind.accent };
  const open = entry.is_settled === 0;
  const progress = open ? kind.progress(entry) : null;
  const due = open ? nextDueLine(entry.next_due_date, kind.nextLead, localDay()) : null;
  return (
    <View style={[styles.card, entry.is_settled === 1 && styles.settled]}>
      <View style={styles.top}>
        <View style={styles.who}>
          <Text numberOfLines={2} style={styles.title}>
            {name}
          </Text>
          <Line {...subtitle} numberOfLines={subtitle.oneLine ? 1 : undefined} />
        </View>
        <View style={styles.amounts}>
          <MoneyText amount={entry.remaining_amount} style={[styles.remaining, accent]} />
          <Line {...kind.pendingNote(entry)} />
        </View>
      </View>
      {progress !== null || due !== null ? (
        <View style={styles.dueRow}>
          {progress !== null ? <Text style={styles.progress}>{progress}</Text> : null}
          {due !== null ? <Text style={[styles.due, due.overdue && styles.overdue]}>{due.text}</Text> : null}
        </View>
      ) : null}
      <View style={styles.badges}>
        <Badge label={kind.frequencyBadge(entry)} />
        {person !== null ? <Badge person label={person} /> : null}
        {lastBadge !== null ? <Badge label={lastBadge} /> : null}
      </View>
      <View style={styles.actions}>
        <CardAction label="Editar" entryName={name} icon="pencil" onPress={() => onEdit(entry)} />
        <CardAction
          label="Eliminar"
          entryName={name}
          icon="trash-outline"
          color={colors.accentRose}
          onPress={() => onDelete(entry)}
        />
        {entry.is_settled === 0 ? (
          <CardAction
            label={kind.settle.label}
            entryName={name}
            icon={kind.settle.icon}
            color={colors.textPrimary}
            fill={kind.settle.fill}
            onPress={() => onSettle(entry)}
          />
        ) : null}
      </View>
    </View>
  );
});

/** A quiet line of a card, with a money text at its end when it names an amount. */
function Line({ text, amount, numberOfLines }: { text: string; amount?: number; numberOfLines?: number }) {
  // Compared with undefined rather than tested for truth, so an amount of 0 is still written as
  // money.
  return amount === undefined ? (
    <Text numberOfLines={numberOfLines} style={styles.subtitle}>
      {text}
    </Text>
  ) : (
    <MoneyText amount={amount} prefix={text} numberOfLines={numberOfLines} style={styles.subtitle} />
  );
}

/**
 * Where styles meet in an array the later one wins: `settled` replaces the card's background and
 * makes its border dashed but keeps the border's width and colour, and `overdue` replaces the
 * colour and weight of `due`.
 */
const styles = StyleSheet.create({
  header: { marginBottom: 12 },
  gap: { height: 12 },
  summary: { gap: 4, padding: 16, borderRadius: 16, borderWidth: 1 },
  summaryLabel: { color: colors.textSecondary, fontSize: 13, fontWeight: '600' },
  summaryAmount: { fontSize: 28, fontWeight: '800' },
  card: {
    gap: 10,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surface,
  },
  // Set apart by a quieter card, not by fading: faded text would fall below a readable contrast.
  settled: { backgroundColor: colors.background, borderStyle: 'dashed' },
  top: { flexDirection: 'row', gap: 12 },
  who: { flex: 1, gap: 2 },
  title: { color: colors.textPrimary, fontSize: 16, fontWeight: '700' },
  subtitle: { color: colors.textSecondary, fontSize: 12 },
  amounts: { alignItems: 'flex-end', gap: 2, maxWidth: '50%' },
  remaining: { fontSize: 17, fontWeight: '800' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  dueRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 8 },
  progress: { color: colors.textPrimary, fontSize: 13, fontWeight: '700' },
  due: { color: colors.textSecondary, fontSize: 13, fontWeight: '600' },
  overdue: { color: colors.danger, fontWeight: '800' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
});
