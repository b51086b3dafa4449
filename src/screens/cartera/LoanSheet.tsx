/*
 * Form sheet for money lent to someone, for a new loan as well as an existing one. All values live
 * in form, owned by the caller; an edit leaves as a one-field patch through onChange and shows up
 * once the caller passes the merged form back. The debtor's name and the linked contact are
 * separate fields, so a loan can name a person without being tied to a contact. For a new loan,
 * the opening balance choice decides whether the user is asked which wallet the money came from.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AmountInput } from '../../components/AmountInput';
import { BottomSheet } from '../../components/BottomSheet';
import { ChipRow } from '../../components/ChipRow';
import { PrimaryButton } from '../../components/PrimaryButton';
import { TextField } from '../../components/TextField';
import type { Contact, Wallet } from '../../database/rows';
import { frequencyChoices } from '../../lib/frequencies';
import { colors } from '../../theme/colors';
import { walletChipLabel } from './amounts';
import { CARTERA_FREQUENCY_LABELS } from './frequencyLabels';
import { OpeningBalanceChoice } from './OpeningBalanceChoice';
import { ThirdPartyLink } from './ThirdPartyLink';
import { segmentFills, tints } from './tints';
import type { LoanForm } from './useLoanFlows';
import { NAME_MAX_LENGTH } from '../../lib/limits';

interface Props {
  visible: boolean;
  /**
   * Switches the title and hides how the loan enters the books. The origin and the source wallet
   * can be set here for a new loan only, so they have to be chosen before the first save.
   */
  editing: boolean;
  form: LoanForm;
  /**
   * The patch may hold any subset of the form's fields, though the inputs here send one at a time,
   * for example { remaining } without total.
   */
  onChange: (changes: Partial<LoanForm>) => void;
  contacts: readonly Contact[];
  wallets: readonly Wallet[];
  /**
   * Linking goes through the caller with the full contact, while unlinking just patches contactId
   * to null and leaves the typed debtor name as it is.
   */
  onLinkThirdParty: (contact: Contact) => void;
  onCreateThirdParty: () => void;
  onSave: () => void;
  onClose: () => void;
}

/**
 * Lives outside the component because its contents are the same for each render. ChipRow wants key
 * and label, so the id is renamed; the selected key is then compared with form.frequency, which
 * must hold one of these ids for a chip to show as marked.
 */
const FREQUENCY_CHIPS = frequencyChoices(CARTERA_FREQUENCY_LABELS).map(({ id, label }) => ({
  key: id,
  label,
}));

/** Creates or edits a loan: who owes, how much, how it is collected and, when new, where it came from. */
export function LoanSheet({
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
}: Props) {
  // The chips for the source wallet are children of OpeningBalanceChoice, which draws them while
  // openingBalance is false. With it set to true they disappear, yet a walletId picked before
  // stays in the form, so the flag and not the presence of a wallet tells whether money left an
  // account. The amount lent and the amount still to collect are typed separately and neither is
  // worked out from the other.
  return (
    <BottomSheet visible={visible} title={editing ? 'Editar Préstamo' : 'Nuevo Préstamo'} onClose={onClose}>
      <TextField
        maxLength={NAME_MAX_LENGTH}
        label="¿Quién te debe? (Nombre de la persona)"
        placeholder="Ej: Pablo Vera"
        value={form.debtor}
        onChangeText={(debtor) => onChange({ debtor })}
      />
      <ThirdPartyLink
        contacts={contacts}
        linkedId={form.contactId}
        hint="Déjalo en 'Sin Tercero' si es un préstamo puntual. Elige una persona si deseas acumularlo en su extracto para mostrarle historial."
        noneLabel="✕ Sin Tercero (Puntual)"
        accentColor={colors.accentCyan}
        markedFill={tints.cyanFill}
        onUnlink={() => onChange({ contactId: null })}
        onLink={onLinkThirdParty}
        onCreate={onCreateThirdParty}
      />
      <View style={styles.pair}>
        <AmountInput
          label="Monto Prestado ($)"
          value={form.total}
          onChangeText={(total) => onChange({ total })}
          style={styles.half}
        />
        <AmountInput
          label="Saldo por Cobrar ($)"
          value={form.remaining}
          onChangeText={(remaining) => onChange({ remaining })}
          style={styles.half}
        />
      </View>
      {editing ? null : (
        <OpeningBalanceChoice
          title="¿Cómo registras este préstamo?"
          openingOption={{
            label: 'Saldo Inicial',
            note: 'Ya te lo debían. NO descuenta de cuentas.',
            icon: 'hourglass-outline',
          }}
          newMoneyOption={{
            label: 'Préstamo Nuevo',
            note: 'Entregado hoy. RESTA de una billetera.',
            icon: 'arrow-up-circle-outline',
          }}
          openingBalance={form.openingBalance}
          onChange={(openingBalance) => onChange({ openingBalance })}
          accentColor={colors.accentCyan}
        >
          <Text style={styles.label}>¿De qué billetera sale la plata prestada?</Text>
          <ChipRow
            items={wallets.map((wallet) => ({
              key: wallet.id,
              label: walletChipLabel(wallet.name, wallet.current_balance),
            }))}
            selectedKey={form.walletId}
            onSelect={(walletId) => onChange({ walletId })}
            accentColor={colors.accentCyan}
          />
        </OpeningBalanceChoice>
      )}
      <View style={styles.group}>
        <Text style={styles.label}>Forma de cobro acordada:</Text>
        <ChipRow
          items={FREQUENCY_CHIPS}
          selectedKey={form.frequency}
          onSelect={(frequency) => onChange({ frequency })}
          accentColor={colors.accentCyan}
        />
      </View>
      <PrimaryButton label="Guardar Préstamo" onPress={onSave} color={segmentFills.loans} />
    </BottomSheet>
  );
}

/**
 * The pair row splits its width evenly between the two amounts through half, with the gap taken
 * off first.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  group: { gap: 8 },
  label: { color: colors.textSecondary, fontSize: 13, fontWeight: '600' },
});
