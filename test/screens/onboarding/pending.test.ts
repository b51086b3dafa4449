/*
 * Checks the helpers behind the wizard's amounts and the frequency labels by direct calls, with no
 * database or screen.
 */
import { WIZARD_FREQUENCY_LABELS, frequencyChoices, frequencyLabel } from '../../../src/lib/frequencies';
import { installmentsFor, readOpeningAmount } from '../../../src/screens/onboarding/pending';

describe('the wizard’s amounts', () => {
  // A comma starts the decimals, which are rounded (12,5 gives 13), and a minus sign is dropped.
  // Text without digits reads as 0, while null marks a number of more than 15 digits, leading
  // zeros not counted.
  it.each([
    ['1.200.000', 1200000],
    ['12,5', 13],
    ['25.000,00', 25000],
    ['-5000', 5000],
    ['$ 250.000 COP', 250000],
    ['', 0],
    ['mucho', 0],
    ['😀 1 🎉', 1],
    ['999.999.999.999.999', 999999999999999],
    ['000000000000000000001', 1],
    ['1.000.000.000.000.000', null],
    ['9'.repeat(10000), null],
  ])('%j reads as %p', (text, amount) => {
    expect(readOpeningAmount(text)).toBe(amount);
  });

  // A part instalment counts as a whole one: 100000 / 15000 is about 6.67, so 7. An instalment of
  // 0 gives one payment instead of a division by zero.
  it.each([
    [100000, 15000, 7],
    [100000, 0, 1],
    [100000, 100000, 1],
    [100000, 30000, 4],
    [0, 15000, 0],
    [500, 1000, 1],
  ])('a total of %p in instalments of %p takes %p', (total, installment, count) => {
    expect(installmentsFor(total, installment)).toBe(count);
  });
});

describe('frequency labels', () => {
  it('offers the five frequencies in their order with the wizard’s words', () => {
    expect(frequencyChoices(WIZARD_FREQUENCY_LABELS).map(({ id, label }) => `${id}:${label}`)).toEqual([
      'daily:Diario',
      'weekly:Semanal',
      'biweekly:Quincenal',
      'monthly:Mensual',
      'flexible:Libre (Sin fecha)',
    ]);
  });

  it('offers only what a table names, still in order, and shows an unknown stored id as it is', () => {
    const incomes = { monthly: 'Mensual', biweekly: 'Quincenal' };
    // The table names monthly first, so the order cannot come from it.
    expect(frequencyChoices(incomes).map(({ id }) => id)).toEqual(['biweekly', 'monthly']);
    expect(frequencyLabel(incomes, 'monthly')).toBe('Mensual');
    expect(frequencyLabel(incomes, 'daily')).toBe('daily');
    expect(frequencyLabel(WIZARD_FREQUENCY_LABELS, 'yearly')).toBe('yearly');
    // Plain objects inherit a constructor, so a lookup not limited to own keys would return a
    // function here.
    expect(frequencyLabel(WIZARD_FREQUENCY_LABELS, 'constructor')).toBe('constructor');
  });
});
