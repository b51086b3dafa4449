/*
 * Follows one expense from the summary into the movements list, finds it by search and category,
 * and moves it to an earlier half-month by changing its date. The list, the breakdown and the
 * summary must then agree on which half-month holds it. The clock is fixed at 20 March before the
 * page loads, and the number of day steps and the period names depend on that date.
 */
import type { Page } from '@playwright/test';

import { completeOnboarding, expect, expectAccessible, test } from './support';

const shot = async (page: Page, name: string) => {
  await expectAccessible(page, name);
  await page.screenshot({ path: `test-results/screens/movements-${name}.png`, animations: 'disabled' });
};

test('a movement found by its description has its date corrected out of the quincena', async ({ page }) => {
  // Mid-day UTC keeps the date at the 20th in the American time zones as well, so the expense
  // falls in the second half of March.
  await page.clock.setFixedTime(new Date('2026-03-20T17:00:00.000Z'));
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '50000');
  await page.getByRole('button', { name: 'Café / Mecato' }).click();
  await expect(page.getByText('Gastado quincena: $5.000')).toBeVisible();

  await page.getByRole('button', { name: 'Ver todos' }).click();
  await expect(page.getByRole('heading', { name: 'Movimientos' })).toBeVisible();
  // The search is typed without the accent and must still find "Café".
  await page.getByLabel('Buscar').fill('cafe');
  // The row's name says "pesos" and separates its parts with commas. The pattern stops after the
  // wallet, so it fits whatever date follows, and the same locator is checked again once the
  // category filter is on.
  const row = page.getByRole('button', { name: /^Gasto, Café \/ Mecato, 5\.000 pesos, Efectivo/ });
  await expect(row).toBeVisible();
  await shot(page, 'list');
  await page.getByRole('button', { name: 'Categoría: Todas las categorías' }).click();
  await expect(page.getByRole('radio', { name: 'Todas las categorías' })).toBeChecked();
  await shot(page, 'category-picker');
  await page.getByRole('radio', { name: 'Mecato y Snacks' }).click();
  await expect(page.getByRole('button', { name: 'Categoría: Mecato y Snacks' })).toBeVisible();
  await expect(row).toBeVisible();

  await row.click();
  // Five steps take the 20th to the 15th, the last day of the first quincena. Four would stop at
  // the 16th, still in the second.
  await page.getByRole('button', { name: 'Un día antes' }).click();
  await page.getByRole('button', { name: 'Un día antes' }).click();
  await page.getByRole('button', { name: 'Un día antes' }).click();
  await page.getByRole('button', { name: 'Un día antes' }).click();
  await page.getByRole('button', { name: 'Un día antes' }).click();
  await page.getByRole('button', { name: 'Guardar Cambios' }).click();
  await page.getByRole('button', { name: 'OK' }).click();

  // The first quincena of March, chosen one step back from this one, now holds it.
  await page.getByRole('radio', { name: 'Elegir quincena' }).click();
  await expect(page.getByText('2.ª quincena de marzo de 2026')).toBeVisible();
  // The chooser starts at the current quincena, which no longer holds the expense, though the
  // search and the category filter still fit it.
  await expect(page.getByText('No hay movimientos con estos filtros.')).toBeVisible();
  await page.getByRole('button', { name: 'Una quincena antes' }).click();
  await expect(page.getByText('1.ª quincena de marzo de 2026')).toBeVisible();
  // The pattern now includes the date, so it shows that the edit was saved and not merely that
  // some row is listed.
  await expect(
    page.getByRole('button', { name: /^Gasto, Café \/ Mecato, 5\.000 pesos, Efectivo, 15 de marzo/ }),
  ).toBeVisible();
  await shot(page, 'chosen-quincena');

  // The breakdown explains the quincena chosen, the one that holds the café now.
  await page.getByRole('radio', { name: '¿En qué se fue la quincena?' }).click();
  await expect(page.getByText('1.ª quincena de marzo de 2026')).toBeVisible();
  await expect(page.getByText('Total gastado: $5.000')).toBeVisible();
  await shot(page, 'breakdown');
  await page.getByRole('button', { name: 'Volver' }).click();
  // The summary stays with the current quincena whatever was chosen in Movimientos, so the 5.000
  // it showed at first is now 0.
  await expect(page.getByText('Gastado quincena: $0')).toBeVisible();
});
