/*
 * Draws one bottom sheet that creates or edits either a debt or a loan. The component is generic:
 * two constant tables, one per kind, supply its words, colours and the names of the form fields
 * behind its variable inputs. It keeps no state of its own. Values are read from `form`, and an
 * edit goes out through `onChange` as a partial with a single field, which the owner must merge
 * and pass back for the input to show it. Linking a contact, creating one, saving and closing are
 * left to the owner's callbacks.
 */
import { NAME_MAX_LENGTH } from '../../lib/limits';
import { StyleSheet, Text, View } from 'react-native';

import { AmountInput } from '../../components/AmountInput';
import { BottomSheet } from '../../components/BottomSheet';
import { ChipRow } from '../../components/ChipRow';
import { PrimaryButton } from '../../components/PrimaryButton';
import { TextField } from '../../components/TextField';
import type { Contact, Wallet } from '../../database/rows';
import { DueDatePicker } from '../../components/DueDatePicker';
import { dueInputOf, localDay } from '../../lib/dueDates';
import { frequencyChoices } from '../../lib/frequencies';
import { colors } from '../../theme/colors';
import { walletChipLabel } from './amounts';
import { CheckRow } from '../../components/CheckRow';
import { CARTERA_FREQUENCY_LABELS } from './frequencyLabels';
import { OpeningBalanceChoice } from './OpeningBalanceChoice';
import { ThirdPartyLink } from './ThirdPartyLink';
import { segmentFills, tints } from './tints';
import type { DebtForm } from './useDebtFlows';
import { hasTypedInstalment, offeredPaidInstalments } from './useDebtFlows';
import type { LoanForm } from './useLoanFlows';

/**
 * The names of the fields of `Form` whose type fits `Value`: each field is mapped to its own name
 * or to `never`, and the final index gathers what is left into a union. For { title: string;
 * payroll: boolean } and `string` that is 'title'. Under strict null checks a `string | null`
 * field does not fit `string`, so a table naming a wrong field fails to compile. The casts on
 * `form[...]` in the component rest on this, as TypeScript cannot work it out while `Form` is
 * still generic.
 */
type KeysOf<Form, Value> = { [Key in keyof Form]: Form[Key] extends Value ? Key : never }[keyof Form];

/** What the sheet of a debt or of a loan holds in common while it is typed. */
interface EntryForm {
  /**
   * Kept as the typed text, not a number; turning it into money is left to whoever handles the
   * save.
   */
  total: string;
  /**
   * Typed separately from `total`; the sheet itself does not compare the two.
   */
  remaining: string;
  /**
   * The id of a frequency chip. It also decides whether the day, the date or neither is asked.
   * Choosing another chip sends this field alone, so the sheet does not clear a day or date
   * entered before.
   */
  frequency: string;
  /**
   * Null means no third party. The sheet writes only that null itself; a link goes through
   * `onLinkThirdParty`.
   */
  contactId: string | null;
  /**
   * True for a balance that existed before and touches no wallet, false for money that moves now.
   * It is asked only for a new entry.
   */
  openingBalance: boolean;
  walletId: string;
  /** The day of the month of a monthly agreement, as typed. */
  dayText: string;
  /** The next date of any other agreement. */
  chosenDate: string | null;
}

/**
 * One text input. `key` doubles as the React key of the row, so it must not repeat within `names`.
 */
interface TextSpec<Form> {
  key: KeysOf<Form, string>;
  label: string;
  placeholder: string;
}

interface OptionSpec {
  label: string;
  note: string;
  icon: string;
}

