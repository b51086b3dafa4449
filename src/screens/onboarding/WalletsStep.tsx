/*
 * Draws the onboarding step where the user enters the cash in hand and adds accounts with their
 * opening balances. It holds no state: texts and wallets come in as props, and every edit or press
 * goes back through a callback to the wizard, which returns the new values on the next render.
 * Balances travel as typed text, apart from the wallets themselves, and become numbers in the
 * wizard when the step is left and again at the final save. A preset or a typed name that the
 * wizard accepts joins `wallets` and so appears as one more card.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AmountInput } from '../../components/AmountInput';
import { Icon } from '../../components/Icon';
import { TextField } from '../../components/TextField';
import { colors } from '../../theme/colors';
import type { PendingWallet, PresetAccount } from './pending';
import { CASH_WALLET_ID, PRESET_ACCOUNTS } from './pending';
import { StepIntro } from './StepParts';
import { NAME_MAX_LENGTH } from '../../lib/limits';

interface Props {
  /**
   * Kept apart from `balanceTexts`, since the cash has its own fixed card; the wizard starts it at
   * "0".
   */
  cashText: string;
  onChangeCashText: (text: string) => void;
  /**
   * Includes the cash entry, which the list of accounts below leaves out.
   */
  wallets: readonly PendingWallet[];
  /** The accounts' balances as typed, by wallet id. */
  balanceTexts: Readonly<Record<string, string>>;
  /**
   * Receives the field's whole new text, not just the change; the wizard merges it under the id,
   * so the other balances keep theirs.
   */
  onChangeBalanceText: (walletId: string, text: string) => void;
  /**
   * The wizard gives the new account its id, and refuses with an alert when the name is already in
   * the list.
   */
  onAddPreset: (preset: PresetAccount) => void;
  accountName: string;
  onChangeAccountName: (text: string) => void;
  /**
   * Takes no name: the wizard reads its own `accountName`, trims it, ignores a blank one and
   * empties the field after adding.
   */
  onAddCustom: () => void;
}

/**
 * The cash card is always drawn first, and its entry is filtered out of the list by id so that it
 * does not appear twice: with the cash and two accounts in `wallets`, three cards are shown.
 */
export function WalletsStep({
  cashText,
  onChangeCashText,
  wallets,
  balanceTexts,
  onChangeBalanceText,
  onAddPreset,
  accountName,
  onChangeAccountName,
  onAddCustom,
}: Props) {
  // An account just added has no typed text yet, so its field falls back to an empty string. Keys
  // by wallet id keep each field with its account as the list grows. The keyboard's done key and
  // the plus button both call `onAddCustom`, so either way of adding follows the same rules.
  return (
    <View style={styles.step}>
      <StepIntro
        icon="wallet"
        title="Tus Billeteras"
        subtitle="¿Dónde tienes tu dinero hoy? El Efectivo ya viene incluido. Ingresa tus saldos iniciales reales para que tus cuentas cuadren exactas."
      />

      <View style={styles.card}>
        <Icon name="cash" size={26} color={colors.primary} />
        <View style={styles.cardText}>
          <Text style={styles.cardTitle}>Efectivo en Mano</Text>
          <Text style={styles.cardCaption}>Billetera física</Text>
        </View>
        <AmountInput
          accessibilityLabel="Efectivo en Mano"
          value={cashText}
          onChangeText={onChangeCashText}
          style={styles.balance}
        />
      </View>

      {wallets
        .filter((wallet) => wallet.id !== CASH_WALLET_ID)
        .map((wallet) => (
          <AccountCard
            key={wallet.id}
            wallet={wallet}
            text={balanceTexts[wallet.id] ?? ''}
            onChangeText={(text) => onChangeBalanceText(wallet.id, text)}
          />
        ))}

      <Text style={styles.label}>Agregar cuentas rápidas:</Text>
      <View style={styles.presets}>
        {PRESET_ACCOUNTS.map((preset) => {
          // Shown and spoken alike: a preset named "Banco" gives "+ Banco".
          const label = `+ ${preset.name}`;
          // The name is also the key, so no two presets may share one. A preset's button stays in
          // place after its account is added.
          return (
            <Pressable
              key={preset.name}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => onAddPreset(preset)}
              style={({ pressed }) => [
                styles.preset,
                { borderColor: preset.color },
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.presetText}>{label}</Text>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.customRow}>
        <TextField
          maxLength={NAME_MAX_LENGTH}
          accessibilityLabel="Otro Banco / Caja"
          placeholder="Otro Banco / Caja"
          value={accountName}
          onChangeText={onChangeAccountName}
          returnKeyType="done"
          onSubmitEditing={onAddCustom}
          style={styles.customName}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Agregar cuenta"
          onPress={onAddCustom}
          style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
        >
          <Icon name="add" size={26} color={colors.textOnAccent} />
        </Pressable>
      </View>
    </View>
  );
}

interface AccountCardProps {
  wallet: PendingWallet;
  /**
   * The balance as typed; the wallet's own `initial_balance` is not read here.
   */
  text: string;
  /**
   * Already bound to this wallet's id by the list, so the card passes on the text alone.
   */
  onChangeText: (text: string) => void;
}

/**
 * The spoken label carries the wallet's name, since several balance fields can be on screen at
 * once.
 */
function AccountCard({ wallet, text, onChangeText }: AccountCardProps) {
  return (
    <View style={styles.card}>
      <Icon name="card" size={26} color={wallet.color} />
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{wallet.name}</Text>
        <Text style={styles.cardCaption}>Cuenta digital / banco</Text>
      </View>
      <AmountInput
        accessibilityLabel={`Saldo de ${wallet.name}`}
        value={text}
        onChangeText={onChangeText}
        style={styles.balance}
      />
    </View>
  );
}

/**
 * As sized here, a card's row needs about 286: an icon of 26, a text basis of 96, a balance of 140
 * and two gaps of 12. With less inner width the balance wraps onto its own line, so widening any
 * of these makes that happen on wider screens.
 */
const styles = StyleSheet.create({
  step: { gap: 14 },
  // With large text the balance field moves under the wallet's name rather than squeeze it away.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
  },
  cardText: { flexGrow: 1, flexShrink: 1, flexBasis: 96, gap: 2 },
  cardTitle: { color: colors.textPrimary, fontSize: 15, fontWeight: '700' },
  cardCaption: { color: colors.textMuted, fontSize: 12 },
  balance: { width: 140 },
  label: { color: colors.textSecondary, fontSize: 14, fontWeight: '600', marginTop: 6 },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  preset: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    backgroundColor: colors.surfaceLight,
  },
  presetText: { color: colors.textPrimary, fontSize: 14, fontWeight: '600' },
  pressed: { opacity: 0.7 },
  customRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  customName: { flex: 1 },
  addButton: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
});
