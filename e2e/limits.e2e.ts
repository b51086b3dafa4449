/*
 * Pastes an oversized name into a wallet and into the user's profile, and checks that both are
 * shortened on entry and survive a reload. The same pasted text and its expected remainder serve
 * both fields. The reload comes last, because it shows that what was stored can be read back and
 * that the app opens on its tabs, not on the wizard.
 */
import type { Page } from '@playwright/test';

import { completeOnboarding, expect, test } from './support';

/**
 * The length both fields are expected to keep, counted as JavaScript counts string units.
 */
const NAME_MAX_LENGTH = 80;

const openTab = (page: Page, name: string) => page.getByRole('tab', { name }).click();

async function dismissAlert(page: Page, title: string) {
  await expect(page.getByRole('alertdialog', { name: title })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

test('names pasted past their bound are cut there, stored so, and the app still starts on its tabs', async ({
  page,
}) => {
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '50000');

  // A paste of 1.1 million characters: more than the browser hands back in one synchronous answer.
  const pasted = 'Ahorros de la abuela '.padEnd(1_100_000, 'ñ');
  // The opening words take 21 characters, so 59 of the filler letters remain: 21 + 59 = 80.
  const kept = pasted.slice(0, NAME_MAX_LENGTH);

  await openTab(page, 'Billetera');
  await page.getByRole('button', { name: 'Nueva', exact: true }).click();
  const walletName = page.getByLabel('Nombre de la cuenta / banco');
  await walletName.fill(pasted);
  // Checked before saving: the field itself does the cutting.
  await expect(walletName).toHaveValue(kept);
  await page.getByRole('button', { name: 'Crear Billetera', exact: true }).click();
  await expect(page.getByText('Nueva Billetera o Banco')).toHaveCount(0);
  await expect(page.getByText(kept, { exact: true })).toBeVisible();

  await openTab(page, 'Ajustes');
  await page.getByRole('button', { name: 'Editar nombre' }).click();
  await page.getByLabel('Tu nombre').fill(pasted);
  await expect(page.getByLabel('Tu nombre')).toHaveValue(kept);
  await page.getByRole('button', { name: 'OK' }).click();
  await dismissAlert(page, 'Guardado');

  await page.reload();
  await expect(page.getByRole('tab', { name: 'Resumen' })).toBeVisible();
  // The wizard's first step must not return, which would mean the saved setup was not recognised.
  await expect(page.getByText('Paso 1 de 6')).toHaveCount(0);
  await expect(page.getByText(`Hola, ${kept} 👋`)).toBeVisible();
  await expect(page.getByText('No se pudieron leer todos tus datos', { exact: false })).toHaveCount(0);
  await openTab(page, 'Billetera');
  await expect(page.getByText(kept, { exact: true })).toBeVisible();
  await expect(page.getByText('$50.000').first()).toBeVisible();
});
