/*
 * Walks through debts, loans and the people tied to them in Cartera, using the sheets as a user
 * would. Every test starts from onboarding with its own ledger, and the amounts build up step by
 * step, so a later figure depends on the payments before it. Besides the balances, the tests check
 * what the sheets fill in by themselves, what they refuse, and how finished or similar cards are
 * told apart. Accessibility checks and screenshots are taken together at the states worth seeing.
 */
import type { Locator, Page } from '@playwright/test';

import { button, completeOnboarding, expect, expectAccessible, test } from './support';

// Sheets slide and dialogs fade in: the picture is taken with those animations run to their end.
const shot = async (page: Page, name: string) => {
  await expectAccessible(page, name);
  await page.screenshot({ path: `test-results/screens/cartera-${name}.png`, animations: 'disabled' });
};

const radio = (scope: Page | Locator, name: string) => scope.getByRole('radio', { name, exact: true });
/**
 * Tab labels carry a count, so a full string such as "Terceros (0)" also asserts how many entries
 * there are. A regular expression is passed where the count does not matter; exact has no meaning
 * for it and is turned off.
 */
const segment = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('tab', { name, exact: typeof name === 'string' });

test("a debt tied to a person, borrowed today and partly paid, shows in that person's statement", async ({
  page,
}) => {
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '100000');
  await page.getByRole('tab', { name: 'Cartera' }).click();
  await expect(page.getByRole('heading', { name: 'Cartera' })).toBeVisible();
  await expect(page.getByText('¡No tienes deudas registradas!')).toBeVisible();
  await shot(page, 'debts-empty');

  // A person registered by hand; this browser has no contact picker, so none is offered.
  await segment(page, 'Terceros (0)').click();
  await expect(page.getByText('Sin terceros registrados')).toBeVisible();
  await expect(button(page, 'Desde mi Agenda')).toHaveCount(0);
  await shot(page, 'third-parties-empty');
  await button(page, 'Manual').click();
  await expect(page.getByLabel('Nombre Completo / Apodo *')).toBeVisible();
  await expect(button(page, 'Elegir de mi Agenda de Contactos')).toHaveCount(0);
  await page.getByLabel('Nombre Completo / Apodo *').fill('Ana Ruiz');
  await page.getByLabel('Teléfono (Opcional)').fill('3001234567');
  await page.getByLabel('Notas / Relación (Opcional)').fill('Prima');
  await shot(page, 'third-party-sheet');
  await button(page, 'Crear Tercero').click();
  await expect(segment(page, 'Terceros (1)')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Al día')).toBeVisible();

  // A debt tied to her, borrowed today into the cash.
  await segment(page, /^Lo que Debo/).click();
  await button(page, 'Nuevo').click();
  await page.getByLabel('Título o Concepto').fill('Celular');
  await radio(page, '👤 Ana Ruiz').click();
  // Choosing the person fills in the creditor, so the name is not typed a second time.
  await expect(page.getByLabel('Acreedor (Persona / Entidad)')).toHaveValue('Ana Ruiz');
  await page.getByLabel('Monto Total ($)').fill('300.000');
  await page.getByLabel('Valor de la cuota (opcional)').fill('100.000');
  // With this choice the borrowed money enters a wallet. The cash reads 100.000 here, before
  // saving, and must read 400.000 when the payment sheet opens: 100.000 + 300.000.
  await page.getByRole('radio', { name: /^Préstamo Nuevo / }).click();
  await expect(radio(page, 'Efectivo ($100.000)')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'debt-sheet');
  await button(page, 'Guardar Deuda').click();
  await expect(page.getByText('Nueva Deuda')).toHaveCount(0);
  await expect(segment(page, 'Lo que Debo (1)')).toBeVisible();
  await expect(page.getByText('👤 Ana Ruiz')).toBeVisible();
  await expect(page.getByText('Cuota: $100.000')).toBeVisible();

  // Part of it paid from the cash, which now holds what was borrowed.
  await button(page, 'Abonar Celular').click();
  // The sheet proposes the instalment of 100.000. Paying 50.000 instead shows that the proposal
  // can be overwritten, and leaves 250.000 of the debt.
  await expect(page.getByLabel('Monto a abonar ($)')).toHaveValue('100.000');
  await page.getByLabel('Monto a abonar ($)').fill('50.000');
  await expect(radio(page, 'Efectivo ($400.000)')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'pay-sheet');
  await button(page, 'Confirmar Pago').click();
  await expect(page.getByRole('alertdialog', { name: '¡Abono Guardado!' })).toBeVisible();
  await expect(page.getByText('Se abonaron $50.000 a la deuda.')).toBeVisible();
  await button(page, 'OK').click();
  // The card keeps the original total beside what remains, so a payment does not change this
  // figure.
  await expect(page.getByText('de $300.000')).toBeVisible();
  await shot(page, 'debts');

  // A loan to her as well, and a collection on it.
  await segment(page, /^Me Deben/).click();
  await expect(page.getByText('No tienes préstamos por cobrar')).toBeVisible();
  await button(page, 'Nuevo').click();
  await page.getByLabel('Monto Prestado ($)').fill('100.000');
  // A detour to the third party sheet and back keeps what was typed.
  await button(page, '+ Crear Tercero').click();
  await expect(page.getByRole('heading', { name: 'Nuevo Tercero' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Nuevo Préstamo' })).toHaveCount(0);
  await button(page, 'Cerrar').click();
  await expect(page.getByRole('heading', { name: 'Nuevo Préstamo' })).toBeVisible();
  // Opening the third party sheet hides the loan sheet, so this value has to outlive the sheet
  // being taken off the screen and shown again.
  await expect(page.getByLabel('Monto Prestado ($)')).toHaveValue('100.000');
  await radio(page, '👤 Ana Ruiz').click();
  await page.getByRole('radio', { name: /^Préstamo Nuevo / }).click();
  await shot(page, 'loan-sheet');
  await button(page, 'Guardar Préstamo').click();
  await expect(segment(page, 'Me Deben (1)')).toBeVisible();
  await button(page, 'Cobrar Ana Ruiz').click();
  await page.getByLabel('Monto recibido ($)').fill('20.000');
  await shot(page, 'collect-sheet');
  await button(page, 'Confirmar Entrada').click();
  await expect(page.getByRole('alertdialog', { name: '¡Dinero cobrado!' })).toBeVisible();
  await button(page, 'OK').click();
  // 100.000 lent less 20.000 collected. The first match is taken because a locator that finds
  // several elements would make the assertion fail.
  await expect(page.getByText('$80.000').first()).toBeVisible();
  await shot(page, 'loans');

  // She is owed 250.000 and owes 80.000.
  await segment(page, /^Terceros/).click();
  await expect(page.getByText('1 deuda • 1 préstamo')).toBeVisible();
  // The two sides are netted: 80.000 to collect less 250.000 to pay gives -170.000, and the
  // negative sign goes with "Le debes".
  await expect(page.getByText('- $170.000')).toBeVisible();
  await expect(page.getByText('Le debes')).toBeVisible();
  await shot(page, 'third-parties');

  await page.getByRole('button', { name: /^Ana Ruiz / }).click();
  await expect(page.getByRole('heading', { name: 'Historial con Ana Ruiz' })).toBeVisible();
  await expect(page.getByText('Le debes: $170.000')).toBeVisible();
  await expect(page.getByText('Préstamos por cobrar: $80.000 • Deudas por pagar: $250.000')).toBeVisible();
  await expect(page.getByText('Le debo: Celular')).toBeVisible();
  // No title was typed for the loan, so this one was made from the person's name.
  await expect(page.getByText('Me debe: Préstamo a Ana Ruiz')).toBeVisible();
  await expect(page.getByText('Desembolso deuda / préstamo recibido: Celular')).toBeVisible();
  await expect(page.getByText('Pago a Ana Ruiz (Celular)')).toBeVisible();
  await expect(page.getByText('Préstamo entregado a Ana Ruiz')).toBeVisible();
  await expect(page.getByText('Abono recibido de Ana Ruiz (Préstamo a Ana Ruiz)')).toBeVisible();
  // The date is formatted inside the page, so it uses the browser's time zone and locale data.
  // Formatting it in Node could give another day or another spelling when the two differ.
  const today = await page.evaluate(() =>
    new Intl.DateTimeFormat('es-CO', { day: 'numeric', month: 'short', year: 'numeric' }).format(new Date()),
  );
  // Four fits the money movements listed above: the debt paid out, the payment on it, the loan
  // handed over and the collection.
  await expect(page.getByText(today, { exact: true })).toHaveCount(4);
  await shot(page, 'statement');
});

test('a browser with a contact picker offers it, and the person chosen fills the sheet', async ({ page }) => {
  // An init script runs before the page's own scripts, so it must be registered ahead of the
  // navigation for the app to find the picker from its first check. The fake answers in the shape
  // of the Contact Picker API, where name and tel are arrays, and the sheet has to take a single
  // value out of both.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'contacts', {
      value: { select: async () => [{ name: ['Diego Ruiz'], tel: ['3001234567'] }] },
    });
  });
  await page.goto('/');
  await completeOnboarding(page);
  await page.getByRole('tab', { name: 'Cartera' }).click();
  await segment(page, 'Terceros (0)').click();
  await button(page, 'Desde mi Agenda').click();
  await expect(page.getByLabel('Nombre Completo / Apodo *')).toHaveValue('Diego Ruiz');
  await expect(page.getByLabel('Teléfono (Opcional)')).toHaveValue('3001234567');
  await button(page, 'Crear Tercero').click();
  await expect(segment(page, 'Terceros (1)')).toBeVisible();
});

