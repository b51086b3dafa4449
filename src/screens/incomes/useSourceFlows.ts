/*
 * Holds the state behind the source sheet and turns it into a created or updated row. One sheet
 * serves both cases, and editingId tells them apart. Opening fills the fields first; saving checks
 * them, writes, closes the sheet and then reloads. Deleting goes through a question and does not
 * touch the sheet's state.
 */
import type { ComponentProps } from 'react';
import { useRef, useState } from 'react';

import { confirmDelete } from '../shared/confirmDelete';
import { useSheetOpening } from '../shared/useSheetOpening';
import type { IncomeSource } from '../../database/rows';
import { payDayTexts, payDaysFromTexts } from '../../lib/dueDates';
import { incomeSourceId } from '../../lib/ids';
import type { OpenedAmount } from '../../lib/money';
import { AMOUNT_TOO_LARGE_ALERT, openedAmount, readAmount, readAmountKeeping } from '../../lib/money';
import { INVALID_DAY_ALERT } from '../../lib/upcoming';
import { showAlert } from '../../platform/alert';
import { incomeRepository } from '../../repositories/incomeRepository';
import { DEFAULT_INCOME_FREQUENCY } from './incomeFrequencies';
import type { SourceSheet } from './SourceSheet';

/**
 * With both stored days null, payDayTexts has just the frequency to go by.
 */
const usualPayDays = (frequency: string) => payDayTexts({ frequency, pay_day: null, second_pay_day: null });

/** The usual sources of income: the sheet that makes or changes one, and the question before one goes. */
export function useSourceFlows(reload: () => void) {
  const sheetOpening = useSheetOpening();
  // Null means the sheet makes a new source; otherwise it is the id of the row to update.
  const [editingId, setEditingId] = useState<string | null>(null);
  const [name, setName] = useState('');
  const [amount, setAmount] = useState('');
  const [frequency, setFrequency] = useState(DEFAULT_INCOME_FREQUENCY);
  const [payDays, setPayDays] = useState<[string, string]>(['', '']);
  // The expected amount as put into the sheet: left as it was, it is taken exactly as stored.
  const opened = useRef<OpenedAmount | null>(null);

  // The state outlives a closed sheet, so each field is reset here or the last source's values
  // would show. opened can stay as it is, since saving reads it only when editing.
  const openNewSource = () => {
    setEditingId(null);
    setName('');
    setAmount('');
    setFrequency(DEFAULT_INCOME_FREQUENCY);
    setPayDays(usualPayDays(DEFAULT_INCOME_FREQUENCY));
    sheetOpening.open();
  };

  const openEditSource = (source: IncomeSource) => {
    setEditingId(source.id);
    setName(source.name);
    // The ref and the text are set from the same value, so that saving can tell an untouched
    // amount from an edited one.
    opened.current = openedAmount(source.expected_amount);
    setAmount(opened.current.text);
    setFrequency(source.frequency);
    setPayDays(payDayTexts(source));
    sheetOpening.open();
  };

  // Each check returns before anything is written, which leaves the sheet open with its texts.
  function saveSource() {
    const trimmed = name.trim();
    if (trimmed === '' || amount.trim() === '') {
      showAlert('Datos incompletos', 'Ingresa nombre y monto estimado.');
      return;
    }
    const reading = editingId !== null ? readAmountKeeping(amount, opened.current) : readAmount(amount);
    if (reading.kind === 'tooLarge') {
      showAlert(AMOUNT_TOO_LARGE_ALERT.title, AMOUNT_TOO_LARGE_ALERT.message);
      return;
    }
    // Text that is neither blank nor too large but does not read as an amount is stored as 0.
    const expectedAmount = reading.kind === 'ok' ? reading.value : 0;
    const days = payDaysFromTexts(frequency, ...payDays);
    if (days === 'invalidDay') {
      showAlert(INVALID_DAY_ALERT.title, INVALID_DAY_ALERT.message);
      return;
    }

    if (editingId !== null) {
      incomeRepository.updateSource(editingId, trimmed, expectedAmount, frequency, days);
    } else {
      // A new source starts active; updateSource is not given that flag. Past the check above,
      // days is an object, so its fields can be spread into the row.
      incomeRepository.createSource({
        id: incomeSourceId(),
        name: trimmed,
        expected_amount: expectedAmount,
        frequency,
        is_active: 1,
        ...days,
      });
    }
    sheetOpening.closeSaved();
    reload();
  }

  const confirmDeleteSource = (source: IncomeSource) =>
    confirmDelete(
      'Eliminar Fuente',
      `¿Deseas eliminar la fuente habitual "${source.name}"?`,
      () => incomeRepository.deleteSource(source.id),
      reload,
    );

  const sheet: ComponentProps<typeof SourceSheet> = {
    visible: sheetOpening.shown,
    editing: editingId !== null,
    nameText: name,
    onChangeName: setName,
    amountText: amount,
    onChangeAmount: setAmount,
    frequency,
    // The days typed so far are replaced with the usual ones for the new frequency, as days
    // entered for one rhythm need not suit another.
    onChooseFrequency: (chosen) => {
      setFrequency(chosen);
      setPayDays(usualPayDays(chosen));
    },
    payDays,
    onChangePayDays: setPayDays,
    onClose: sheetOpening.close,
    onSave: () => sheetOpening.saveOnce(saveSource),
  };
  return { openNewSource, openEditSource, confirmDeleteSource, sheet };
}
