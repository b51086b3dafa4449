// What a backup may bring in, value by value. A backup travels by chat and e-mail, so whatever it holds
// is outside input: each value the app will later add, show or export is checked here against what the
// app itself could have written, and a file with one value that fails is refused whole.
import { MAX_MONEY, MAX_MOVEMENTS_TOTAL, NAME_MAX_LENGTH, NOTE_MAX_LENGTH, TOKEN_MAX_LENGTH } from './limits';
import { SCHEDULE_FREQUENCIES, isLocalDate, isValidScheduleDay } from './schedules';
import type { ScheduleFrequency } from './schedules';

export type ValueKind =
  | 'id'
  | 'idOrNull'
  | 'name'
  /** A name the app may build from another ("Préstamo a {name}"): the name plus its fixed words. */
  | 'title'
  | 'word'
  | 'movementType'
  | 'note'
  | 'noteOrNull'
  | 'phoneOrNull'
  | 'money'
  | 'moneyOrNull'
  /** An amount that moves or is set aside: always more than 0, its direction told by its type. */
  | 'positiveMoney'
  /** A sum of many amounts, which may pass the largest one amount. */
  | 'sum'
  | 'count'
  | 'dayOrNull'
  | 'flag'
  | 'timestamp'
  | 'dateOrNull'
  | 'half'
  /** A calendar day, "AAAA-MM-DD", or none. */
  | 'localDateOrNull'
  /** The day a gasto fijo starts or falls due: a calendar day no earlier than any the phone's clock gives. */
  | 'scheduleDate'
  | 'settingKey'
  | 'settingValue';

/**
 * Ids are made by the app ("tx_{ms}_{rand5}"), far shorter than this; a longer one was not, and every
 * later write that names it would be refused by the repositories, which bound ids the same way.
 */
const ID_MAX_LENGTH = TOKEN_MAX_LENGTH;
/** Room for the fixed words around a name in a text the app builds from it. */
const BUILT_WORDS_MAX_LENGTH = 40;
const PHONE_MAX_LENGTH = 40;
const MOVEMENT_TYPES = new Set([
  'income',
  'expense',
  'debt_payment',
  'goal_deposit',
  'goal_withdrawal',
  'loan_collection',
  'transfer',
]);
/**
 * A gasto fijo starts on the local day its terms were saved, by the phone's clock, which counts from
 * 1970-01-01 UTC, still 31 December 1969 west of Greenwich: no schedule the app made starts earlier, nor
 * falls due earlier. Only a later day is checked here; how far back a restored one catches up is the
 * catch-up's own bound.
 */
const FIRST_SCHEDULE_DATE = '1969-12-31';
// The stored times: ISO 8601 in UTC, which the periods compare as texts.
const TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

const isText = (value: unknown, max: number): value is string =>
  typeof value === 'string' && value.length <= max;
const isFilledText = (value: unknown, max: number) => isText(value, max) && value.length > 0;
const isMoney = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= MAX_MONEY;
const isPositiveMoney = (value: unknown) => isMoney(value) && (value as number) > 0;
const isDay = (value: unknown): value is string => typeof value === 'string' && isLocalDate(value);
const isCount = (value: unknown) => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
// Date.parse carries a day or an hour past its end over into the next ("2026-02-31" reads as 3 March,
// "24:00" as the next midnight), where the periods, which compare the texts, would still see the day
// written: only a time that reads back as the very same text is one the app wrote.
const isExactTime = (value: string) => {
  const at = Date.parse(value);
  return Number.isFinite(at) && new Date(at).toISOString() === value;
};
const isReadableDate = (value: unknown) =>
  isFilledText(value, 40) && Number.isFinite(Date.parse(value as string));

