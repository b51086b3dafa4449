import { StyleSheet, Text, View } from 'react-native';

import { AmountInput } from '../../components/AmountInput';
import { BottomSheet } from '../../components/BottomSheet';
import { ChipRow } from '../../components/ChipRow';
import { PrimaryButton } from '../../components/PrimaryButton';
import { TextField } from '../../components/TextField';
import type { Category, Transaction, TransactionType, Wallet } from '../../database/rows';
import { colors } from '../../theme/colors';
import { NOTE_MAX_LENGTH } from '../../lib/limits';
import { MovementDatePicker } from './MovementDatePicker';

interface Props {
  visible: boolean;
  /** The kind of the open movement, for the heading. */
  type: TransactionType | null;
  /** What of it can be corrected (see correctionScopeOf). */
  scope: CorrectionScope;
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

/** What a movement's sheet corrects: everything, a transfer's amount (its wallets stay), or only its words. */
export type CorrectionScope = 'all' | 'amount' | 'description';

// A transfer that names both wallets, both still there, is corrected or deleted with both balances put
// right in one change; its wallets stay (moving it is a new transfer). One recorded before transfers
// named their destination, or whose wallet is gone, cannot put both right: only its words change.
export function correctionScopeOf(
  movement: Pick<Transaction, 'type' | 'wallet_id' | 'to_wallet_id'> | null,
  wallets: readonly Pick<Wallet, 'id'>[],
): CorrectionScope {
  if (movement?.type !== 'transfer') return 'all';
  const present = (id: string | null) => id !== null && wallets.some((wallet) => wallet.id === id);
  return present(movement.wallet_id) && present(movement.to_wallet_id) ? 'amount' : 'description';
}
export const TRANSFER_ONLY_DESCRIPTION =
  'De una transferencia solo se corrige aquí la descripción: el dinero ya pasó de una billetera a otra. Para devolverlo, haz una transferencia de vuelta desde Billetera.';

/** Correcting or deleting any movement, whatever its kind; of a transfer, only its description. */
export function EditMovementSheet({
  visible,
  type,
  scope,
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
  const walletChips = wallets.map((wallet) => ({
    key: wallet.id,
    label: wallet.name,
    icon: wallet.type === 'cash' ? 'cash-outline' : 'card-outline',
  }));
  const editable = type === 'expense' || type === 'income';
  const onlyDescription = scope === 'description';
  const categoryChips = categories
    .filter((category) => category.type === type)
    .map((category) => ({
      key: category.id,
      label: category.name,
      icon: category.icon,
      color: category.color,
    }));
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
          {scope === 'all' ? (
            <View>
              <Text style={styles.label}>Billetera / Medio de Pago</Text>
              <ChipRow items={walletChips} selectedKey={walletId} onSelect={onChooseWallet} />
            </View>
          ) : null}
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
