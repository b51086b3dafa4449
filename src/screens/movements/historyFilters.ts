import type { TransactionType } from '../../database/rows';
import type { PeriodWindow } from '../../lib/periods';
import {
  monthWindow,
  previousMonthWindow,
  previousQuincenaWindow,
  quincenaWindow,
  shiftQuincena,
} from '../../lib/periods';

export type PeriodChoice = 'quincena' | 'previousQuincena' | 'month' | 'previousMonth' | 'chosen' | 'all';
/**
 * Each member except 'all' must also be a `TransactionType`, because `typesOf` passes the choice
 * on unchanged.
 */
export type KindChoice =
  | 'all'
  | 'expense'
  | 'income'
  | 'transfer'
  | 'debt_payment'
  | 'loan_collection'
  | 'goal_deposit'
  | 'goal_withdrawal';

/** The history's period chips, in the order shown. */
export const PERIOD_CHOICES: readonly { key: PeriodChoice; label: string }[] = [
  { key: 'quincena', label: 'Esta quincena' },
  { key: 'previousQuincena', label: 'Quincena anterior' },
  { key: 'month', label: 'Este mes' },
  { key: 'previousMonth', label: 'Mes anterior' },
  { key: 'chosen', label: 'Elegir quincena' },
  { key: 'all', label: 'Todo' },
];

/**
 * Being an array, this list gives no compile error when a kind is left out, whereas `KIND_WORDS`
 * does, as a Record over its keys.
 */
export const KIND_CHOICES: readonly { key: KindChoice; label: string }[] = [
  { key: 'all', label: 'Todos' },
  { key: 'expense', label: 'Gastos' },
  { key: 'income', label: 'Ingresos' },
  { key: 'transfer', label: 'Transferencias' },
  { key: 'debt_payment', label: 'Pagos de deudas' },
  { key: 'loan_collection', label: 'Cobros de préstamos' },
  { key: 'goal_deposit', label: 'Abonos a metas' },
  { key: 'goal_withdrawal', label: 'Retiros de metas' },
];

/** The window of a period chip; for 'chosen', the quincena holding the day `chosen`. */
export function periodWindowOf(
  choice: PeriodChoice,
  now: Date = new Date(),
  chosen: Date = now,
): PeriodWindow | null {
  switch (choice) {
    case 'chosen':
      // When `chosen` is left out it falls back to `now`, which gives the same window as
      // 'quincena'.
      return quincenaWindow(chosen);
    case 'quincena':
      return quincenaWindow(now);
    case 'previousQuincena':
      return previousQuincenaWindow(now);
    case 'month':
      return monthWindow(now);
    case 'previousMonth':
      return previousMonthWindow(now);
    case 'all':
      return null;
  }
}

/**
 * The first day of the quincena "¿En qué se fue la quincena?" explains: the period's, when the period is
 * one quincena; the current one for a month or for everything, which hold more than one.
 */
export function breakdownQuincenaOf(choice: PeriodChoice, now: Date = new Date(), chosen: Date = now): Date {
  if (choice === 'chosen') return shiftQuincena(chosen, 0);
  return shiftQuincena(now, choice === 'previousQuincena' ? -1 : 0);
}

export function typesOf(choice: KindChoice): TransactionType[] | null {
  // 'expense' gives ['expense'], while 'all' gives null and not an empty list.
  return choice === 'all' ? null : [choice];
}

/** What a screen asks the history to open on. */
export interface HistoryOpening {
  period?: PeriodChoice;
  kind?: KindChoice;
  /**
   * Null and left out are both allowed here, so a reader must cope with either.
   */
  walletId?: string | null;
  categoryId?: string | null;
}

/** How a person says a movement's kind, first in its spoken row. */
export const KIND_WORDS: Readonly<Record<TransactionType, string>> = {
  expense: 'Gasto',
  income: 'Ingreso',
  transfer: 'Transferencia',
  debt_payment: 'Pago de deuda',
  loan_collection: 'Cobro de préstamo',
  goal_deposit: 'Abono a meta',
  goal_withdrawal: 'Retiro de meta',
};