const RULES: Readonly<Record<ValueKind, (value: unknown) => boolean>> = {
  id: (value) => isFilledText(value, ID_MAX_LENGTH),
  idOrNull: (value) => value === null || isFilledText(value, ID_MAX_LENGTH),
  name: (value) => isFilledText(value, NAME_MAX_LENGTH),
  title: (value) => isFilledText(value, NAME_MAX_LENGTH + BUILT_WORDS_MAX_LENGTH),
  word: (value) => isFilledText(value, NAME_MAX_LENGTH),
  movementType: (value) => typeof value === 'string' && MOVEMENT_TYPES.has(value),
  note: (value) => isText(value, NOTE_MAX_LENGTH),
  noteOrNull: (value) => value === null || isText(value, NOTE_MAX_LENGTH),
  phoneOrNull: (value) => value === null || isText(value, PHONE_MAX_LENGTH),
  money: isMoney,
  moneyOrNull: (value) => value === null || isMoney(value),
  positiveMoney: isPositiveMoney,
  sum: (value) => typeof value === 'number' && Number.isFinite(value),
  count: isCount,
  dayOrNull: (value) =>
    value === null || (isCount(value) && (value as number) >= 1 && (value as number) <= 31),
  flag: (value) => value === 0 || value === 1,
  timestamp: (value) => typeof value === 'string' && TIMESTAMP.test(value) && isExactTime(value),
  dateOrNull: (value) => value === null || isReadableDate(value),
  half: (value) => value === 1 || value === 2,
  localDateOrNull: (value) => value === null || isDay(value),
  scheduleDate: (value) => isDay(value) && value >= FIRST_SCHEDULE_DATE,
  settingKey: (value) => isFilledText(value, NAME_MAX_LENGTH),
  settingValue: (value) => isText(value, NOTE_MAX_LENGTH),
};

/** Whether `value`, as SQLite handed it over, is one the app could have stored as `kind`. */
export function isValidValue(kind: ValueKind, value: unknown): boolean {
  return RULES[kind](value);
}

const isScheduleFrequency = (value: unknown): value is ScheduleFrequency =>
  (SCHEDULE_FREQUENCIES as readonly unknown[]).includes(value);

/**
 * What the values of one row must hold together, by table, where one column's rule depends on another's.
 * A gasto fijo falls due on a weekday or a day of the month, as its frequency says: on any other day
 * (day 0 of a month) it would have dates that can never be answered, and the automatic ones of every
 * gasto fijo are recorded in date order, so that one would hold up all the others.
 */
export const BACKUP_ROW_RULES: Readonly<Record<string, (row: Readonly<Record<string, unknown>>) => boolean>> =
  {
    // A transfer into the wallet it leaves moves nothing and would be listed twice in that wallet's
    // history; only a transfer reaches another wallet. The wallet it names may have been deleted since,
    // as the one it left may.
    transactions: ({ type, wallet_id: from, to_wallet_id: to }) =>
      to === null || (type === 'transfer' && to !== from),
    scheduled_movements: ({ frequency, day, kind, wallet_id: from, to_wallet_id: to }) =>
      (!isScheduleFrequency(frequency) || (typeof day === 'number' && isValidScheduleDay(frequency, day))) &&
      !(kind === 'transfer' && (to === null || to === from)),
  };

/**
 * Every table a backup's data comes from, and the kind of each of its columns. The app's own schema
 * gives the tables and columns that are copied; a column it has and this table lacks is a mistake in
 * the app, which the backup check reports rather than copying the column unchecked.
 */
