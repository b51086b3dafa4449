/*
 * Registers an expense whose description carries combining accents, then checks that the search in
 * Movimientos finds it whatever the accents and case of the query.
 */
import { completeOnboarding, expect, expectAccessible, test } from './support';

// Some keyboards send an accented letter as the letter, then its accent on its own.
test('a detail typed with its accents apart is found by Movimientos without them', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-03-20T17:00:00.000Z'));
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '50000');

  await page.getByRole('button', { name: 'Registrar gasto' }).click();
  await page.getByPlaceholder('0', { exact: true }).fill('8.000');
  await page.getByRole('radio', { name: 'Domicilios' }).click();
  await page
    .getByPlaceholder('Ej: Empanada con gaseosa / Gasolina quincena')
    .fill('Pan de la panaderi\u0301a de Don\u0303a Ine\u0301s');
  await page.getByRole('button', { name: 'Guardar Gasto Ahora' }).click();
  await expect(page.getByText('Registro Rápido de Gasto')).toHaveCount(0);

  await page.getByRole('button', { name: 'Ver todos' }).click();
  await expect(page.getByRole('heading', { name: 'Movimientos' })).toBeVisible();
  // The input used a plain letter plus U+0301 or U+0303, while this pattern holds single accented
  // characters, so the row matches once the name has been composed on the way.
  const row = page.getByRole('button', { name: /^Gasto, Pan de la panadería de Doña Inés, 8\.000 pesos/ });
  for (const search of ['panaderia', 'DONA INES', 'panadería de doña']) {
    await page.getByLabel('Buscar').fill(search);
    await expect(row).toBeVisible();
  }
  await expectAccessible(page, 'search-without-accents');
  // One letter more than the description holds, so the empty message proves the search really
  // filters instead of leaving the row in view.
  await page.getByLabel('Buscar').fill('panaderias');
  await expect(page.getByText('No hay movimientos con estos filtros.')).toBeVisible();
});
