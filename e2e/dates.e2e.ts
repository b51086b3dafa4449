/*
 * Checks that an income and a transfer can be dated yesterday. The clock is fixed where Bogotá and
 * UTC disagree on the day and where yesterday lies in another month and year, so a date worked out
 * in the wrong zone shows up. Both movements are entered in their own sheets and then looked up in
 * the full list by the date in their labels.
 */
import type { Page } from '@playwright/test';

import {
  button,
  completeOnboarding,
  expect,
  expectAccessible,
  openTransferToNewWallet,
  test,
} from './support';

const shot = async (page: Page, name: string) => {
  await expectAccessible(page, name);
  await page.screenshot({ path: `test-results/screens/dates-${name}.png`, animations: 'disabled' });
};

async function dismissAlert(page: Page, title: string) {
  await expect(page.getByRole('alertdialog', { name: title })).toBeVisible();
  await button(page, 'OK').click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

test("yesterday's salary and a transfer of yesterday are dated yesterday, never after today", async ({
  page,
}) => {
  // Bogotá's evening of 1 January, already the 2nd in UTC: yesterday is the last day of December.
  await page.clock.setFixedTime(new Date('2027-01-01T20:30:00-05:00'));
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '500000');

  await page.getByRole('tab', { name: 'Ingresos' }).click();
  await button(page, '+ Ingreso').click();
  await page.getByLabel('¿Cuánto dinero entró? ($)').fill('1.500.000');
  await page.getByPlaceholder('Ej: Pago quincena, Venta extra, Comisión').fill('Sueldo de diciembre');
  await expect(page.getByText(/^Hoy \(1 /)).toBeVisible();
  await button(page, 'Un día después').click();
  await expect(page.getByText(/^Hoy \(1 /)).toBeVisible();
  await button(page, 'Un día antes').click();
  // One step back crosses both a month and a year.
  await expect(page.getByText(/^Ayer \(31 /)).toBeVisible();
  await shot(page, 'income-sheet');
  await button(page, 'Sumar a mi Billetera').click();
  await dismissAlert(page, '¡Ingreso Registrado!');
  // December's money: January has received nothing yet.
  const total = page.getByText('Total Recibido Este Mes').locator('xpath=..').getByText(/^\$/);
  await expect(total).toHaveText('$0');

  await openTransferToNewWallet(page, 'Nequi', '200.000');
  // The transfer starts from today again; the day chosen for the income is not carried over.
  await expect(page.getByText(/^Hoy \(1 /)).toBeVisible();
  await button(page, 'Un día antes').click();
  await expect(page.getByText(/^Ayer \(31 /)).toBeVisible();
  await shot(page, 'transfer-sheet');
  await button(page, 'Completar Transferencia').click();
  // The sheet's closing is the sign that the transfer went through, so the tab is changed only
  // after it.
  await expect(page.getByText('Transferir Dinero')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Resumen' }).click();
  await button(page, 'Ver todos').click();
  await expect(page.getByRole('heading', { name: 'Movimientos' })).toBeVisible();
  // The label gives the kind, the title and then the day. Counted in UTC, yesterday would be 1
  // January and this pattern would not match.
  await expect(
    page.getByRole('button', { name: /^Ingreso, Sueldo de diciembre, .*31 de diciembre/ }),
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: /^Transferencia, Transferencia enviada a Nequi, .*31 de diciembre/ }),
  ).toBeVisible();
  await shot(page, 'history');
});
