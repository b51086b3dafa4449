import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { guardAction, guardRead } from '../../components/guardAction';
import { MoneyText } from '../../components/MoneyText';
import { PrimaryButton } from '../../components/PrimaryButton';
import { AMOUNT_TOO_LARGE_ALERT, readAmount, toAmountText } from '../../lib/money';
import {
  PAUSE_TEXTS,
  SCHEDULES_TITLE,
  SCHEDULE_KIND_LABELS,
  SCHEDULE_MODE_LABELS,
  scheduleWhen,
} from '../../lib/scheduleTexts';
import { showAlert } from '../../platform/alert';
import { categoryRepository } from '../../repositories/categoryRepository';
import { goalRepository } from '../../repositories/goalRepository';
import { scheduleRepository } from '../../repositories/scheduleRepository';
import type { Schedule, ScheduleTerms } from '../../repositories/scheduleRepository';
import { walletRepository } from '../../repositories/walletRepository';
import { colors } from '../../theme/colors';
import type { ScheduleDraft } from './ScheduleSheet';
import { ScheduleSheet } from './ScheduleSheet';

interface Props {
  onRefresh: () => void;
  /** False where the control that opened the list already names it. */
  titled?: boolean;
}

function emptyDraft(walletId: string): ScheduleDraft {
  return {
    name: '',
    amount: '',
    kind: 'expense',
    walletId,
    toWalletId: '',
    goalId: '',
    categoryId: 'cat_servicios',
    frequency: 'monthly',
    weekday: 1,
    monthDay: String(new Date().getDate()),
    mode: 'ask',
  };
}

function draftOf(schedule: Schedule): ScheduleDraft {
  return {
    name: schedule.name,
    amount: toAmountText(schedule.amount),
    kind: schedule.kind,
    walletId: schedule.wallet_id,
    toWalletId: schedule.to_wallet_id ?? '',
    goalId: schedule.goal_id ?? '',
    categoryId: schedule.category_id ?? '',
    frequency: schedule.frequency,
    weekday: schedule.frequency === 'weekly' ? schedule.day : 1,
    monthDay: schedule.frequency === 'monthly' ? String(schedule.day) : '1',
    mode: schedule.mode,
  };
}

