/*
 * Draws the bottom sheet for taking money out of a savings goal and sending it to a wallet. It
 * shows what the goal holds, then asks for the amount and the wallet that receives it. Values come
 * from the parent and edits return to it through callbacks, so the sheet stores nothing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AmountInput } from '../../components/AmountInput';
import { BottomSheet } from '../../components/BottomSheet';
import { ChipRow } from '../../components/ChipRow';
import { MoneyText } from '../../components/MoneyText';
import { PrimaryButton } from '../../components/PrimaryButton';
import type { Wallet } from '../../database/rows';
import { colors } from '../../theme/colors';
import { walletChips } from './walletChips';

interface Props {
  visible: boolean;
  onClose: () => void;
  goalName: string;
  /** What the goal holds: the most that can be taken out. */
  saved: number;
  wallets: readonly Wallet[];
  amount: string;
  onChangeAmount: (text: string) => void;
  walletId: string;
  onSelectWallet: (id: string) => void;
  /**
   * The sheet does not compare the amount with what is saved; the button calls this whatever the
   * text says, so the limit has to be enforced by the receiver.
   */
  onConfirm: () => void;
}

export function WithdrawSheet({
  visible,
  onClose,
  goalName,
  saved,
  wallets,
  amount,
  onChangeAmount,
  walletId,
  onSelectWallet,
  onConfirm,
}: Props) {
  // The saved amount is drawn above the field, including when it is 0, so the limit is in view
  // while typing.
  return (
    <BottomSheet visible={visible} title={`Retirar de ${goalName}`} onClose={onClose}>
      <MoneyText amount={saved} prefix="Ahorrado: " style={styles.saved} />
      <AmountInput label="¿Cuánto vas a retirar? ($)" large value={amount} onChangeText={onChangeAmount} />
      <View style={styles.group}>
        <Text style={styles.label}>¿A qué billetera llega este dinero?</Text>
        <ChipRow
          items={walletChips(wallets)}
          selectedKey={walletId}
          onSelect={onSelectWallet}
          accentColor={colors.accentBlue}
        />
      </View>
      <PrimaryButton label="Confirmar Retiro" color={colors.accentBlue} onPress={onConfirm} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  saved: { color: colors.textSecondary, fontSize: 14, fontWeight: '600' },
  group: { gap: 8 },
  label: { color: colors.textSecondary, fontSize: 13, fontWeight: '600' },
});
