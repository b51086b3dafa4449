/*
 * Shows one person's balance, open accounts and movements in a single scrolling sheet. The data
 * comes ready in one statement object, and nothing is read or changed here. The movements are the
 * rows of the list, while the balance and the debt and loan records sit in its header, so all of
 * it scrolls together. The helpers below the main component choose the look of each row and give
 * screen readers a spoken form of the amounts.
 */
import { memo } from 'react';
import type { ListRenderItemInfo, TextProps } from 'react-native';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { BottomSheet, sheetListContentStyle } from '../../components/BottomSheet';
import { Icon } from '../../components/Icon';
import { listWindow } from '../../components/listWindow';
import { MoneyText } from '../../components/MoneyText';
import { readAs } from '../../components/readAs';
import type { Transaction } from '../../database/rows';
import { formatDayMonthYear } from '../../lib/dates';
import { formatMoney, spokenMoneyText } from '../../lib/money';
import type { ContactStatement } from '../../repositories/contactRepository';
import { colors } from '../../theme/colors';

// About the height of a movement row at the usual text size.
const WINDOW = listWindow(56);

/**
 * Visibility and data are separate: a statement can be present while the sheet is not visible, but
 * nothing is drawn without a statement.
 */
interface Props {
  visible: boolean;
  /** The copy read when the person was tapped; it is not refreshed while shown. */
  statement: ContactStatement | null;
  onClose: () => void;
}

/** A person's statement, laid out to be shown to them: the balance, the records and every movement. */
export function StatementSheet({ visible, statement, onClose }: Props) {
  // With no statement there is no sheet at all, even if visible is true. The lines below rely on
  // this to read the statement without further checks.
  if (!statement) return null;
  // Positive means the person owes the user, negative that the user owes them.
  const net = statement.netBalance;
  // The same net >= 0 test picks the wording further down, so color and text have to change
  // together. The figure is drawn without its sign, since the wording carries the direction: -500
  // appears in rose as "Le debes: " followed by 500.
  const accent = net >= 0 ? colors.accentCyan : colors.accentRose;
  // Keeps the accounts heading from standing over nothing when the person has neither debts nor
  // loans. The movements do not count here, as they have an empty text of their own.
  const hasRecords = statement.debts.length > 0 || statement.loans.length > 0;
  // The sheet's own scrolling is turned off because the FlatList does it. Nested in a plain
  // vertical ScrollView, the list would lose its windowing and could draw every movement at once.
  return (
    <BottomSheet
      visible={visible}
      title={`Historial con ${statement.contact.name}`}
      subtitle="Extracto de préstamos y deudas"
      onClose={onClose}
      scrolls={false}
    >
      {/* The movements grow with every payment: they are the sheet's list, and the rest its header. */}
      <FlatList
        data={statement.transactions}
        keyExtractor={keyOf}
        renderItem={renderMovement}
        {...WINDOW}
        contentContainerStyle={sheetListContentStyle}
        showsVerticalScrollIndicator={false}
        ListHeaderComponent={
          <View style={styles.header}>
            <View style={[styles.summary, { borderColor: accent }]}>
              <Text style={styles.summaryLabel}>Estado de Cuentas Consolidado</Text>
              <MoneyText
                amount={Math.abs(net)}
                prefix={net >= 0 ? 'Te debe: ' : 'Le debes: '}
                style={[styles.summaryFigure, { color: accent }]}
              />
              <SpokenLine
                text={
                  `Préstamos por cobrar: ${formatMoney(statement.remainingLoansToThem)} • ` +
                  `Deudas por pagar: ${formatMoney(statement.remainingDebtsToThem)}`
                }
                style={styles.summaryLine}
              />
            </View>
            {hasRecords ? (
              <View style={styles.group}>
                <Text style={styles.heading}>Cuentas y Préstamos Asociados:</Text>
                {statement.debts.map((debt) => (
                  <RecordRow
                    key={debt.id}
                    stripe={colors.accentRose}
                    title={`Le debo: ${debt.title}`}
                    detail={`Total pactado: ${formatMoney(debt.total_amount)}`}
                    pending={debt.remaining_amount}
                  />
                ))}
                {statement.loans.map((loan) => (
                  <RecordRow
                    key={loan.id}
                    stripe={colors.accentCyan}
                    title={`Me debe: ${loan.title}`}
                    detail={`Total prestado: ${formatMoney(loan.total_amount)}`}
                    pending={loan.remaining_amount}
                  />
                ))}
              </View>
            ) : null}
            <Text style={styles.heading}>Historial Cronológico de Movimientos:</Text>
          </View>
        }
        ListHeaderComponentStyle={styles.headerSpace}
        ListEmptyComponent={
          <Text style={styles.empty}>Aún no hay abonos ni movimientos registrados con esta persona.</Text>
        }
      />
    </BottomSheet>
  );
}

