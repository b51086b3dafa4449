/*
 * Plays with the browser's clock to check that money lands in the right month or quincena. Records
 * are made at one date, the clock is moved and the page reloaded, and totals are then read for the
 * current or a chosen period. The recording helpers end only when their alert or sheet is gone, so
 * they can be called one after another. The last test uses a fixed date too, but checks that the
 * summary's budget link leads to the right place in settings.
 */
import type { Page } from '@playwright/test';

import { completeOnboarding, expect, expectAccessible, test } from './support';

const openTab = (page: Page, label: string) => page.getByRole('tab', { name: label }).click();

/**
 * Opens its own tab, so it can be called from any tab. It needs a wallet with exactly the given
 * name, and it leaves the page on Ingresos with no alert open.
 */
async function recordIncome(page: Page, amount: string, wallet: string) {
  await openTab(page, 'Ingresos');
  await page.getByRole('button', { name: '+ Ingreso' }).click();
  await page.getByLabel('¿Cuánto dinero entró? ($)').fill(amount);
  await page.getByRole('radio', { name: wallet, exact: true }).click();
  await page.getByRole('button', { name: 'Sumar a mi Billetera' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

async function recordExpense(page: Page, amount: string, wallet: string) {
  await openTab(page, 'Resumen');
  await page.getByRole('button', { name: 'Registrar gasto' }).click();
  // Exact matters here: a plain "0" would match every placeholder with a zero in it, such as "$
  // 0".
  await page.getByPlaceholder('0', { exact: true }).fill(amount);
  await page.getByRole('radio', { name: 'Mercado y Hogar' }).click();
  await page.getByRole('radio', { name: wallet, exact: true }).click();
  await page.getByRole('button', { name: 'Guardar Gasto Ahora' }).click();
  // The sheet disappears after the expense is accepted, so this also shows that the form didn't
  // refuse it.
  await expect(page.getByRole('dialog', { name: 'Registro Rápido de Gasto' })).toHaveCount(0);
}

test('seven months recorded month by month: "Este mes" in July shows its totals, under a held clock', async ({
  page,
}) => {
  // The 10th of each month at 10:00 in Bogotá, from January 2027.
  await page.clock.install({ time: new Date('2027-01-10T10:00:00-05:00') });
  // The clock is installed before this first load, so the app sees January from the start.
  await page.goto('/');
  await page.getByPlaceholder('Ej: Mateo').fill('Mateo');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByLabel('Efectivo en Mano').fill('100.000');
  await page.getByRole('button', { name: '+ Nequi' }).click();
  await page.getByLabel('Saldo de Nequi').fill('300.000');
  // Four presses lead from step 2 to the last step, which has its own button.
  for (let step = 2; step <= 5; step += 1) {
    await page.getByRole('button', { name: 'Continuar' }).click();
  }
  await page.getByRole('button', { name: 'Entrar a Quilmo Gestión' }).click();
  await expect(page.getByRole('tab', { name: 'Resumen' })).toBeVisible();

  // Months are counted from 0, so the pass with month 6 writes "07" and is July. January is
  // already on the clock, which is why the first pass skips the jump.
  for (let month = 0; month < 7; month += 1) {
    if (month > 0) {
      // The clock jumps to the 10th of the next month and stays there: it fires no timer and draws no
      // frame of its own until told to.
      await page.clock.pauseAt(new Date(`2027-${String(month + 1).padStart(2, '0')}-10T10:00:00-05:00`));
      // The reload starts the app again under the new date, with the earlier months' records kept
      // in the browser.
      await page.reload();
      await expect(page.getByRole('tab', { name: 'Resumen' })).toBeVisible();
    }
    await recordIncome(page, '1.000.000', 'Nequi');
    await recordExpense(page, '250.000', 'Nequi');
  }

  await openTab(page, 'Resumen');
  await page.getByRole('button', { name: 'Ver todos' }).click();
  await page.getByRole('radio', { name: 'Este mes' }).click();
  // A locator that matches several elements fails this check, so exactly one income of 1.000.000
  // may be listed: July's, without the six from earlier months.
  await expect(page.getByRole('button', { name: /^Ingreso, .*1\.000\.000 pesos/ })).toBeVisible();
  // The totals get just 2 seconds of real time. With the clock held, a figure that needed a page
  // timer or frame to reach its final value would not arrive. The net is 1.000.000 − 250.000 =
  // 750.000 for July alone.
  await expect(page.getByLabel('Entradas: 1.000.000 pesos')).toBeVisible({ timeout: 2000 });
  await expect(page.getByLabel('Salidas: 250.000 pesos')).toBeVisible({ timeout: 2000 });
  await expect(page.getByLabel('Neto: 750.000 pesos')).toBeVisible({ timeout: 2000 });
});

/**
 * Differs from recordExpense in two ways: it must be called with Resumen already showing, and it
 * keeps the wallet that the sheet has preselected.
 */
async function spend(page: Page, amount: string) {
  await page.getByRole('button', { name: 'Registrar gasto' }).click();
  await page.getByPlaceholder('0', { exact: true }).fill(amount);
  await page.getByRole('radio', { name: 'Mercado y Hogar' }).click();
  await page.getByRole('button', { name: 'Guardar Gasto Ahora' }).click();
  await expect(page.getByRole('dialog', { name: 'Registro Rápido de Gasto' })).toHaveCount(0);
}

test('the breakdown explains the quincena chosen in Movimientos, named, and a tapped quincena opens its own', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // The three dates fall in three consecutive quincenas: 5 December in the first half, 20 December
  // in the second and 10 January in the next one. Each change of date is followed by a reload
  // before anything is recorded or read.
  await page.clock.setFixedTime(new Date('2026-12-05T10:00:00-05:00'));
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '500000');
  await spend(page, '5.000');
  await page.clock.setFixedTime(new Date('2026-12-20T10:00:00-05:00'));
  await page.reload();
  await spend(page, '30.000');
  await page.clock.setFixedTime(new Date('2027-01-10T10:00:00-05:00'));
  await page.reload();

  await page.getByRole('button', { name: 'Ver todos' }).click();
  await page.getByRole('radio', { name: 'Elegir quincena' }).click();
  // One step back from the first half of January crosses the year and lands on the second half of
  // December.
  await page.getByRole('button', { name: 'Una quincena antes' }).click();
  await expect(page.getByText('2.ª quincena de diciembre de 2026')).toBeVisible();
  await page.getByRole('radio', { name: '¿En qué se fue la quincena?' }).click();
  await expect(page.getByText('2.ª quincena de diciembre de 2026')).toBeVisible();
  await expect(page.getByText('Total gastado: $30.000')).toBeVisible();
  // The \S* accepts the short month with or without a full stop or further letters. The name reads
  // "pesos" while the visible text has the dollar sign, so both forms are checked.
  const december = page.getByRole('button', { name: /^1 de dic\S* – 15 de dic\S*: 5\.000 pesos$/ });
  await expect(december).toContainText('$5.000');
  await expectAccessible(page, 'the breakdown of a chosen quincena');
  await page.screenshot({
    path: 'test-results/screens/periods-chosen-breakdown.png',
    animations: 'disabled',
  });

  await december.click();
  await expect(page.getByText('1.ª quincena de diciembre de 2026')).toBeVisible();
  await expect(page.getByText('Total gastado: $5.000')).toBeVisible();
  // The period opened by tapping the breakdown is carried over to the list, instead of going back
  // to the one chosen before.
  await page.getByRole('radio', { name: 'Lista' }).click();
  await expect(page.getByText('1.ª quincena de diciembre de 2026')).toBeVisible();
  await expect(page.getByLabel('Salidas: 5.000 pesos')).toBeVisible();
});

test('"Definir presupuesto" on Resumen opens Ajustes at the budget, every category listed', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.clock.setFixedTime(new Date('2027-01-10T10:00:00-05:00'));
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '500000');
  await page.getByRole('link', { name: 'Definir presupuesto' }).click();
  // In the viewport means scrolled to, not merely present. Together with the screen's own title
  // being out of view below, it shows that the link went to the budget and not to the top of
  // Ajustes.
  await expect(page.getByRole('heading', { name: 'Presupuesto', exact: true })).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Definir presupuesto', exact: true })).toBeInViewport();
  await expect(page.getByRole('heading', { name: 'Configuración' })).not.toBeInViewport();

  // A category with nothing spent in it takes a budget.
  await page.getByRole('button', { name: /^Domicilios 1\.ª quincena: / }).click();
  // Only the first half gets a budget; the second is left empty and must read "sin presupuesto"
  // afterwards, not 0 or a copy of the first.
  await page.getByRole('textbox', { name: '1.ª quincena (días 1 al 15)', exact: true }).fill('60.000');
  await expectAccessible(page, 'a category budget from Ajustes');
  await page.getByRole('button', { name: 'Guardar presupuesto' }).click();
  await expect(
    page.getByRole('button', {
      name: 'Domicilios 1.ª quincena: 60.000 pesos · 2.ª quincena: sin presupuesto',
    }),
  ).toBeVisible();
  await expectAccessible(page, 'the budget in Ajustes');
});
