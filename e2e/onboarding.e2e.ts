/*
 * Walks a new user through the whole wizard, from the name to the summary, filling some steps and
 * leaving the loans step empty. Each step is confirmed by its "Paso n de 6" text or closing
 * heading before its fields are touched, then checked for accessibility and photographed. The
 * second half reloads and switches tabs to show that the finished wizard stays away and that the
 * selected tab keeps its highlight.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, test } from './support';

/**
 * The accessibility check comes first, so a step that fails it leaves no picture from here.
 */
const shot = async (page: Page, step: number) => {
  await expectAccessible(page, `step ${step}`);
  await page.screenshot({ path: `test-results/screens/onboarding-step-${step}.png` });
};

/**
 * Reads the colour the browser really applies to the first element inside the tab's icon, so a
 * style that is set but overridden does not count.
 */
async function tabIconColor(page: Page, tab: string): Promise<string> {
  return page
    .locator(`[data-testid="tab-icon-${tab}"] *`)
    .first()
    .evaluate((glyph) => getComputedStyle(glyph).color);
}

/**
 * Written as rgb() because computed styles report opaque colours in that form; it equals #10B981.
 */
const PRIMARY = 'rgb(16, 185, 129)';

test('a new user walks the six steps and lands on the summary, and stays out of the wizard', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Paso 1 de 6')).toBeVisible();
  // The name is ready to type as soon as the step shows.
  await expect(page.getByPlaceholder('Ej: Mateo')).toBeFocused();
  // The keys go to whatever holds the focus, not to a chosen field, so the greeting below appears
  // only if the name field really had it.
  await page.keyboard.type('Mateo');
  await expect(page.getByText('👋 ¡Mucho gusto, Mateo! Vamos a poner en orden tus finanzas.')).toBeVisible();
  await shot(page, 1);
  await page.getByRole('button', { name: 'Continuar' }).click();

  await expect(page.getByText('Paso 2 de 6')).toBeVisible();
  // One amount is typed with a thousands dot and the next without, so both ways of writing pesos
  // pass through the form.
  await page.getByLabel('Efectivo en Mano').fill('120.000');
  await page.getByRole('button', { name: '+ Nequi' }).click();
  await page.getByLabel('Saldo de Nequi').fill('350000');
  await shot(page, 2);
  await page.getByRole('button', { name: 'Continuar' }).click();

  await expect(page.getByText('Paso 3 de 6')).toBeVisible();
  await page.getByPlaceholder('Nombre de la deuda o persona').fill('Banco Falabella');
  await page.getByPlaceholder('Monto total ($)').fill('100.000');
  await page.getByPlaceholder('Valor de la cuota (opcional)').fill('15.000');
  await page.getByRole('radio', { name: 'Quincenal' }).click();
  await page.getByRole('checkbox', { name: 'Es descuento directo por nómina' }).click();
  await page.getByRole('button', { name: 'Agregar a mi lista' }).click();
  // The summary line joins both choices: the "Quincenal" frequency and the payroll checkbox, shown
  // in brackets.
  await expect(page.getByText('Forma de pago: Quincenal (Descuento Nómina)')).toBeVisible();
  await shot(page, 3);
  await page.getByRole('button', { name: 'Continuar' }).click();

  await expect(page.getByText('Paso 4 de 6')).toBeVisible();
  await expect(page.getByText('Sin préstamos por cobrar')).toBeVisible();
  await shot(page, 4);
  await page.getByRole('button', { name: 'Continuar' }).click();

  await expect(page.getByText('Paso 5 de 6')).toBeVisible();
  await page.getByPlaceholder('Nombre (ej. Mi Nueva Moto)').fill('Mi Nueva Moto');
  await page.getByPlaceholder('Monto objetivo ($)').fill('8.000.000');
  await page.getByRole('button', { name: 'Agregar meta' }).click();
  await expect(page.getByText('Meta: $8.000.000')).toBeVisible();
  await shot(page, 5);
  await page.getByRole('button', { name: 'Continuar' }).click();

  await expect(page.getByText('¡Todo Listo, Mateo!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Atrás' })).toHaveCount(0);
  await shot(page, 6);
  await page.getByRole('button', { name: 'Entrar a Quilmo Gestión' }).click();

  const summaryTab = page.getByRole('tab', { name: 'Resumen' });
  await expect(summaryTab).toHaveAttribute('aria-selected', 'true');
  expect(await tabIconColor(page, 'dashboard')).toBe(PRIMARY);

  await page.reload();
  await expect(summaryTab).toHaveAttribute('aria-selected', 'true');
  // Checked after the tab is seen selected: a count of zero would also pass on a page that has
  // drawn nothing yet.
  await expect(page.getByText('Paso 1 de 6')).toHaveCount(0);

  // Leaving the tab discards its screen; coming back draws it afresh.
  await page.getByRole('tab', { name: 'Billetera' }).click();
  await expect(page.getByRole('tab', { name: 'Billetera' })).toHaveAttribute('aria-selected', 'true');
  await expect(summaryTab).toHaveAttribute('aria-selected', 'false');
  await summaryTab.click();
  await expect(summaryTab).toHaveAttribute('aria-selected', 'true');
  expect(await tabIconColor(page, 'dashboard')).toBe(PRIMARY);
  await expect(page.getByText('Paso 1 de 6')).toHaveCount(0);
});
