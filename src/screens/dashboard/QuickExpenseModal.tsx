import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AmountInput } from '../../components/AmountInput';
import { BottomSheet } from '../../components/BottomSheet';
import { ChipRow } from '../../components/ChipRow';
import { guardAction } from '../../flows/guardAction';
import { PrimaryButton } from '../../components/PrimaryButton';
import { TextField } from '../../components/TextField';
import type { Category, Wallet } from '../../database/rows';
import { quickExpenseTransactionId } from '../../lib/ids';
import { AMOUNT_TOO_LARGE_ALERT, readAmount, toAmountText } from '../../lib/money';
import { nowIso } from '../../lib/time';
import { showAlert } from '../../platform/alert';
import { gmfDueOn, SNACK_CATEGORY_ID, transactionRepository } from '../../repositories/transactionRepository';
import { confirmBelowZero } from '../shared/belowZero';
import { colors } from '../../theme/colors';
import type { StoredExpense } from './budgetWarning';
import { MovementDatePicker } from './MovementDatePicker';
import { NOTE_MAX_LENGTH } from '../../lib/limits';

/**
 * Chip sums, shown in thousands: 5000 reads "$5k". A sum that is not a multiple of 1000 would show
 * decimals.
 */
const PRESET_SUMS = [5000, 10000, 20000, 50000] as const;

// The marked category chip's fill: a deep green no palette role holds.
const CHOSEN_CATEGORY_FILL = '#064E3B';

export interface QuickExpenseModalProps {
  visible: boolean;
  onClose: () => void;
  /** Told what was stored, for the budget's line in the notice. */
  onSuccess: (expense: StoredExpense) => void;
  wallets: readonly Wallet[];
  categories: readonly Category[];
}

/** Any expense entered by hand: an amount, what it was for, the wallet it left and a note. */
export function QuickExpenseModal({
  visible,
  onClose,
  onSuccess,
  wallets,
  categories,
}: QuickExpenseModalProps) {
  const [amountText, setAmountText] = useState('');
  // Both choices are worked out from the lists of the moment the sheet is created, and never again.
  const [chosenCategoryId, setCategoryId] = useState(() => categories[0]?.id ?? SNACK_CATEGORY_ID);
  // A category deleted in Ajustes since it was chosen gives way to the first, as at the sheet's creation:
  // nothing is filed under a category that is gone.
  const categoryId = categories.some((category) => category.id === chosenCategoryId)
    ? chosenCategoryId
    : (categories[0]?.id ?? SNACK_CATEGORY_ID);
  const [walletId, setWalletId] = useState(
    () => (wallets.find((wallet) => wallet.is_default === 1) ?? wallets[0])?.id ?? '',
  );
  const [note, setNote] = useState('');
  // Null is "now", as most expenses are told as they happen; an earlier day is chosen by stepping back.
  const [date, setDate] = useState<string | null>(null);
  // A second press of "Guardar" before the sheet has closed must not record the expense twice.
  const saved = useRef(false);

  useEffect(() => {
    if (visible) saved.current = false;
  }, [visible]);

  const save = () => {
    if (saved.current) return;
    const reading = readAmount(amountText);
    if (reading.kind === 'empty' || (reading.kind === 'ok' && reading.value <= 0)) {
      showAlert('Valor inválido', 'Por favor ingresa un monto mayor a cero.');
      return;
    }
    if (reading.kind === 'tooLarge') {
      showAlert(AMOUNT_TOO_LARGE_ALERT.title, AMOUNT_TOO_LARGE_ALERT.message);
      return;
    }
    if (walletId === '') {
      showAlert('Error', 'Selecciona una billetera.');
      return;
    }
    const category = categories.find((candidate) => candidate.id === categoryId);
    const trimmedNote = note.trim();
    const when = date ?? nowIso();
    const value = reading.value;
    const wallet = wallets.find((candidate) => candidate.id === walletId);
    confirmBelowZero(wallet, value, gmfDueOn(walletId, value, when), () => {
      if (saved.current) return;
      transactionRepository.create({
        id: quickExpenseTransactionId(),
        type: 'expense',
        amount: reading.value,
        wallet_id: walletId,
        category_id: categoryId,
        description: trimmedNote !== '' ? trimmedNote : (category?.name ?? 'Gasto rápido'),
        date: when,
      });
      saved.current = true;
      setAmountText('');
      setNote('');
      setDate(null);
      onSuccess({ amount: value, categoryId, date: when });
      onClose();
    });
  };
  const handleSave = () => guardAction(save)();

  const presetChips = PRESET_SUMS.map((sum) => ({ key: toAmountText(sum), label: `$${sum / 1000}k` }));
  const categoryChips = categories
    .filter((category) => category.type === 'expense')
    .map((category) => ({
      key: category.id,
      label: category.name,
      icon: category.icon,
      color: category.color,
    }));
  const walletChips = wallets.map((wallet) => ({
    key: wallet.id,
    label: wallet.name,
    icon: 'wallet-outline',
  }));

  return (
    <BottomSheet
      visible={visible}
      icon="flash"
      iconColor={colors.accentAmber}
      title="Registro Rápido de Gasto"
      onClose={onClose}
    >
      <View style={styles.amountBox}>
        <Text style={styles.dollar}>$</Text>
        <AmountInput
          accessibilityLabel="Monto del gasto"
          placeholder="0"
          large
          // The sheet's content is mounted afresh at each opening, so this focuses it every time.
          autoFocus
          value={amountText}
          onChangeText={setAmountText}
          style={styles.amountField}
        />
      </View>
      <ChipRow items={presetChips} selectedKey={null} onSelect={setAmountText} shortcuts wrap />
      <View>
        <Text style={styles.label}>¿En qué lo gastaste?</Text>
        <ChipRow
          items={categoryChips}
          selectedKey={categoryId}
          onSelect={setCategoryId}
          accentColor={colors.primary}
          selectedBackground={CHOSEN_CATEGORY_FILL}
        />
      </View>
      <View>
        <Text style={styles.label}>¿De dónde salió el dinero?</Text>
        <ChipRow
          items={walletChips}
          selectedKey={walletId}
          onSelect={setWalletId}
          accentColor={colors.accentBlue}
          selectedBackground={colors.surfaceLight}
          wrap
        />
      </View>
      <TextField
        maxLength={NOTE_MAX_LENGTH}
        label="Nota o detalle (opcional)"
        placeholder="Ej: Empanada con gaseosa / Gasolina quincena"
        value={note}
        onChangeText={setNote}
      />
      <MovementDatePicker date={date ?? nowIso()} onChange={setDate} />
      <PrimaryButton label="Guardar Gasto Ahora" icon="checkmark-circle" onPress={handleSave} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  amountBox: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dollar: { color: colors.textSecondary, fontSize: 28, fontWeight: '700' },
  amountField: { flex: 1 },
  label: { color: colors.textSecondary, fontSize: 13, fontWeight: '600', marginBottom: 6 },
});
