/*
 * Browser tests that type amounts and search words as a person would, then read the results back
 * from the screen. Both first pin the clock to one instant and walk through onboarding with a
 * known cash balance, so later figures follow by plain subtraction. The first drives the expense
 * sheet step by step to watch the amount field change; the second records two expenses through a
 * helper and filters the movements list by them.
 */
import type { Page } from '@playwright/test';

import { completeOnboarding, expect, expectAccessible, test } from './support';

/**
 * Climbs from the caption to its parent and takes the first text there that is wholly a "$"
 * figure, so a negative one such as "-$25.001" does not match. The locator is looked up anew at
 * each use and follows the balance as it changes.
 */
const totalAvailable = (page: Page) =>
  page
    .getByText('Total Disponible en Billeteras')
    .locator('xpath=..')
    .getByText(/^\$[\d.]+$/)
    .first();

/**
 * Returns only once the sheet's title is gone, so a second call starts from the closed sheet.
 */
async function recordExpense(page: Page, amount: string, category: string, detail: string): Promise<void> {
  await page.getByRole('button', { name: 'Registrar gasto' }).click();
  await page.getByPlaceholder('0', { exact: true }).fill(amount);
  await page.getByRole('radio', { name: category }).click();
  await page.getByPlaceholder('Ej: Empanada con gaseosa / Gasolina quincena').fill(detail);
  await page.getByRole('button', { name: 'Guardar Gasto Ahora' }).click();
  await expect(page.getByText('Registro Rápido de Gasto')).toHaveCount(0);
}

test('an amount typed with centavos says which whole peso is saved, and saves it', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-03-20T17:00:00.000Z'));
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '50000');
  await expect(totalAvailable(page)).toHaveText('$50.000');

  await page.getByRole('button', { name: 'Registrar gasto' }).click();
  const amount = page.getByPlaceholder('0', { exact: true });
  await expect(amount).toBeFocused();
  // Sent key by key, since the field puts in the thousands dot while one types.
  await amount.pressSequentially('25000,70');
  await expect(amount).toHaveValue('25.000,70');
  await expect(page.getByText('Se guardan pesos enteros: $25.001')).toBeVisible();
  await expectAccessible(page, 'quick-expense-centavos');
  await page.screenshot({ path: 'test-results/screens/remembered-centavos.png', animations: 'disabled' });
  // Left, the field shows the peso it saves, and the line under it still says why.
  await page.getByPlaceholder('Ej: Empanada con gaseosa / Gasolina quincena').click();
  await expect(amount).toHaveValue('25.001');
  await expect(page.getByText('Se guardan pesos enteros: $25.001')).toBeVisible();
  await page.getByRole('button', { name: 'Guardar Gasto Ahora' }).click();

  await expect(page.getByText('Registro Rápido de Gasto')).toHaveCount(0);
  // 50.000 − 25.001: dropping the centavos instead of rounding up would leave 25.000.
  await expect(totalAvailable(page)).toHaveText('$24.999');
  await expect(page.getByText('-$25.001')).toBeVisible();
});

test('Movimientos finds a movement by its category and by its amount as a person writes it', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2026-03-20T17:00:00.000Z'));
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '500000');
  await recordExpense(page, '32.000', 'Domicilios', 'Pizza con café');
  await recordExpense(page, '120.000', 'Mercado y Hogar', 'Mercado D1');

  await page.getByRole('button', { name: 'Ver todos' }).click();
  await expect(page.getByRole('heading', { name: 'Movimientos' })).toBeVisible();
  const pizza = page.getByRole('button', { name: /^Gasto, Pizza con café, 32\.000 pesos/ });
  const mercado = page.getByRole('button', { name: /^Gasto, Mercado D1, 120\.000 pesos/ });
  const search = page.getByLabel('Buscar');

  // The first two words occur only in the categories, not in the details "Pizza con café" and
  // "Mercado D1", and "HOGAR" also differs in case. The last three are one amount with dots, bare
  // and with its sign.
  for (const [typed, found, left] of [
    ['domicilios', pizza, mercado],
    ['HOGAR', mercado, pizza],
    ['120.000', mercado, pizza],
    ['120000', mercado, pizza],
    ['$120.000', mercado, pizza],
  ] as const) {
    await search.fill(typed);
    await expect(found).toBeVisible();
    await expect(left).toHaveCount(0);
  }
  // The totals are those of what was found.
  await expect(page.getByText('-$120.000').first()).toBeVisible();
  await expectAccessible(page, 'search-by-amount');
  // Without dots this is 12000, the first digits of 120000: part of an amount must not find it.
  await search.fill('12.000');
  await expect(page.getByText('No hay movimientos con estos filtros.')).toBeVisible();
});
