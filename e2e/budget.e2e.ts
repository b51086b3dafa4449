/*
 * Plays one budget story in a browser whose date is pinned to 10 March 2026: a limit for each
 * quincena, a limit for one category, and three expenses that use them up. The steps build on one
 * another, since each expected figure is a limit less what the earlier steps spent. Screens are
 * checked and photographed along the way, and the closing figures are read again after a reload.
 */
import type { Page } from '@playwright/test';

import { completeOnboarding, expect, expectAccessible, test } from './support';

const shot = async (page: Page, name: string) => {
  // The check is awaited first, so if it rejects, the test stops there and no picture is written.
  await expectAccessible(page, name);
  await page.screenshot({ path: `test-results/screens/budget-${name}.png`, animations: 'disabled' });
};

test('a quincena budget and a category budget follow each expense, in the notice too, across a reload', async ({
  page,
}) => {
  // Tuesday 10 March, 10:00 in Bogotá: six days to the 15th, today included.
  await page.clock.setFixedTime(new Date('2026-03-10T15:00:00.000Z'));
  // The date is pinned before the first load, so the app's first render already sees it.
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '500000');
  await expect(page.getByText(/Te quedan/)).toHaveCount(0);

  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await page.getByRole('button', { name: 'Definir presupuesto' }).click();
  await page.getByRole('textbox', { name: '1.ª quincena (días 1 al 15)', exact: true }).fill('200.000');
  await page
    .getByRole('textbox', { name: '2.ª quincena (día 16 al fin de mes)', exact: true })
    .fill('300.000');
  await shot(page, 'sheet');
  await page.getByRole('button', { name: 'Guardar presupuesto' }).click();
  await expect(page.getByText('1.ª quincena (días 1 al 15): $200.000')).toBeVisible();
  await shot(page, 'settings');

  await page.getByRole('tab', { name: 'Resumen' }).click();
  await expect(page.getByText('Te quedan $200.000 de $200.000')).toBeVisible();
  // 200.000 over six days is 33.333,33, and the fraction is dropped.
  await expect(page.getByText('$33.333 por día hasta el 15 de marzo')).toBeVisible();
  await shot(page, 'resumen');

  await page.getByRole('button', { name: 'Café / Mecato 5.000 pesos', exact: true }).click();
  await expect(page.getByText('Te quedan $195.000 de $200.000')).toBeVisible();
  await page.getByRole('button', { name: 'Ver todos' }).click();
  await page.getByRole('radio', { name: '¿En qué se fue la quincena?' }).click();
  await page.getByRole('button', { name: 'Definir presupuesto de Mecato y Snacks' }).click();
  await page.getByRole('textbox', { name: '1.ª quincena (días 1 al 15)', exact: true }).fill('10.000');
  await page.getByRole('button', { name: 'Guardar presupuesto' }).click();
  // The coffee recorded before this limit was set already counts against it.
  await expect(page.getByText('$5.000 de $10.000')).toBeVisible();
  await shot(page, 'breakdown');
  await page.getByRole('button', { name: 'Volver' }).click();

  await page.getByRole('button', { name: 'Café / Mecato 5.000 pesos', exact: true }).click();
  await expect(page.getByText('¡Registrado $5.000 en Efectivo!')).toBeVisible();
  // Two coffees of 5.000 fill the category's 10.000 exactly, which already brings the notice.
  await expect(page.getByText('Mecato y Snacks: 100 % del presupuesto de la quincena')).toBeVisible();
  await expect(page.getByText('Te quedan $190.000 de $200.000')).toBeVisible();
  // 190.000 over six days is 31.666,67: the daily figure is cut down, not rounded.
  await expect(page.getByText('$31.666 por día hasta el 15 de marzo')).toBeVisible();
  await shot(page, 'notice');

  await page.getByRole('button', { name: 'Registrar gasto' }).click();
  await page.getByPlaceholder('0', { exact: true }).fill('195.000');
  await page.getByRole('radio', { name: 'Mercado y Hogar' }).click();
  await page.getByRole('button', { name: 'Guardar Gasto Ahora' }).click();
  // 5.000 + 5.000 + 195.000 = 205.000, which is 102,5 % of 200.000 and is told as 102 %.
  await expect(page.getByText('Quincena: 102 % del presupuesto')).toBeVisible();
  await expect(page.getByText('Te pasaste por $5.000')).toBeVisible();
  // With nothing left to share out, the daily figure must go away rather than turn negative.
  await expect(page.getByText(/por día hasta/)).toHaveCount(0);
  await shot(page, 'over');

  await page.reload();
  await expect(page.getByText('Te pasaste por $5.000')).toBeVisible();
  await expect(page.getByText('Gastado quincena: $205.000')).toBeVisible();
});
