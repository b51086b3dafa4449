import type { FrequencyId } from '../../lib/frequencies';

/** What the Cartera calls each payment frequency, for debts and loans alike. */
export const CARTERA_FREQUENCY_LABELS = {
  daily: 'Diario',
  weekly: 'Semanal',
  biweekly: 'Quincenal',
  monthly: 'Mensual',
  flexible: 'Libre (Sin fechas)',
} as const satisfies Record<FrequencyId, string>;
