import { StyleSheet, Text, View } from 'react-native';

import { AmountInput } from '../../components/AmountInput';
import { BottomSheet } from '../../components/BottomSheet';
import { ChipRow } from '../../components/ChipRow';
import { MoneyText } from '../../components/MoneyText';
import { PrimaryButton } from '../../components/PrimaryButton';
import type { Wallet } from '../../database/rows';
import { MovementDatePicker } from '../dashboard/MovementDatePicker';
import { colors } from '../../theme/colors';
import { walletChips } from './walletChips';

/** The words of money going into a goal and coming out of it; the sheet is otherwise the same. */
const WORDS = {
  deposit: {
    // A function, unlike the other entries, because the title includes the goal's name.
    title: (goal: string) => `Abonar a ${goal}`,
    amount: '¿Cuánto vas a guardar hoy? ($)',
    wallet: '¿De qué billetera apartas este dinero?',
    confirm: 'Confirmar y Guardar Ahorro',
  },
  withdraw: {
    title: (goal: string) => `Retirar de ${goal}`,
    amount: '¿Cuánto vas a retirar? ($)',
    wallet: '¿A qué billetera llega este dinero?',
    confirm: 'Confirmar retiro',
  },
} as const;

interface Props {
  kind: keyof typeof WORDS;
  visible: boolean;
  onClose: () => void;
  goalName: string;
  /** What the goal holds, shown when taking money out: the most that can be taken. */
  saved?: number;
  wallets: readonly Wallet[];
  amount: string;
  onChangeAmount: (text: string) => void;
  walletId: string;
  onSelectWallet: (id: string) => void;
  /** The day the money moved, as a stored UTC time. */
  date: string;
  onChooseDate: (date: string) => void;
  onConfirm: () => void;
}

/** An amount moved between a goal and a wallet, either way. */
export function GoalMoneySheet({
  kind,
  visible,
  onClose,
  goalName,
  saved,
  wallets,
  amount,
  onChangeAmount,
  walletId,
  onSelectWallet,
  date,
  onChooseDate,
  onConfirm,
}: Props) {
  const words = WORDS[kind];
  return (
    <BottomSheet visible={visible} title={words.title(goalName)} onClose={onClose}>
      {saved !== undefined ? <MoneyText amount={saved} prefix="Ahorrado: " style={styles.saved} /> : null}
      <AmountInput label={words.amount} large value={amount} onChangeText={onChangeAmount} />
      <View style={styles.group}>
        <Text style={styles.label}>{words.wallet}</Text>
        <ChipRow
          items={walletChips(wallets)}
          selectedKey={walletId}
          onSelect={onSelectWallet}
          accentColor={colors.accentBlue}
        />
      </View>
      <MovementDatePicker date={date} onChange={onChooseDate} />
      <PrimaryButton label={words.confirm} color={colors.accentBlue} onPress={onConfirm} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  saved: { color: colors.textSecondary, fontSize: 14, fontWeight: '600' },
  group: { gap: 8 },
  label: { color: colors.textSecondary, fontSize: 13, fontWeight: '600' },
});
