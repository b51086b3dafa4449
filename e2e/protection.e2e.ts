/*
 * Exercises how the app protects its data: dated automatic copies, a backup locked with a
 * passphrase, and the switch that masks amounts. The first case moves a pinned clock between
 * reloads, since a copy is looked for when the app starts. The second carries a downloaded file
 * into a separate browser context that shares no storage with the first. The third visits the tabs
 * one after another, looking for amounts left in view.
 */
import { completeOnboarding, expect, expectAccessible, test } from './support';

const DAY_MS = 24 * 60 * 60 * 1000;

test('an automatic copy is written once a day, listed in Ajustes and restored from there', async ({
  page,
}) => {
  const start = new Date('2026-03-02T09:00:00-05:00');
  await page.clock.setFixedTime(start);
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '50000');
  await page.getByRole('tab', { name: 'Ajustes' }).click();
  // A locator is looked up again at each use, so this one follows the list across reloads and tab
  // changes.
  const copies = page.getByRole('button', { name: /billetera.*movimiento/ });
  await expect(copies).toHaveCount(1);

  // The same day, a new start finds a copy younger than 24 hours.
  await page.reload();
  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await expect(copies).toHaveCount(1);

  // Two days after 2 March at 09:00 is 4 March at 09:00, well past the 24 hours, so this start
  // adds a second copy.
  await page.clock.setFixedTime(new Date(start.getTime() + 2 * DAY_MS));
  await page.reload();
  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await expect(copies).toHaveCount(2);
  // The newest copy is listed first. The pattern allows "4 mar 2026" as well as "4 de mar. de
  // 2026", because the wording of dates depends on the browser's locale data.
  await expect(copies.first()).toContainText(/4 (de )?mar\.? (de )?2026/);
  await copies.first().scrollIntoViewIfNeeded();
  await expectAccessible(page, 'automatic copies');

  // The last entry is the oldest copy, the one from 2 March.
  await copies.last().click();
  const question = page.getByRole('alertdialog', { name: 'Restaurar copia automática' });
  await expect(question).toContainText('1 billetera');
  await question.getByRole('button', { name: 'Restaurar' }).click();
  await page
    .getByRole('alertdialog', { name: '¡Copia restaurada!' })
    .getByRole('button', { name: 'OK' })
    .click();
  await page.getByRole('tab', { name: 'Resumen' }).click();
  await expect(page.getByText('Hola, Mateo 👋')).toBeVisible();
  // The data of just before the restore became a copy of their own.
  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await expect(copies).toHaveCount(2);
});

test('a backup protected with a passphrase opens in a fresh profile with it, and never with a wrong one', async ({
  page,
  browser,
}, testInfo) => {
  await page.goto('/');
  await completeOnboarding(page, 'Valentina', '73000');
  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await page.getByRole('button', { name: /Exportar copia protegida con contraseña/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Proteger la copia con contraseña' });
  await expectAccessible(page, 'passphrase sheet');
  // Five letters, below the minimum of eight. The exact match is needed because "Repite la
  // contraseña" contains the same word and would match too.
  await sheet.getByLabel('Contraseña', { exact: true }).fill('corta');
  await sheet.getByRole('button', { name: 'Exportar copia protegida' }).click();
  await expect(sheet.getByText('La contraseña debe tener al menos 8 caracteres.')).toBeVisible();
  // Accents, spaces and emoji take several bytes each or need careful encoding, so the same text
  // must turn into the same key in both profiles.
  const passphrase = 'mi plata es mía 🔒💰';
  await sheet.getByLabel('Contraseña', { exact: true }).fill(passphrase);
  await sheet.getByLabel('Repite la contraseña').fill(passphrase);
  // The wait starts before the click; started after it, a quick download could be missed.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'Exportar copia protegida' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^quilmo-respaldo-\d{4}-\d{2}-\d{2}\.cifrado$/);
  const path = testInfo.outputPath('protegida.cifrado');
  await saved.saveAs(path);

  // A new context has empty storage, so the app starts at its wizard. The base URL is handed over
  // so that the relative address below resolves.
  const fresh = await browser.newContext({ baseURL: testInfo.project.use.baseURL });
  const other = await fresh.newPage();
  await other.goto('/');
  // Goes from the wizard's restore button to the submitted passphrase and leaves the outcome to
  // the caller, so the wrong and the right attempt take the same path.
  const restoreWith = async (typed: string) => {
    const chooser = other.waitForEvent('filechooser');
    await other.getByRole('button', { name: '¿Ya usabas Quilmo? Restaurar una copia' }).click();
    await (await chooser).setFiles(path);
    const ask = other.getByRole('dialog', { name: 'Copia protegida con contraseña' });
    await ask.getByLabel('Contraseña', { exact: true }).fill(typed);
    await ask.getByRole('button', { name: 'Abrir la copia' }).click();
  };
  // Only the last emoji differs, and even its first UTF-16 half is the same, so a comparison that
  // dropped the final unit would let this one in.
  await restoreWith('mi plata es mía 🔒💵');
  const refused = other.getByRole('alertdialog', { name: 'No se pudo abrir la copia' });
  await expect(refused).toBeVisible();
  await refused.getByRole('button', { name: 'OK' }).click();
  // A refusal must leave the wizard where it was, ready for the second attempt.
  await expect(other.getByPlaceholder('Ej: Mateo')).toBeVisible();

  await restoreWith(passphrase);
  await other
    .getByRole('alertdialog', { name: 'Restaurar copia de seguridad' })
    .getByRole('button', { name: 'Restaurar' })
    .click();
  await other
    .getByRole('alertdialog', { name: '¡Copia restaurada!' })
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(other.getByText('Hola, Valentina 👋')).toBeVisible();
  await fresh.close();
});

test('"Ocultar montos" hides every amount on every tab, and stays on across a reload', async ({ page }) => {
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '73419');
  await expect(page.getByText('$73.419').first()).toBeVisible();
  const tabs = page.getByRole('tab');
  const everyTab = async (check: () => Promise<void>) => {
    for (let at = 0; at < (await tabs.count()); at += 1) {
      await tabs.nth(at).click();
      await check();
    }
  };
  // The mask is awaited first because the body text below is read just once, without retrying;
  // read too early, it could still belong to the previous tab.
  const noAmountLeft = async () => {
    await expect(page.getByText('$ •••••').first()).toBeVisible();
    const shown = await page.locator('body').innerText();
    // The first pattern finds this balance as 73.419, 73,419 or 73419, even without a peso sign;
    // the second finds a digit right after the sign, which the masked "$ •••••" does not have.
    expect(shown).not.toMatch(/73[.,]?419/);
    expect(shown).not.toMatch(/\$\s?\d/);
  };

  await page.getByRole('switch', { name: 'Ocultar montos' }).click();
  await everyTab(noAmountLeft);
  await expectAccessible(page, 'amounts hidden');

  await page.reload();
  await expect(page.getByText('Hola, Mateo 👋')).toBeVisible();
  await everyTab(noAmountLeft);

  await page.getByRole('tab', { name: 'Ajustes' }).click();
  // The switch is turned off from Ajustes this time, and the balance must come back unmasked.
  await page.getByRole('switch', { name: 'Ocultar montos' }).click();
  await page.getByRole('tab', { name: 'Resumen' }).click();
  await expect(page.getByText('$73.419').first()).toBeVisible();
});
