/*
 * Drives the income and settings screens through whole user flows in the browser, photographing
 * and checking the accessibility of the states they pass through. Each test starts with its own
 * onboarding, whose cash figure enters the later sums. Within a test the steps build on each
 * other: totals accumulate, and what is created in settings is then looked for on the summary or,
 * after the reset, expected to be gone. Alerts are closed and awaited before the flow goes on,
 * because they lie over the controls that the next step needs.
 */
import type { Page } from '@playwright/test';

import { completeOnboarding, expect, expectAccessible, test } from './support';

// Animations are finished first, so a dialog fading in is shown as it ends up.
const shot = async (page: Page, name: string) => {
  // The accessibility check runs first, so a state that fails it leaves no screenshot under this
  // name.
  await expectAccessible(page, name);
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });
};

async function openTab(page: Page, label: string) {
  await page.getByRole('tab', { name: label }).click();
}

/**
 * Checks that the expected alert is the one showing, accepts it, and waits until no alert of any
 * title remains. Without that last wait the next click could meet an alert still closing.
 */
async function dismissAlert(page: Page, title: string) {
  await expect(page.getByRole('alertdialog', { name: title })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

test('an income and a source payment raise the month total; an income is reverted', async ({ page }) => {
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '50000');
  await openTab(page, 'Ingresos');

  // A locator is looked up anew at each use, so this one constant reads the current total after
  // every income, payment and deletion below.
  const total = page.getByText('Total Recibido Este Mes').locator('xpath=..').getByText(/^\$/);
  await expect(total).toHaveText('$0');
  await expect(page.getByText('Sin entradas registradas aún')).toBeVisible();
  await shot(page, 'incomes-empty');

  await page.getByRole('button', { name: '+ Ingreso' }).click();
  const amount = page.getByLabel('¿Cuánto dinero entró? ($)');
  // The amount field takes the focus as the sheet opens, so the user can type without tapping it
  // first.
  await expect(amount).toBeFocused();
  await amount.fill('1.200.000');
  await page.getByRole('radio', { name: 'Comisiones Ventas' }).click();
  await page.getByPlaceholder('Ej: Pago quincena, Venta extra, Comisión').fill('Comisión de marzo');
  // A trial click waits until the button is visible, enabled, still and uncovered, but doesn't
  // press it. That holds the screenshot back until the sheet has stopped sliding, with the form
  // still filled in.
  await page.getByRole('button', { name: 'Sumar a mi Billetera' }).click({ trial: true });
  await shot(page, 'incomes-income-sheet');
  await page.getByRole('button', { name: 'Sumar a mi Billetera' }).click();
  await expect(page.getByText('Se sumaron $1.200.000 a tu billetera.')).toBeVisible();
  await dismissAlert(page, '¡Ingreso Registrado!');

  // The 50.000 from onboarding is an opening balance and not an income, so the month's total holds
  // the 1.200.000 alone.
  await expect(total).toHaveText('$1.200.000');
  await expect(page.getByText('1 registro')).toBeVisible();
  await expect(page.getByText('Comisión de marzo')).toBeVisible();
  await expect(page.getByText('+$1.200.000')).toBeVisible();

  await page.getByRole('button', { name: '+ Definir fuente' }).click();
  await page.getByLabel('Nombre de la fuente').fill('Sueldo Nómina');
  await page.getByLabel('Monto estimado ($)').fill('2.500.000');
  await page.getByRole('radio', { name: 'Mensual' }).click();
  await page.getByRole('button', { name: 'Guardar Fuente' }).click({ trial: true });
  await shot(page, 'incomes-source-sheet');
  await page.getByRole('button', { name: 'Guardar Fuente' }).click();
  await expect(page.getByText('Frecuencia: Mensual')).toBeVisible();

  await page.getByRole('button', { name: 'Registrar pago' }).click();
  // Registering a payment opens the same income sheet with the source's estimate already filled
  // in. The amount locator from above finds it because the field has the same label.
  await expect(amount).toHaveValue('2.500.000');
  await page.getByRole('button', { name: 'Sumar a mi Billetera' }).click({ trial: true });
  await shot(page, 'incomes-payment-sheet');
  await page.getByRole('button', { name: 'Sumar a mi Billetera' }).click();
  await dismissAlert(page, '¡Ingreso Registrado!');
  // 1.200.000 from the commission plus 2.500.000 from the source payment.
  await expect(total).toHaveText('$3.700.000');
  await expect(page.getByText('2 registros')).toBeVisible();
  await shot(page, 'incomes-list');

  await page.getByRole('button', { name: 'Eliminar Comisión de marzo' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Eliminar Entrada' })).toBeVisible();
  await shot(page, 'incomes-delete-alert');
  // The search is limited to the alert because the rows behind it have buttons whose names also
  // begin with "Eliminar".
  await page.getByRole('alertdialog').getByRole('button', { name: 'Eliminar' }).click();
  await expect(total).toHaveText('$2.500.000');
  await expect(page.getByText('1 registro')).toBeVisible();

  await openTab(page, 'Billetera');
  // Deleting the income took its money back out of the wallet too: 50.000 at the start plus the
  // 2.500.000 payment. The amount can stand in several places on this tab, and first() keeps the
  // locator from failing on more than one match.
  await expect(page.getByText('$2.550.000').first()).toBeVisible();
});

test('the name and a new shortcut reach the summary; a reset brings the wizard and then this tab back', async ({
  page,
}) => {
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '50000');
  await openTab(page, 'Ajustes');
  await expect(page.getByRole('heading', { name: 'Configuración' })).toBeVisible();
  await shot(page, 'settings-screen');

  await page.getByRole('button', { name: 'Editar nombre' }).click();
  await page.getByLabel('Tu nombre').fill('  Lucía  ');
  await shot(page, 'settings-name');
  // This OK belongs to the name editor; the alert that follows has an OK of its own, pressed by
  // dismissAlert.
  await page.getByRole('button', { name: 'OK' }).click();
  await dismissAlert(page, 'Guardado');
  await openTab(page, 'Resumen');
  await expect(page.getByText('Hola, Lucía 👋')).toBeVisible();

  await openTab(page, 'Ajustes');
  await page.getByRole('button', { name: 'Nuevo botón de 1 toque' }).click();
  await page.getByLabel('Nombre o Concepto').fill('Pasajes');
  await page.getByLabel('Monto a descontar ($)').fill('2.500');
  await page.getByRole('radio', { name: 'Transporte' }).click();
  await page.getByRole('radio', { name: 'Color #3B82F6' }).click();
  await page.getByRole('button', { name: 'Guardar Botón' }).click({ trial: true });
  await shot(page, 'settings-shortcut-sheet');
  await page.getByRole('button', { name: 'Guardar Botón' }).click();
  await dismissAlert(page, '¡Listo!');
  await expect(page.getByText('Descuenta $2.500')).toBeVisible();

  await page.getByRole('button', { name: 'Nuevo tipo de ingreso' }).click();
  await page.getByLabel('Nombre del Tipo de Ingreso').fill('Propinas');
  await page.getByRole('radio', { name: 'Trabajo / Negocio' }).click();
  await page.getByRole('button', { name: 'Guardar Tipo de Ingreso' }).click({ trial: true });
  await shot(page, 'settings-income-type-sheet');
  await page.getByRole('button', { name: 'Guardar Tipo de Ingreso' }).click();
  await dismissAlert(page, '¡Listo!');

  await openTab(page, 'Resumen');
  await page.getByRole('button', { name: 'Pasajes' }).click();
  // One tap on the shortcut records the expense at once, with the amount set in Ajustes and no
  // sheet in between.
  await expect(page.getByText('¡Registrado $2.500 en Efectivo!')).toBeVisible();

  await openTab(page, 'Ajustes');
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the
  // scrolling content first. The 4000 pixels are meant to overshoot: scrolling stops at the end of
  // the list.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 4000);
  await expect(page.getByText('Quilmo Gestión v1.2.0')).toBeInViewport();
  await shot(page, 'settings-bottom');
  await page.getByRole('button', { name: 'Reiniciar y Volver a Configurar' }).click();
  await expect(page.getByRole('alertdialog', { name: '⚠️ Reiniciar Datos' })).toBeVisible();
  await shot(page, 'settings-reset-alert');
  await page.getByRole('button', { name: 'Sí, reiniciar todo' }).click();
  // The reset announces the saved copy in a second alert, and the wizard is reached after
  // accepting it.
  await expect(page.getByRole('alertdialog', { name: 'Se guardó una copia' })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByPlaceholder('Ej: Mateo')).toBeVisible();
  // No tab bar exists during the wizard, so the user can't leave it for a screen that has no data
  // yet.
  await expect(page.getByRole('tab')).toHaveCount(0);
  await completeOnboarding(page, 'Ana', '0');
  // After the second onboarding the app is back on the tab where the reset was started, not on
  // Resumen.
  await expect(page.getByRole('heading', { name: 'Configuración' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Ajustes' })).toHaveAttribute('aria-selected', 'true');
  // Without exact, "Ana" would match any text that contains those letters, in upper or lower case.
  await expect(page.getByText('Ana', { exact: true })).toBeVisible();
  // The shortcut and the income type made above went with the reset, while the "Café / Mecato"
  // shortcut is there again.
  await expect(page.getByText('Pasajes')).toHaveCount(0);
  await expect(page.getByText('Propinas')).toHaveCount(0);
  await expect(page.getByText('Café / Mecato')).toBeVisible();
});

test('the UVT of a year the app does not know is set in Ajustes', async ({ page }) => {
  // The time is fixed before the page loads, so the app already starts in 2027, a year for which
  // it has to ask the value. The explicit offset makes the instant the same on every machine.
  await page.clock.setFixedTime(new Date('2027-03-10T15:00:00-05:00'));
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '50000');
  await openTab(page, 'Ajustes');

  await expect(page.getByText('Mientras no la pongas se usa la UVT 2026: $52.374')).toBeVisible();
  await page.getByLabel('Valor de la UVT 2027').fill('55.000');
  await page.getByRole('button', { name: 'Guardar UVT' }).click();
  // The exempt amount follows from the value just saved: 350 × 55.000 = 19.250.000.
  await expect(
    page.getByText('Valor de la UVT 2027: $55.000. Exento al mes: 350 UVT, $19.250.000'),
  ).toBeVisible();
  await shot(page, 'settings-uvt');
});

test('in the browser, Ajustes says the app lock is on the phone only', async ({ page }) => {
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '50000');
  await openTab(page, 'Ajustes');

  await expect(page.getByText('El bloqueo de la app está disponible solo en el teléfono.')).toBeVisible();
  // The switch is absent rather than disabled, so the explanation stands in its place.
  await expect(page.getByRole('switch', { name: 'Bloquear la app' })).toHaveCount(0);
});
