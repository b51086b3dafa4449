/*
 * Drives backup, CSV export, restore and undo through the real interface, with files that go out
 * as downloads and come back through the file chooser. The first test records a small ledger,
 * exports it, restores it over newer data, then restores it again in a separate browser context
 * that starts empty. The second does the round trip with a large generated database and counts the
 * rows on the way out. The third takes back a restore and expects the replaced balance again.
 * Totals on screen are the evidence throughout, so the amounts recorded and the amounts expected
 * must change together.
 */
import { readFileSync, statSync } from 'node:fs';
import { DatabaseSync } from 'node:sqlite';

import type { FileChooser, Page } from '@playwright/test';

import { createSeededFile } from '../scripts/seed/ledger';
import { completeOnboarding, expect, expectAccessible, restoreBackupFile, test } from './support';

// Animations are finished first, so a dialog fading in is shown as it ends up.
const shot = async (page: Page, name: string) => {
  await expectAccessible(page, name);
  await page.screenshot({ path: `test-results/screens/backup-${name}.png`, animations: 'disabled' });
};

/**
 * Climbs from the label to its parent with the XPath step, then keeps texts made up wholly of a
 * dollar sign, digits and dots, so "Efectivo: $32.500" is not a match. The locator is resolved
 * afresh at every assertion, which is why it still works after a restore or a reload.
 */
function totalOf(page: Page) {
  // The first amount of the balance card is the total; the wallet's pill repeats it.
  return page
    .getByText('Total Disponible en Billeteras')
    .locator('xpath=..')
    .getByText(/^\$[\d.]+$/)
    .first();
}

/**
 * The figures come from an opening balance of 50.000 less 5.000 for the coffee and 12.500 for the
 * pizza: 32.500 left and 17.500 spent. The same check runs before the export and after the
 * restores, so a restore passes only if it reproduces the balance, the spending and both entries.
 */
async function expectLedgerShown(page: Page) {
  await expect(page.getByText('Hola, Mateo 👋')).toBeVisible();
  await expect(totalOf(page)).toHaveText('$32.500');
  await expect(page.getByText('Efectivo: $32.500')).toBeVisible();
  await expect(page.getByText('Gastado quincena: $17.500')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Editar Pizza familiar' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Editar Café / Mecato' })).toBeVisible();
}

