import { AxeBuilder } from '@axe-core/playwright';
import { expect, test as base } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

/**
 * Every browser test records the requests the page makes and fails if any goes to another origin:
 * the app promises that nothing leaves the phone.
 */
export const test = base.extend<{ outsideRequests: string[] }>({
  outsideRequests: [
    async ({ page, baseURL }, use) => {
      const origin = new URL(baseURL as string).origin;
      const outside: string[] = [];
      page.on('request', (request) => {
        const url = request.url();
        if (url.startsWith('data:') || url.startsWith('blob:')) return;
        if (new URL(url).origin !== origin) outside.push(url);
      });
      await use(outside);
      expect(outside, 'requests to another origin').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Walks a new user through the six first-run steps with nothing but a name and, optionally, the cash
 * on hand, and waits for the "Resumen" tab.
 */
export async function completeOnboarding(page: Page, name = 'Mateo', cash = '0'): Promise<void> {
  await page.getByPlaceholder('Ej: Mateo').fill(name);
  await page.getByRole('button', { name: 'Continuar' }).click();
  const cashInput = page.getByPlaceholder('$ 0').first();
  await cashInput.fill(cash);
  for (let step = 2; step <= 5; step += 1) {
    await page.getByRole('button', { name: 'Continuar' }).click();
  }
  await page.getByRole('button', { name: 'Entrar a Quilmo Gestión' }).click();
  await expect(page.getByRole('tab', { name: 'Resumen' })).toBeVisible();
}

/**
 * Rules that fail whatever their impact, and also when axe leaves them for review: a name on an element
 * whose role takes none (a plain div) is dropped by web screen readers, and axe can only ask about it.
 */
const alwaysFailing = new Set(['aria-prohibited-attr']);

/**
 * Runs axe-core over the page as it is (a tab, an open sheet or dialog) and fails on any serious or
 * critical violation and on any finding of the rules above, each told by rule and element. Sheets slide
 * and dialogs fade in: the check waits for those animations to end, since colours read halfway through a
 * fade are not the ones shown. It first lets two frames be drawn: a dialog just put in the page has no
 * animation yet until its styles are computed, and takes its role only once its effects have run (a busy
 * machine once checked a dialog in between, part-way into its fade and with no role yet).
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  const { violations, incomplete } = await new AxeBuilder({ page }).analyze();
  const grave = [
    ...violations.filter(
      (violation) =>
        violation.impact === 'serious' || violation.impact === 'critical' || alwaysFailing.has(violation.id),
    ),
    ...incomplete.filter((result) => alwaysFailing.has(result.id)),
  ].map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    nodes: violation.nodes.map((node) => `${node.html.slice(0, 160)} ${node.failureSummary ?? ''}`),
  }));
  expect(grave, `accessibility violations on ${where}`).toEqual([]);
}

/**
 * Restores the backup at `path` the way a person does: taps `control`, chooses the file, answers
 * "Restaurar" to the question and closes "¡Copia restaurada!".
 */
export async function restoreBackupFile(page: Page, control: string | RegExp, path: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: control }).click();
  await (await chooser).setFiles(path);
  await page
    .getByRole('alertdialog', { name: 'Restaurar copia de seguridad' })
    .getByRole('button', { name: 'Restaurar' })
    .click();
  await page
    .getByRole('alertdialog', { name: '¡Copia restaurada!' })
    .getByRole('button', { name: 'OK' })
    .click();
}

/** A button by its exact name, in the page or within a part of it. */
export const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });

/** Resumen's "Próximos pagos" card. */
export const upcomingCard = (page: Page) =>
  page.getByText('Próximos pagos', { exact: true }).locator('xpath=..');

/**
 * Makes a monthly expense that repeats, from the "Nuevo gasto fijo" control on the screen shown, and waits
 * for it to be listed; it asks before recording unless `automatic`. Runs `beforeSaving` on the open sheet.
 */
export async function addMonthlySchedule(
  page: Page,
  schedule: { name: string; amount: string; day: number; automatic?: boolean },
  beforeSaving: () => Promise<void> = async () => {},
): Promise<void> {
  await page.getByRole('button', { name: 'Nuevo gasto fijo' }).click();
  const sheet = page.getByRole('dialog', { name: 'Nuevo gasto fijo' });
  await sheet.getByLabel('Nombre').fill(schedule.name);
  await sheet.getByLabel('Monto').fill(schedule.amount);
  await sheet.getByLabel('Día del mes (1 a 31)').fill(String(schedule.day));
  if (!schedule.automatic) await sheet.getByRole('radio', { name: 'Preguntarme antes' }).click();
  await beforeSaving();
  await sheet.getByRole('button', { name: 'Guardar gasto fijo' }).click();
  await expect(page.getByText(`Mensual, día ${schedule.day}`)).toBeVisible();
}

/**
 * From Billetera: a new wallet named `name` opened at 0, then the transfer sheet with it as the
 * destination and `amount` typed, left open for the test to date, check or send.
 */
export async function openTransferToNewWallet(page: Page, name: string, amount: string): Promise<void> {
  await page.getByRole('tab', { name: 'Billetera' }).click();
  await button(page, 'Nueva').click();
  await page.getByLabel('Nombre de la cuenta / banco').fill(name);
  await button(page, 'Crear Billetera').click();
  await expect(page.getByText('Nueva Billetera o Banco')).toHaveCount(0);
  await button(page, 'Transferir entre cuentas').click();
  await page.getByRole('group', { name: 'Hacia:' }).getByRole('radio', { name, exact: true }).click();
  await page.getByLabel('Monto a transferir ($)').fill(amount);
}
