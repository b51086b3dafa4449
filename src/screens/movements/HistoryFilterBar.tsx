/*
 * Draws the history's filters and reports each choice to the parent, which holds the chosen values
 * and passes them back as props. The only state kept here is which picker sheet is open. Period,
 * kind and wallet are chosen from chip rows; category and person each show a control that opens a
 * sheet. Towards the parent "no filter" is null, but a chip needs a text key, so the wallet row
 * translates between null and ALL in both directions.
 */
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ChipRow } from '../../components/ChipRow';
import { Icon } from '../../components/Icon';
import type { Category, Contact, Wallet } from '../../database/rows';
import { shiftQuincena } from '../../lib/periods';
import type { KindChoice, PeriodChoice } from './historyFilters';
import { KIND_CHOICES, PERIOD_CHOICES } from './historyFilters';
import { colors } from '../../theme/colors';
import { QuincenaStepper } from './QuincenaStepper';
import { FilterPickerSheet } from './FilterPickerSheet';
import type { PickerEntry } from './FilterPickerSheet';

interface Props {
  period: PeriodChoice;
  /**
   * Used only while period is 'chosen'; for the other periods the stepper isn't drawn.
   */
  chosenQuincena: Date;
  kind: KindChoice;
  /**
   * For this and the two ids below, null means that the filter is left out.
   */
  walletId: string | null;
  categoryId: string | null;
  contactId: string | null;
  wallets: readonly Wallet[];
  categories: readonly Category[];
  contacts: readonly Contact[];
  /**
   * This component is memoised, so it is spared a redraw only while these callbacks keep their
   * identity. MovementsScreen passes its state setters, which React keeps the same; a function
   * written inline there would redraw the bar on each typed letter.
   */
  onPeriod: (period: PeriodChoice) => void;
  onChosenQuincena: (first: Date) => void;
  onKind: (kind: KindChoice) => void;
  onWallet: (walletId: string | null) => void;
  onCategory: (categoryId: string | null) => void;
  onContact: (contactId: string | null) => void;
}

/**
 * Must never equal a wallet's id: that wallet's chip would clear the filter instead of setting it.
 */
const ALL = '__all__';

/**
 * Puts the chip for "all" before the entries, so an empty list still gives one chip to select.
 */
const chipsOf = (entries: readonly { id: string; name: string }[], all: string) => [
  { key: ALL, label: all },
  ...entries.map((entry) => ({ key: entry.id, label: entry.name })),
];

/**
 * Used both as the control's value when nothing is chosen and as the sheet's first choice, so the
 * two always read alike.
 */
const ALL_CATEGORIES = 'Todas las categorías';
const ALL_PEOPLE = 'Todas las personas';

/**
 * The history's chips. Kept apart from the search field so that a typed letter draws again only the
 * list and its totals. Categories and people grow with the person's data: each is one control that opens
 * its choices in a sheet, so that opening the list never draws every person.
 */
export const HistoryFilterBar = memo(function HistoryFilterBar({
  period,
  chosenQuincena,
  kind,
  walletId,
  categoryId,
  contactId,
  wallets,
  categories,
  contacts,
  onPeriod,
  onChosenQuincena,
  onKind,
  onWallet,
  onCategory,
  onContact,
}: Props) {
  // Built again only when the wallets change, so opening a sheet or changing another filter hands
  // ChipRow the same array.
  const walletChips = useMemo(() => chipsOf(wallets, 'Todas las billeteras'), [wallets]);
  // One value for both sheets, so they can't be open at the same time.
  const [picking, setPicking] = useState<'category' | 'contact' | null>(null);
  const close = () => setPicking(null);
  // The stepper's latest is the quincena that holds today, taken afresh at each draw. The control
  // for people is left out while there are no contacts, since its sheet would offer nothing but
  // "all".
  return (
    <>
      <ChipRow
        label="Periodo"
        items={PERIOD_CHOICES}
        selectedKey={period}
        onSelect={(key) => onPeriod(key as PeriodChoice)}
      />
      {period === 'chosen' ? (
        <QuincenaStepper
          quincena={chosenQuincena}
          onChange={onChosenQuincena}
          latest={shiftQuincena(new Date(), 0)}
        />
      ) : null}
      <ChipRow
        label="Tipo"
        items={KIND_CHOICES}
        selectedKey={kind}
        onSelect={(key) => onKind(key as KindChoice)}
      />
      <ChipRow
        label="Billetera"
        items={walletChips}
        selectedKey={walletId ?? ALL}
        onSelect={(key) => onWallet(key === ALL ? null : key)}
      />
      <PickerControl
        title="Categoría"
        value={nameOf(categories, categoryId) ?? ALL_CATEGORIES}
        onPress={() => setPicking('category')}
      />
      {contacts.length > 0 ? (
        <PickerControl
          title="Persona"
          value={nameOf(contacts, contactId) ?? ALL_PEOPLE}
          onPress={() => setPicking('contact')}
        />
      ) : null}
      <FilterPickerSheet
        visible={picking === 'category'}
        title="Categoría"
        allLabel={ALL_CATEGORIES}
        entries={categories}
        selectedId={categoryId}
        onSelect={(id) => {
          // The picker sheet only reports the choice and doesn't call onClose by itself, so it has
          // to be closed here. The id is null when the first choice was taken.
          close();
          onCategory(id);
        }}
        onClose={close}
      />
      <FilterPickerSheet
        visible={picking === 'contact'}
        title="Persona"
        allLabel={ALL_PEOPLE}
        entries={contacts}
        selectedId={contactId}
        onSelect={(id) => {
          // Closes for the same reason as the category's sheet; without it the sheet would stay
          // over the filtered list.
          close();
          onContact(id);
        }}
        onClose={close}
      />
    </>
  );
});

// A choice whose entry is gone (a category deleted meanwhile) reads as no choice rather than a blank.
const nameOf = (entries: readonly PickerEntry[], id: string | null) =>
  id === null ? null : (entries.find((entry) => entry.id === id)?.name ?? null);

/** One filter shown by its choice, opening the sheet of all its choices. */
function PickerControl({ title, value, onPress }: { title: string; value: string; onPress: () => void }) {
  // The label joins filter and choice, as in "Categoría: Todas las categorías", and the hint
  // lowers the title to fit its sentence: "Elegir categoría".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${value}`}
      accessibilityHint={`Elegir ${title.toLowerCase()}`}
      onPress={onPress}
      style={styles.picker}
    >
      {/* One text, so that what is seen is word for word what is said. */}
      <Text numberOfLines={1} style={styles.pickerValue}>
        <Text style={styles.pickerTitle}>{`${title}: `}</Text>
        {value}
      </Text>
      <Icon name="chevron-down" size={18} color={colors.textSecondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surfaceLight,
  },
  pickerTitle: { color: colors.textMuted, fontSize: 13, fontWeight: '600' },
  pickerValue: { flex: 1, color: colors.textPrimary, fontSize: 14, fontWeight: '600' },
});
