import type { Locator, Page } from '@playwright/test';

import { button, completeOnboarding, expect, expectAccessible, test } from './support';

// Sheets slide and dialogs fade in: the picture is taken with those animations run to their end.
const shot = async (page: Page, name: string) => {
  // Fails the test on a serious violation, so no picture is written for a screen that does not
  // pass.
  await expectAccessible(page, name);
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });
};

const openTab = (page: Page, name: string) => page.getByRole('tab', { name }).click();
/**
 * Exact, because a name otherwise matches by substring: "Efectivo" would also find a choice
 * labelled "Efectivo ($100.000)".
 */
const radio = (scope: Page | Locator, name: string) => scope.getByRole('radio', { name, exact: true });

test('money moved between wallets and into a goal adds up the same on every tab', async ({ page }) => {
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '100000');

  await openTab(page, 'Billetera');
  const walletTotal = page.getByText('Saldo Total Acumulado').locator('xpath=..').getByText(/^\$/);
  await expect(walletTotal).toHaveText('$100.000');
  await expect(page.getByText('Predeterminada')).toBeVisible();
  await expect(page.getByText('Efectivo físico')).toBeVisible();

  // A new wallet funded from the cash.
  await button(page, 'Nueva').click();
  await page.getByLabel('Nombre de la cuenta / banco').fill('Nequi');
  await page.getByLabel('Saldo Inicial ($)').fill('30.000');
  // A tile is named by its title and its caption.
  await page.getByRole('radio', { name: /^Fondear de otra cuenta / }).click();
  await expect(radio(page, 'Efectivo ($100.000)')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'wallets-create');
  await button(page, 'Crear Billetera').click();
  await expect(page.getByText('Nueva Billetera o Banco')).toHaveCount(0);
  await expect(page.getByText('$70.000')).toBeVisible();
  await expect(page.getByText('$30.000')).toBeVisible();
  await expect(walletTotal).toHaveText('$100.000');
  await shot(page, 'wallets-list');

  // A transfer from the cash to Nequi. The choices were taken when the tab opened, with the cash alone:
  // the source is the cash and no destination is chosen yet.
  await button(page, 'Transferir entre cuentas').click();
  const from = page.getByRole('group', { name: 'Desde:' });
  const to = page.getByRole('group', { name: 'Hacia:' });
  await expect(radio(from, 'Efectivo')).toHaveAttribute('aria-checked', 'true');
  await expect(radio(to, 'Nequi')).toHaveAttribute('aria-checked', 'false');
  await radio(to, 'Nequi').click();
  await expect(radio(to, 'Nequi')).toHaveAttribute('aria-checked', 'true');
  await page.getByLabel('Monto a transferir ($)').fill('20.000');
  await shot(page, 'wallets-transfer');
  await button(page, 'Completar Transferencia').click();
  await expect(page.getByText('Transferir Dinero')).toHaveCount(0);
  await expect(page.getByText('$50.000')).toHaveCount(2);
  await expect(walletTotal).toHaveText('$100.000');

  // The correction sheet, closed without saving; a deletion asked and cancelled.
  await button(page, 'Editar Nequi').click();
  await expect(page.getByLabel('Saldo Actual Ajustado ($)')).toHaveValue('50.000');
  await shot(page, 'wallets-edit');
  await button(page, 'Cerrar').click();
  await expect(page.getByText('Editar Billetera')).toHaveCount(0);
  await button(page, 'Eliminar Nequi').click();
  await expect(page.getByRole('alertdialog', { name: 'Eliminar Billetera' })).toBeVisible();
  await shot(page, 'wallets-delete');
  await button(page, 'Cancelar').click();

  // A goal started with savings set apart from Nequi.
  await openTab(page, 'Metas');
  await expect(page.getByRole('heading', { name: 'Metas de Ahorro' })).toBeVisible();
  await button(page, 'Nueva').click();
  await page.getByLabel('Nombre de la meta').fill('Moto');
  await page.getByLabel('Monto Objetivo ($)').fill('200.000');
  await page.getByLabel('Ahorro estimado por quincena (opcional)').fill('25.000');
  await page.getByLabel('Ahorro Inicial (Opcional - ¿Ya tienes dinero acumulado?)').fill('10.000');
  await page.getByRole('radio', { name: /^Apartar de Cuenta / }).click();
  await radio(page, 'Nequi ($50.000)').click();
  await shot(page, 'goals-create');
  await button(page, 'Crear Meta').click();
  await expect(page.getByText('Nueva Meta de Ahorro')).toHaveCount(0);
  await expect(page.getByText('5%')).toBeVisible();

  // A deposit from the cash, the first wallet, as the sheet suggests.
  await button(page, 'Aportar Moto').click();
  await expect(page.getByLabel('¿Cuánto vas a guardar hoy? ($)')).toHaveValue('50.000');
  await expect(radio(page, 'Efectivo ($50.000)')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'goals-deposit');
  await button(page, 'Confirmar y Guardar Ahorro').click();
  await expect(page.getByRole('alertdialog', { name: '¡Excelente hábito!' })).toBeVisible();
  await expect(page.getByText('Abonaste $50.000 a tu meta.')).toBeVisible();
  await button(page, 'OK').click();

  const goalsTotal = page.getByText('Total Ahorrado en Metas').locator('xpath=..').getByText(/^\$/);
  await expect(goalsTotal).toHaveText('$60.000');
  await expect(page.getByText('30%')).toBeVisible();
  await expect(page.getByText('Ahorrado: $60.000')).toBeVisible();
  await expect(page.getByText('Faltan: $140.000')).toBeVisible();
  await shot(page, 'goals-list');

  await button(page, 'Editar Moto').click();
  await expect(page.getByText('Editar Meta de Ahorro')).toBeVisible();
  await expect(page.getByLabel('Ahorro estimado por quincena (opcional)')).toHaveValue('25.000');
  await shot(page, 'goals-edit');
  await button(page, 'Cerrar').click();

  // 100.000 of cash less 10.000 set apart and 50.000 deposited.
  await openTab(page, 'Billetera');
  await expect(walletTotal).toHaveText('$40.000');
  await expect(page.getByText('$0', { exact: true })).toBeVisible();

  await openTab(page, 'Resumen');
  const dashboardTotal = page.getByText('Total Disponible en Billeteras').locator('xpath=..');
  await expect(dashboardTotal.getByText(/^\$[\d.]+$/).first()).toHaveText('$40.000');
  await expect(page.getByText('Efectivo: $0')).toBeVisible();
  await expect(page.getByText('Nequi: $40.000')).toBeVisible();
  await expect(
    page.getByRole('button', { name: /^Alcancía y Metas de Ahorro / }).getByText('$60.000'),
  ).toBeVisible();

  // The transfer opened from the latest movements: it names both wallets, so its amount can be
  // corrected and it can be deleted there, both wallets following; the wallets themselves stay.
  await button(page, 'Editar Transferencia enviada a Nequi').click();
  await expect(page.getByText('Editar o Eliminar')).toBeVisible();
  await button(page, 'Guardar Cambios').click({ trial: true });
  await expect(page.getByText(/^De una transferencia solo se corrige aquí la descripción/)).toHaveCount(0);
  await expect(page.getByLabel('Monto ($)')).toHaveValue('20.000');
  await expect(page.getByRole('button', { name: 'Eliminar', exact: true })).toBeVisible();
  await expect(page.getByText('Billetera / Medio de Pago')).toHaveCount(0);
  await shot(page, 'edit-sheet-transfer');
  await button(page, 'Cerrar').click();
  await expect(page.getByText('Editar o Eliminar')).toHaveCount(0);
});
