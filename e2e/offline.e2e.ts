/*
 * Checks that the built app works without a network after one visit, and that its manifest, icons
 * and service worker are served as an installable app needs. The offline case runs in stages on
 * one browser context: load and onboard, wait for the worker, cut the network, record an expense,
 * then reconnect. Each reload shows whether the data came back from the device.
 */
import type { Page } from '@playwright/test';

import { completeOnboarding, expect, test } from './support';

// Resolves once the build is precached and its service worker is the one that answers this origin.
const appKeptForOffline = (page: Page) =>
  page.evaluate(async () => {
    // The ready promise never rejects: with no worker registered it stays pending until the test
    // times out.
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state;
  });

test('after one visit the app opens with no network, on "Resumen" with its data, and keeps what is recorded offline', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '50.000');
  // This wait has to come before the network is cut, or the reload could find nothing cached to
  // answer it.
  expect(await appKeptForOffline(page)).toBe('activated');

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Resumen' })).toHaveAttribute('aria-selected', 'true');
  // The page still has the isolation SQLite needs: the copies keep the headers they were served with.
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
  await expect(page.getByText('Efectivo: $50.000')).toBeVisible();

  // The shortcut records $5.000, so cash goes from $50.000 to $45.000, and the reload below must
  // read that balance back while still offline.
  await page.getByRole('button', { name: 'Café / Mecato' }).click();
  await expect(page.getByText('¡Registrado $5.000 en Efectivo!')).toBeVisible();
  await page.reload();
  await expect(page.getByText('Efectivo: $45.000')).toBeVisible();

  await context.setOffline(false);
  await page.reload();
  await expect(page.getByText('Efectivo: $45.000')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Editar Café / Mecato' })).toBeVisible();
});

test('the page offers itself as an installable app', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(href as string)).json();
  expect(manifest).toMatchObject({
    name: 'Quilmo Finanzas',
    lang: 'es-CO',
    display: 'standalone',
    theme_color: '#090D16',
    start_url: '/',
  });
  for (const icon of manifest.icons as { src: string; type: string }[]) {
    // The served type must equal the declared one exactly; even an added charset would fail.
    const response = await request.get(icon.src);
    expect(response.headers()['content-type']).toBe(icon.type);
  }
  const worker = await request.get('/sw.js');
  expect(worker.headers()['cross-origin-embedder-policy']).toBe('require-corp');
  // With no-cache the browser may store the script but must check with the server before reusing
  // it, so a new worker is noticed.
  expect(worker.headers()['cache-control']).toBe('no-cache');
});
