/*
 * Draws the form for creating or editing a savings goal and holds no state of its own. Each text
 * and choice comes in as a prop and each change goes out through a callback, so the owner decides
 * what is kept, checked and saved. The form grows in steps: a new goal adds the initial savings
 * field, a positive figure there adds the question of origin, and choosing a wallet as origin adds
 * the wallet chips.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AmountInput } from '../../components/AmountInput';
import { BottomSheet } from '../../components/BottomSheet';
import { ChipRow } from '../../components/ChipRow';
import { ChoiceTile } from '../../components/ChoiceTile';
import { PrimaryButton } from '../../components/PrimaryButton';
import { TextField } from '../../components/TextField';
import type { Wallet } from '../../database/rows';
import { readDigits } from '../../lib/money';
import { colors } from '../../theme/colors';
import { walletChips } from './walletChips';
import { NAME_MAX_LENGTH } from '../../lib/limits';

/** Where a new goal's initial savings come from: money already kept apart, or taken from a wallet now. */
export type InitialSavingsOrigin = 'opening' | 'wallet';

/**
 * Used twice, as the visible heading and as the label of the radio group, so that what is read
 * aloud matches what is seen.
 */
const ORIGIN_QUESTION = '¿Origen de este ahorro inicial?';

interface Props {
  visible: boolean;
  onClose: () => void;
  /** Editing a goal: no initial savings are asked for. */
  editing: boolean;
  /**
   * Choices for the initial savings only. They are drawn as given, so wallets that must not be
   * offered have to be left out by the caller.
   */
  wallets: readonly Wallet[];
  name: string;
  onChangeName: (text: string) => void;
  /**
   * The amounts travel as the text in the input, not as numbers; reading them into figures is left
   * to whoever handles onSave.
   */
  target: string;
  onChangeTarget: (text: string) => void;
  biweekly: string;
  onChangeBiweekly: (text: string) => void;
  initialSavings: string;
  onChangeInitialSavings: (text: string) => void;
  /**
   * Keeps its value while the question is hidden, so the owner must not take it as an answer when
   * there are no initial savings.
   */
  origin: InitialSavingsOrigin;
  onChangeOrigin: (origin: InitialSavingsOrigin) => void;
  /**
   * Matters only when the origin is 'wallet'; the chips that show and change it are not drawn
   * otherwise.
   */
  initialWalletId: string;
  onSelectInitialWallet: (id: string) => void;
  /**
   * Called on each press of the button, with no check here for empty fields or for a press
   * repeated.
   */
  onSave: () => void;
}

export function GoalSheet({
  visible,
  onClose,
  editing,
  wallets,
  name,
  onChangeName,
  target,
  onChangeTarget,
  biweekly,
  onChangeBiweekly,
  initialSavings,
  onChangeInitialSavings,
  origin,
  onChangeOrigin,
  initialWalletId,
  onSelectInitialWallet,
  onSave,
}: Props) {
  // Worked out afresh on each render from the text typed. A text with no readable figure counts as
  // 0, so an empty field or a zero hides the question, while a figure of 1 or more shows it. When
  // editing it stays hidden whatever text is left over.
  const asksOrigin = !editing && (readDigits(initialSavings) ?? 0) > 0;
  return (
    <BottomSheet
      visible={visible}
      title={editing ? 'Editar Meta de Ahorro' : 'Nueva Meta de Ahorro'}
      onClose={onClose}
    >
      <TextField
        maxLength={NAME_MAX_LENGTH}
        label="Nombre de la meta"
        placeholder="Ej: Fondo Repuestos Moto / Vacaciones"
        value={name}
        onChangeText={onChangeName}
      />
      <AmountInput label="Monto Objetivo ($)" value={target} onChangeText={onChangeTarget} />
      <AmountInput
        label="Ahorro estimado por quincena (opcional)"
        value={biweekly}
        onChangeText={onChangeBiweekly}
      />
      {!editing ? (
        <AmountInput
          label="Ahorro Inicial (Opcional - ¿Ya tienes dinero acumulado?)"
          placeholder="$ 0 (Empieza desde cero)"
          value={initialSavings}
          onChangeText={onChangeInitialSavings}
        />
      ) : null}
      {asksOrigin ? (
        <View style={styles.originBox}>
          <Text style={styles.originTitle}>{ORIGIN_QUESTION}</Text>
          <View accessibilityRole="radiogroup" aria-label={ORIGIN_QUESTION} style={styles.options}>
            <ChoiceTile
              accentColor={colors.accentBlue}
              title="Saldo Inicial"
              caption="Dinero guardado previo. NO descuenta."
              icon="wallet-outline"
              selected={origin === 'opening'}
              onPress={() => onChangeOrigin('opening')}
            />
            <ChoiceTile
              accentColor={colors.accentBlue}
              title="Apartar de Cuenta"
              caption="Sacas hoy de tu cuenta. RESTA saldo."
              icon="arrow-down-circle-outline"
              selected={origin === 'wallet'}
              onPress={() => onChangeOrigin('wallet')}
            />
          </View>
          {origin === 'wallet' ? (
            <View style={styles.group}>
              <Text style={styles.label}>¿De qué billetera apartas este dinero?</Text>
              <ChipRow
                items={walletChips(wallets)}
                selectedKey={initialWalletId}
                onSelect={onSelectInitialWallet}
                accentColor={colors.accentBlue}
              />
            </View>
          ) : null}
        </View>
      ) : null}
      <PrimaryButton
        label={editing ? 'Guardar Cambios' : 'Crear Meta'}
        color={colors.accentBlue}
        onPress={onSave}
      />
    </BottomSheet>
  );
}

/**
 * Only the origin box and its contents are styled here; the fields and the button bring their own
 * look.
 */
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
  group: { gap: 8 },
  label: { color: colors.textSecondary, fontSize: 13, fontWeight: '600' },
});