export const BACKUP_COLUMNS: Readonly<Record<string, Readonly<Record<string, ValueKind>>>> = {
  settings: { key: 'settingKey', value: 'settingValue' },
  change_counts: { name: 'word', count: 'count' },
  wallets: {
    id: 'id',
    name: 'name',
    type: 'word',
    initial_balance: 'money',
    current_balance: 'money',
    icon: 'word',
    color: 'word',
    is_default: 'flag',
    created_at: 'timestamp',
    charges_gmf: 'flag',
    gmf_exempt_amount: 'moneyOrNull',
  },
  debts: {
    id: 'id',
    title: 'title',
    creditor_name: 'title',
    total_amount: 'money',
    remaining_amount: 'money',
    installment_amount: 'money',
    installments_total: 'count',
    installments_paid: 'count',
    payment_frequency: 'word',
    due_day: 'dayOrNull',
    next_due_date: 'localDateOrNull',
    notes: 'noteOrNull',
    is_settled: 'flag',
    is_payroll_deduction: 'flag',
    created_at: 'timestamp',
    contact_id: 'idOrNull',
  },
  loans: {
    id: 'id',
    title: 'title',
    debtor_name: 'title',
    total_amount: 'money',
    remaining_amount: 'money',
    installment_amount: 'money',
    payment_frequency: 'word',
    next_due_date: 'localDateOrNull',
    notes: 'noteOrNull',
    is_settled: 'flag',
    created_at: 'timestamp',
    contact_id: 'idOrNull',
    due_day: 'dayOrNull',
  },
  savings_goals: {
    id: 'id',
    name: 'name',
    target_amount: 'money',
    current_amount: 'money',
    target_date: 'dateOrNull',
    biweekly_target: 'moneyOrNull',
    icon: 'word',
    color: 'word',
    notes: 'noteOrNull',
    is_completed: 'flag',
    created_at: 'timestamp',
  },
  categories: {
    id: 'id',
    name: 'name',
    type: 'word',
    icon: 'word',
    color: 'word',
    is_express: 'flag',
    created_at: 'timestamp',
  },
  transactions: {
    id: 'id',
    type: 'movementType',
    amount: 'positiveMoney',
    wallet_id: 'id',
    category_id: 'idOrNull',
    related_debt_id: 'idOrNull',
    related_loan_id: 'idOrNull',
    related_goal_id: 'idOrNull',
    description: 'note',
    date: 'timestamp',
    created_at: 'timestamp',
    related_contact_id: 'idOrNull',
    related_transaction_id: 'idOrNull',
    to_wallet_id: 'idOrNull',
  },
  transaction_search: { date: 'timestamp', created_at: 'timestamp', id: 'id', folded: 'note' },
  movement_half_sums: {
    half_start: 'timestamp',
    type: 'movementType',
    category_id: 'idOrNull',
    amount: 'sum',
    count: 'count',
  },
  express_shortcuts: {
    id: 'id',
    label: 'name',
    amount: 'positiveMoney',
    category_id: 'id',
    wallet_id: 'idOrNull',
    icon: 'word',
    color: 'word',
    order_index: 'count',
  },
  contacts: { id: 'id', name: 'name', phone: 'phoneOrNull', notes: 'noteOrNull', created_at: 'timestamp' },
  income_sources: {
    id: 'id',
    name: 'name',
    expected_amount: 'money',
    frequency: 'word',
    target_wallet_id: 'idOrNull',
    is_active: 'flag',
    created_at: 'timestamp',
    pay_day: 'dayOrNull',
    second_pay_day: 'dayOrNull',
    received_through: 'localDateOrNull',
  },
  quincena_budgets: { half: 'half', amount: 'positiveMoney', updated_at: 'timestamp' },
  category_budgets: { category_id: 'id', half: 'half', amount: 'positiveMoney', updated_at: 'timestamp' },
  scheduled_movements: {
    id: 'id',
    name: 'name',
    kind: 'word',
    amount: 'positiveMoney',
    wallet_id: 'id',
    to_wallet_id: 'idOrNull',
    goal_id: 'idOrNull',
    category_id: 'idOrNull',
    frequency: 'word',
    day: 'count',
    mode: 'word',
    starts_on: 'scheduleDate',
    created_at: 'timestamp',
  },
  scheduled_occurrences: {
    schedule_id: 'id',
    due_date: 'scheduleDate',
    status: 'word',
    amount: 'positiveMoney',
    transaction_id: 'idOrNull',
    automatic: 'flag',
    noticed: 'flag',
    updated_at: 'timestamp',
  },
};

/**
 * The sums the repositories keep bounded as they write, each an SQL expression over the restored tables
 * and the most it may reach: every value of a file may be within its own bound while their sum is not,
 * and a total shown from them (Resumen's, a period's "Entradas", a person's card) would then be
 * inexact. TOTAL() adds in floating point and never overflows; below 2^53 it is exact, and past the
 * bound it cannot come back under it, as every term is of one sign.
 */
export const BACKUP_TOTAL_BOUNDS: readonly [sum: string, max: number][] = [
  ['(SELECT TOTAL(MAX(current_balance, 0)) FROM wallets)', MAX_MONEY],
  ['(SELECT -TOTAL(MIN(current_balance, 0)) FROM wallets)', MAX_MONEY],
  ['(SELECT TOTAL(amount) FROM transactions)', MAX_MOVEMENTS_TOTAL],
  ['(SELECT TOTAL(current_amount) FROM savings_goals)', MAX_MONEY],
  ['(SELECT TOTAL(remaining_amount) FROM debts WHERE is_settled = 0)', MAX_MONEY],
  ['(SELECT TOTAL(total_amount) FROM debts)', MAX_MONEY],
  ['(SELECT TOTAL(remaining_amount) FROM loans WHERE is_settled = 0)', MAX_MONEY],
  ['(SELECT TOTAL(total_amount) FROM loans)', MAX_MONEY],
];
