/*
 * Plays through ordinary money handling on the screens: savings goals, one-tap shortcuts, wallets
 * that are deleted, made default or given a look, the 4x1000 charge on transfers, and credit
 * cards. Each test onboards afresh with its own starting balance, builds the wallets, goal or
 * shortcuts it needs through the sheets, and reads the outcome off the tabs. The expected figures
 * are sums that must balance from one screen to the next, so an amount changed early on has to be
 * followed through to the end of its test.
 */
import type { Locator, Page } from '@playwright/test';

import { button, completeOnboarding, expect, expectAccessible, test } from './support';

/**
 * The pictures share one folder with those of the other test files, and the categories file adds
 * no prefix either, so a name repeated between them would overwrite a picture.
 */
const shot = async (page: Page, name: string) => {
  await expectAccessible(page, name);
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });
};

const openTab = (page: Page, name: string) => page.getByRole('tab', { name }).click();
/**
 * Exact, because a wallet's name can be part of a longer label, as in "Efectivo ($50.000)". The
 * scope may be a single group, for sheets where the same wallet is listed twice.
 */
const radio = (scope: Page | Locator, name: string) => scope.getByRole('radio', { name, exact: true });

test('money taken out of a goal lands in a wallet and is no spending', async ({ page }) => {
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '100000');

  await openTab(page, 'Metas');
  await button(page, 'Nueva').click();
  await page.getByLabel('Nombre de la meta').fill('Viaje');
  await page.getByLabel('Monto Objetivo ($)').fill('50.000');
  await button(page, 'Crear Meta').click();
  // With nothing saved yet there is nothing to withdraw, so the button is absent.
  await expect(button(page, 'Retirar Viaje')).toHaveCount(0);

  await button(page, 'Aportar Viaje').click();
  // No amount is typed: the one the sheet proposes is accepted. It covers the whole 50.000, since
  // the goal is met straight away.
  await button(page, 'Confirmar y Guardar Ahorro').click();
  await button(page, 'OK').click();
  await expect(page.getByText('¡Meta cumplida!')).toBeVisible();
  await shot(page, 'goals-reached');

  await button(page, 'Retirar Viaje').click();
  // The same text can stand both on the goal and in the open sheet, so the last one is taken.
  await expect(page.getByText('Ahorrado: $50.000').last()).toBeVisible();
  // One peso more than was saved, the smallest amount that has to be refused.
  await page.getByLabel('¿Cuánto vas a retirar? ($)').fill('50.001');
  await button(page, 'Confirmar retiro').click();
  await expect(page.getByRole('alertdialog', { name: 'Monto mayor al ahorro' })).toBeVisible();
  await button(page, 'OK').click();

  // The refusal keeps the sheet open, so the amount is corrected in place.
  await page.getByLabel('¿Cuánto vas a retirar? ($)').fill('20.000');
  // Efectivo holds 100.000 - 50.000 after the saving. As the only wallet, it is already chosen.
  await expect(radio(page, 'Efectivo ($50.000)')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'goals-withdraw');
  await button(page, 'Confirmar retiro').click();
  await expect(page.getByRole('alertdialog', { name: 'Retiro registrado' })).toBeVisible();
  await expect(page.getByText('Retiraste $20.000 de tu meta.')).toBeVisible();
  await button(page, 'OK').click();
  await expect(page.getByText('Ahorrado: $30.000')).toBeVisible();
  // 30.000 is short of the 50.000 aimed at, so the goal stops counting as met.
  await expect(page.getByText('¡Meta cumplida!')).toHaveCount(0);

  await openTab(page, 'Resumen');
  await expect(page.getByText('Retiro de meta: Viaje')).toBeVisible();
  await expect(page.getByText('+$20.000')).toBeVisible();
  // 100.000 - 50.000 + 20.000 = 70.000.
  await expect(page.getByText('Efectivo: $70.000')).toBeVisible();
  // Neither the saving nor the withdrawal counts as spending, though both moved the wallet's
  // balance.
  await expect(page.getByLabel('Gastado quincena: 0 pesos').first()).toBeVisible();
});