test('a backup downloaded here restores in a fresh browser from the first step, with the same totals', async ({
  page,
  browser,
}, testInfo) => {
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '50000');

  // This shortcut records its 5.000 in one tap, without a form; the next expense goes through the
  // full sheet, so the ledger holds an entry of either kind.
  await page.getByRole('button', { name: 'Café / Mecato' }).click();
  await expect(page.getByText('¡Registrado $5.000 en Efectivo!')).toBeVisible();
  await page.getByRole('button', { name: 'Registrar gasto' }).click();
  await page.getByPlaceholder('0', { exact: true }).fill('12.500');
  await page.getByRole('radio', { name: 'Domicilios' }).click();
  await page.getByPlaceholder('Ej: Empanada con gaseosa / Gasolina quincena').fill('Pizza familiar');
  await page.getByRole('button', { name: 'Guardar Gasto Ahora' }).click();
  await expect(page.getByText('Registro Rápido de Gasto')).toHaveCount(0);
  await expectLedgerShown(page);

  await page.getByRole('tab', { name: 'Ajustes' }).click();
  const exportBackup = page.getByRole('button', { name: 'Exportar copia de seguridad' });
  await exportBackup.scrollIntoViewIfNeeded();
  await expect(page.getByRole('heading', { name: 'Copia de Seguridad' })).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Exportar movimientos (CSV)' })).toBeInViewport();
  await shot(page, 'section');

  // The wait is set up before the click and awaited after it. Awaiting it first would block the
  // click that causes the download, and starting it after the click could miss the event. The
  // other downloads and file choosers here follow the same order.
  const backupDownload = page.waitForEvent('download');
  await exportBackup.click();
  const backup = await backupDownload;
  expect(backup.suggestedFilename()).toMatch(/^quilmo-respaldo-\d{4}-\d{2}-\d{2}\.db$/);
  const backupPath = testInfo.outputPath(backup.suggestedFilename());
  await backup.saveAs(backupPath);
  // An SQLite database begins with this 16-byte header, 15 characters and a NUL, so the check
  // tells a real database from some other content saved under a .db name.
  expect(readFileSync(backupPath).subarray(0, 16).toString('latin1')).toBe('SQLite format 3\u0000');

  const csvDownload = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Exportar movimientos (CSV)' }).click();
  const csv = await csvDownload;
  expect(csv.suggestedFilename()).toMatch(/^quilmo-movimientos-\d{4}-\d{2}-\d{2}\.csv$/);
  const csvPath = testInfo.outputPath(csv.suggestedFilename());
  await csv.saveAs(csvPath);
  const csvBytes = readFileSync(csvPath);
  // These three bytes are the UTF-8 byte order mark, which lets spreadsheet programs recognise the
  // encoding. They are cut off before decoding below, because Node would keep them as U+FEFF in
  // front of "Fecha" and the header comparison would fail.
  expect([...csvBytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const lines = csvBytes.subarray(3).toString('utf8').split('\r\n');
  expect(lines[0]).toBe('Fecha;Tipo;Monto;Billetera;Billetera destino;Categoría;Descripción;Tercero');
  // Rows come in the order they were recorded, with expenses as negative numbers and no thousands
  // separator. The empty fields are the destination wallet and, at the end of the row, the third
  // party, neither of which these expenses have.
  expect(lines.slice(1, 3)).toEqual([
    expect.stringMatching(/^\d{2}\/\d{2}\/\d{4};Gasto;-5000;Efectivo;;Mecato y Snacks;Café \/ Mecato;$/),
    expect.stringMatching(/^\d{2}\/\d{2}\/\d{4};Gasto;-12500;Efectivo;;Domicilios;Pizza familiar;$/),
  ]);

  // Restored over data of its own, the copy replaces what came after it.
  await page.getByRole('tab', { name: 'Resumen' }).click();
  // This shortcut costs 15.000, taking 32.500 down to 17.500. It is recorded after the export, so
  // the restored ledger must lose it again.
  await page.getByRole('button', { name: 'Gasolina Moto' }).click();
  await expect(totalOf(page)).toHaveText('$17.500');
  await page.getByRole('tab', { name: 'Ajustes' }).click();
  let chooser: Promise<FileChooser>;
  // Twice: the second time, the copy kept before restoring is made again over the first one.
  for (let time = 1; time <= 2; time += 1) {
    await restoreBackupFile(page, 'Restaurar copia de seguridad', backupPath);
  }
  // A restore started from Ajustes leaves the user on that tab, whereas the one started from the
  // wizard further down ends on Resumen.
  await expect(page.getByRole('tab', { name: 'Ajustes', selected: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Resumen' }).click();
  await expectLedgerShown(page);
  await expect(page.getByRole('button', { name: 'Editar Gasolina Moto' })).toHaveCount(0);

  // A new context is a fresh browser profile: its own, empty, origin-private file system.
  const fresh = await browser.newContext({
    baseURL: testInfo.project.use.baseURL,
    locale: 'es-CO',
    timezoneId: 'America/Bogota',
    viewport: { width: 412, height: 915 },
  });
  const other = await fresh.newPage();
  const origin = new URL(testInfo.project.use.baseURL as string).origin;
  // Gathers requests that leave the app's origin, to be compared with an empty list at the end.
  // The listener is attached before the first navigation so that the initial load counts too. URLs
  // with the data: scheme are skipped because their origin is the string "null", which would
  // otherwise look foreign.
  const outside: string[] = [];
  other.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith('blob:') && !url.startsWith('data:') && new URL(url).origin !== origin) {
      outside.push(url);
    }
  });
  await other.goto('/');
  const restoreLink = other.getByRole('button', { name: '¿Ya usabas Quilmo? Restaurar una copia' });
  await expect(restoreLink).toBeVisible();
  await shot(other, 'wizard-link');

  // The movements file is not a backup: it is refused and the wizard stays as it was.
  chooser = other.waitForEvent('filechooser');
  await restoreLink.click();
  await (await chooser).setFiles(csvPath);
  const refused = other.getByRole('alertdialog', { name: 'Copia no válida' });
  await expect(refused.getByText('El archivo no es una copia de Quilmo Finanzas válida.')).toBeVisible();
  await shot(other, 'refused');
  await refused.getByRole('button', { name: 'OK' }).click();
  await expect(other.getByText('¡Bienvenido a Quilmo!')).toBeVisible();

  chooser = other.waitForEvent('filechooser');
  await restoreLink.click();
  await (await chooser).setFiles(backupPath);
  const question = other.getByRole('alertdialog', { name: 'Restaurar copia de seguridad' });
  // The two movements are the coffee and the pizza: the opening balance is not counted as one, and
  // the fuel expense came after the export.
  await expect(question.getByText(/^La copia tiene 2 movimientos, 1 billetera, desde \d/)).toBeVisible();
  await shot(other, 'question');
  await question.getByRole('button', { name: 'Restaurar' }).click();

  await expect(other.getByRole('tab', { name: 'Resumen', selected: true })).toBeVisible();
  const restored = other.getByRole('alertdialog', { name: '¡Copia restaurada!' });
  await expect(restored.getByText('Tus datos se restauraron correctamente.')).toBeVisible();
  await restored.getByRole('button', { name: 'OK' }).click();
  await expectLedgerShown(other);

  // The restored data is the browser's own now: it is there after a reload.
  await other.reload();
  await expectLedgerShown(other);
  await shot(other, 'restored');
  // This context was opened by hand, so the test closes it itself. The list of outside requests is
  // checked afterwards, when it also covers the restore and the reload.
  await fresh.close();
  expect(outside, 'requests to another origin').toEqual([]);
});

test('years of ledger, far beyond one synchronous answer, restore and export whole in the browser', async ({
  page,
}, testInfo) => {
  // Thirty thousand movements are copied and checked one by one on the way in, then serialized out.
  test.setTimeout(180_000);
  const seededPath = testInfo.outputPath('anos.db');
  const seeded = createSeededFile(seededPath, {
    movements: 30_000,
    thirdParties: 60,
    now: Date.parse('2026-03-20T15:00:00.000Z'),
    seed: 3,
  });
  // Guards the premise of the test: with a file of 4 MiB or less, the restore could pass without
  // meeting the large transfer it is meant to exercise.
  expect(statSync(seededPath).size).toBeGreaterThan(4 * 1024 * 1024);

  await page.goto('/');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '¿Ya usabas Quilmo? Restaurar una copia' }).click();
  await (await chooser).setFiles(seededPath);
  const question = page.getByRole('alertdialog', { name: 'Restaurar copia de seguridad' });
  await expect(
    question.getByText(/^La copia tiene 30\.000 movimientos, \d+ billeteras, desde /),
  ).toBeVisible();
  await question.getByRole('button', { name: 'Restaurar' }).click();
  await page
    .getByRole('alertdialog', { name: '¡Copia restaurada!' })
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(page.getByRole('tab', { name: 'Resumen', selected: true })).toBeVisible();

  await page.getByRole('tab', { name: 'Ajustes' }).click();
  const backupDownload = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Exportar copia de seguridad' }).click();
  const backupPath = testInfo.outputPath('respaldo.db');
  await (await backupDownload).saveAs(backupPath);
  // The exported file is opened outside the app, read-only, and its rows are counted with SQL, so
  // the result does not depend on what the screen says.
  const exported = new DatabaseSync(backupPath, { readOnly: true });
  const counted = exported.prepare('SELECT COUNT(*) AS n FROM transactions').get() as { n: number };
  exported.close();
  expect(counted.n).toBe(seeded.movements);

  const csvDownload = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Exportar movimientos (CSV)' }).click();
  const csvPath = testInfo.outputPath('movimientos.csv');
  await (await csvDownload).saveAs(csvPath);
  const lines = readFileSync(csvPath, 'utf8').split('\r\n');
  // The header, one line per movement, and the empty text after the last line end.
  expect(lines).toHaveLength(1 + seeded.movements + 1);
});

