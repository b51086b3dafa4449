import { useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { HALF_LABELS } from '../lib/budget';
import type { Half } from '../lib/budget';
import { AMOUNT_TOO_LARGE_ALERT, readAmount, toAmountText } from '../lib/money';
import { showAlert } from '../platform/alert';
import { colors } from '../theme/colors';
import { AmountInput } from './AmountInput';
import { BottomSheet } from './BottomSheet';
import { PrimaryButton } from './PrimaryButton';

export const BUDGET_NOT_POSITIVE_ALERT = {
  title: 'Presupuesto inválido',
  message: 'El presupuesto debe ser mayor a cero. Deja el campo vacío para quitarlo.',
};

export type HalfAmounts = Record<Half, number | null>;

interface Props {
  visible: boolean;
  title: string;
  /** What the fields open with. */
  amounts: HalfAmounts;
  onClose: () => void;
  /** Given only amounts that can be stored; null where a field was left empty. */
  onSave: (amounts: HalfAmounts) => void;
  /** Shown between the fields and "Guardar", such as the budget's options. */
  children?: ReactNode;
}

const HALVES: readonly Half[] = [1, 2];
const asText = (amount: number | null) => (amount === null ? '' : toAmountText(amount));

/** An amount for each half of the month; an emptied field removes that half's budget. */
export function BudgetSheet({ visible, title, amounts, onClose, onSave, children }: Props) {
  return (
    <BottomSheet
      visible={visible}
      icon="pie-chart-outline"
      iconColor={colors.primaryLight}
      title={title}
      onClose={onClose}
    >
      <BudgetFields amounts={amounts} onSave={onSave}>
        {children}
      </BudgetFields>
    </BottomSheet>
  );
}

// Inside the sheet, whose content is mounted afresh at each opening: the fields start from what is
// stored, never from what an earlier opening left typed.
function BudgetFields({ amounts, onSave, children }: Pick<Props, 'amounts' | 'onSave' | 'children'>) {
  const [texts, setTexts] = useState(() => ({ 1: asText(amounts[1]), 2: asText(amounts[2]) }));

  const save = () => {
    const read: HalfAmounts = { 1: null, 2: null };
    for (const half of HALVES) {
      const reading = readAmount(texts[half]);
      if (reading.kind === 'tooLarge') {
        showAlert(AMOUNT_TOO_LARGE_ALERT.title, AMOUNT_TOO_LARGE_ALERT.message);
        return;
      }
      if (reading.kind === 'ok' && reading.value <= 0) {
        showAlert(BUDGET_NOT_POSITIVE_ALERT.title, BUDGET_NOT_POSITIVE_ALERT.message);
        return;
      }
      read[half] = reading.kind === 'ok' ? reading.value : null;
    }
    onSave(read);
  };

  return (
    <>
      <Text style={styles.hint}>
        Se repite cada quincena hasta que lo cambies. Déjalo vacío para no tener presupuesto.
      </Text>
      {HALVES.map((half) => (
        <AmountInput
          key={half}
          label={HALF_LABELS[half]}
          value={texts[half]}
          onChangeText={(text) => setTexts((previous) => ({ ...previous, [half]: text }))}
        />
      ))}
      {children}
      <PrimaryButton label="Guardar presupuesto" icon="checkmark-circle" onPress={save} />
    </>
  );
}

const styles = StyleSheet.create({
  hint: { color: colors.textSecondary, fontSize: 13 },
});