/** The movements that repeat, read from the file when drawn, since the snapshot does not carry them. */
export function SchedulesSection({ onRefresh, titled = true }: Props) {
  const [version, setVersion] = useState(0);
  const [shown, setShown] = useState(false);
  const [editingId, setEditingId] = useState<string | null>(null);
  const [draft, setDraft] = useState<ScheduleDraft>(() => emptyDraft(''));
  // A second tap on "Guardar" can arrive before the closed sheet is drawn: once saved, nothing more.
  const saved = useRef(false);

  const schedules = useMemo(() => {
    void version;
    return scheduleRepository
      .getAll()
      .map((schedule) => ({ schedule, paused: scheduleRepository.pauseOf(schedule) }));
  }, [version]);
  const choices = useMemo(
    () =>
      shown
        ? {
            wallets: walletRepository.getAll(),
            goals: goalRepository.getAll(),
            categories: categoryRepository.getAll(),
          }
        : null,
    [shown],
  );

  const changed = () => {
    setVersion((value) => value + 1);
    onRefresh();
  };

  const openNew = () =>
    guardRead(() => {
      saved.current = false;
      setEditingId(null);
      setDraft(emptyDraft(walletRepository.getAll()[0]?.id ?? ''));
      setShown(true);
    })();

  const openEdit = (schedule: Schedule) => {
    saved.current = false;
    setEditingId(schedule.id);
    setDraft(draftOf(schedule));
    setShown(true);
  };

  const handleSaveSchedule = () =>
    guardAction(() => {
      if (saved.current) return;
      const name = draft.name.trim();
      if (name === '') {
        showAlert('Falta nombre', 'Ingresa el nombre del gasto fijo.');
        return;
      }
      const reading = readAmount(draft.amount);
      if (reading.kind === 'tooLarge') {
        showAlert(AMOUNT_TOO_LARGE_ALERT.title, AMOUNT_TOO_LARGE_ALERT.message);
        return;
      }
      if (reading.kind === 'empty' || reading.value <= 0) {
        showAlert('Monto inválido', 'Ingresa un valor mayor a cero.');
        return;
      }
      const monthDay = Number(draft.monthDay);
      if (draft.frequency === 'monthly' && !(monthDay >= 1 && monthDay <= 31)) {
        showAlert('Día inválido', 'Ingresa un día del mes entre 1 y 31.');
        return;
      }
      if (draft.kind === 'transfer' && (draft.toWalletId === '' || draft.toWalletId === draft.walletId)) {
        showAlert('Error', 'Selecciona dos billeteras diferentes.');
        return;
      }
      if (draft.kind === 'goal_deposit' && draft.goalId === '') {
        showAlert('Falta la meta', 'Selecciona la meta que recibe el aporte.');
        return;
      }
      const terms: ScheduleTerms = {
        name,
        amount: reading.value,
        kind: draft.kind,
        wallet_id: draft.walletId,
        to_wallet_id: draft.toWalletId || null,
        goal_id: draft.goalId || null,
        category_id: draft.categoryId || null,
        frequency: draft.frequency,
        day: draft.frequency === 'weekly' ? draft.weekday : draft.frequency === 'monthly' ? monthDay : 0,
        mode: draft.mode,
      };
      if (editingId) scheduleRepository.update(editingId, terms);
      else scheduleRepository.create(terms);
      saved.current = true;
      setShown(false);
      changed();
    })();

  const confirmDelete = (schedule: Schedule) =>
    showAlert(
      'Eliminar gasto fijo',
      `¿Deseas eliminar "${schedule.name}"? Lo que ya se registró se conserva.`,
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Eliminar',
          style: 'destructive',
          onPress: guardAction(() => {
            scheduleRepository.delete(schedule.id);
            changed();
          }),
        },
      ],
    );

  return (
    <View style={styles.section}>
      {titled ? (
        <Text accessibilityRole="header" style={styles.title}>
          {SCHEDULES_TITLE}
        </Text>
      ) : null}
      <Text style={styles.caption}>Arriendo, servicios, suscripciones y ahorros que se repiten</Text>
      {schedules.length === 0 ? (
        <Text style={styles.caption}>No tienes gastos fijos configurados.</Text>
      ) : null}
      {schedules.map(({ schedule, paused }) => (
        <View key={schedule.id} style={styles.card}>
          <View style={styles.row}>
            <Text style={styles.name}>{schedule.name}</Text>
            <MoneyText amount={schedule.amount} style={styles.amount} />
          </View>
          <Text style={styles.detail}>
            {SCHEDULE_KIND_LABELS[schedule.kind]} · {scheduleWhen(schedule.frequency, schedule.day)} ·{' '}
            {SCHEDULE_MODE_LABELS[schedule.mode]}
          </Text>
          {paused ? <Text style={styles.paused}>{PAUSE_TEXTS[paused]}</Text> : null}
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Editar ${schedule.name}`}
              onPress={() => openEdit(schedule)}
              hitSlop={8}
            >
              <Text style={styles.action}>Editar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Eliminar ${schedule.name}`}
              onPress={() => confirmDelete(schedule)}
              hitSlop={8}
            >
              <Text style={styles.deleteAction}>Eliminar</Text>
            </Pressable>
          </View>
        </View>
      ))}
      <PrimaryButton label="Nuevo gasto fijo" icon="add-circle" variant="secondary" onPress={openNew} />
      {choices ? (
        <ScheduleSheet
          visible={shown}
          editing={editingId !== null}
          draft={draft}
          wallets={choices.wallets}
          goals={choices.goals}
          categories={choices.categories}
          onChange={setDraft}
          onSave={handleSaveSchedule}
          onClose={() => setShown(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  title: { color: colors.textPrimary, fontSize: 17, fontWeight: '700' },
  caption: { color: colors.textSecondary, fontSize: 13 },
  card: { gap: 6, padding: 16, borderRadius: 16, backgroundColor: colors.surface },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  name: { flex: 1, color: colors.textPrimary, fontSize: 15, fontWeight: '700' },
  amount: { color: colors.textPrimary, fontSize: 15, fontWeight: '700' },
  detail: { color: colors.textSecondary, fontSize: 12 },
  paused: { color: colors.danger, fontSize: 13, fontWeight: '600' },
  action: { color: colors.primaryLight, fontSize: 14, fontWeight: '600' },
  deleteAction: { color: colors.danger, fontSize: 14, fontWeight: '600' },
});
