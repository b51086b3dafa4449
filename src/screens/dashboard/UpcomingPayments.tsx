/*
 * Lists what is due soon and lets each entry be settled from its row. upcomingItems merges debts,
 * loans, incomes and schedules into one list for the local day, and that same day is handed to the
 * rows for their wording. A tap passes the item to useUpcomingSheets, whose sheets are drawn below
 * the list. The items are worked out again on every drawing, so new props or a new day are enough
 * to bring the list up to date.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { readAs } from '../../components/readAs';
import { useLocalDay } from '../../hooks/useLocalDay';
import type { Category, Debt, IncomeSource, Loan, SavingsGoal, Wallet } from '../../database/rows';
import type { OccurrenceAnswer } from '../../lib/scheduleDue';
import { localDay } from '../../lib/dueDates';
import { formatMoney, spokenMoneyText } from '../../lib/money';
import type { UpcomingItem, UpcomingKind } from '../../lib/upcoming';
import {
  UPCOMING_EMPTY,
  SCHEDULED_INCOME_LABEL,
  UPCOMING_KIND_LABELS,
  UPCOMING_TITLE,
  dueDaySpoken,
  upcomingItems,
  whenText,
} from '../../lib/upcoming';
import type { Schedule } from '../../repositories/scheduleRepository';
import { colors } from '../../theme/colors';
import { useUpcomingSheets } from './useUpcomingSheets';

interface Props {
  debts: readonly Debt[];
  loans: readonly Loan[];
  incomeSources: readonly IncomeSource[];
  wallets: readonly Wallet[];
  categories: readonly Category[];
  /**
   * Goals and the answers below serve only to build the list; the sheets are not given them.
   */
  goals: readonly SavingsGoal[];
  schedules: readonly Schedule[];
  scheduleAnswers: readonly OccurrenceAnswer[];
  /** "Me pagan el día hábil anterior…": an income due on a weekend or holiday is listed the day before. */
  paidWorkingDayBefore?: boolean;
  /**
   * Handed to the sheets' hook as it is; the list itself changes only when new props arrive.
   */
  onRefresh: () => void;
}

/**
 * Keyed by the full union, so a new kind does not compile until it has a look. The `schedule`
 * entry stands for money going out; a schedule that brings money in borrows the `income` entry
 * instead.
 */
const KIND_LOOKS: Readonly<Record<UpcomingKind, { icon: string; color: string; sign: string }>> = {
  debt: { icon: 'calendar-outline', color: colors.accentRose, sign: '-' },
  loan: { icon: 'arrow-down-circle-outline', color: colors.accentCyan, sign: '+' },
  income: { icon: 'cash-outline', color: colors.primary, sign: '+' },
  schedule: { icon: 'repeat', color: colors.accentAmber, sign: '-' },
};

/** What falls due in the next two weeks, overdue first; a tap opens the sheet that settles it. */
export const UpcomingPayments = memo(function UpcomingPayments({
  debts,
  loans,
  incomeSources,
  wallets,
  categories,
  goals,
  schedules,
  scheduleAnswers,
  paidWorkingDayBefore = false,
  onRefresh,
}: Props) {
  // Drawn again at each local midnight while the app stays open: what was due tomorrow is due today.
  useLocalDay();
  // Taken once per drawing and shared by the list and its rows, so that which items are overdue
  // and how their days are worded rest on the same date.
  const today = localDay();
  const items = upcomingItems(
    {
      debts,
      loans,
      incomeSources,
      schedules,
      scheduleAnswers,
      wallets,
      goals,
      categories,
      paidWorkingDayBefore,
    },
    today,
  );
  // The ids of the schedules that bring money in. An item of kind 'schedule' is matched to its
  // schedule by `refId` to learn its direction; the kind is checked first, so the id of a debt or
  // a loan is never looked up here.
  const incoming = new Set(schedules.filter((entry) => entry.kind === 'income').map((entry) => entry.id));
  // Takes the same lists the items were built from, so the item a row hands to `openItem` comes
  // from the data the hook holds.
  const { openItem: onOpen, sheets } = useUpcomingSheets({
    debts,
    loans,
    incomeSources,
    wallets,
    categories,
    schedules,
    onRefresh,
  });
  // The sheets stand outside the choice between the empty text and the rows, so they stay mounted
  // even when the last item leaves the list.
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.title}>
        {UPCOMING_TITLE}
      </Text>
      {items.length === 0 ? (
        <Text style={styles.empty}>{UPCOMING_EMPTY}</Text>
      ) : (
        items.map((item) => (
          <UpcomingRow
            key={item.key}
            item={item}
            incoming={item.kind === 'schedule' && incoming.has(item.refId)}
            today={today}
            onOpen={onOpen}
          />
        ))
      )}
      {sheets}
    </View>
  );
});

