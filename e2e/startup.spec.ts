import { expect, test } from './support';

test('a new user gets the first-run place, and finishing it survives a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Asistente de inicio')).toBeVisible();
  await expect(page.getByText('Iniciando Quilmo Finanzas...')).toHaveCount(0);
  expect(await page.evaluate(() => window.crossOriginIsolated)).toBe(true);

  await page.getByRole('button', { name: 'Terminar configuración' }).click();
  await expect(page.getByRole('heading', { name: 'Resumen' })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Resumen' })).toBeVisible();
  await expect(page.getByText('Asistente de inicio')).toHaveCount(0);
});