test('a shortcut spends in its own category and wallet, and six of them show whole labels', async ({
  page,
}) => {
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '100000');

  await openTab(page, 'Billetera');
  await button(page, 'Nueva').click();
  await page.getByLabel('Nombre de la cuenta / banco').fill('Nequi');
  await page.getByLabel('Saldo Inicial ($)').fill('50.000');
  await button(page, 'Crear Billetera').click();
  await expect(page.getByText('Nueva Billetera o Banco')).toHaveCount(0);

  await openTab(page, 'Ajustes');
  // One shortcut is tied to the new wallet; the other keeps "Billetera predeterminada", which here
  // is Efectivo. The two taps further on must therefore charge different wallets.
  for (const [label, amount, category, wallet] of [
    ['Gasolina Carro', '30.000', 'Gasolina Moto', 'Nequi'],
    ['Domicilio', '8.000', 'Domicilios', 'Billetera predeterminada'],
  ]) {
    await button(page, 'Nuevo botón de 1 toque').click();
    await page.getByLabel('Nombre o Concepto').fill(label as string);
    await page.getByLabel('Monto a descontar ($)').fill(amount as string);
    // Checked on both passes: the sheet starts from this category again and does not remember the
    // one picked for the shortcut before.
    await expect(radio(page, 'Mecato y Snacks')).toHaveAttribute('aria-checked', 'true');
    await radio(page, category as string).click();
    await radio(page, wallet as string).click();
    // The sheet looks alike on both passes, so one picture is enough.
    if (label === 'Gasolina Carro') await shot(page, 'settings-shortcut-category-wallet');
    await button(page, 'Guardar Botón').click();
    await button(page, 'OK').click();
  }

  await openTab(page, 'Resumen');
  // The anchor keeps out the "Editar …" buttons of recorded movements, and the space after the
  // label marks where it ends.
  await page.getByRole('button', { name: /^Gasolina Carro / }).click();
  await expect(page.getByText('¡Registrado $30.000 en Nequi!')).toBeVisible();
  await page.getByRole('button', { name: /^Domicilio / }).click();
  await expect(page.getByText('¡Registrado $8.000 en Efectivo!')).toBeVisible();
  // 50.000 - 30.000 here, and 100.000 - 8.000 in Efectivo below: each tap touched its own wallet
  // alone.
  await expect(page.getByText('Nequi: $20.000')).toBeVisible();
  await expect(page.getByText('Efectivo: $92.000')).toBeVisible();

  // Each label whole inside its button, and the fifth on a row below the first.
  const labels = [
    'Café / Mecato',
    'Gasolina Moto',
    'Almuerzo',
    'Snack / Bebida',
    'Gasolina Carro',
    'Domicilio',
  ];
  for (const label of labels) {
    // The two labels just tapped also appear among the recent movements, so the first match is
    // taken.
    const text = page.getByText(label, { exact: true }).first();
    // Text that is cut off has a scroll width beyond its visible width. One pixel is allowed
    // because both figures are rounded.
    expect(await text.evaluate((node) => node.scrollWidth <= node.clientWidth + 1)).toBe(true);
  }
  const first = await page.getByText('Café / Mecato', { exact: true }).first().boundingBox();
  const fifth = await page.getByText('Gasolina Carro', { exact: true }).first().boundingBox();
  // Compared with the lower edge of the first label, so labels at slightly uneven heights in one
  // row would not pass. boundingBox gives null for an element that is not visible, and this line
  // would then throw.
  expect(fifth!.y).toBeGreaterThan(first!.y + first!.height);
  await shot(page, 'dashboard-six-shortcuts');
});

test('a wallet deleted with money in it hands its balance on when asked to', async ({ page }) => {
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '100000');

  await openTab(page, 'Billetera');
  await button(page, 'Nueva').click();
  await page.getByLabel('Nombre de la cuenta / banco').fill('Nequi');
  await page.getByLabel('Saldo Inicial ($)').fill('30.000');
  await button(page, 'Crear Billetera').click();
  await expect(page.getByText('Nueva Billetera o Banco')).toHaveCount(0);
  // A locator is looked up afresh at each use, so this one also serves after the wallet is gone.
  // It needs exactly one amount beside the label.
  const walletTotal = page.getByText('Saldo Total Acumulado').locator('xpath=..').getByText(/^\$/);
  await expect(walletTotal).toHaveText('$130.000');

  await button(page, 'Eliminar Nequi').click();
  const dialog = page.getByRole('alertdialog', { name: 'Eliminar Billetera' });
  // The warning describes plain deletion, where the 30.000 stops counting; the button pressed
  // below avoids that by moving it first.
  await expect(
    dialog.getByText(/Esta billetera tiene \$30\.000\. Ese saldo dejará de contarse\.$/),
  ).toBeVisible();
  await shot(page, 'wallets-delete-with-balance');
  await button(dialog, 'Mover saldo a Efectivo y eliminar').click();
  await expect(dialog).toHaveCount(0);
  await expect(button(page, 'Eliminar Nequi')).toHaveCount(0);
  // Still 100.000 + 30.000. Had the balance gone with the wallet, this would read $100.000.
  await expect(walletTotal).toHaveText('$130.000');

  await openTab(page, 'Resumen');
  // The move leaves a movement naming both wallets, so the rise in Efectivo can be traced after
  // the other wallet has gone.
  await expect(page.getByText('Saldo trasladado a Efectivo al eliminar Nequi')).toBeVisible();
  await expect(page.getByText('Efectivo: $130.000')).toBeVisible();
});