/** The words, colours and extra inputs that make the sheet a debt's or a loan's. */
export interface EntrySheetKind<Form extends EntryForm> {
  newTitle: string;
  editTitle: string;
  /** The names typed first, above the third-party link. */
  names: readonly TextSpec<Form>[];
  thirdPartyHint: string;
  noThirdPartyLabel: string;
  /**
   * Shared by the third-party link, the opening choice and the wallet and frequency chips; the
   * save button has `saveColor` instead.
   */
  accentColor: string;
  markedFill: string;
  totalLabel: string;
  remainingLabel: string;
  /**
   * This title, the two options and the wallet question appear only for a new entry; an edit
   * leaves them out.
   */
  openingTitle: string;
  openingOption: OptionSpec;
  newMoneyOption: OptionSpec;
  walletQuestion: string;
  /** An amount input after the opening choice, when this kind has one. */
  instalment?: { key: KeysOf<Form, string>; label: string };
  /**
   * A count under the instalment while `shown`: what the figures typed say (`offered`) until the person
   * writes another, kept in `key` (null until then).
   */
  count?: {
    /**
     * Null is what tells an untouched count from a typed one. The fallback uses `??`, so an
     * emptied input, '', stays empty instead of jumping back to the offered figure.
     */
    key: KeysOf<Form, string | null>;
    label: string;
    shown: (form: Form) => boolean;
    /**
     * Worked out again at each render, so while the stored count is null the number shown follows
     * the other figures. With '3' offered, typing '3a' stores '3', and from then on that text is
     * shown.
     */
    offered: (form: Form) => string;
  };
  frequencyTitle: string;
  /** The next date under the frequencies: a day of the month when monthly, else a date. */
  due: { dayLabel: string; dateLabel: string; datesWhenFlexible: boolean };
  /** A check after the frequencies, when this kind has one. */
  check?: { key: KeysOf<Form, boolean>; label: string };
  saveLabel: string;
  saveColor: string;
}

/**
 * Fills in all the optional parts: the instalment, the count of those paid, which appears once
 * `hasTypedInstalment` accepts the form, and the payroll check.
 */
export const DEBT_SHEET: EntrySheetKind<DebtForm> = {
  newTitle: 'Nueva Deuda',
  editTitle: 'Editar Deuda',
  names: [
    { key: 'title', label: 'Título o Concepto', placeholder: 'Ej: Tarjeta, Celular a cuotas' },
    {
      key: 'creditor',
      label: 'Acreedor (Persona / Entidad)',
      placeholder: 'Ej: Sistecrédito, Luis Ortega, Hermana',
    },
  ],
  thirdPartyHint:
    "Déjalo en 'Sin Tercero' si es banco o tienda. Elige una persona si deseas ver el extracto unificado de lo que se prestan.",
  noThirdPartyLabel: '✕ Sin Tercero (Entidad / Tarjeta)',
  accentColor: colors.accentAmber,
  markedFill: tints.amberFaint,
  totalLabel: 'Monto Total ($)',
  remainingLabel: 'Saldo Pendiente ($)',
  openingTitle: '¿Cómo entra esta deuda?',
  openingOption: {
    label: 'Saldo Inicial',
    note: 'Deuda previa. NO suma a tus billeteras.',
    icon: 'hourglass-outline',
  },
  newMoneyOption: {
    label: 'Préstamo Nuevo',
    note: 'Recibido hoy. SUMA a una billetera.',
    icon: 'cash-outline',
  },
  walletQuestion: '¿A qué billetera ingresó este dinero recibido?',
  instalment: { key: 'instalment', label: 'Valor de la cuota (opcional)' },
  count: {
    key: 'paidInstalments',
    label: 'Cuotas ya pagadas',
    shown: hasTypedInstalment,
    offered: offeredPaidInstalments,
  },
  frequencyTitle: 'Forma de pago acordada:',
  due: { dayLabel: 'Día de pago de la cuota (1 a 31)', dateLabel: 'Próxima cuota', datesWhenFlexible: false },
  check: { key: 'payroll', label: 'Es descuento automático por nómina' },
  saveLabel: 'Guardar Deuda',
  saveColor: segmentFills.debts,
};

/**
 * Leaves out `instalment`, `count` and `check`, so the sheet goes from the opening choice straight
 * to the frequencies. Unlike a debt, it sets `datesWhenFlexible`.
 */
