import { byCount, countText } from './counts';
import type { ScheduleFrequency, ScheduleKind, ScheduleMode } from './schedules';

// The words of the movements that repeat, said once for the list, the sheet and the card on Resumen.

export const SCHEDULES_TITLE = 'Gastos fijos';

export const SCHEDULE_KIND_LABELS: Readonly<Record<ScheduleKind, string>> = {
  expense: 'Gasto',
  income: 'Ingreso',
  transfer: 'Transferencia',
  goal_deposit: 'Aporte a meta',
};

export const SCHEDULE_FREQUENCY_LABELS: Readonly<Record<ScheduleFrequency, string>> = {
  weekly: 'Semanal',
  quincena: 'Cada quincena',
  monthly: 'Mensual',
};

export const SCHEDULE_MODE_LABELS: Readonly<Record<ScheduleMode, string>> = {
  auto: 'Registrar automáticamente',
  ask: 'Preguntarme antes',
};

export const WEEKDAY_LABELS = [
  'Domingo',
  'Lunes',
  'Martes',
  'Miércoles',
  'Jueves',
  'Viernes',
  'Sábado',
] as const;

const WEEKDAY_PLURALS = ['domingos', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábados'];

/** What a paused schedule lost. */
export type PauseReason = 'wallet' | 'destination' | 'goal' | 'category';

export const PAUSE_TEXTS: Readonly<Record<PauseReason, string>> = {
  wallet: 'En pausa: la billetera ya no existe. Edítalo para elegir otra.',
  destination: 'En pausa: la billetera de destino ya no existe. Edítalo para elegir otra.',
  goal: 'En pausa: la meta ya no existe. Edítalo para elegir otra.',
  category: 'En pausa: la categoría ya no existe. Edítalo para elegir otra.',
};

/** Why an occurrence could not be recorded. */
export type FailureReason = 'goalFull' | 'balanceFull' | 'amountTooLarge' | 'paused' | 'damaged' | 'notSaved';

export const FAILURE_TEXTS: Readonly<Record<FailureReason, string>> = {
  goalFull: 'la meta pasaría el máximo',
  balanceFull: 'el saldo de la billetera pasaría el máximo',
  amountTooLarge: 'el monto pasa el máximo',
  paused: 'lo que nombra ya no existe',
  damaged: 'sus datos no son válidos; edítalo o elimínalo',
  notSaved: 'no se pudo guardar el movimiento',
};

/** What Resumen says of an occurrence that could not be recorded. */
export const failedText = (name: string, reason: FailureReason): string =>
  `No se pudo registrar ${name}: ${FAILURE_TEXTS[reason]}`;

/** The one question about the many occurrences a schedule missed; `sinceText` is already a date text. */
export const missedManyQuestion = (count: number, name: string, sinceText: string): string =>
  `Hay ${countText(count, 'pago', 'pagos')} de ${name} sin registrar desde el ${sinceText}`;
export const RECORD_ALL = 'Registrar todos';
export const CHOOSE_ONE_BY_ONE = 'Elegir';
export const SKIP_ALL = 'Omitir todos';
export const recordedAllAnswer = (count: number, name: string): string =>
  `¡${byCount(count, 'Registrado', 'Registrados')} ${countText(count, 'pago', 'pagos')} de ${name}!`;
export const skippedAllAnswer = (count: number, name: string): string =>
  `${byCount(count, 'Omitido', 'Omitidos')} ${countText(count, 'pago', 'pagos')} de ${name}`;

/** The question on an occurrence that fell due; `amountText` is already a money text. */
export const recordQuestion = (name: string, amountText: string): string =>
  `¿Registrar ${name} por ${amountText}?`;

/** What an answered question says while it keeps its place; `amountText` is already a money text. */
export const recordedAnswer = (name: string, amountText: string): string =>
  `¡Registrado ${name} por ${amountText}!`;
export const skippedAnswer = (name: string): string => `Omitido: ${name}`;
/** Another tab or an earlier tap had answered it first. */
export const ALREADY_ANSWERED = 'Ya estaba respondido.';

/** When a schedule falls due, in words: "Mensual, día 31", "Semanal, los lunes", "Cada quincena (15 y último día)". */
export function scheduleWhen(frequency: ScheduleFrequency, day: number): string {
  if (frequency === 'weekly') return `Semanal, los ${WEEKDAY_PLURALS[day] ?? ''}`;
  if (frequency === 'monthly') return `Mensual, día ${day}`;
  return 'Cada quincena (15 y último día)';
}
