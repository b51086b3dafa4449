/*
 * Browser tests of moving money from the cash to a wallet made on the spot. Each pins the clock,
 * onboards with a known amount of cash and has a shared helper leave the transfer sheet filled in
 * but not sent. One test sends the transfer, reads it from both wallets and corrects it; the other
 * runs into the question about a balance below zero, and answers it both ways.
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

/**
 * The accessibility check goes first because it waits for running animations to end. The name goes
 * into both the failure message and the file name.
 */
const shot = async (page: Page, name: string) => {
  await expectAccessible(page, name);
  await page.screenshot({ path: `test-results/screens/transfers-${name}.png`, animations: 'disabled' });
};

test('a transfer shows on the wallet it reached, and its correction moves both wallets', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-03-20T17:00:00.000Z'));
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '500000');

  // Nequi opens at 0, then receives 200.000 from the cash.
  await openTransferToNewWallet(page, 'Nequi', '200.000');
  await button(page, 'Completar Transferencia').click();
  await expect(page.getByText('Transferir Dinero')).toHaveCount(0);

  // Over all wallets it is money moved, neither earned nor spent.
  await page.getByRole('tab', { name: 'Resumen' }).click();
  // Anchored at the start only, so more text may follow the wallet's name.
  await expect(page.getByText(/^\$200\.000 · Efectivo → Nequi/)).toBeVisible();
  await button(page, 'Ver todos').click();
  await expect(page.getByRole('heading', { name: 'Movimientos' })).toBeVisible();
  await expect(page.getByText('Movido entre tus billeteras: $200.000')).toBeVisible();
  await shot(page, 'all-wallets');

  const wallet = page.getByRole('radiogroup', { name: 'Billetera' });
  await wallet.getByRole('radio', { name: 'Nequi', exact: true }).click();
  await expect(page.getByText('+$200.000 desde Efectivo')).toBeVisible();
  await expect(page.getByText('Saldo: $200.000')).toBeVisible();
  // The wallet opened at 0, so the transfer alone accounts for its 200.000.
  await expect(page.getByText(/sin movimiento que lo explique/)).toHaveCount(0);
  await shot(page, 'receiving-wallet');

  // Corrected from the row of the wallet it reached: both wallets follow.
  await page.getByRole('button', { name: /^Transferencia, Transferencia enviada a Nequi/ }).click();
  await expect(page.getByText('Editar o Eliminar')).toBeVisible();
  await page.getByLabel('Monto ($)').fill('150.000');
  await button(page, 'Guardar Cambios').click();
  await button(page, 'OK').click();
  await expect(page.getByText('+$150.000 desde Efectivo')).toBeVisible();
  await expect(page.getByText('Saldo: $150.000')).toBeVisible();
  await wallet.getByRole('radio', { name: 'Efectivo', exact: true }).click();
  await expect(page.getByText('−$150.000 hacia Nequi')).toBeVisible();
  // 500.000 − 150.000: the correction replaces the first amount. Taken on top of it, the cash
  // would be down to 150.000.
  await expect(page.getByText('Saldo: $350.000')).toBeVisible();

  await button(page, 'Volver').click();
  await page.getByRole('tab', { name: 'Billetera' }).click();
  // Each figure must appear just once here, as Playwright refuses a locator that matches several
  // elements.
  await expect(page.getByText('$350.000')).toBeVisible();
  await expect(page.getByText('$150.000')).toBeVisible();
});

test('a transfer that leaves the cash below zero asks once, and is sent only when confirmed', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2026-03-20T17:00:00.000Z'));
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '117000');

  await openTransferToNewWallet(page, 'Nequi', '200.000');
  await button(page, 'Completar Transferencia').click();

  const question = page.getByRole('alertdialog');
  // 117.000 − 200.000 is −83.000.
  await expect(question.getByText('Efectivo quedará en −$83.000. ¿Registrar de todos modos?')).toBeVisible();
  await shot(page, 'below-zero-question');
  await button(page, 'Cancelar').click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Cancelling closes only the question; the sheet keeps its amount, so it can be sent again
  // without retyping.
  await expect(page.getByLabel('Monto a transferir ($)')).toHaveValue('200.000');

  await button(page, 'Completar Transferencia').click();
  await button(page, 'Registrar').click();
  await expect(page.getByText('Transferir Dinero')).toHaveCount(0);
  await expect(page.getByText('$200.000', { exact: true })).toBeVisible();
  await expect(page.getByText(/^-\$83\.000$/)).toBeVisible();
});