export const LOAN_SHEET: EntrySheetKind<LoanForm> = {
  newTitle: 'Nuevo Préstamo',
  editTitle: 'Editar Préstamo',
  names: [{ key: 'debtor', label: '¿Quién te debe? (Nombre de la persona)', placeholder: 'Ej: Pablo Vera' }],
  thirdPartyHint:
    "Déjalo en 'Sin Tercero' si es un préstamo puntual. Elige una persona si deseas acumularlo en su extracto para mostrarle historial.",
  noThirdPartyLabel: '✕ Sin Tercero (Puntual)',
  accentColor: colors.accentCyan,
  markedFill: tints.cyanFill,
  totalLabel: 'Monto Prestado ($)',
  remainingLabel: 'Saldo por Cobrar ($)',
  openingTitle: '¿Cómo registras este préstamo?',
  openingOption: {
    label: 'Saldo Inicial',
    note: 'Ya te lo debían. NO descuenta de cuentas.',
    icon: 'hourglass-outline',
  },
  newMoneyOption: {
    label: 'Préstamo Nuevo',
    note: 'Entregado hoy. RESTA de una billetera.',
    icon: 'arrow-up-circle-outline',
  },
  walletQuestion: '¿De qué billetera sale la plata prestada?',
  frequencyTitle: 'Forma de cobro acordada:',
  due: {
    dayLabel: 'Día del mes en que te paga (1 a 31)',
    dateLabel: 'Próximo cobro',
    datesWhenFlexible: true,
  },
  saveLabel: 'Guardar Préstamo',
  saveColor: segmentFills.loans,
};

interface Props<Form extends EntryForm> {
  kind: EntrySheetKind<Form>;
  visible: boolean;
  /**
   * Picks the title and hides the opening choice; the other inputs are the same for a new entry
   * and an edit.
   */
  editing: boolean;
  form: Form;
  /**
   * Receives only the field that changed. Merge it into the form: replacing the form with it would
   * lose the rest.
   */
  onChange: (changes: Partial<Form>) => void;
  contacts: readonly Contact[];
  wallets: readonly Wallet[];
  /**
   * Gets the whole contact, and the sheet does not set `contactId` alongside, so the owner has to.
   */
  onLinkThirdParty: (contact: Contact) => void;
  onCreateThirdParty: () => void;
  /**
   * Called without arguments and without checks on the input: the owner saves from the form it
   * already holds.
   */
  onSave: () => void;
  onClose: () => void;
}

// Far more instalments than any agreement has, and a whole number exactly.
const COUNT_MAX_LENGTH = 6;

/**
 * Built once when the module loads, renaming `id` to the `key` that ChipRow takes. The key of the
 * chosen chip is stored unchanged as `form.frequency`.
 */
const FREQUENCY_CHIPS = frequencyChoices(CARTERA_FREQUENCY_LABELS).map(({ id, label }) => ({
  key: id,
  label,
}));

/**
 * Creates or edits a debt or a loan: who it is with, how much, how it is paid or collected and, when new,
 * whether money moved with it.
 */
