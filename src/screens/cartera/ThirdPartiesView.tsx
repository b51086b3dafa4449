/*
 * Lists the registered people with their counts and net balance, and offers ways to add the first
 * one when there are none. People and figures come in separately and are joined by contact id as
 * each row is drawn. A tap on a row opens the statement, and two controls beside it edit or
 * delete, all three through callbacks that receive the contact. Rows are memoized, so the handlers
 * and the row renderer are kept steady between renders to make that count.
 */
import { memo, useCallback } from 'react';
import type { ListRenderItemInfo, StyleProp, ViewStyle } from 'react-native';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { listWindow } from '../../components/listWindow';
import { readAs } from '../../components/readAs';
import { useStableHandler } from '../../hooks/useStableHandler';
import type { Contact } from '../../database/rows';
import { countText } from '../../lib/counts';
import { formatMoney, spokenMoneyText } from '../../lib/money';
import type { ContactSummary } from '../../repositories/contactRepository';
import { colors } from '../../theme/colors';
import { EmptyCard } from './EmptyCard';
import { tints } from './tints';

// About the height of a person's row at the usual text size.
const WINDOW = listWindow(72);

/**
 * Nothing is loaded or changed here: the caller supplies both the people and their figures, and
 * carries out each action.
 */
interface Props {
  contacts: readonly Contact[];
  /** Each person's figures, read once per reload; a person missing from it shows zeros. */
  summaries: ReadonlyMap<string, ContactSummary>;
  onOpenStatement: (contact: Contact) => void;
  onEdit: (contact: Contact) => void;
  onDelete: (contact: Contact) => void;
  /** Null where the device has no person picker: only the typed way is offered. */
  onPickFromContacts: (() => void) | null;
  /**
   * Unlike the picker above it cannot be null, so the empty list has at least one way to add a
   * person.
   */
  onRegisterByHand: () => void;
  /** The padding around the list's content, which scrolls as one with the banner above it. */
  contentStyle?: StyleProp<ViewStyle>;
}

/** The people the user deals money with, each with the balance between them. */
export function ThirdPartiesView({
  contacts,
  summaries,
  onOpenStatement,
  onEdit,
  onDelete,
  onPickFromContacts,
  onRegisterByHand,
  contentStyle,
}: Props) {
  // The three row handlers go through useStableHandler because both the renderer below and the
  // memoized rows compare functions by identity. A caller that passes a new function on each
  // render would otherwise cause every visible row to be redrawn.
  const open = useStableHandler(onOpenStatement);
  const edit = useStableHandler(onEdit);
  const remove = useStableHandler(onDelete);
  // The summaries must be among the dependencies. The people may be the same array while the
  // figures have changed, and a renderer kept from before would go on looking them up in the old
  // map.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Contact>) => (
      <ThirdPartyRow
        contact={item}
        summary={summaries.get(item.id)}
        onOpen={open}
        onEdit={edit}
        onDelete={remove}
      />
    ),
    [summaries, open, edit, remove],
  );
  // The banner is the list's header, so it is shown with or without people. The two add buttons
  // belong to the empty state and go away once there is one person. Taps are set to "handled" so
  // that a row's button works even while the keyboard is open.
  return (
    <FlatList
      data={contacts}
      keyExtractor={keyOf}
      renderItem={renderItem}
      {...WINDOW}
      contentContainerStyle={contentStyle}
      keyboardShouldPersistTaps="handled"
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={
        <View style={styles.banner}>
          <Icon name="information-circle" size={20} color={colors.accentPurple} />
          <Text style={styles.bannerText}>
            {'Toca cualquier persona para ver su '}
            <Text style={styles.bold}>Historial Completo</Text>
            {' con fechas y montos exactos para mostrarle en persona.'}
          </Text>
        </View>
      }
      ListHeaderComponentStyle={styles.header}
      ListEmptyComponent={
        <EmptyCard
          icon="person-add-outline"
          title="Sin terceros registrados"
          text="Registra a las personas con quienes tengas deudas o préstamos habituales."
        >
          <View style={styles.emptyButtons}>
            {onPickFromContacts ? (
              <EmptyButton label="Desde mi Agenda" icon="call-outline" onPress={onPickFromContacts} />
            ) : null}
            <EmptyButton label="Manual" icon="create-outline" onPress={onRegisterByHand} />
          </View>
        </EmptyCard>
      }
    />
  );
}

/**
 * Also the key into the summaries map, so ids have to be unique among the contacts.
 */
const keyOf = (contact: Contact) => contact.id;

/**
 * Drawn between rows only, not before the first or after the last. It is defined at module level
 * because a component created during render would be a new type each time and be mounted again.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Both buttons have flex 1, so they share the width equally, and one alone takes all of it.
 */
function EmptyButton({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.emptyButton}
    >
      <Icon name={icon} size={18} color={colors.accentPurple} />
      <Text style={styles.emptyButtonText}>{label}</Text>
    </Pressable>
  );
}

interface RowProps {
  contact: Contact;
  /**
   * Undefined when the map has no entry for this contact.
   */
  summary: ContactSummary | undefined;
  onOpen: (contact: Contact) => void;
  onEdit: (contact: Contact) => void;
  onDelete: (contact: Contact) => void;
}

