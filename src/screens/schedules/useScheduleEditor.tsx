/*
 * Holds the state behind the schedule sheet and returns two ways to open it, along with the sheet
 * itself for the caller to draw. Opening fills the draft, from defaults or from a stored schedule,
 * and notes which id is being edited; saving checks the draft, turns it into terms, and creates or
 * updates. The draft lives here while the sheet only reports edits. A caller that does not draw
 * the returned sheet would see nothing open.
 */
import { useMemo, useRef, useState } from 'react';

import { guardAction, guardRead } from '../../flows/guardAction';
import { toAmountText } from '../../lib/money';
import { showAlert } from '../../platform/alert';
import { categoryRepository } from '../../repositories/categoryRepository';
import { goalRepository } from '../../repositories/goalRepository';
import { scheduleRepository } from '../../repositories/scheduleRepository';
import type { Schedule, ScheduleTerms } from '../../repositories/scheduleRepository';
import { walletRepository } from '../../repositories/walletRepository';
import type { ScheduleDraft } from './ScheduleSheet';
import { ScheduleSheet } from './ScheduleSheet';
import { readPositiveAmount } from '../cartera/amounts';

/** The category a new expense that repeats starts in, while it exists. */
const USUAL_CATEGORY_ID = 'cat_servicios';

/**
 * The default category applies only when the argument is left out; an empty string passed in stays
 * empty. The day of the month starts at today's, so a form opened on the 15th shows "15".
 */
function emptyDraft(walletId: string, categoryId = USUAL_CATEGORY_ID): ScheduleDraft {
  return {
    name: '',
    amount: '',
    kind: 'expense',
    walletId,
    toWalletId: '',
    goalId: '',
    categoryId,
    frequency: 'monthly',
    weekday: 1,
    monthDay: String(new Date().getDate()),
    mode: 'ask',
  };
}

/**
 * The stored day is a single number whose meaning depends on the frequency. A weekly schedule with
 * day 3 gives weekday 3 and monthDay "1"; a monthly one with day 20 gives weekday 1 and monthDay
 * "20". The unused field gets a valid default, ready if the frequency is switched.
 */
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

/**
 * The sheet of a movement that repeats, new or edited, wherever it is opened from: Gastos fijos' list
 * or a row of "Próximos pagos". `onSaved` runs once the schedule is stored.
 */
export function useScheduleEditor(onSaved: () => void) {
  const [shown, setShown] = useState(false);
  const [editingId, setEditingId] = useState<string | null>(null);
  // A placeholder: both ways of opening replace it before the sheet is shown.
  const [draft, setDraft] = useState<ScheduleDraft>(() => emptyDraft(''));
  // A second tap on "Guardar" can arrive before the closed sheet is drawn: once saved, nothing more.
  const saved = useRef(false);

  // Read afresh on each opening, so a wallet, goal or category added since the last one is
  // offered. Closing drops the lists, and the sheet is not drawn without them.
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

  const openNew = () =>
    guardRead(() => {
      // Cleared on each opening; left set by an earlier save, it would make "Guardar" do nothing.
      saved.current = false;
      setEditingId(null);
      // Deleted in Ajustes, the usual category gives way to the first one, so no new schedule starts paused.
      const expense = categoryRepository.getAll('expense');
      const usual = expense.some((category) => category.id === USUAL_CATEGORY_ID);
      setDraft(
        emptyDraft(
          walletRepository.getAll()[0]?.id ?? '',
          usual ? USUAL_CATEGORY_ID : (expense[0]?.id ?? ''),
        ),
      );
      setShown(true);
    })();

  const openEdit = (schedule: Schedule) => {
    saved.current = false;
    setEditingId(schedule.id);
    setDraft(draftOf(schedule));
    setShown(true);
  };

  // The checks run in order and the first to fail ends the save, with the sheet still open and the
  // draft intact.
  const handleSaveSchedule = () =>
    guardAction(() => {
      if (saved.current) return;
      const name = draft.name.trim();
      if (name === '') {
        showAlert('Falta nombre', 'Ingresa el nombre del gasto fijo.');
        return;
      }
      const amount = readPositiveAmount(draft.amount);
      if (amount === undefined) return;
      const monthDay = Number(draft.monthDay);
      // An empty text becomes 0 and is refused. Written as a negated range so that NaN, which
      // fails both comparisons, is refused too.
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
      // Empty ids become null. The day is the weekday for weekly, the typed day for monthly ("15"
      // gives 15) and 0 for other frequencies.
      const terms: ScheduleTerms = {
        name,
        amount,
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
      // Set only after the write has returned: if it throws, the sheet stays open and "Guardar"
      // can be tried again.
      saved.current = true;
      setShown(false);
      onSaved();
    })();

  const sheet = choices ? (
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
  ) : null;

  return { openNew, openEdit, sheet };
}