test('the default wallet chosen in Billetera is the one express taps charge, and a wallet takes a look', async ({
  page,
}) => {
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '100000');

  await openTab(page, 'Billetera');
  await button(page, 'Nueva').click();
  await page.getByLabel('Nombre de la cuenta / banco').fill('Nequi');
  await page.getByLabel('Saldo Inicial ($)').fill('30.000');
  await button(page, 'Crear Billetera').click();
  await expect(page.getByText('Nueva Billetera o Banco')).toHaveCount(0);
  // The wallet that is already the default does not offer this button, so its absence tells which
  // one holds the place. After the change it appears on Efectivo.
  await expect(button(page, 'Hacer predeterminada Efectivo')).toHaveCount(0);
  await button(page, 'Hacer predeterminada Nequi').click();
  await expect(page.getByRole('alertdialog', { name: 'Billetera predeterminada' })).toBeVisible();
  await button(page, 'OK').click();
  await expect(button(page, 'Hacer predeterminada Efectivo')).toBeVisible();
  await shot(page, 'wallets-default-chosen');

  await button(page, 'Editar Nequi').click();
  await radio(page, 'Celular').click();
  await radio(page, 'Color #8B5CF6').click();
  // This shows only that picking a colour left the icon chosen; the look is not saved yet.
  await expect(radio(page, 'Celular')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'wallets-edit-look');
  await button(page, 'Guardar Cambios').click();
  await button(page, 'OK').click();
  // The sheet is opened again to read the look back from what was saved.
  await button(page, 'Editar Nequi').click();
  await expect(radio(page, 'Celular')).toHaveAttribute('aria-checked', 'true');
  await expect(radio(page, 'Color #8B5CF6')).toHaveAttribute('aria-checked', 'true');
  await button(page, 'Cerrar').click();

  await openTab(page, 'Resumen');
  // This shortcut was there before the default changed and now charges the new default: 30.000 -
  // 5.000 = 25.000.
  await page.getByRole('button', { name: /^Café \/ Mecato / }).click();
  await expect(page.getByText('¡Registrado $5.000 en Nequi!')).toBeVisible();
  await expect(page.getByText('Nequi: $25.000')).toBeVisible();
});

test('a bank wallet that charges the 4x1000 records it on a transfer out', async ({ page }) => {
  await page.goto('/');
  // Efectivo starts empty, so whatever it holds at the end came from the transfer alone.
  await completeOnboarding(page, 'Mateo', '0');

  await openTab(page, 'Billetera');
  await button(page, 'Nueva').click();
  await page.getByLabel('Nombre de la cuenta / banco').fill('Bancolombia');
  await page.getByLabel('Saldo Inicial ($)').fill('500.000');
  await button(page, 'Crear Billetera').click();
  await expect(page.getByText('Nueva Billetera o Banco')).toHaveCount(0);

  await button(page, 'Editar Bancolombia').click();
  const charges = page.getByRole('checkbox', { name: 'Cobra 4x1000' });
  // A new wallet does not charge the tax until told to, even when it is named after a bank.
  await expect(charges).toHaveAttribute('aria-checked', 'false');
  await charges.click();
  // The exemption is left untouched, so the transfer that follows is charged.
  await expect(page.getByRole('checkbox', { name: 'Cuenta exenta' })).toBeVisible();
  await shot(page, 'wallets-gmf');
  await button(page, 'Guardar Cambios').click();
  await button(page, 'OK').click();

  await button(page, 'Transferir entre cuentas').click();
  const from = page.getByRole('group', { name: 'Desde:' });
  const to = page.getByRole('group', { name: 'Hacia:' });
  // Both groups list the same wallets. Without its group, each name would match two radios and the
  // click would fail.
  await radio(from, 'Bancolombia').click();
  await radio(to, 'Efectivo').click();
  await page.getByLabel('Monto a transferir ($)').fill('100.000');
  await button(page, 'Completar Transferencia').click();
  await expect(page.getByText('Transferir Dinero')).toHaveCount(0);

  await openTab(page, 'Resumen');
  // Four per thousand of 100.000 is 400.
  await expect(page.getByText('+ $400 de 4x1000')).toBeVisible();
  await expect(page.getByText('Impuesto 4x1000')).toBeVisible();
  // The tax comes on top of the amount and is paid by the sending wallet: 500.000 - 100.000 - 400
  // = 399.600. Efectivo receives the full 100.000.
  await expect(page.getByText('Bancolombia: $399.600')).toBeVisible();
  await expect(page.getByText('Efectivo: $100.000')).toBeVisible();
  await shot(page, 'dashboard-gmf');
});

