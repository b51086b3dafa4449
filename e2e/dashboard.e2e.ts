/*
 * Checks the summary screen by what a person reads on it: the wallets' total, the quincena's
 * spending, the recent movements and the notices. One test follows the balance through an express
 * expense, its undo, a typed expense and an edit; another carries the clock past midnight of the
 * 16th; the last enters amounts with centavos and expects whole pesos. Each begins with its own
 * onboarding at $50.000 and works its figures from there, so changing one amount changes the
 * totals expected after it.
 */
import type { Page } from '@playwright/test';

import { completeOnboarding, expect, expectAccessible, test } from './support';

/**
 * Animations are left running here, so a sheet must have settled before its picture is taken; the
 * trial clicks below see to that.
 */
const shot = async (page: Page, name: string) => {
  await expectAccessible(page, name);
  await page.screenshot({ path: `test-results/screens/dashboard-${name}.png` });
};

test('an express tap is told and undone, and the + sheet records an expense listed first', async ({
  page,
}) => {
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '50000');

  await expect(page.getByText('Hola, Mateo 👋')).toBeVisible();
  // The parent step relies on the label sitting directly inside the card. An extra wrapper around
  // the label would leave the amounts out of reach.
  const balanceCard = page.getByText('Total Disponible en Billeteras').locator('xpath=..');
  // The first amount of the card is the total; the wallet's pill repeats it.
  const total = balanceCard.getByText(/^\$[\d.]+$/).first();
  await expect(total).toHaveText('$50.000');
  await expect(page.getByText('Efectivo: $50.000')).toBeVisible();
  await expect(page.getByText('Sin movimientos aún')).toBeVisible();

  // The name matches as a substring, so this works only while no such movement is listed:
  // afterwards "Editar Café / Mecato" would match as well, and Playwright refuses to click when
  // two elements fit.
  await page.getByRole('button', { name: 'Café / Mecato' }).click();
  await expect(page.getByText('¡Registrado $5.000 en Efectivo!')).toBeVisible();
  await expect(total).toHaveText('$45.000');
  await expect(page.getByText('Gastado quincena: $5.000')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Editar Café / Mecato' })).toBeVisible();
  await shot(page, 'notice');

  await page.getByRole('button', { name: 'Deshacer' }).click();
  await expect(page.getByText('Gasto deshecho y saldo restaurado.')).toBeVisible();
  await expect(total).toHaveText('$50.000');
  // Once used, the button goes, so the same expense cannot be undone twice.
  await expect(page.getByRole('button', { name: 'Deshacer' })).toHaveCount(0);
  await expect(page.getByText('Sin movimientos aún')).toBeVisible();
  // Nothing closes the notice; the test waits for it to leave by itself, so that the picture shows
  // the plain summary.
  await expect(page.getByText('Gasto deshecho y saldo restaurado.')).toHaveCount(0);
  await shot(page, 'summary');

  await page.getByRole('button', { name: 'Registrar gasto' }).click();
  const amount = page.getByPlaceholder('0', { exact: true });
  await expect(amount).toBeFocused();
  await amount.fill('12.500');
  await page.getByRole('radio', { name: 'Domicilios' }).click();
  await page.getByPlaceholder('Ej: Empanada con gaseosa / Gasolina quincena').fill('Pizza familiar');
  // Nothing is saved yet: a trial runs the checks of a click, such as the button being still and
  // enabled, without pressing it.
  await page.getByRole('button', { name: 'Guardar Gasto Ahora' }).click({ trial: true });
  await shot(page, 'quick-sheet');
  await page.getByRole('button', { name: 'Guardar Gasto Ahora' }).click();

  await expect(page.getByText('Registro Rápido de Gasto')).toHaveCount(0);
  // The newest movement comes first, and goes by the detail typed and not by its category,
  // Domicilios.
  await expect(page.getByRole('button', { name: /^Editar / }).first()).toHaveAccessibleName(
    'Editar Pizza familiar',
  );
  // 50.000 less 12.500. The express expense no longer counts, having been undone.
  await expect(total).toHaveText('$37.500');
  await expect(page.getByText('-$12.500')).toBeVisible();

  // Scrolled to the end, the last movement clears the add button and the tab bar.
  await page.mouse.move(200, 500);
  // The wheel acts on whatever lies under the pointer, which is why the mouse is moved over the
  // page first.
  await page.mouse.wheel(0, 3000);
  await expect(page.getByRole('button', { name: 'Editar Pizza familiar' })).toBeInViewport();
  await shot(page, 'bottom');

  await page.getByRole('button', { name: 'Editar Pizza familiar' }).click();
  await expect(page.getByText('Editar o Eliminar')).toBeVisible();
  // A trial click waits until the sheet has finished rising.
  await page.getByRole('button', { name: 'Guardar Cambios' }).click({ trial: true });
  await expect(page.getByLabel('Monto ($)')).toHaveValue('12.500');
  await shot(page, 'edit-sheet');
  await page.getByLabel('Monto ($)').fill('10.000');
  await page.getByRole('button', { name: 'Guardar Cambios' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Movimiento Actualizado' })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The edit replaces the old amount: 37.500 + 12.500 - 10.000 = 40.000. Charging the new amount
  // on top would have left 27.500.
  await expect(total).toHaveText('$40.000');
});

test('the quincena figure starts again at midnight of the 16th while the app stays open', async ({
  page,
}) => {
  // Bogotá's 15 March, a few minutes before midnight; the clock then runs on by itself.
  await page.clock.install({ time: new Date('2026-03-15T23:50:00-05:00') });
  // The page is opened after the clock is installed, so the app's first reading of the time and
  // its timers already use the false clock.
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '50000');
  await page.getByRole('button', { name: 'Café / Mecato' }).click();
  await expect(page.getByText('Gastado quincena: $5.000')).toBeVisible();
  await expect(page.getByText('1.ª Quincena (Días 1 - 15)')).toBeVisible();

  // Fifteen minutes, written as minutes and seconds: from 23:50 the clock reaches about 00:05 on
  // the 16th, firing the timers due on the way. The page is not reloaded, so the app has to notice
  // the new day by itself.
  await page.clock.runFor('15:00');

  await expect(page.getByText('2.ª Quincena (Días 16 - Fin)')).toBeVisible();
  await expect(page.getByText('Gastado quincena: $0')).toBeVisible();
  // The movement itself is still there, among the recent ones.
  await expect(page.getByRole('button', { name: 'Editar Café / Mecato' })).toBeVisible();
});

// The dot groups thousands and the comma opens the centavos. Reading the digits alone would turn
// this amount into 2.500.000.
test('an amount typed with centavos, "25.000,00", records $25.000', async ({ page }) => {
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '50000');
  const total = page
    .getByText('Total Disponible en Billeteras')
    .locator('xpath=..')
    .getByText(/^\$[\d.]+$/)
    .first();
  await expect(total).toHaveText('$50.000');

  await page.getByRole('button', { name: 'Registrar gasto' }).click();
  const amount = page.getByPlaceholder('0', { exact: true });
  await expect(amount).toBeFocused();
  // Key by key, the way a person types it: the field groups as it goes and keeps the centavos in sight.
  await amount.pressSequentially('25000,00');
  await expect(amount).toHaveValue('25.000,00');
  await page.getByRole('button', { name: 'Guardar Gasto Ahora' }).click();

  await expect(page.getByText('Registro Rápido de Gasto')).toHaveCount(0);
  await expect(total).toHaveText('$25.000');
  await expect(page.getByText('-$25.000')).toBeVisible();
  // A screen reader is told the amount in pesos.
  await expect(page.getByLabel('25.000 pesos', { exact: true }).first()).toBeVisible();

  await page
    .getByRole('button', { name: /^Editar / })
    .first()
    .click();
  await page.getByRole('button', { name: 'Guardar Cambios' }).click({ trial: true });
  await expect(page.getByLabel('Monto ($)')).toHaveValue('25.000');
  // Pasted the way another app writes it, centavos and all, then left: rounded to the peso, half up.
  await page.getByLabel('Monto ($)').fill('$ 30.000,50');
  // Going to another field takes the focus off the amount, and that is when it is rounded; filling
  // alone leaves the focus where it was.
  await page.getByLabel('Concepto / Detalle').click();
  await expect(page.getByLabel('Monto ($)')).toHaveValue('30.001');
  // The person is told of the rounding before saving, not after.
  await expect(page.getByText('Se guardan pesos enteros: $30.001')).toBeVisible();
  await page.getByRole('button', { name: 'Guardar Cambios' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  // The first 25.000 is given back before the new amount is charged: 25.000 + 25.000 - 30.001 =
  // 19.999.
  await expect(total).toHaveText('$19.999');
});
