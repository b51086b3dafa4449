/*
 * Draws the form for money coming in as a fully controlled sheet: each value arrives as a prop and
 * each edit leaves through a callback. Nothing is parsed or checked here. The owner,
 * useIncomeEntryFlow, keeps the texts and ids, and on save reads them together, so a refused entry
 * leaves what was typed in place.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AmountInput } from '../../components/AmountInput';
import { BottomSheet } from '../../components/BottomSheet';
import { ChipRow } from '../../components/ChipRow';
import { PrimaryButton } from '../../components/PrimaryButton';
import { TextField } from '../../components/TextField';
import { MovementDatePicker } from '../dashboard/MovementDatePicker';
import type { Category, Wallet } from '../../database/rows';
import { colors } from '../../theme/colors';
import { NOTE_MAX_LENGTH } from '../../lib/limits';

interface Props {
  visible: boolean;
  /**
   * The raw text as typed; it becomes a number only when the entry is saved.
   */
  amountText: string;
  onChangeAmount: (text: string) => void;
  /** The income categories offered as chips. */
  categories: readonly Category[];
  /**
   * May match no chip, since the flow starts from a fixed category id even if that category is
   * gone.
   */
  chosenCategoryId: string;
  onChooseCategory: (id: string) => void;
  wallets: readonly Wallet[];
  chosenWalletId: string;
  onChooseWallet: (id: string) => void;
  /**
   * May be left blank: the saved description then falls back to the category's name, or to a fixed
   * text if the category is not found.
   */
  noteText: string;
  onChangeNote: (text: string) => void;
  /** The day the money came in, as a stored UTC time. */
  date: string;
  /**
   * Until this is called the flow holds no date and passes the current time, so an untouched date
   * is saved as now.
   */
  onChooseDate: (date: string) => void;
  onClose: () => void;
  onSave: () => void;
}

/** Money coming in: how much, of which kind, into which wallet, and an optional note. */
export function IncomeSheet({
  visible,
  amountText,
  onChangeAmount,
  categories,
  chosenCategoryId,
  onChooseCategory,
  wallets,
  chosenWalletId,
  onChooseWallet,
  noteText,
  onChangeNote,
  date,
  onChooseDate,
  onClose,
  onSave,
}: Props) {
  // Both chip rows use the database id as the chip's key, so onSelect hands back an id the flow
  // can store directly. Wallet chips show the name alone, without the balance that walletChips
  // adds.
  return (
    <BottomSheet visible={visible} title="Registrar Ingreso de Dinero" onClose={onClose}>
      <AmountInput
        label="¿Cuánto dinero entró? ($)"
        value={amountText}
        onChangeText={onChangeAmount}
        autoFocus
        large
      />
      <View>
        <Text style={styles.label}>Tipo de Ingreso:</Text>
        <ChipRow
          items={categories.map((category) => ({ key: category.id, label: category.name }))}
          selectedKey={chosenCategoryId}
          onSelect={onChooseCategory}
        />
      </View>
      <View>
        <Text style={styles.label}>¿A qué billetera o banco entra?</Text>
        <ChipRow
          items={wallets.map((wallet) => ({ key: wallet.id, label: wallet.name }))}
          selectedKey={chosenWalletId}
          onSelect={onChooseWallet}
        />
      </View>
      <TextField
        maxLength={NOTE_MAX_LENGTH}
        label="Detalle / Nota (opcional)"
        placeholder="Ej: Pago quincena, Venta extra, Comisión"
        value={noteText}
        onChangeText={onChangeNote}
      />
      <MovementDatePicker date={date} onChange={onChooseDate} />
      <PrimaryButton label="Sumar a mi Billetera" onPress={onSave} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.textSecondary, fontSize: 13, fontWeight: '600', marginBottom: 8 },
});