/**
 * Draws one item, with its look, sign and label chosen by kind and direction, and its border and
 * date in the danger colour when overdue.
 */
function UpcomingRow({
  item,
  incoming,
  today,
  onOpen,
}: {
  item: UpcomingItem;
  /** A movement that repeats bringing money in: shown as an income is. */
  incoming: boolean;
  today: string;
  onOpen: (item: UpcomingItem) => void;
}) {
  // A schedule of 50000 that brings money in gets the cash icon and "+"; one that takes money out
  // gets the repeat icon and "-".
  const look = KIND_LOOKS[incoming ? 'income' : item.kind];
  // Zero days is not overdue: an item due today keeps the normal colours.
  const overdue = item.overdueDays > 0;
  const when = whenText(item, today);
  const amount = `${look.sign}${formatMoney(item.amount)}`;
  const kindLabel = incoming ? SCHEDULED_INCOME_LABEL : UPCOMING_KIND_LABELS[item.kind];
  // Read as kind and title, then amount, then day. The amount goes without its sign, leaving the
  // kind to tell the direction. An overdue item is read with the same words the row shows; any
  // other gets the spoken form of its due date.
  const label = [
    `${kindLabel}: ${item.title}`,
    spokenMoneyText(formatMoney(item.amount)),
    overdue ? when : dueDaySpoken(item.dueDate, today),
  ].join(', ');
  // The control lies over the row with a chevron as its only drawing: one holding the row's texts would
  // be read one way ("100.000 pesos") and seen another ("-$100.000").
  return (
    <View style={[styles.row, overdue && styles.overdueRow]}>
      <View style={styles.tile}>
        <Icon name={look.icon} size={20} color={look.color} />
      </View>
      <View style={styles.middle}>
        <Text numberOfLines={1} style={styles.rowTitle}>
          {item.title}
        </Text>
        <Text style={[styles.when, overdue && styles.overdue]}>{`${kindLabel} · ${when}`}</Text>
      </View>
      <Text {...readAs(spokenMoneyText(amount))} style={[styles.amount, { color: look.color }]}>
        {amount}
      </Text>
      <View style={styles.chevronRoom} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => onOpen(item)}
        style={({ pressed }) => [styles.control, pressed && styles.pressed]}
      >
        <Icon name="chevron-forward" size={16} color={colors.textMuted} />
      </Pressable>
    </View>
  );
}

/**
 * `control` is positioned absolutely and takes no room in the row, so `chevronRoom` holds 16
 * points free for the chevron, which is drawn at size 16: change both together or the amount may
 * run under it. The control is also the row's last child, which puts it above the texts so that a
 * tap anywhere on the row reaches it.
 */
const styles = StyleSheet.create({
  section: { gap: 8 },
  title: { color: colors.textPrimary, fontSize: 16, fontWeight: '700' },
  empty: { color: colors.textSecondary, fontSize: 13 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surface,
  },
  overdueRow: { borderColor: colors.danger },
  tile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceLight,
  },
  middle: { flex: 1, gap: 2 },
  rowTitle: { color: colors.textPrimary, fontSize: 14, fontWeight: '600' },
  when: { color: colors.textSecondary, fontSize: 12 },
  overdue: { color: colors.danger, fontWeight: '700' },
  amount: { fontSize: 14, fontWeight: '800' },
  chevronRoom: { width: 16 },
  control: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 10,
    borderRadius: 14,
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.06)' },
});
