/*
 * Form sheet for a debt, used both to create one and to edit one. It keeps no state: the inputs
 * show form, and their handlers send one-field patches through onChange for the owner to merge.
 * Linking and creating a third party have callbacks of their own, while unlinking is a plain patch
 * that sets contactId to null. The wallet chips are children of the opening balance choice, so
 * they appear just when the debt is new and marked as new money. Saving passes nothing along,
 * because the owner already holds the form.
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
import { CheckRow } from './CheckRow';
import { CARTERA_FREQUENCY_LABELS } from './frequencyLabels';
import { OpeningBalanceChoice } from './OpeningBalanceChoice';
import { ThirdPartyLink } from './ThirdPartyLink';
import { segmentFills, tints } from './tints';
import type { DebtForm } from './useDebtFlows';
import { NAME_MAX_LENGTH } from '../../lib/limits';

interface Props {
  visible: boolean;
  /**
   * Picks the title and, when true, leaves out the choice between opening balance and new money
   * along with its wallet chips. During an edit this sheet therefore can't change openingBalance
   * or walletId, though the form still carries both.
   */
  editing: boolean;
  form: DebtForm;
  /**
   * Takes a partial form to merge: typing a title sends { title } alone, and the payroll row sends
   * payroll flipped from the value now in form.
   */
  onChange: (changes: Partial<DebtForm>) => void;
  contacts: readonly Contact[];
  wallets: readonly Wallet[];
  /**
   * Gets the whole contact rather than its id, so the owner can use its other fields too when it
   * updates the form.
   */
  onLinkThirdParty: (contact: Contact) => void;
  onCreateThirdParty: () => void;
  onSave: () => void;
  onClose: () => void;
}

/**
 * Built once when the module loads, since the choices don't depend on props. The id is passed on
 * as key because ChipRow identifies its items that way, and the picked key comes back through
 * onSelect as the new form.frequency.
 */
const FREQUENCY_CHIPS = frequencyChoices(CARTERA_FREQUENCY_LABELS).map(({ id, label }) => ({
  key: id,
  label,
}));

/** Creates or edits a debt: what is owed, to whom, how it is paid and, when new, how it came in. */
export function DebtSheet({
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
  // Total and remaining are separate inputs, and a change to one sends no change for the other.
  // Marking the debt as an opening balance hides the wallet chips but doesn't clear walletId: pick
  // a wallet, switch to the opening balance, and the form still holds that wallet. Code that saves
  // the form has to look at openingBalance before it uses walletId.
  return (
    <BottomSheet visible={visible} title={editing ? 'Editar Deuda' : 'Nueva Deuda'} onClose={onClose}>
      <TextField
        maxLength={NAME_MAX_LENGTH}
        label="Título o Concepto"
        placeholder="Ej: Tarjeta, Celular a cuotas"
        value={form.title}
        onChangeText={(title) => onChange({ title })}
      />
      <TextField
        maxLength={NAME_MAX_LENGTH}
        label="Acreedor (Persona / Entidad)"
        placeholder="Ej: Sistecrédito, Luis Ortega, Hermana"
        value={form.creditor}
        onChangeText={(creditor) => onChange({ creditor })}
      />
      <ThirdPartyLink
        contacts={contacts}
        linkedId={form.contactId}
        hint="Déjalo en 'Sin Tercero' si es banco o tienda. Elige una persona si deseas ver el extracto unificado de lo que se prestan."
        noneLabel="✕ Sin Tercero (Entidad / Tarjeta)"
        accentColor={colors.accentAmber}
        markedFill={tints.amberFaint}
        onUnlink={() => onChange({ contactId: null })}
        onLink={onLinkThirdParty}
        onCreate={onCreateThirdParty}
      />
      <View style={styles.pair}>
        <AmountInput
          label="Monto Total ($)"
          value={form.total}
          onChangeText={(total) => onChange({ total })}
          style={styles.half}
        />
        <AmountInput
          label="Saldo Pendiente ($)"
          value={form.remaining}
          onChangeText={(remaining) => onChange({ remaining })}
          style={styles.half}
        />
      </View>
      {editing ? null : (
        <OpeningBalanceChoice
          title="¿Cómo entra esta deuda?"
          openingOption={{
            label: 'Saldo Inicial',
            note: 'Deuda previa. NO suma a tus billeteras.',
            icon: 'hourglass-outline',
          }}
          newMoneyOption={{
            label: 'Préstamo Nuevo',
            note: 'Recibido hoy. SUMA a una billetera.',
            icon: 'cash-outline',
          }}
          openingBalance={form.openingBalance}
          onChange={(openingBalance) => onChange({ openingBalance })}
          accentColor={colors.accentAmber}
        >
          <Text style={styles.label}>¿A qué billetera ingresó este dinero recibido?</Text>
          <ChipRow
            items={wallets.map((wallet) => ({
              key: wallet.id,
              label: walletChipLabel(wallet.name, wallet.current_balance),
            }))}
            selectedKey={form.walletId}
            onSelect={(walletId) => onChange({ walletId })}
            accentColor={colors.accentAmber}
          />
        </OpeningBalanceChoice>
      )}
      <AmountInput
        label="Valor de la cuota (opcional)"
        value={form.instalment}
        onChangeText={(instalment) => onChange({ instalment })}
      />
      <View style={styles.group}>
        <Text style={styles.label}>Forma de pago acordada:</Text>
        <ChipRow
          items={FREQUENCY_CHIPS}
          selectedKey={form.frequency}
          onSelect={(frequency) => onChange({ frequency })}
          accentColor={colors.accentAmber}
        />
      </View>
      <CheckRow
        label="Es descuento automático por nómina"
        checked={form.payroll}
        onToggle={() => onChange({ payroll: !form.payroll })}
      />
      <PrimaryButton label="Guardar Deuda" onPress={onSave} color={segmentFills.debts} />
    </BottomSheet>
  );
}

/**
 * Both amount inputs take half, so they share the width of the pair row equally whatever their
 * contents.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  group: { gap: 8 },
  label: { color: colors.textSecondary, fontSize: 13, fontWeight: '600' },
});
