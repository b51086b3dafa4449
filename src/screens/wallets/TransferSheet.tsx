/*
 * Draws the form for moving money between two wallets: source, destination, amount and day. The
 * choices live with the owner, which gets each change through a callback and does the transfer
 * when onTransfer is called. The sheet itself compares and checks nothing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AmountInput } from '../../components/AmountInput';
import { BottomSheet } from '../../components/BottomSheet';
import { ChipRow } from '../../components/ChipRow';
import { PrimaryButton } from '../../components/PrimaryButton';
import type { Wallet } from '../../database/rows';
import { MovementDatePicker } from '../dashboard/MovementDatePicker';
import { colors } from '../../theme/colors';

interface Props {
  visible: boolean;
  onClose: () => void;
  wallets: readonly Wallet[];
  /**
   * Holds a wallet id, as destinationId does. Every wallet is offered on both sides, so the same
   * one can be chosen twice, and what that means is for the owner to decide.
   */
  sourceId: string;
  onSelectSource: (id: string) => void;
  destinationId: string;
  onSelectDestination: (id: string) => void;
  /**
   * Typed text that the owner has to read as money before using it.
   */
  amount: string;
  onChangeAmount: (text: string) => void;
  /** The day the money moved, as a stored UTC time. */
  date: string;
  onChooseDate: (date: string) => void;
  onTransfer: () => void;
}

export function TransferSheet({
  visible,
  onClose,
  wallets,
  sourceId,
  onSelectSource,
  destinationId,
  onSelectDestination,
  amount,
  onChangeAmount,
  date,
  onChooseDate,
  onTransfer,
}: Props) {
  // Built once for both rows. The id is the key, so two wallets with the same name remain separate
  // choices.
  const chips = wallets.map((wallet) => ({ key: wallet.id, label: wallet.name }));
  return (
    <BottomSheet visible={visible} title="Transferir Dinero" onClose={onClose}>
      {/* Both rows hold the same chips; each group is named by its label so either can be told apart. */}
      <View role="group" aria-label="Desde:" style={styles.group}>
        <Text style={styles.label}>Desde:</Text>
        <ChipRow
          items={chips}
          selectedKey={sourceId}
          onSelect={onSelectSource}
          accentColor={colors.accentBlue}
        />
      </View>
      <View role="group" aria-label="Hacia:" style={styles.group}>
        <Text style={styles.label}>Hacia:</Text>
        <ChipRow items={chips} selectedKey={destinationId} onSelect={onSelectDestination} />
      </View>
      <AmountInput label="Monto a transferir ($)" value={amount} onChangeText={onChangeAmount} />
      <MovementDatePicker date={date} onChange={onChooseDate} />
      <PrimaryButton label="Completar Transferencia" onPress={onTransfer} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  group: { gap: 8 },
  label: { color: colors.textSecondary, fontSize: 13, fontWeight: '600' },
});
