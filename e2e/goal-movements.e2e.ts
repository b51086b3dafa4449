/*
 * Follows one savings deposit through correction, partial withdrawal and refused deletion, and
 * checks after each step that the cash and the goal moved by the same amount in opposite
 * directions. The scenario is one chain: every amount depends on the steps before it, so none can
 * be dropped or reordered. Starting from 100.000 in cash, the pair cash/goal goes 50.000/50.000,
 * then 95.000/5.000, then 98.000/2.000, and always adds up to 100.000.
 */
import type { Locator, Page } from '@playwright/test';

import { button, completeOnboarding, expect, expectAccessible, test } from './support';

const openTab = (page: Page, name: string) => page.getByRole('tab', { name }).click();
/**
 * Role names match as substrings by default; exact makes the balance inside the label part of what
 * is checked.
 */
const radio = (scope: Page | Locator, name: string) => scope.getByRole('radio', { name, exact: true });

/** What Resumen shows of the cash and of the goals. */
async function expectResumen(page: Page, cash: string, saved: string): Promise<void> {
  await openTab(page, 'Resumen');
  await expect(page.getByText(`Efectivo: ${cash}`)).toBeVisible();
  // The name pattern is anchored only at its start because the button's name goes on after the
  // title. The exact match keeps $5.000 from being found inside a longer text.
  await expect(
    page.getByRole('button', { name: /^Alcancía y Metas de Ahorro / }).getByText(saved, { exact: true }),
  ).toBeVisible();
}

test('a goal deposit corrected from the latest movements moves the goal and the wallet together', async ({
  page,
}) => {
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '100000');

  await openTab(page, 'Metas');
  await button(page, 'Nueva').click();
  await page.getByLabel('Nombre de la meta').fill('Moto');
  await page.getByLabel('Monto Objetivo ($)').fill('200.000');
  await button(page, 'Crear Meta').click();
  // Waits for the sheet to be gone, so the next click reaches the goal beneath it.
  await expect(page.getByText('Nueva Meta de Ahorro')).toHaveCount(0);

  await button(page, 'Aportar Moto').click();
  await page.getByLabel('¿Cuánto vas a guardar hoy? ($)').fill('50.000');
  await expect(radio(page, 'Efectivo ($100.000)')).toHaveAttribute('aria-checked', 'true');
  await button(page, 'Confirmar y Guardar Ahorro').click();
  await button(page, 'OK').click();
  await expectResumen(page, '$50.000', '$50.000');

  // The deposit was 5.000, not 50.000: the 45.000 go back to the cash and out of the goal.
  await button(page, 'Editar Aporte a meta: Moto').click();
  await expect(page.getByLabel('Monto ($)')).toHaveValue('50.000');
  await page.getByLabel('Monto ($)').fill('5.000');
  await button(page, 'Guardar Cambios').click();
  await expect(page.getByRole('alertdialog', { name: 'Movimiento Actualizado' })).toBeVisible();
  await button(page, 'OK').click();
  await expectResumen(page, '$95.000', '$5.000');

  await openTab(page, 'Metas');
  await expect(page.getByText('Ahorrado: $5.000')).toBeVisible();
  // Climbs from the label to its parent and takes the text there that starts with a dollar sign,
  // so amounts elsewhere on the tab don't count.
  const goalsTotal = page.getByText('Total Ahorrado en Metas').locator('xpath=..').getByText(/^\$/);
  await expect(goalsTotal).toHaveText('$5.000');

  // 3.000 taken back out leave 2.000 in the goal: the deposit of 5.000 can no longer be deleted.
  await button(page, 'Retirar Moto').click();
  await page.getByLabel('¿Cuánto vas a retirar? ($)').fill('3.000');
  // The label carries the corrected balance, so this click also fails if the wallet still shows
  // $50.000.
  await radio(page, 'Efectivo ($95.000)').click();
  await button(page, 'Confirmar retiro').click();
  await button(page, 'OK').click();
  await expectResumen(page, '$98.000', '$2.000');

  await button(page, 'Editar Aporte a meta: Moto').click();
  await button(page, 'Eliminar').click();
  const refusal = page.getByRole('alertdialog', { name: 'Monto mayor al ahorro' });
  await expect(
    refusal.getByText(
      'En Moto tienes $2.000 ahorrados y eliminar este movimiento le quitaría $5.000: una meta no puede quedar en negativo.',
    ),
  ).toBeVisible();
  await expectAccessible(page, 'edit-sheet-goal-refusal');
  await page.screenshot({ path: 'test-results/screens/edit-sheet-goal-refusal.png', animations: 'disabled' });
  await button(page, 'OK').click();
  // The refusal closes only its own alert: the edit sheet is still open under it and has to be
  // closed before the tabs can be used.
  await expect(page.getByText('Editar o Eliminar')).toBeVisible();
  await button(page, 'Cerrar').click();
  await expectResumen(page, '$98.000', '$2.000');
});
