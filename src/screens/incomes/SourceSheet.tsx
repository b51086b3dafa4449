/*
 * Draws the form that defines or edits an income source, with day fields that follow the chosen
 * frequency: a weekday chip when weekly, one day when monthly, two when biweekly and none when
 * flexible. It holds no state: texts, frequency and days belong to the screen, which also checks
 * them on save. Choosing another frequency makes the screen refill the days, so the fields that
 * then appear already hold values for it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AmountInput } from '../../components/AmountInput';
import { BottomSheet } from '../../components/BottomSheet';
import { ChipRow } from '../../components/ChipRow';
import { PrimaryButton } from '../../components/PrimaryButton';
import { TextField } from '../../components/TextField';
import { colors } from '../../theme/colors';
import { INCOME_FREQUENCIES } from './incomeFrequencies';
import { NAME_MAX_LENGTH } from '../../lib/limits';
import { WEEKDAY_LABELS } from '../../lib/dueDates';
import { PAY_DAY_LABELS } from '../../lib/upcoming';

interface Props {
  visible: boolean;
  /** An existing source is being edited rather than a new one defined. */
  editing: boolean;
  nameText: string;
  onChangeName: (text: string) => void;
  /**
   * As typed; the screen turns it into a number on save.
   */
  amountText: string;
  onChangeAmount: (text: string) => void;
  /**
   * An id from INCOME_FREQUENCIES. The day fields below compare it with literal ids, so renaming
   * one there would hide its fields here.
   */
  frequency: string;
  onChooseFrequency: (id: string) => void;
  /** The pay days as typed: the day of the month (the weekday, when weekly) and, quincenal, the second. */
  payDays: readonly [string, string];
  /**
   * Receives the whole pair, so a handler changing one day must pass the other along. From "5" and
   * "20", typing 21 in the second field sends "5" and "21".
   */
  onChangePayDays: (days: [string, string]) => void;
  onClose: () => void;
  onSave: () => void;
}

/**
 * Weekdays count from 1, so the first label gets the key "1". The key is a string because it is
 * compared with, and stored as, the same text a typed day uses.
 */
const WEEKDAY_CHIPS = WEEKDAY_LABELS.map((label, index) => ({ key: String(index + 1), label }));

/**
 * Built once on load, as the options never change while the app runs.
 */
const FREQUENCY_CHIPS = INCOME_FREQUENCIES.map((option) => ({ key: option.id, label: option.label }));

/** A habitual income source: its name, the amount it usually brings and how often. */
export function SourceSheet({
  visible,
  editing,
  nameText,
  onChangeName,
  amountText,
  onChangeAmount,
  frequency,
  onChooseFrequency,
  payDays,
  onChangePayDays,
  onClose,
  onSave,
}: Props) {
  // The first text does double duty, as a weekday or as a day of the month; the second is shown
  // for biweekly sources alone and otherwise passed along unchanged.
  const [first, second] = payDays;
  return (
    <BottomSheet
      visible={visible}
      title={editing ? 'Editar Fuente de Ingreso' : 'Definir Fuente de Ingreso'}
      onClose={onClose}
    >
      <TextField
        maxLength={NAME_MAX_LENGTH}
        label="Nombre de la fuente"
        placeholder="Ej: Sueldo Nómina, Bono Comida, Ventas"
        value={nameText}
        onChangeText={onChangeName}
      />
      <AmountInput label="Monto estimado ($)" value={amountText} onChangeText={onChangeAmount} />
      <View>
        <Text style={styles.label}>Frecuencia:</Text>
        <ChipRow items={FREQUENCY_CHIPS} selectedKey={frequency} onSelect={onChooseFrequency} />
      </View>
      {frequency === 'weekly' ? (
        <View>
          <Text style={styles.label}>{PAY_DAY_LABELS.weekday}</Text>
          <ChipRow
            items={WEEKDAY_CHIPS}
            selectedKey={first}
            onSelect={(day) => onChangePayDays([day, second])}
          />
        </View>
      ) : null}
      {frequency === 'monthly' || frequency === 'biweekly' ? (
        <View style={styles.pair}>
          <TextField
            maxLength={2}
            keyboardType="number-pad"
            label={frequency === 'biweekly' ? PAY_DAY_LABELS.first : PAY_DAY_LABELS.only}
            value={first}
            onChangeText={(day) => onChangePayDays([day, second])}
            style={styles.half}
          />
          {frequency === 'biweekly' ? (
            <TextField
              maxLength={2}
              keyboardType="number-pad"
              label={PAY_DAY_LABELS.second}
              value={second}
              onChangeText={(day) => onChangePayDays([first, day])}
              style={styles.half}
            />
          ) : null}
        </View>
      ) : null}
      {frequency === 'monthly' || frequency === 'biweekly' ? (
        <Text style={styles.hint}>{PAY_DAY_LABELS.hint}</Text>
      ) : null}
      <PrimaryButton label={editing ? 'Guardar Cambios' : 'Guardar Fuente'} onPress={onSave} />
    </BottomSheet>
  );
}

/**
 * Each day field takes an equal share of the line, so two split it in half and a single monthly
 * one fills it.
 */
const styles = StyleSheet.create({
  label: { color: colors.textSecondary, fontSize: 13, fontWeight: '600', marginBottom: 8 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  hint: { color: colors.textSecondary, fontSize: 12 },
});
