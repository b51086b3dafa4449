/*
 * Draws the form for a movement that repeats, with rows that depend on the kind and frequency
 * chosen. It is fully controlled: it keeps no state, and each edit sends a whole new draft up
 * through onChange, which the caller must pass back in for the edit to show. A row that disappears
 * does not clear its field, so switching the kind and back finds the earlier choice. Saving only
 * calls onSave; whether the draft is complete and valid is for the caller to check.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AmountInput } from '../../components/AmountInput';
import { BottomSheet } from '../../components/BottomSheet';
import { ChipRow } from '../../components/ChipRow';
import { PrimaryButton } from '../../components/PrimaryButton';
import { TextField } from '../../components/TextField';
import type { Category, SavingsGoal, Wallet } from '../../database/rows';
import { NAME_MAX_LENGTH } from '../../lib/limits';
import {
  SCHEDULE_FREQUENCY_LABELS,
  SCHEDULE_KIND_LABELS,
  SCHEDULE_MODE_LABELS,
  WEEKDAY_LABELS,
} from '../../lib/scheduleTexts';
import { SCHEDULE_FREQUENCIES, SCHEDULE_KINDS, SCHEDULE_MODES } from '../../lib/schedules';
import type { ScheduleFrequency, ScheduleKind, ScheduleMode } from '../../lib/schedules';
import { colors } from '../../theme/colors';

/** What the sheet holds while it is typed into. */
export interface ScheduleDraft {
  name: string;
  /**
   * Kept as text so that half-typed amounts survive a redraw; it becomes a number when the caller
   * saves.
   */
  amount: string;
  kind: ScheduleKind;
  walletId: string;
  /**
   * Asked for only when the kind is a transfer. An empty string here, as in the other ids, means
   * nothing is chosen and no chip is marked.
   */
  toWalletId: string;
  goalId: string;
  categoryId: string;
  frequency: ScheduleFrequency;
  /**
   * The position in WEEKDAY_LABELS, counted from 0. Chip keys are strings, so 3 goes out as "3"
   * and comes back through Number. Reordering those labels would change what stored schedules
   * mean.
   */
  weekday: number;
  /**
   * Only digits get in, as other characters are stripped while typing: "1a" becomes "1". It can
   * still be empty or out of range, such as "45", so the range has to be tested on saving.
   */
  monthDay: string;
  mode: ScheduleMode;
}

interface Props {
  visible: boolean;
  /**
   * Changes the title and nothing else; the fields and the save button are the same for a new
   * schedule and an existing one.
   */
  editing: boolean;
  draft: ScheduleDraft;
  wallets: Wallet[];
  goals: SavingsGoal[];
  categories: Category[];
  onChange: (draft: ScheduleDraft) => void;
  onSave: () => void;
  onClose: () => void;
}

/**
 * Chips follow the order of the ids, not of the labels. The Record type makes the compiler demand
 * a label for each id, so adding a kind, frequency or mode without its text fails to build.
 */
const chipsOf = <T extends string>(ids: readonly T[], labels: Readonly<Record<T, string>>) =>
  ids.map((id) => ({ key: id, label: labels[id] }));

