/*
 * Drives the app in a browser through a debt with a due day and a monthly expense, both created by
 * hand and then read back from the "Próximos pagos" card. The page's clock is installed before the
 * first load and moved by the test, so the dates shown do not depend on the day it runs. The steps
 * build on each other: the expense can be answered only once its day has come, and the card, the
 * balance and a reload are checked after that.
 */
import type { Page } from '@playwright/test';

import {
  addMonthlySchedule,
  button,
  completeOnboarding,
  expect,
  expectAccessible,
  test,
  upcomingCard,
} from './support';

const shot = async (page: Page, name: string) => {
  // Goes first because it waits for running animations to end; a serious violation fails the test
  // here, before the picture is taken.
  await expectAccessible(page, name);
  await page.screenshot({
    path: `test-results/screens/upcoming-schedules-${name}.png`,
    animations: 'disabled',
  });
};

test('a debt with a due day and an "Arriendo" both in "Próximos pagos", soonest first; answering the Arriendo removes it', async ({
  page,
}) => {
  // Bogotá's 1 March 2026; the clock is moved forward by hand below.
  await page.clock.install({ time: new Date('2026-03-01T10:00:00-05:00') });
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '2000000');

  await page.getByRole('tab', { name: 'Cartera' }).click();
  await button(page, 'Nuevo').click();
  await page.getByLabel('Título o Concepto').fill('Celular');
  await page.getByLabel('Monto Total ($)').fill('300.000');
  // 300.000 in instalments of 100.000 makes three, hence the "Cuota 1 de 3" awaited after saving.
  await page.getByLabel('Valor de la cuota (opcional)').fill('100.000');
  await page.getByLabel('Día de pago de la cuota (1 a 31)').fill('5');
  await button(page, 'Guardar Deuda').click();
  await expect(page.getByText('Cuota 1 de 3')).toBeVisible();

  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await addMonthlySchedule(page, { name: 'Arriendo', amount: '900000', day: 3 });

  await page.getByRole('tab', { name: 'Resumen' }).click();
  // A locator is resolved again at each use, so this one also serves after the Arriendo has gone.
  const rows = upcomingCard(page).getByRole('button');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toHaveAccessibleName(/^Gasto fijo: Arriendo, .*, 3 de marzo$/);
  await expect(rows.nth(1)).toHaveAccessibleName(/^Cuota: Celular, .*, 5 de marzo$/);
  await expect(rows.nth(0).locator('xpath=..')).toContainText('-$900.000');
  await shot(page, 'both');

  // The 3rd has come.
  await page.clock.setSystemTime(new Date('2026-03-03T09:00:00-05:00'));
  // Setting the clock fires no timers: leaving Resumen and coming back has it shown again under
  // the new date.
  await page.getByRole('tab', { name: 'Cartera' }).click();
  await page.getByRole('tab', { name: 'Resumen' }).click();
  await expect(page.getByText('¿Registrar Arriendo por $900.000?')).toHaveCount(1);
  await expect(rows.nth(0)).toHaveAccessibleName(/^Gasto fijo: Arriendo, .*, Hoy$/);

  await rows.nth(0).click();
  const asked = page.getByRole('dialog', { name: 'Gasto fijo' });
  await expect(asked.getByLabel('Monto a registrar ($)')).toHaveValue('900.000');
  await shot(page, 'asked');
  await asked.getByRole('button', { name: 'Sí', exact: true }).click();
  await expect(page.getByRole('alertdialog', { name: '¡Registrado Arriendo por $900.000!' })).toBeVisible();
  await button(page, 'OK').click();

  await expect(rows).toHaveCount(1);
  await expect(rows.nth(0)).toHaveAccessibleName(/^Cuota: Celular/);
  await expect(page.getByText('¿Registrar Arriendo por $900.000?')).toHaveCount(0);
  // 2.000.000 of starting cash less the 900.000 just recorded.
  await expect(page.getByText('$1.100.000').first()).toBeVisible();

  // Once recorded, a reload does not bring it back.
  await page.reload();
  await expect(upcomingCard(page).getByRole('button')).toHaveCount(1);
});
