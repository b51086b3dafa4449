/*
 * Draws the sheet where an existing movement is corrected or deleted. It keeps no state: the
 * parent passes each value with its change callback, and does the saving and deleting when told.
 * The movement's type decides what appears. A transfer shows a note in place of the amount and
 * wallet and has no delete button, while category and date are for an expense or an income, and
 * only when the parent passes what they need.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AmountInput } from '../../components/AmountInput';
import { BottomSheet } from '../../components/BottomSheet';
import { ChipRow } from '../../components/ChipRow';
import { PrimaryButton } from '../../components/PrimaryButton';
import { TextField } from '../../components/TextField';
import type { Category, TransactionType, Wallet } from '../../database/rows';
import { colors } from '../../theme/colors';
import { NOTE_MAX_LENGTH } from '../../lib/limits';
import { MovementDatePicker } from './MovementDatePicker';

interface Props {
  visible: boolean;
  /** The kind of the open movement, for the heading. */
  type: TransactionType | null;
  /**
   * The texts live with the parent: what is typed goes out through the callback and shows here
   * once it comes back as a prop.
   */
  description: string;
  onChangeDescription: (text: string) => void;
  amount: string;
  onChangeAmount: (text: string) => void;
  wallets: readonly Wallet[];
  walletId: string;
  onChooseWallet: (walletId: string) => void;
  /** Offered for an expense or an income: the categories of its kind. */
  categories?: readonly Category[];
  categoryId?: string | null;
  /**
   * Without this callback the category row is left out, even when categories are given.
   */
  onChooseCategory?: (categoryId: string) => void;
  /** The day it happened, offered for an expense or an income. */
  date?: string;
  /**
   * Goes together with date: if either is missing, the picker is not drawn.
   */
  onChooseDate?: (date: string) => void;
  onClose: () => void;
  /**
   * Not reachable for a transfer, whose sheet has no delete button.
   */
  onDelete: () => void;
  onSave: () => void;
}

// A transfer names only the wallet the money left, so neither its amount nor its wallet can be corrected,
// nor the transfer deleted, with both balances put right: offering them would say so and move nothing.
export const correctsOnlyDescription = (type: TransactionType | null): boolean => type === 'transfer';
/**
 * Takes the place of the amount and wallet fields, so the user reads why they are absent and how
 * to send the money back.
 */
export const TRANSFER_ONLY_DESCRIPTION =
  'De una transferencia solo se corrige aquí la descripción: el dinero ya pasó de una billetera a otra. Para devolverlo, haz una transferencia de vuelta desde Billetera.';

/** Correcting or deleting any movement, whatever its kind; of a transfer, only its description. */
export function EditMovementSheet({
  visible,
  type,
  description,
  onChangeDescription,
  amount,
  onChangeAmount,
  wallets,
  walletId,
  onChooseWallet,
  categories = [],
  categoryId = null,
  onChooseCategory,
  date,
  onChooseDate,
  onClose,
  onDelete,
  onSave,
}: Props) {
  // A wallet of any type other than 'cash' gets the card icon.
  const walletChips = wallets.map((wallet) => ({
    key: wallet.id,
    label: wallet.name,
    icon: wallet.type === 'cash' ? 'cash-outline' : 'card-outline',
  }));
  // Not the opposite of onlyDescription: with a null type both are false, and the sheet then has
  // amount, wallet and delete button but neither category nor date.
  const editable = type === 'expense' || type === 'income';
  const onlyDescription = correctsOnlyDescription(type);
  // Keeps the movement's own kind: given three expense and two income categories, an income is
  // offered two chips. When none match, the whole row is hidden, heading included.
  const categoryChips = categories
    .filter((category) => category.type === type)
    .map((category) => ({
      key: category.id,
      label: category.name,
      icon: category.icon,
      color: category.color,
    }));
  // The caption sets only an income apart; an expense, a transfer and a null type share the other
  // text.
  return (
    <BottomSheet
      visible={visible}
      caption={type === 'income' ? 'Ingreso' : 'Gasto o Movimiento'}
      title="Editar o Eliminar"
      onClose={onClose}
    >
      <TextField
        maxLength={NOTE_MAX_LENGTH}
        label="Concepto / Detalle"
        placeholder="Ej: Café, Gasolina, Almuerzo"
        value={description}
        onChangeText={onChangeDescription}
      />
      {onlyDescription ? (
        <Text style={styles.note}>{TRANSFER_ONLY_DESCRIPTION}</Text>
      ) : (
        <>
          <AmountInput label="Monto ($)" placeholder="$ 0" value={amount} onChangeText={onChangeAmount} />
          <View>
            <Text style={styles.label}>Billetera / Medio de Pago</Text>
            <ChipRow items={walletChips} selectedKey={walletId} onSelect={onChooseWallet} />
          </View>
        </>
      )}
      {editable && onChooseCategory && categoryChips.length > 0 ? (
        <View>
          <Text style={styles.label}>Categoría</Text>
          <ChipRow
            label="Categoría"
            items={categoryChips}
            selectedKey={categoryId}
            onSelect={onChooseCategory}
          />
        </View>
      ) : null}
      {editable && date && onChooseDate ? <MovementDatePicker date={date} onChange={onChooseDate} /> : null}
      <View style={styles.actions}>
        {onlyDescription ? null : (
          <PrimaryButton
            label="Eliminar"
            icon="trash-outline"
            variant="danger"
            onPress={onDelete}
            style={styles.delete}
          />
        )}
        <PrimaryButton label="Guardar Cambios" icon="checkmark-circle" onPress={onSave} style={styles.save} />
      </View>
    </BottomSheet>
  );
}

/**
 * The two buttons share the row one part to two; for a transfer the save button is alone and takes
 * the full width.
 */
const styles = StyleSheet.create({
  label: { color: colors.textSecondary, fontSize: 13, fontWeight: '600', marginBottom: 6 },
  note: { color: colors.textSecondary, fontSize: 13, lineHeight: 19 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 4 },
  delete: { flex: 1 },
  save: { flex: 2 },
});
