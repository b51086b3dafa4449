/*
 * Draws the form for a payment on a debt, with the amount, the source of the money and the date. A
 * payment comes either from a wallet or from the payroll, and the wallet choice is drawn only in
 * the first case. The form belongs to the caller: edits go out as partial changes, and confirming
 * passes no values.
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
import { CheckRow } from '../../components/CheckRow';
import { segmentFills } from './tints';
import type { PayForm } from './useDebtFlows';

interface Props {
  visible: boolean;
  /** The title of the debt being paid. */
  debtTitle: string;
  /**
   * The byPayroll field decides whether walletId matters to what is shown here.
   */
  form: PayForm;
  /** Set while the typed amount is more than remains. */
  overLimit: OverLimit | null;
  /**
   * Gets one changed field at a time, to be merged over the current form and not to replace it.
   */
  onChange: (changes: Partial<PayForm>) => void;
  wallets: readonly Wallet[];
  onConfirm: () => void;
  onClose: () => void;
}

/** Records a payment on a debt, from a wallet or by deduction from the salary. */
export function PaySheet({
  visible,
  debtTitle,
  form,
  overLimit,
  onChange,
  wallets,
  onConfirm,
  onClose,
}: Props) {
  // Ticking the payroll row sends only byPayroll and leaves walletId as it was, so the owner may
  // still hold a wallet while its chips are hidden. As in the date picker's case, where an unset
  // date is shown as now without being stored, what is seen and what the form holds can differ.
  return (
    <BottomSheet visible={visible} title={`Abonar a ${debtTitle}`} onClose={onClose}>
      <AmountInput
        label="Monto a abonar ($)"
        large
        value={form.amount}
        onChangeText={(amount) => onChange({ amount })}
      />
      <OverLimitNotice overLimit={overLimit} />
      <CheckRow
        label="Descuento directo por nómina (no tocar efectivo)"
        checked={form.byPayroll}
        onToggle={() => onChange({ byPayroll: !form.byPayroll })}
      />
      {form.byPayroll ? null : (
        <View style={styles.group}>
          <Text style={styles.label}>¿De qué billetera pagaste?</Text>
          <ChipRow
            items={wallets.map((wallet) => ({
              key: wallet.id,
              label: walletChipLabel(wallet.name, wallet.current_balance),
            }))}
            selectedKey={form.walletId}
            onSelect={(walletId) => onChange({ walletId })}
            accentColor={colors.accentRose}
          />
        </View>
      )}
      <MovementDatePicker date={form.date ?? nowIso()} onChange={(date) => onChange({ date })} />
      <PrimaryButton label="Confirmar Pago" onPress={onConfirm} color={segmentFills.debts} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  group: { gap: 8 },
  label: { color: colors.textSecondary, fontSize: 13, fontWeight: '600' },
});
