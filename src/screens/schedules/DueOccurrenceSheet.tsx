/*
 * Asks what to do with one occurrence that fell due and hands the answer back through callbacks.
 * The caller owns everything shown: each edit of the amount goes up through onChangeAmount and
 * returns as amountText. Recording and skipping take no arguments, so the caller must already know
 * which occurrence is meant and read the amount from its own text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AmountInput } from '../../components/AmountInput';
import { BottomSheet } from '../../components/BottomSheet';
import { PrimaryButton } from '../../components/PrimaryButton';
import { readAs } from '../../components/readAs';
import { formatDayMonth } from '../../lib/dates';
import { spokenMoneyText } from '../../lib/money';
import { dateAtNoon } from '../../lib/schedules';
import { colors } from '../../theme/colors';

interface Props {
  visible: boolean;
  /** The question, as the card on Resumen asks it. */
  question: string;
  /**
   * An empty string leaves out the "Vence el" line, so the date is not parsed then.
   */
  dueDate: string;
  /**
   * The text as typed, not a number; nothing here checks it before "Sí" is pressed.
   */
  amountText: string;
  onChangeAmount: (text: string) => void;
  onRecord: () => void;
  onSkip: () => void;
  onClose: () => void;
}

/** An occurrence that fell due, answered from "Próximos pagos": recorded for the amount shown, or skipped. */
export function DueOccurrenceSheet({
  visible,
  question,
  dueDate,
  amountText,
  onChangeAmount,
  onRecord,
  onSkip,
  onClose,
}: Props) {
  return (
    <BottomSheet visible={visible} title="Gasto fijo" onClose={onClose}>
      <View style={styles.group}>
        <Text style={styles.question} {...readAs(spokenMoneyText(question))}>
          {question}
        </Text>
        {dueDate ? (
          <Text style={styles.detail}>Vence el {formatDayMonth(dateAtNoon(dueDate).toISOString())}</Text>
        ) : null}
      </View>
      <AmountInput label="Monto a registrar ($)" large value={amountText} onChangeText={onChangeAmount} />
      <PrimaryButton label="Sí" onPress={onRecord} />
      <PrimaryButton label="Omitir" variant="secondary" onPress={onSkip} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  group: { gap: 4 },
  question: { color: colors.textPrimary, fontSize: 16, fontWeight: '700' },
  detail: { color: colors.textSecondary, fontSize: 13 },
});
