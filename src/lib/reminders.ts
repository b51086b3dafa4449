// The reminders of what falls due, made from the same upcoming items that "Próximos pagos" lists: the
// day before and the day of each due date, at the hour the person chose.
import { addDays, daysBetween, parseDay } from './dueDates';
import type { DayText } from './dueDates';
import { formatMoney } from './money';
import type { UpcomingItem, UpcomingKind } from './upcoming';

export interface Reminder {
  /** Unique and stable for one item and one of its two days. */
  id: string;
  /** When it shows, in milliseconds since the epoch. */
  at: number;
  title: string;
  body: string;
}

export const DEFAULT_REMINDER_HOUR = 8;
/** The hours offered, from 6:00 to 21:00. */
export const REMINDER_HOURS: readonly number[] = Array.from({ length: 16 }, (_, index) => index + 6);
/** How far ahead reminders are scheduled; each opening of the app schedules them again. */
export const REMINDER_DAYS = 35;

/** What is reminded of: what the person pays or collects, not the incomes they wait for. */
const REMINDED: readonly UpcomingKind[] = ['debt', 'loan', 'schedule'];

const TITLES: Readonly<Record<string, (title: string, day: 'before' | 'day') => string>> = {
  debt: (title, day) => `${day === 'before' ? 'Mañana' : 'Hoy'} vence la cuota de ${title}`,
  loan: (title, day) => `${day === 'before' ? 'Mañana' : 'Hoy'} esperas el cobro a ${title}`,
  schedule: (title, day) => `${day === 'before' ? 'Mañana' : 'Hoy'} toca ${title}`,
};

export const reminderHourText = (hour: number) => `${hour}:00`;

/** The local time of `hour`:00 on a calendar day. */
function atHour(day: DayText, hour: number): number {
  const parsed = parseDay(day);
  if (!parsed) return NaN;
  return new Date(parsed.year, parsed.month - 1, parsed.day, hour).getTime();
}

/** The reminders due items call for, leaving out those whose time has passed. */
export function remindersFor(items: readonly UpcomingItem[], hour: number, now: Date): Reminder[] {
  const reminders: Reminder[] = [];
  for (const item of items) {
    const title = TITLES[item.kind];
    if (!title || !REMINDED.includes(item.kind)) continue;
    for (const day of ['before', 'day'] as const) {
      const at = atHour(day === 'before' ? addDays(item.dueDate, -1) : item.dueDate, hour);
      if (!(at > now.getTime())) continue;
      reminders.push({
        id: `${item.key}:${day}`,
        at,
        title: title(item.title, day),
        body: `${formatMoney(item.amount)} · Míralo en Próximos pagos`,
      });
    }
  }
  return reminders.sort((a, b) => a.at - b.at || (a.id < b.id ? -1 : 1));
}

/** Whether a due item is close enough to be reminded of. */
export const withinReminderDays = (item: UpcomingItem, today: DayText) =>
  daysBetween(today, item.dueDate) <= REMINDER_DAYS;

export const REMINDER_TEXTS = {
  section: 'Recordatorios',
  toggle: 'Recordarme pagos y cobros',
  hint: 'Te avisamos el día antes y el mismo día de cada cuota o cobro, sin internet.',
  hourLabel: 'Hora del aviso',
  webHint: 'En el navegador, "Próximos pagos" en Resumen es tu recordatorio.',
  deniedTitle: 'Sin permiso para avisarte',
  deniedMessage:
    'Activa las notificaciones de Quilmo en los ajustes del teléfono para recibir recordatorios.',
  channel: 'Recordatorios de pagos',
} as const;
