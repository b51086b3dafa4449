/*
 * Draws the bottom sheet for putting money into a savings goal: an amount field, a row of wallet
 * chips and a confirm button. It keeps no state. The texts and the chosen wallet arrive as props,
 * and each edit goes back through a callback, so the parent has to store the new value for it to
 * appear.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AmountInput } from '../../components/AmountInput';
import { BottomSheet } from '../../components/BottomSheet';
import { ChipRow } from '../../components/ChipRow';
import { PrimaryButton } from '../../components/PrimaryButton';
import type { Wallet } from '../../database/rows';
import { colors } from '../../theme/colors';
import { walletChips } from './walletChips';

interface Props {
  visible: boolean;
  onClose: () => void;
  goalName: string;
  wallets: readonly Wallet[];
  amount: string;
  /**
   * Receives the raw text of the field; no parsing happens in this sheet.
   */
  onChangeAmount: (text: string) => void;
  walletId: string;
  onSelectWallet: (id: string) => void;
  /**
   * Called without arguments, so the parent acts on the amount and wallet it already holds.
   */
  onConfirm: () => void;
}

export function DepositSheet({
  visible,
  onClose,
  goalName,
  wallets,
  amount,
  onChangeAmount,
  walletId,
  onSelectWallet,
  onConfirm,
}: Props) {
  return (
    <BottomSheet visible={visible} title={`Abonar a ${goalName}`} onClose={onClose}>
      <AmountInput
        label="¿Cuánto vas a guardar hoy? ($)"
        large
        value={amount}
        onChangeText={onChangeAmount}
      />
      <View style={styles.group}>
        <Text style={styles.label}>¿De qué billetera apartas este dinero?</Text>
        <ChipRow
          items={walletChips(wallets)}
          selectedKey={walletId}
          onSelect={onSelectWallet}
          accentColor={colors.accentBlue}
        />
      </View>
      <PrimaryButton label="Confirmar y Guardar Ahorro" color={colors.accentBlue} onPress={onConfirm} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  group: { gap: 8 },
  label: { color: colors.textSecondary, fontSize: 13, fontWeight: '600' },
});
