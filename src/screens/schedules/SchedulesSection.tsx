/*
 * Lists the schedules it is given and offers to add, edit or delete them. Rows come from props
 * alone, each paired with the reason it is paused, if there is one. Adding and editing go through
 * the schedule editor hook, whose sheet is drawn at the end of the section; deleting is done here
 * after a confirmation. Either way the change is written first and onRefresh is called next, and
 * the list changes on screen once the caller passes down the lists read again.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { guardAction } from '../../flows/guardAction';
import { MoneyText } from '../../components/MoneyText';
import { PrimaryButton } from '../../components/PrimaryButton';
import { pauseReasonOf, presentIdsOf } from '../../lib/scheduleDue';
import {
  PAUSE_TEXTS,
  SCHEDULES_TITLE,
  SCHEDULE_KIND_LABELS,
  SCHEDULE_MODE_LABELS,
  scheduleWhen,
} from '../../lib/scheduleTexts';
import { showAlert } from '../../platform/alert';
import { scheduleRepository } from '../../repositories/scheduleRepository';
import type { Schedule } from '../../repositories/scheduleRepository';
import { colors } from '../../theme/colors';
import { useScheduleEditor } from './useScheduleEditor';

interface Props {
  /** The movements that repeat and what they may name, as the load routine last read them. */
  schedules: readonly Schedule[];
  /**
   * Only the ids are needed, to tell whether what a schedule names still exists; full rows fit
   * this type as well.
   */
  wallets: readonly { id: string }[];
  goals: readonly { id: string }[];
  categories: readonly { id: string }[];
  /** Reads the app's data again, which brings a change here. */
  onRefresh: () => void;
  /** False where the control that opened the list already names it. */
  titled?: boolean;
}

/**
 * The movements that repeat, each saying why it is paused: worked out from the lists already read, so
 * that a wallet, goal or category deleted anywhere shows here at once and drawing reads nothing.
 */
export function SchedulesSection({ schedules, wallets, goals, categories, onRefresh, titled = true }: Props) {
  // Worked out again only when one of the four lists is a different array. A reload must therefore
  // pass new arrays: changing one in place would leave old rows and old pause reasons on screen.
  const rows = useMemo(() => {
    const present = presentIdsOf({ wallets, goals, categories });
    return schedules.map((schedule) => ({ schedule, paused: pauseReasonOf(schedule, present) }));
  }, [schedules, wallets, goals, categories]);

  // The reload doubles as the hook's onSaved, so a saved schedule reaches the list by the same
  // path as a deleted one.
  const { openNew, openEdit, sheet } = useScheduleEditor(onRefresh);

  // Opening the alert changes nothing; the delete runs only from its "Eliminar" button, and
  // "Cancelar" has no handler. The schedule is captured when the alert opens, so a redraw behind
  // it cannot switch which one is deleted.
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
            // The order matters: reloading before the delete would read the schedule back and
            // leave it listed. If the delete throws, the reload is not reached.
            scheduleRepository.delete(schedule.id);
            onRefresh();
          }),
        },
      ],
    );

  // With no schedules the section still draws its caption, a line saying there are none, and the
  // button to add one. A row's buttons carry the schedule's name in their accessibility labels,
  // because "Editar" alone would sound the same on every card.
  return (
    <View style={styles.section}>
      {titled ? (
        <Text accessibilityRole="header" style={styles.title}>
          {SCHEDULES_TITLE}
        </Text>
      ) : null}
      <Text style={styles.caption}>Arriendo, servicios, suscripciones y ahorros que se repiten</Text>
      {rows.length === 0 ? <Text style={styles.caption}>No tienes gastos fijos configurados.</Text> : null}
      {rows.map(({ schedule, paused }) => (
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
      {sheet}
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
