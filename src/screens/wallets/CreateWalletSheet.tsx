/*
 * Draws the form for a new wallet or credit card. It holds no state: each value comes in through
 * the props, each change goes out through a callback, and the button calls onCreate without
 * arguments, so the owner must already have the current values. Ticking the card box changes what
 * the amount means, and the origin of the funds is asked only for a wallet that is not a card when
 * others exist to draw from.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AmountInput } from '../../components/AmountInput';
import { BottomSheet } from '../../components/BottomSheet';
import { CheckRow } from '../../components/CheckRow';
import { ChipRow } from '../../components/ChipRow';
import { ChoiceTile } from '../../components/ChoiceTile';
import { PrimaryButton } from '../../components/PrimaryButton';
import { TextField } from '../../components/TextField';
import type { Wallet } from '../../database/rows';
import { colors } from '../../theme/colors';
import { walletWithBalance } from './walletLabels';
import { NAME_MAX_LENGTH } from '../../lib/limits';

/**
 * Used both as the visible title and as the radio group's accessible name, so the two stay the
 * same.
 */
const ORIGIN_QUESTION = 'Origen de los Fondos';

interface Props {
  visible: boolean;
  onClose: () => void;
  /**
   * The possible funding sources; when empty, the origin question is not drawn.
   */
  wallets: readonly Wallet[];
  name: string;
  onChangeName: (text: string) => void;
  /**
   * The typed text, not a number; the sheet neither reads nor checks it.
   */
  amount: string;
  onChangeAmount: (text: string) => void;
  /** A credit card: the amount is what it owes, and no other wallet funds it. */
  isCard: boolean;
  onChangeIsCard: (card: boolean) => void;
  /** Yes: the amount is the wallet's own; no: it leaves the funding source. */
  ownOpening: boolean;
  onChangeOwnOpening: (own: boolean) => void;
  /**
   * Compared with wallet ids to mark the chosen chip; it matters only while ownOpening is false.
   */
  fundingSourceId: string;
  onSelectFundingSource: (id: string) => void;
  /**
   * Called on every tap of the button; checks on the name, the amount and the source, and any
   * protection against a double tap, are left to the owner.
   */
  onCreate: () => void;
}

export function CreateWalletSheet({
  visible,
  onClose,
  wallets,
  name,
  onChangeName,
  amount,
  onChangeAmount,
  isCard,
  onChangeIsCard,
  ownOpening,
  onChangeOwnOpening,
  fundingSourceId,
  onSelectFundingSource,
  onCreate,
}: Props) {
  // What is drawn follows from three values. With two wallets, isCard false and ownOpening false,
  // both the origin tiles and the source chips appear; setting ownOpening to true removes the
  // chips, and ticking the card box removes the whole block. Hiding does not reset anything:
  // ownOpening and fundingSourceId keep their values, so the owner has to look at isCard before
  // using them. The two tiles read one boolean, so exactly one is selected.
  return (
    <BottomSheet visible={visible} title="Nueva Billetera o Banco" onClose={onClose}>
      <TextField
        maxLength={NAME_MAX_LENGTH}
        label="Nombre de la cuenta / banco"
        placeholder="Ej: Davivienda, Nequi Negocio"
        value={name}
        onChangeText={onChangeName}
      />
      <CheckRow label="Tarjeta de crédito" checked={isCard} onToggle={() => onChangeIsCard(!isCard)} />
      <AmountInput
        label={isCard ? 'Deuda actual de la tarjeta ($)' : 'Saldo Inicial ($)'}
        value={amount}
        onChangeText={onChangeAmount}
      />
      {wallets.length > 0 && !isCard ? (
        <View style={styles.originBox}>
          <Text style={styles.originTitle}>{ORIGIN_QUESTION}</Text>
          <View accessibilityRole="radiogroup" aria-label={ORIGIN_QUESTION} style={styles.options}>
            <ChoiceTile
              title="Saldo Inicial Propio"
              caption="No toca otras cuentas"
              icon="flag-outline"
              selected={ownOpening}
              onPress={() => onChangeOwnOpening(true)}
            />
            <ChoiceTile
              title="Fondear de otra cuenta"
              caption="Resta del saldo existente"
              icon="swap-horizontal-outline"
              selected={!ownOpening}
              onPress={() => onChangeOwnOpening(false)}
            />
          </View>
          {!ownOpening ? (
            <View role="group" aria-label="¿De qué billetera sale el dinero?" style={styles.source}>
              <Text style={styles.label}>¿De qué billetera sale el dinero?</Text>
              <ChipRow
                items={wallets.map((wallet) => ({ key: wallet.id, label: walletWithBalance(wallet) }))}
                selectedKey={fundingSourceId}
                onSelect={onSelectFundingSource}
              />
            </View>
          ) : null}
        </View>
      ) : null}
      <PrimaryButton label="Crear Billetera" onPress={onCreate} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  originBox: {
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.background,
  },
  originTitle: { color: colors.textPrimary, fontSize: 14, fontWeight: '700' },
  // The two choices go one under the other when they do not fit side by side.
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  source: { gap: 8 },
  label: { color: colors.textSecondary, fontSize: 13, fontWeight: '600' },
});