test('"Deshacer la última restauración" brings back the data a restore replaced', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '50000');
  await page.getByRole('tab', { name: 'Ajustes' }).click();
  // The undo button is absent until a restore has replaced something.
  await expect(page.getByRole('button', { name: /^Deshacer la última restauración/ })).toHaveCount(0);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: /^Exportar copia de seguridad/ }).click();
  const backupPath = testInfo.outputPath('respaldo.db');
  await (await download).saveAs(backupPath);

  await page.getByRole('tab', { name: 'Resumen' }).click();
  await page
    .getByRole('button', { name: /^Café \/ Mecato/ })
    .first()
    .click();
  // The backup was taken at 50.000, before this 5.000 expense. The two states therefore differ:
  // restoring the file goes back to 50.000, and undoing that must return to 45.000.
  await expect(totalOf(page)).toHaveText('$45.000');
  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await restoreBackupFile(page, /^Restaurar copia de seguridad/, backupPath);

  const undo = page.getByRole('button', { name: /^Deshacer la última restauración/ });
  await undo.scrollIntoViewIfNeeded();
  await shot(page, 'undo-offered');
  await undo.click();
  const question = page.getByRole('alertdialog', { name: 'Deshacer la última restauración' });
  // One movement identifies the kept copy as the data from before the restore, since the backup
  // file was exported with none.
  await expect(
    question.getByText(/^Los datos que tenías antes de la última restauración tienen 1 movimiento/),
  ).toBeVisible();
  await question.getByRole('button', { name: 'Restaurar' }).click();
  await page
    .getByRole('alertdialog', { name: '¡Copia restaurada!' })
    .getByRole('button', { name: 'OK' })
    .click();
  await page.getByRole('tab', { name: 'Resumen' }).click();
  await expect(totalOf(page)).toHaveText('$45.000');
  // The reload shows that the undone state was written to storage and not merely held by the
  // running page.
  await page.reload();
  await expect(totalOf(page)).toHaveText('$45.000');
});
