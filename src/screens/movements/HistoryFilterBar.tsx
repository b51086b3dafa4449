import { memo, useMemo } from 'react';

import { ChipRow } from '../../components/ChipRow';
import type { Category, Contact, Wallet } from '../../database/rows';
import { shiftQuincena } from '../../lib/periods';
import type { KindChoice, PeriodChoice } from './historyFilters';
import { KIND_CHOICES, PERIOD_CHOICES } from './historyFilters';
import { QuincenaStepper } from './QuincenaStepper';

interface Props {
  period: PeriodChoice;
  chosenQuincena: Date;
  kind: KindChoice;
  walletId: string | null;
  categoryId: string | null;
  contactId: string | null;
  wallets: readonly Wallet[];
  categories: readonly Category[];
  contacts: readonly Contact[];
  onPeriod: (period: PeriodChoice) => void;
  onChosenQuincena: (first: Date) => void;
  onKind: (kind: KindChoice) => void;
  onWallet: (walletId: string | null) => void;
  onCategory: (categoryId: string | null) => void;
  onContact: (contactId: string | null) => void;
}

const ALL = '__all__';

const chipsOf = (entries: readonly { id: string; name: string }[], all: string) => [
  { key: ALL, label: all },
  ...entries.map((entry) => ({ key: entry.id, label: entry.name })),
];

/**
 * The history's chips. Kept apart from the search field so that a typed letter draws again only the
 * list and its totals, not every chip of every person.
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
  const walletChips = useMemo(() => chipsOf(wallets, 'Todas las billeteras'), [wallets]);
  const categoryChips = useMemo(() => chipsOf(categories, 'Todas las categorías'), [categories]);
  const contactChips = useMemo(() => chipsOf(contacts, 'Todas las personas'), [contacts]);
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
      <ChipRow
        label="Categoría"
        items={categoryChips}
        selectedKey={categoryId ?? ALL}
        onSelect={(key) => onCategory(key === ALL ? null : key)}
      />
      {contacts.length > 0 ? (
        <ChipRow
          label="Persona"
          items={contactChips}
          selectedKey={contactId ?? ALL}
          onSelect={(key) => onContact(key === ALL ? null : key)}
        />
      ) : null}
    </>
  );
});