/** A movement that repeats: what it moves, between what, when, and whether it asks first. */
export function ScheduleSheet({
  visible,
  editing,
  draft,
  wallets,
  goals,
  categories,
  onChange,
  onSave,
  onClose,
}: Props) {
  // Merges the change into the draft of the current drawing. Two calls in the same handler would
  // both start from that draft and the second would undo the first, so fields that change together
  // must go in one call.
  const set = (changes: Partial<ScheduleDraft>) => onChange({ ...draft, ...changes });
  // Shared by the origin and destination rows, which means the same wallet can be picked in both;
  // the sheet does not prevent it, and the caller has to refuse it on saving.
  const walletChips = wallets.map((wallet) => ({ key: wallet.id, label: wallet.name }));
  // Kinds other than income fall to "expense" here, but that matters only for expenses, since
  // transfers and goal deposits draw no category row.
  const categoryType = draft.kind === 'income' ? 'income' : 'expense';
  return (
    <BottomSheet
      visible={visible}
      title={editing ? 'Editar gasto fijo' : 'Nuevo gasto fijo'}
      caption="Gastos fijos"
      onClose={onClose}
    >
      <TextField
        label="Nombre"
        value={draft.name}
        maxLength={NAME_MAX_LENGTH}
        placeholder="Ej: Arriendo"
        onChangeText={(name) => set({ name })}
      />
      <AmountInput label="Monto" value={draft.amount} onChangeText={(amount) => set({ amount })} />
      <LabelledChips
        label="Tipo"
        items={chipsOf(SCHEDULE_KINDS, SCHEDULE_KIND_LABELS)}
        selectedKey={draft.kind}
        onSelect={(kind) => set({ kind: kind as ScheduleKind })}
      />
      <LabelledChips
        label={draft.kind === 'income' ? 'Billetera que recibe' : 'Billetera de origen'}
        items={walletChips}
        selectedKey={draft.walletId}
        onSelect={(walletId) => set({ walletId })}
      />
      {draft.kind === 'transfer' ? (
        <LabelledChips
          label="Billetera de destino"
          items={walletChips}
          selectedKey={draft.toWalletId}
          onSelect={(toWalletId) => set({ toWalletId })}
        />
      ) : null}
      {draft.kind === 'goal_deposit' ? (
        goals.length > 0 ? (
          <LabelledChips
            label="Meta"
            items={goals.map((goal) => ({ key: goal.id, label: goal.name }))}
            selectedKey={draft.goalId}
            onSelect={(goalId) => set({ goalId })}
          />
        ) : (
          <Text style={styles.hint}>Aún no tienes metas de ahorro.</Text>
        )
      ) : null}
      {draft.kind === 'expense' || draft.kind === 'income' ? (
        <LabelledChips
          label="Categoría"
          items={categories
            .filter((category) => category.type === categoryType)
            .map((category) => ({ key: category.id, label: category.name }))}
          selectedKey={draft.categoryId}
          onSelect={(categoryId) => set({ categoryId })}
        />
      ) : null}
      <LabelledChips
        label="Frecuencia"
        items={chipsOf(SCHEDULE_FREQUENCIES, SCHEDULE_FREQUENCY_LABELS)}
        selectedKey={draft.frequency}
        onSelect={(frequency) => set({ frequency: frequency as ScheduleFrequency })}
      />
      {draft.frequency === 'weekly' ? (
        <LabelledChips
          label="Día de la semana"
          items={WEEKDAY_LABELS.map((label, day) => ({ key: String(day), label }))}
          selectedKey={String(draft.weekday)}
          onSelect={(day) => set({ weekday: Number(day) })}
        />
      ) : null}
      {draft.frequency === 'monthly' ? (
        <TextField
          label="Día del mes (1 a 31)"
          value={draft.monthDay}
          maxLength={2}
          keyboardType="numeric"
          onChangeText={(monthDay) => set({ monthDay: monthDay.replace(/\D/g, '') })}
        />
      ) : null}
      {draft.frequency === 'quincena' ? (
        <Text style={styles.hint}>El 15 y el último día de cada mes.</Text>
      ) : null}
      <LabelledChips
        label="Modo"
        items={chipsOf(SCHEDULE_MODES, SCHEDULE_MODE_LABELS)}
        selectedKey={draft.mode}
        onSelect={(mode) => set({ mode: mode as ScheduleMode })}
      />
      <PrimaryButton label="Guardar gasto fijo" onPress={onSave} />
    </BottomSheet>
  );
}

/** A row of chips under the question it answers, shown and read out as the group's name. */
function LabelledChips({ label, ...chipProps }: ComponentProps<typeof ChipRow> & { label: string }) {
  // The label is taken out of the props and passed twice, once as visible text and once to
  // ChipRow; the remaining props go through untouched.
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <ChipRow label={label} {...chipProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { color: colors.textSecondary, fontSize: 13 },
  label: { color: colors.textSecondary, fontSize: 13, fontWeight: '600', marginBottom: 6 },
});
