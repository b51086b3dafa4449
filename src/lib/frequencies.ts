/** The payment frequencies a debt, loan or income source can have, in the order they are offered. */
export const FREQUENCY_IDS = ['daily', 'weekly', 'biweekly', 'monthly', 'flexible'] as const;

export type FrequencyId = (typeof FREQUENCY_IDS)[number];

/**
 * What a screen calls each frequency. Screens word them differently, and some offer only a few, so each
 * keeps its own table; a frequency missing from a table is not offered there.
 */
export type FrequencyLabels = Readonly<Partial<Record<FrequencyId, string>>>;

/** The first-run wizard's words, for debts and loans alike. */
export const WIZARD_FREQUENCY_LABELS = {
  daily: 'Diario',
  weekly: 'Semanal',
  biweekly: 'Quincenal',
  monthly: 'Mensual',
  flexible: 'Libre (Sin fecha)',
} as const satisfies Record<FrequencyId, string>;

export interface FrequencyChoice {
  id: FrequencyId;
  label: string;
}

/** The frequencies a table names, in the fixed order, ready for a row of chips. */
export function frequencyChoices(labels: FrequencyLabels): FrequencyChoice[] {
  return FREQUENCY_IDS.flatMap((id) => {
    const label = labels[id];
    return label === undefined ? [] : [{ id, label }];
  });
}

/**
 * The label of a stored frequency id. Ids come from rows, so one the table does not know is shown as it
 * is rather than as nothing.
 */
export function frequencyLabel(labels: FrequencyLabels, id: string): string {
  return isFrequencyId(id) ? (labels[id] ?? id) : id;
}

export function isFrequencyId(id: string): id is FrequencyId {
  return (FREQUENCY_IDS as readonly string[]).includes(id);
}
