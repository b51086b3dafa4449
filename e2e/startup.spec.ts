/*
 * Opens the app as a new user, checks that the wizard replaces the loading text on an isolated
 * page, then finishes it and reloads to confirm that it does not return.
 */
import { completeOnboarding, expect, test } from './support';

test('a new user gets the first-run wizard, and finishing it survives a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Paso 1 de 6')).toBeVisible();
  await expect(page.getByText('Iniciando Quilmo Finanzas...')).toHaveCount(0);
  expect(await page.evaluate(() => window.crossOriginIsolated)).toBe(true);

  await completeOnboarding(page, 'Mateo', '50000');

  await page.reload();
  await expect(page.getByRole('tab', { name: 'Resumen' })).toBeVisible();
  await expect(page.getByText('Paso 1 de 6')).toHaveCount(0);
});
