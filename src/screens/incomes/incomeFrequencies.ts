/** How often an income source pays, as this tab offers it: the id is stored, the label is shown. */
export interface IncomeFrequencyOption {
  id: string;
  label: string;
}

// The Incomes tab names and orders its frequencies its own way ("Variable / Extra" where debts say
// "Libre"), and offers no daily option.
export const INCOME_FREQUENCIES: readonly IncomeFrequencyOption[] = [
  { id: 'biweekly', label: 'Quincenal' },
  { id: 'monthly', label: 'Mensual' },
  { id: 'weekly', label: 'Semanal' },
  { id: 'flexible', label: 'Variable / Extra' },
];

export const DEFAULT_INCOME_FREQUENCY = 'biweekly';

/** The label of a stored frequency id; an id this tab does not offer is shown as stored. */
export function incomeFrequencyLabel(id: string): string {
  return INCOME_FREQUENCIES.find((option) => option.id === id)?.label ?? id;
}