/**
 * One shape for both debts and loans, and the caller's color and title tell them apart.
 */
interface RecordRowProps {
  stripe: string;
  title: string;
  detail: string;
  /**
   * What is still to be paid, not the agreed total, which is already inside the detail text.
   */
  pending: number;
}

/**
 * The stripe color is used twice, for the left border and for the pending figure, so the two
 * match.
 */
function RecordRow({ stripe, title, detail, pending }: RecordRowProps) {
  return (
    <View style={[styles.record, { borderLeftColor: stripe }]}>
      <View style={styles.recordText}>
        <Text numberOfLines={2} style={styles.recordTitle}>
          {title}
        </Text>
        <SpokenLine text={detail} style={styles.recordDetail} />
      </View>
      <MoneyText amount={pending} suffix=" pend." style={[styles.pending, { color: stripe }]} />
    </View>
  );
}

/** A line with money texts in it, said in pesos by a screen reader. */
function SpokenLine({ text, style }: { text: string; style: TextProps['style'] }) {
  // The drawn text keeps its money format, and only what is read aloud is replaced.
  return (
    <Text {...readAs(spokenMoneyText(text))} style={style}>
      {text}
    </Text>
  );
}

/**
 * Sorts movements into three looks. Collections and goal withdrawals share the cyan arrow, debt
 * payments get a rose check mark, and everything else falls to the last line.
 */
function movementLook(type: Transaction['type']): { icon: string; color: string } {
  if (type === 'loan_collection' || type === 'goal_withdrawal')
    return { icon: 'arrow-down-circle', color: colors.accentCyan };
  if (type === 'debt_payment') return { icon: 'checkmark-done-circle', color: colors.accentRose };
  // The fallback for every other type, so a type added later gets the rose cash icon until it has
  // a case of its own.
  return { icon: 'cash', color: colors.accentRose };
}

/**
 * Kept outside the component, like the renderer below, so the list gets the same function on every
 * render.
 */
const keyOf = (transaction: Transaction) => transaction.id;

/**
 * Needs nothing from the sheet's props. If it ever does, it has to move inside and be memoized
 * there.
 */
const renderMovement = ({ item }: ListRenderItemInfo<Transaction>) => <MovementRow transaction={item} />;

/**
 * Memo compares the transaction by reference, so a row is redrawn when it gets a different object,
 * not when an existing one is changed in place.
 */
const MovementRow = memo(function MovementRow({ transaction }: { transaction: Transaction }) {
  const { icon, color } = movementLook(transaction.type);
  // The amount is drawn as stored, with no plus or minus added. Icon and color are what set one
  // kind of movement apart from another.
  return (
    <View style={styles.movement}>
      <Icon name={icon} size={24} color={color} />
      <View style={styles.recordText}>
        <Text numberOfLines={2} style={styles.recordTitle}>
          {transaction.description}
        </Text>
        <Text style={styles.recordDetail}>{formatDayMonthYear(transaction.date)}</Text>
      </View>
      <MoneyText amount={transaction.amount} style={[styles.pending, { color }]} />
    </View>
  );
});

/**
 * Account rows and movement rows share recordText, recordTitle, recordDetail and pending, so a
 * change to one of these affects both.
 */
const styles = StyleSheet.create({
  summary: { gap: 6, padding: 16, borderRadius: 16, borderWidth: 1, backgroundColor: colors.background },
  summaryLabel: { color: colors.textSecondary, fontSize: 13, fontWeight: '700' },
  summaryFigure: { fontSize: 24, fontWeight: '800' },
  summaryLine: { color: colors.textSecondary, fontSize: 12, lineHeight: 17 },
  header: { gap: 16 },
  headerSpace: { marginBottom: 8 },
  group: { gap: 8 },
  heading: { color: colors.textPrimary, fontSize: 14, fontWeight: '700' },
  empty: { color: colors.textMuted, fontSize: 13, lineHeight: 19 },
  record: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderLeftWidth: 4,
    backgroundColor: colors.surfaceLight,
  },
  recordText: { flex: 1, gap: 2 },
  recordTitle: { color: colors.textPrimary, fontSize: 14, fontWeight: '600' },
  recordDetail: { color: colors.textSecondary, fontSize: 12 },
  pending: { fontSize: 14, fontWeight: '800' },
  movement: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
});