test('a loan collected in full is set apart and still reads clearly', async ({ page }) => {
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '50000');
  await page.getByRole('tab', { name: 'Cartera' }).click();
  await segment(page, /^Me Deben/).click();
  await button(page, 'Nuevo').click();
  // Here the borrower is typed as free text, without registering a third party first.
  await page.getByLabel('¿Quién te debe? (Nombre de la persona)').fill('Lucía');
  await page.getByLabel('Monto Prestado ($)').fill('10.000');
  await button(page, 'Guardar Préstamo').click();
  await button(page, 'Cobrar Lucía').click();
  await page.getByLabel('Monto recibido ($)').fill('10.000');
  await button(page, 'Confirmar Entrada').click();
  await button(page, 'OK').click();
  // Collecting 10.000 of 10.000 leaves nothing due, and the collect button goes away. Waiting for
  // that makes sure the accessibility check and the picture that follow see the settled card.
  await expect(page.getByRole('button', { name: /^Cobrar/ })).toHaveCount(0);
  await shot(page, 'loans-settled');
});

test("each card's actions say which debt they act on, while they still read Editar, Eliminar and Abonar", async ({
  page,
}) => {
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '100000');
  await page.getByRole('tab', { name: 'Cartera' }).click();
  // Two debts are needed: with a single card, a button named just "Editar" would already be
  // unambiguous.
  const debts: [string, string][] = [
    ['Tarjeta Éxito', 'Almacenes Éxito'],
    ['Celular', 'Tienda'],
  ];
  for (const [title, creditor] of debts) {
    await button(page, 'Nuevo').click();
    await page.getByLabel('Título o Concepto').fill(title);
    await page.getByLabel('Acreedor (Persona / Entidad)').fill(creditor);
    await page.getByLabel('Monto Total ($)').fill('300.000');
    await button(page, 'Guardar Deuda').click();
    // Waits for the new card before going round again, so the next "Nuevo" is pressed after this
    // debt has been saved and listed.
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  }
  for (const action of ['Editar', 'Eliminar', 'Abonar']) {
    for (const title of ['Tarjeta Éxito', 'Celular']) {
      // The accessible name must be the action plus the title, while the text inside the button
      // remains the bare action. Checking both catches a title that has leaked into the visible
      // label as well as one missing from the name.
      const control = page.getByRole('button', { name: `${action} ${title}`, exact: true });
      await expect(control.getByText(action, { exact: true })).toBeVisible();
    }
  }
  await shot(page, 'debts-named-actions');

  // Beyond the names, the buttons must act on their own card: this one opens a sheet headed with
  // its debt, and the edit button below loads the other title.
  await page.getByRole('button', { name: 'Abonar Tarjeta Éxito' }).click();
  await expect(page.getByRole('heading', { name: 'Abonar a Tarjeta Éxito' })).toBeVisible();
  await button(page, 'Cerrar').click();
  await page.getByRole('button', { name: 'Editar Celular' }).click();
  await expect(page.getByLabel('Título o Concepto')).toHaveValue('Celular');
});