/**
 * Redrawn only when one of its five props changes by identity. The contact is passed back through
 * the handlers, which is why all rows can share the same three functions.
 */
const ThirdPartyRow = memo(function ThirdPartyRow({ contact, summary, onOpen, onEdit, onDelete }: RowProps) {
  // A missing summary counts as a balance of 0, so the row reads "Al día" with zero debts and zero
  // loans.
  const net = summary?.netBalance ?? 0;
  return (
    <View style={styles.row}>
      {/* The edit and delete controls sit beside the row's own button rather than inside it, and so
          does the initial, a drawing: the button is named by the texts it shows, name first. */}
      <View style={styles.initial}>
        <Text style={styles.initialText}>{initialOf(contact.name)}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => onOpen(contact)}
        style={({ pressed }) => [styles.rowMain, pressed && styles.pressed]}
      >
        <View style={styles.who}>
          <Text numberOfLines={2} style={styles.name}>
            {contact.name}
          </Text>
          {/* Wraps rather than cuts: both counts stay readable at any width or text size. */}
          <Text style={styles.counts}>
            {`${countText(summary?.debtCount ?? 0, 'deuda', 'deudas')} • ${countText(summary?.loanCount ?? 0, 'préstamo', 'préstamos')}`}
          </Text>
        </View>
        <NetFigure net={net} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Editar ${contact.name}`}
        hitSlop={10}
        onPress={() => onEdit(contact)}
        style={styles.control}
      >
        <Icon name="pencil-outline" size={18} color={colors.textSecondary} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Eliminar ${contact.name}`}
        hitSlop={10}
        onPress={() => onDelete(contact)}
        style={styles.control}
      >
        <Icon name="trash-outline" size={18} color={colors.accentRose} />
      </Pressable>
    </View>
  );
});

/**
 * Turns the sign of the balance into words and color, with zero as a case of its own.
 */
function NetFigure({ net }: { net: number }) {
  if (net > 0)
    return <Figure amount={`+ ${formatMoney(net)}`} caption="Te debe a ti" color={colors.accentCyan} />;
  // The value is negated because the minus is already in the text: -300 gives "- " followed by the
  // format of 300, not two signs.
  if (net < 0)
    return <Figure amount={`- ${formatMoney(-net)}`} caption="Le debes" color={colors.accentRose} />;
  // Reached at a net of 0, which can also mean that open debts and loans cancel out: 200 owed each
  // way shows as "Al día".
  return <Figure amount="Al día" caption="Paz y salvo" color={colors.textMuted} />;
}

/**
 * The amount may be plain words, as in the settled case, so it is taken as finished text and not
 * as a number.
 */
function Figure({ amount, caption, color }: { amount: string; caption: string; color: string }) {
  return (
    <View style={styles.figure}>
      <Text {...readAs(spokenMoneyText(amount))} style={[styles.figureAmount, { color }]}>
        {amount}
      </Text>
      <Text style={styles.figureCaption}>{caption}</Text>
    </View>
  );
}

// The first character as the person sees it: a whole emoji or accented letter, not half of one.
function initialOf(name: string): string {
  // Array.from splits by code point, while name[0] could return half of a surrogate pair. A blank
  // name leaves an empty array, and the default then gives an empty initial instead of undefined.
  const [first = ''] = Array.from(name.trim());
  // For " ana " the result is "A". Characters without an uppercase form, such as digits or emoji,
  // stay as they are.
  return first.toUpperCase();
}

/**
 * The controls measure 36 by 44, and their hitSlop of 10 on each side extends the touch area to as
 * much as 56 by 64. The balance is limited to 45% of the row's button so that a long amount cannot
 * push out the name.
 */
const styles = StyleSheet.create({
  header: { marginBottom: 12 },
  gap: { height: 12 },
  banner: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: tints.violetBorder,
    backgroundColor: tints.violetFaint,
  },
  bannerText: { flex: 1, color: colors.textSecondary, fontSize: 13, lineHeight: 19 },
  bold: { fontWeight: '800', color: colors.textPrimary },
  emptyButtons: { flexDirection: 'row', gap: 10, marginTop: 8, alignSelf: 'stretch' },
  emptyButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: tints.violetBorder,
    backgroundColor: colors.surfaceLight,
  },
  emptyButtonText: { color: colors.textPrimary, fontSize: 14, fontWeight: '700' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingRight: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surface,
  },
  rowMain: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingLeft: 6,
    paddingRight: 12,
    minHeight: 64,
  },
  pressed: { opacity: 0.7 },
  initial: {
    marginLeft: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tints.violetFaint,
  },
  initialText: { color: colors.accentPurple, fontSize: 17, fontWeight: '800' },
  who: { flex: 1, gap: 2 },
  name: { color: colors.textPrimary, fontSize: 15, fontWeight: '700' },
  counts: { color: colors.textMuted, fontSize: 12 },
  figure: { alignItems: 'flex-end', maxWidth: '45%' },
  figureAmount: { fontSize: 15, fontWeight: '800' },
  figureCaption: { color: colors.textMuted, fontSize: 11 },
  control: { width: 36, height: 44, alignItems: 'center', justifyContent: 'center' },
});
