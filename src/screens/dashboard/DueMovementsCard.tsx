import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AmountInput } from '../../components/AmountInput';
import { guardAction } from '../../components/guardAction';
import { usePeriodTurnover } from '../../components/usePeriodTurnover';
import { formatDayMonth } from '../../lib/dates';
import { AMOUNT_TOO_LARGE_ALERT, formatMoney, readAmount, spokenMoneyText } from '../../lib/money';
import type { PeriodWindow } from '../../lib/periods';
import { PAUSE_TEXTS, recordQuestion } from '../../lib/scheduleTexts';
import { dateAtNoon, localDateOf } from '../../lib/schedules';
import { log } from '../../platform/log';
import { showAlert } from '../../platform/alert';
import type { AppSnapshot } from '../../repositories/appSnapshot';
import { scheduleRepository } from '../../repositories/scheduleRepository';
import type { DueOccurrence } from '../../repositories/scheduleRepository';
import { colors } from '../../theme/colors';

interface Props {
  /** The latest movements: when they change, what is due is read again. */
  transactions: AppSnapshot['transactions'];
  onRefresh: () => void;
}

const dayOf = (now: Date): PeriodWindow => {
  const day = localDateOf(now);
  return { start: day, end: day };
};

const keyOf = (due: DueOccurrence) => `${due.scheduleId} ${due.dueDate}`;

/**
 * The movements that repeat and fell due: each asked about once, oldest first, and those recorded on
 * their own listed until seen. Read from the file, since the snapshot does not carry them.
 */
export function DueMovementsCard({ transactions, onRefresh }: Props) {
  const [version, setVersion] = useState(0);
  const [changing, setChanging] = useState<string | null>(null);
  const [changedAmount, setChangedAmount] = useState('');
  // Answered in this drawing: a second tap reaching the same card before it is drawn again does nothing.
  const answered = useRef(new Set<string>());

  const recordAutomatic = useCallback(() => {
    try {
      if (scheduleRepository.recordAutomatic(new Date()) > 0) onRefresh();
    } catch (error) {
      // What failed rolled back whole; it stays due and is tried again at the next opening.
      log.error('Failed loading app data:', error);
    }
    setVersion((value) => value + 1);
  }, [onRefresh]);
  // Once when Resumen is drawn: the app opens on it, so what fell due while it was closed is recorded then.
  useEffect(() => {
    const frame = requestAnimationFrame(recordAutomatic);
    return () => cancelAnimationFrame(frame);
  }, [recordAutomatic]);
  usePeriodTurnover(dayOf, recordAutomatic);

  const { due, automatic } = useMemo(() => {
    void version;
    void transactions;
    try {
      return { due: scheduleRepository.due(new Date()), automatic: scheduleRepository.unnoticedAutomatic() };
    } catch (error) {
      log.error('Failed loading app data:', error);
      return { due: [], automatic: [] };
    }
  }, [version, transactions]);

  const answer = (item: DueOccurrence, act: () => void) =>
    guardAction(() => {
      const key = keyOf(item);
      if (answered.current.has(key)) return;
      act();
      answered.current.add(key);
      setChanging(null);
      setVersion((value) => value + 1);
      onRefresh();
    })();

  const handleRecord = (item: DueOccurrence) =>
    answer(item, () => scheduleRepository.record(item.scheduleId, item.dueDate));
  const handleSkip = (item: DueOccurrence) =>
    answer(item, () => scheduleRepository.skip(item.scheduleId, item.dueDate));
  const handleRecordChanged = (item: DueOccurrence) => {
    const reading = readAmount(changedAmount);
    if (reading.kind === 'tooLarge') {
      showAlert(AMOUNT_TOO_LARGE_ALERT.title, AMOUNT_TOO_LARGE_ALERT.message);
      return;
    }
    if (reading.kind === 'empty' || reading.value <= 0) {
      showAlert('Monto inválido', 'Ingresa un valor mayor a cero.');
      return;
    }
    answer(item, () => scheduleRepository.record(item.scheduleId, item.dueDate, reading.value));
  };
  const handleSeen = guardAction(() => {
    scheduleRepository.markAutomaticNoticed();
    setVersion((value) => value + 1);
  });

  if (due.length === 0 && automatic.length === 0) return null;
  return (
    <View style={styles.list}>
      {due.map((item) => {
        const question = recordQuestion(item.name, formatMoney(item.amount));
        const key = keyOf(item);
        return (
          <View key={key} style={styles.card}>
            <Text style={styles.question} accessibilityLabel={spokenMoneyText(question)}>
              {question}
            </Text>
            <Text style={styles.detail}>
              Vence el {formatDayMonth(dateAtNoon(item.dueDate).toISOString())}
            </Text>
            {item.paused ? <Text style={styles.paused}>{PAUSE_TEXTS[item.paused]}</Text> : null}
            {changing === key ? (
              <View style={styles.change}>
                <AmountInput
                  label={`Nuevo monto de ${item.name}`}
                  value={changedAmount}
                  onChangeText={setChangedAmount}
                  autoFocus
                />
                <CardButton label="Registrar" strong onPress={() => handleRecordChanged(item)} />
              </View>
            ) : (
              <View style={styles.actions}>
                {item.paused ? null : <CardButton label="Sí" strong onPress={() => handleRecord(item)} />}
                <CardButton label="Omitir" onPress={() => handleSkip(item)} />
                {item.paused ? null : (
                  <CardButton
                    label="Cambiar monto"
                    onPress={() => {
                      setChangedAmount('');
                      setChanging(key);
                    }}
                  />
                )}
              </View>
            )}
          </View>
        );
      })}
      {automatic.length > 0 ? (
        <View style={styles.card}>
          <Text style={styles.question}>Registrados automáticamente</Text>
          {automatic.map((record) => {
            const line = `${record.description}: ${formatMoney(record.amount)} · ${formatDayMonth(dateAtNoon(record.dueDate).toISOString())}`;
            return (
              <Text
                key={`${record.scheduleId} ${record.dueDate}`}
                style={styles.detail}
                accessibilityLabel={spokenMoneyText(line)}
              >
                {line}
              </Text>
            );
          })}
          <View style={styles.actions}>
            <CardButton label="Entendido" onPress={handleSeen} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

function CardButton({
  label,
  strong = false,
  onPress,
}: {
  label: string;
  strong?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, strong && styles.buttonStrong, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, strong && styles.buttonTextStrong]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  card: {
    gap: 8,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surface,
  },
  question: { color: colors.textPrimary, fontSize: 16, fontWeight: '700' },
  detail: { color: colors.textSecondary, fontSize: 13 },
  paused: { color: colors.danger, fontSize: 13, fontWeight: '600' },
  change: { gap: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
  },
  buttonStrong: { backgroundColor: colors.primaryDark, borderColor: colors.primaryDark },
  pressed: { opacity: 0.75 },
  buttonText: { color: colors.textPrimary, fontSize: 14, fontWeight: '600' },
  buttonTextStrong: { color: colors.textPrimary },
});
