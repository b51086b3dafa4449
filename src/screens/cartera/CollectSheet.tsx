/*
 * Draws the form for money received on a loan: amount, wallet, date and a confirm button. It keeps
 * no state, so what it shows comes from the form it is given and each edit goes back to the owner
 * through onChange. Confirming passes no values, which leaves checking and saving to the owner of
 * the form.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AmountInput } from '../../components/AmountInput';
import { BottomSheet } from '../../components/BottomSheet';
import { ChipRow } from '../../components/ChipRow';
import { PrimaryButton } from '../../components/PrimaryButton';
import type { Wallet } from '../../database/rows';
import { nowIso } from '../../lib/time';
import { MovementDatePicker } from '../dashboard/MovementDatePicker';
import { colors } from '../../theme/colors';
import type { OverLimit } from './amounts';
import { walletChipLabel } from './amounts';
import { OverLimitNotice } from './OverLimitNotice';
import { segmentFills, tints } from './tints';
import type { CollectForm } from './useLoanFlows';

/**
 * The sheet is fully controlled: without an owner that stores the changes, typing or choosing
 * would have no effect.
 */
interface Props {
  visible: boolean;
  /** The person paying back. */
  debtorName: string;
  form: CollectForm;
  /** Set while the typed amount is more than remains. */
  overLimit: OverLimit | null;
  /**
   * Receives only the field that was touched, so it has to be merged into the form. Replacing the
   * form with { amount } would lose the wallet and the date.
   */
  onChange: (changes: Partial<CollectForm>) => void;
  wallets: readonly Wallet[];
  onConfirm: () => void;
  onClose: () => void;
}

/** Records money collected on a loan, into a wallet. */
export function CollectSheet({
  visible,
  debtorName,
  form,
  overLimit,
  onChange,
  wallets,
  onConfirm,
  onClose,
}: Props) {
  // While the form has no date the picker shows the current moment. That fallback is not written
  // to the form, so date is still unset on confirm unless the user picked one.
  return (
    <BottomSheet visible={visible} title={`Abono de ${debtorName}`} onClose={onClose}>
      <AmountInput
        label="Monto recibido ($)"
        large
        value={form.amount}
        onChangeText={(amount) => onChange({ amount })}
      />
      <OverLimitNotice overLimit={overLimit} />
      <View style={styles.group}>
        <Text style={styles.label}>¿A qué billetera entra la plata?</Text>
        <ChipRow
          items={wallets.map((wallet) => ({
            key: wallet.id,
            label: walletChipLabel(wallet.name, wallet.current_balance),
          }))}
          selectedKey={form.walletId}
          onSelect={(walletId) => onChange({ walletId })}
          accentColor={colors.accentCyan}
          selectedBackground={tints.cyanFill}
        />
      </View>
      <MovementDatePicker date={form.date ?? nowIso()} onChange={(date) => onChange({ date })} />
      <PrimaryButton label="Confirmar Entrada" onPress={onConfirm} color={segmentFills.loans} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  group: { gap: 8 },
  label: { color: colors.textSecondary, fontSize: 13, fontWeight: '600' },
});