export function CarteraEntrySheet<Form extends EntryForm>({
  kind,
  visible,
  editing,
  form,
  onChange,
  contacts,
  wallets,
  onLinkThirdParty,
  onCreateThirdParty,
  onSave,
  onClose,
}: Props<Form>) {
  // The table's keys name fields of this form's kind: a change to one is a change to this form.
  const change = (key: keyof Form, value: unknown) => onChange({ [key]: value } as Partial<Form>);
  // Taken out into constants so that a test such as `instalment ?` still holds inside the input's
  // callback; TypeScript forgets such a narrowing there for a mutable property of `kind`.
  const { instalment, count, check } = kind;
  // 'day' shows the day of the month, 'date' shows the picker, and any other result shows neither.
  const dueInput = dueInputOf(form.frequency, kind.due.datesWhenFlexible);
  return (
    <BottomSheet visible={visible} title={editing ? kind.editTitle : kind.newTitle} onClose={onClose}>
      {kind.names.map((name) => (
        <TextField
          key={String(name.key)}
          maxLength={NAME_MAX_LENGTH}
          label={name.label}
          placeholder={name.placeholder}
          value={form[name.key] as string}
          onChangeText={(text) => change(name.key, text)}
        />
      ))}
      <ThirdPartyLink
        contacts={contacts}
        linkedId={form.contactId}
        hint={kind.thirdPartyHint}
        noneLabel={kind.noThirdPartyLabel}
        accentColor={kind.accentColor}
        markedFill={kind.markedFill}
        onUnlink={() => change('contactId', null)}
        onLink={onLinkThirdParty}
        onCreate={onCreateThirdParty}
      />
      <View style={styles.pair}>
        <AmountInput
          label={kind.totalLabel}
          value={form.total}
          onChangeText={(total) => change('total', total)}
          style={styles.half}
        />
        <AmountInput
          label={kind.remainingLabel}
          value={form.remaining}
          onChangeText={(remaining) => change('remaining', remaining)}
          style={styles.half}
        />
      </View>
      {editing ? null : (
        <OpeningBalanceChoice
          title={kind.openingTitle}
          openingOption={kind.openingOption}
          newMoneyOption={kind.newMoneyOption}
          openingBalance={form.openingBalance}
          onChange={(openingBalance) => change('openingBalance', openingBalance)}
          accentColor={kind.accentColor}
        >
          <Text style={styles.label}>{kind.walletQuestion}</Text>
          <ChipRow
            items={wallets.map((wallet) => ({
              key: wallet.id,
              label: walletChipLabel(wallet.name, wallet.current_balance),
            }))}
            selectedKey={form.walletId}
            onSelect={(walletId) => change('walletId', walletId)}
            accentColor={kind.accentColor}
          />
        </OpeningBalanceChoice>
      )}
      {instalment ? (
        <AmountInput
          label={instalment.label}
          value={form[instalment.key] as string}
          onChangeText={(text) => change(instalment.key, text)}
        />
      ) : null}
      {count && count.shown(form) ? (
        <TextField
          maxLength={COUNT_MAX_LENGTH}
          keyboardType="number-pad"
          label={count.label}
          value={(form[count.key] as string | null) ?? count.offered(form)}
          onChangeText={(text) => change(count.key, text.replace(/[^0-9]/g, ''))}
        />
      ) : null}
      <View style={styles.group}>
        <Text style={styles.label}>{kind.frequencyTitle}</Text>
        <ChipRow
          items={FREQUENCY_CHIPS}
          selectedKey={form.frequency}
          onSelect={(frequency) => change('frequency', frequency)}
          accentColor={kind.accentColor}
        />
      </View>
      {dueInput === 'day' ? (
        <TextField
          maxLength={2}
          keyboardType="number-pad"
          label={kind.due.dayLabel}
          placeholder="Ej: 5"
          value={form.dayText}
          onChangeText={(text) => change('dayText', text)}
        />
      ) : null}
      {dueInput === 'date' ? (
        <DueDatePicker
          label={kind.due.dateLabel}
          value={form.chosenDate}
          onChange={(day) => change('chosenDate', day)}
          today={localDay()}
        />
      ) : null}
      {check ? (
        <CheckRow
          label={check.label}
          checked={form[check.key] as boolean}
          onToggle={() => change(check.key, !(form[check.key] as boolean))}
        />
      ) : null}
      <PrimaryButton label={kind.saveLabel} onPress={onSave} color={kind.saveColor} />
    </BottomSheet>
  );
}

/**
 * `half` gives the total and the remaining amount equal shares of the row that `pair` lays out.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  group: { gap: 8 },
  label: { color: colors.textSecondary, fontSize: 13, fontWeight: '600' },
});