test('a credit card shows what it owes apart from the money available, and a transfer pays it', async ({
  page,
}) => {
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '100000');

  await openTab(page, 'Billetera');
  await button(page, 'Nueva').click();
  await page.getByLabel('Nombre de la cuenta / banco').fill('Visa');
  await page.getByRole('checkbox', { name: 'Tarjeta de crédito' }).click();
  // The card box is ticked first because the field then asks for the debt, typed as a positive
  // figure.
  await page.getByLabel('Deuda actual de la tarjeta ($)').fill('200.000');
  await shot(page, 'wallets-create-card');
  await button(page, 'Crear Billetera').click();
  await expect(page.getByText('Nueva Billetera o Banco')).toHaveCount(0);
  await expect(page.getByText('Debes $200.000')).toBeVisible();
  await shot(page, 'wallets-card');

  await openTab(page, 'Resumen');
  // This holds the card and not the amount, so it can be searched again after the transfer, when
  // the tab has been left and reopened.
  const dashboardTotal = page.getByText('Total Disponible en Billeteras').locator('xpath=..');
  // Only the money in Efectivo counts; the 200.000 owed is neither added nor taken away.
  await expect(dashboardTotal.getByText(/^\$[\d.]+$/).first()).toHaveText('$100.000');
  await expect(page.getByText('Deuda en tarjetas: $200.000')).toBeVisible();

  await openTab(page, 'Billetera');
  await button(page, 'Transferir entre cuentas').click();
  // Only the receiving side is picked. The money leaves Efectivo, as the lower total further down
  // shows.
  await radio(page.getByRole('group', { name: 'Hacia:' }), 'Visa').click();
  await page.getByLabel('Monto a transferir ($)').fill('50.000');
  await button(page, 'Completar Transferencia').click();
  await expect(page.getByText('Debes $150.000')).toBeVisible();

  await openTab(page, 'Resumen');
  // Available money and debt both fall by 50.000, so the net stays at 100.000 owed: 100.000 -
  // 200.000 before, 50.000 - 150.000 after.
  await expect(dashboardTotal.getByText(/^\$[\d.]+$/).first()).toHaveText('$50.000');
  await expect(page.getByText('Deuda en tarjetas: $150.000')).toBeVisible();
  await shot(page, 'dashboard-card-debt');
});

test('a card paid past its debt shows the excess as money held, and the total keeps it', async ({ page }) => {
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '100000');

  await openTab(page, 'Billetera');
  await button(page, 'Nueva').click();
  await page.getByLabel('Nombre de la cuenta / banco').fill('Visa');
  await page.getByRole('checkbox', { name: 'Tarjeta de crédito' }).click();
  await page.getByLabel('Deuda actual de la tarjeta ($)').fill('20.000');
  await button(page, 'Crear Billetera').click();
  await expect(page.getByText('Debes $20.000')).toBeVisible();

  await button(page, 'Transferir entre cuentas').click();
  await radio(page.getByRole('group', { name: 'Hacia:' }), 'Visa').click();
  await page.getByLabel('Monto a transferir ($)').fill('50.000');
  await button(page, 'Completar Transferencia').click();
  // The first 20.000 clears the debt and the other 30.000 stays on the card in the person's
  // favour.
  await expect(page.getByText('Saldo a favor $30.000')).toBeVisible();

  // Before: $100.000 available and $20.000 owed; after, the same $80.000 net, with nothing spent.
  await openTab(page, 'Resumen');
  const dashboardTotal = page.getByText('Total Disponible en Billeteras').locator('xpath=..');
  // 50.000 left in Efectivo plus the 30.000 held on the card. Unlike a debt, an excess does count
  // towards the total.
  await expect(dashboardTotal.getByText(/^\$[\d.]+$/).first()).toHaveText('$80.000');
  await expect(page.getByText('Saldo a favor en tarjetas: $30.000')).toBeVisible();
  // Checked after the line above is visible, so the absence is seen on a screen already drawn.
  await expect(page.getByText(/^Deuda en tarjetas/)).toHaveCount(0);
  await shot(page, 'dashboard-card-credit');
});