test('a debt entered part paid counts its instalments from there, and a payment above what remains is refused', async ({
  page,
}) => {
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '1000000');
  await page.getByRole('tab', { name: 'Cartera' }).click();

  // 500.000 of 1.200.000 paid before, in instalments of 100.000: five behind it.
  await button(page, 'Nuevo').click();
  await page.getByLabel('Título o Concepto').fill('Moto');
  await page.getByLabel('Monto Total ($)').fill('1.200.000');
  await page.getByLabel('Saldo Pendiente ($)').fill('700.000');
  // The field for instalments already paid appears once an instalment value is given, as there is
  // nothing to count by before that.
  await expect(page.getByLabel('Cuotas ya pagadas')).toHaveCount(0);
  await page.getByLabel('Valor de la cuota (opcional)').fill('100.000');
  // Worked out from the amounts: 1.200.000 - 700.000 is 500.000 paid, which at 100.000 an
  // instalment makes 5.
  await expect(page.getByLabel('Cuotas ya pagadas')).toHaveValue('5');
  await shot(page, 'debt-sheet-paid-instalments');
  await button(page, 'Guardar Deuda').click();
  // The card names the instalment due next, 5 + 1, out of 1.200.000 / 100.000 = 12. The payment of
  // 100.000 that follows moves it to 7.
  await expect(page.getByText('Cuota 6 de 12')).toBeVisible();

  await button(page, 'Abonar Moto').click();
  await expect(page.getByLabel('Monto a abonar ($)')).toHaveValue('100.000');
  await button(page, 'Confirmar Pago').click();
  await button(page, 'OK').click();
  await expect(page.getByText('Cuota 7 de 12')).toBeVisible();

  // 700.000 on the 600.000 that remain: said as it is typed, refused on confirming, nothing moved.
  await button(page, 'Abonar Moto').click();
  const amount = page.getByLabel('Monto a abonar ($)');
  await amount.fill('700.000');
  await expect(page.getByRole('alert')).toHaveText('El saldo pendiente es $600.000');
  await shot(page, 'pay-sheet-over-remaining');
  await button(page, 'Confirmar Pago').click();
  const refusal = page.getByRole('alertdialog', { name: 'Monto mayor al saldo' });
  await expect(refusal.getByText('El saldo pendiente es $600.000')).toBeVisible();
  await button(refusal, 'OK').click();
  // The refusal leaves the sheet open with the typed amount, so it can be corrected. The cash
  // still reads 900.000, which is the opening 1.000.000 less the one payment that went through.
  await expect(amount).toHaveValue('700.000');
  await expect(radio(page, 'Efectivo ($900.000)')).toHaveAttribute('aria-checked', 'true');

  // The sheet offers what remains: one tap puts it in, and that is what is paid.
  await button(page, 'Usar 600.000 pesos').click();
  await expect(amount).toHaveValue('600.000');
  // The warning follows the amount as it changes: 600.000 equals what remains, so it is within the
  // limit and the alert disappears.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await button(page, 'Confirmar Pago').click();
  await expect(page.getByText('Se abonaron $600.000 a la deuda.')).toBeVisible();
  await button(page, 'OK').click();
  // The debt is now at zero, so its card no longer offers a payment.
  await expect(page.getByRole('button', { name: /^Abonar/ })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Billetera' }).click();
  // 1.000.000 - 100.000 - 600.000 = 300.000. The 1.200.000 never entered the cash, because this
  // debt was saved without choosing "Préstamo Nuevo".
  await expect(page.getByText('$300.000').first()).toBeVisible();

  // A debt paid freely, with no instalment, has none to count.
  await page.getByRole('tab', { name: 'Cartera' }).click();
  await button(page, 'Nuevo').click();
  await page.getByLabel('Título o Concepto').fill('Prima');
  await page.getByLabel('Monto Total ($)').fill('50.000');
  await radio(page, 'Libre (Sin fechas)').click();
  await button(page, 'Guardar Deuda').click();
  await expect(page.getByText('Pago: Libre (Sin fechas)')).toBeVisible();
  // Nor does the Moto, paid off.
  await expect(page.getByText(/^Cuota \d+ de \d+$/)).toHaveCount(0);
});
