import type { ChipItem } from '../../components/ChipRow';
import { WIZARD_FREQUENCY_LABELS, frequencyChoices } from '../../lib/frequencies';

/** The five frequencies as the debt and loan forms offer them. */
export const FREQUENCY_CHIPS: readonly ChipItem[] = frequencyChoices(WIZARD_FREQUENCY_LABELS).map(
  ({ id, label }) => ({ key: id, label }),
);
