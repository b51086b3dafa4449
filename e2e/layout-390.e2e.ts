import type { Page } from '@playwright/test';

import { button, completeOnboarding, expect, test } from './support';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/layout-390-${name}.png`, animations: 'disabled' });

test.use({ viewport: { width: 390, height: 844 } });

/** The centre of what `name` shows, where a finger lands on it. */
async function centreOf(page: Page, name: string) {
  const box = (await button(page, name).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a notice lets a tap through to the control beneath it, and its own "Deshacer" still answers', async ({
  page,
}) => {
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '50000');

  await page.getByRole('tab', { name: 'Metas' }).click();
  await button(page, 'Nueva').click();
  await page.getByLabel('Nombre de la meta').fill('Viaje');
  await page.getByLabel('Monto Objetivo ($)').fill('900.000');
  await button(page, 'Crear Meta').click();
  await expect(page.getByText('Nueva Meta de Ahorro')).toHaveCount(0);
  const notice = page.getByText('Meta Viaje creada');
  await expect(notice).toBeVisible();

  // The notice lies over "Nueva": a finger there means "Nueva", not the notice.
  const nueva = await centreOf(page, 'Nueva');
  const box = (await notice.locator('xpath=../..').boundingBox())!;
  expect(nueva.y >= box.y && nueva.y <= box.y + box.height, 'the notice covers "Nueva"').toBe(true);
  await shot(page, 'notice-over-new');
  await page.mouse.click(nueva.x, nueva.y);
  await expect(page.getByRole('dialog', { name: 'Nueva Meta de Ahorro' })).toBeVisible();
  await page.getByRole('button', { name: 'Cerrar' }).first().click();

  // The express expense's notice keeps its button.
  await page.getByRole('tab', { name: 'Resumen' }).click();
  await page.getByRole('button', { name: /^Café \/ Mecato / }).click();
  await expect(page.getByText('¡Registrado $5.000 en Efectivo!')).toBeVisible();
  const undo = await centreOf(page, 'Deshacer');
  await page.mouse.click(undo.x, undo.y);
  await expect(page.getByText('Gasto deshecho y saldo restaurado.')).toBeVisible();
});
