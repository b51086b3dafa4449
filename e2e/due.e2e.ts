/*
 * Follows one instalment debt from its creation through a late payment to its next due date,
 * reading the same debt on the Cartera and Resumen tabs. The browser clock is installed before the
 * app loads, so each due-date text follows from the dates set here and not from the day the test
 * runs. The stages build on each other: the payment is opened from the upcoming row, and the later
 * checks need that payment saved.
 */
import type { Page } from '@playwright/test';

import { button, completeOnboarding, expect, expectAccessible, test, upcomingCard } from './support';

/**
 * The accessibility check runs before the picture, so a screen that fails it stops the test
 * without writing its screenshot.
 */
const shot = async (page: Page, name: string) => {
  await expectAccessible(page, name);
  await page.screenshot({ path: `test-results/screens/due-${name}.png`, animations: 'disabled' });
};

test('a debt with a due day shows in "Próximos pagos" and, once paid, its next date and "Cuota 2 de 3"', async ({
  page,
}) => {
  // Bogotá's 1 March 2026; the clock is moved forward by hand below.
  await page.clock.install({ time: new Date('2026-03-01T10:00:00-05:00') });
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '500000');
  await expect(upcomingCard(page).getByText('Nada vence en los próximos 14 días.')).toBeVisible();

  await page.getByRole('tab', { name: 'Cartera' }).click();
  await button(page, 'Nuevo').click();
  await page.getByLabel('Título o Concepto').fill('Celular');
  await page.getByLabel('Monto Total ($)').fill('300.000');
  // 300.000 in parts of 100.000 makes three instalments, which is where "Cuota 1 de 3" comes from.
  await page.getByLabel('Valor de la cuota (opcional)').fill('100.000');
  await page.getByLabel('Día de pago de la cuota (1 a 31)').fill('5');
  await shot(page, 'debt-sheet');
  await button(page, 'Guardar Deuda').click();
  await expect(page.getByText('Cuota 1 de 3')).toBeVisible();
  // The optional "de " accepts both ways a Spanish short date may be formatted.
  await expect(page.getByText(/^Próxima cuota: 5 (de )?mar/)).toBeVisible();

  await page.getByRole('tab', { name: 'Resumen' }).click();
  // Locators are looked up again at each use, so this one still works after the tab changes below.
  const row = upcomingCard(page).getByRole('button', { name: /^Cuota: Celular/ });
  // What the row shows, around the control that lies over it.
  const shown = row.locator('xpath=..');
  await expect(shown).toContainText('-$100.000');
  await expect(shown).toContainText(/Cuota · 5 (de )?mar/);
  await shot(page, 'upcoming');

  // Two days late.
  await page.clock.setSystemTime(new Date('2026-03-07T09:00:00-05:00'));
  await page.getByRole('tab', { name: 'Cartera' }).click();
  await expect(page.getByText('Vencida hace 2 días')).toBeVisible();
  // Setting the clock fires no timers; the tab changes come before the late text is read.
  await page.getByRole('tab', { name: 'Resumen' }).click();
  await expect(shown).toContainText('Vencida hace 2 días');
  await expect(row).toHaveAccessibleName(/, Vencida hace 2 días$/);

  await row.click();
  await expect(page.getByLabel('Monto a abonar ($)')).toHaveValue('100.000');
  await shot(page, 'pay-from-upcoming');
  await button(page, 'Confirmar Pago').click();
  await expect(page.getByRole('alertdialog', { name: '¡Abono Guardado!' })).toBeVisible();
  await button(page, 'OK').click();
  // The next instalment, on 5 April, is past the two weeks shown.
  await expect(upcomingCard(page).getByText('Nada vence en los próximos 14 días.')).toBeVisible();

  await page.getByRole('tab', { name: 'Cartera' }).click();
  await expect(page.getByText('Cuota 2 de 3')).toBeVisible();
  await expect(page.getByText(/^Próxima cuota: 5 (de )?abr/)).toBeVisible();
  await shot(page, 'debt-after-payment');

  // Nine days before it, it is back among what is due soon.
  await page.clock.setSystemTime(new Date('2026-03-27T09:00:00-05:00'));
  await page.getByRole('tab', { name: 'Resumen' }).click();
  await expect(upcomingCard(page).getByRole('button', { name: /^Cuota: Celular/ })).toHaveAccessibleName(
    /, 5 de abril$/,
  );
});
