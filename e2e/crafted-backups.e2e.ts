/*
 * Restores altered copies of a seeded database through the app's own screens. seededBackup builds
 * the real file and reads its wallet total, an alteration turns its bytes into a crafted copy, and
 * the page must then show that same total or refuse the file. Two lists drive the tests: the first
 * changes the file through a function and expects a full restore, the second runs one SQL
 * statement and expects the existing data to stay. The files go to the test's own output folder,
 * so tests do not share them.
 */
import { DatabaseSync } from 'node:sqlite';
import { readFileSync, writeFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { createSeededFile } from '../scripts/seed/ledger';
import { inUtf16, rewritten } from '../test/backup/crafting';
import { completeOnboarding, expect, restoreBackupFile, test } from './support';

// A backup is outside input: these files were made from a real one by another program. Each is restored
// from the first step in a fresh profile and over data from Ajustes, and must come in clean or be refused.

const money = new Intl.NumberFormat('es-CO', { useGrouping: true });

/**
 * Climbs from the label to its parent and takes the first text that is wholly an amount. The
 * optional minus lets a negative total be found and compared too.
 */
function totalOf(page: Page) {
  return page
    .getByText('Total Disponible en Billeteras')
    .locator('xpath=..')
    .getByText(/^-?\$[\d.]+$/)
    .first();
}

/**
 * The name completes the test title, so it must differ between entries: Playwright rejects
 * duplicate titles in a file.
 */
interface Crafted {
  name: string;
  make: (good: Uint8Array) => Uint8Array;
}

const clean: Crafted[] = [
  { name: 'in UTF-16', make: inUtf16 },
  {
    name: 'with a trigger that adds money on every movement',
    // If the trigger survived the restore, an expense of 5.000 would also shift its wallet by
    // 10.000, and the exact total checked after the express tap would be off.
    make: (good) =>
      rewritten(good, (db) =>
        db.exec(`CREATE TRIGGER doble AFTER INSERT ON transactions BEGIN
          UPDATE wallets SET current_balance = current_balance + NEW.amount * 2 WHERE id = NEW.wallet_id; END`),
      ),
  },
  {
    name: 'with an extra table',
    make: (good) =>
      rewritten(good, (db) =>
        db.exec("CREATE TABLE notas_extra (texto TEXT); INSERT INTO notas_extra VALUES ('x')"),
      ),
  },
];

/**
 * The expected total is read from the file itself, so it follows whatever the seed writes. The sum
 * takes in every wallet row; a seeded card that owed money would break the match, since the
 * dashboard keeps such debt out of its total.
 */
function seededBackup(path: string): { bytes: Uint8Array; total: number } {
  createSeededFile(path, {
    movements: 60,
    thirdParties: 5,
    now: Date.parse('2026-12-20T15:00:00.000Z'),
    seed: 5,
  });
  const db = new DatabaseSync(path);
  const total = (db.prepare('SELECT SUM(current_balance) AS total FROM wallets').get() as { total: number })
    .total;
  // Closed before the bytes are read, so no connection still holds the file.
  db.close();
  return { bytes: new Uint8Array(readFileSync(path)), total };
}

for (const { name, make } of clean) {
  test(`a backup ${name} comes in clean, from the first step and from Ajustes`, async ({
    page,
  }, testInfo) => {
    const { bytes, total } = seededBackup(testInfo.outputPath('real.db'));
    const craftedPath = testInfo.outputPath('crafted.db');
    writeFileSync(craftedPath, make(bytes));
    const realPath = testInfo.outputPath('real.db');

    await page.goto('/');
    await restoreBackupFile(page, '¿Ya usabas Quilmo? Restaurar una copia', craftedPath);
    await expect(page.getByRole('tab', { name: 'Resumen', selected: true })).toBeVisible();
    await expect(totalOf(page)).toHaveText(`$${money.format(total)}`);

    // Nothing of the file acts on later writes: an express expense takes exactly its amount.
    await page
      .getByRole('button', { name: /^Café \/ Mecato/ })
      .first()
      .click();
    // The wallet's name is left open, because the seeded data decide which one is charged.
    await expect(page.getByText(/^¡Registrado \$5\.000 en /)).toBeVisible();
    await expect(totalOf(page)).toHaveText(`$${money.format(total - 5000)}`);

    // Over data of its own, from Ajustes; and the real backup still restores afterwards.
    await page.getByRole('tab', { name: 'Ajustes' }).click();
    // The app now stands 5.000 below the file's total. Getting the full total back shows that a
    // restore replaces the data and does not merge them.
    for (const path of [craftedPath, realPath]) {
      await restoreBackupFile(page, 'Restaurar copia de seguridad', path);
    }
    await page.getByRole('tab', { name: 'Resumen' }).click();
    await expect(totalOf(page)).toHaveText(`$${money.format(total)}`);
    // Reloading shows that the restored data were stored and not just held in memory.
    await page.reload();
    await expect(totalOf(page)).toHaveText(`$${money.format(total)}`);
  });
}

/**
 * Each statement has no WHERE, so it alters every row of its table. SQLite keeps text such as
 * 'abc' in a numeric column when it cannot be converted, which is how the first file can exist at
 * all.
 */
const refusedFiles: { name: string; change: string }[] = [
  { name: 'a balance that is not a number', change: "UPDATE wallets SET current_balance = 'abc'" },
  // Each tap of it would say "¡Registrado -$20.000" and add the money.
  { name: 'a shortcut of -$20.000', change: 'UPDATE express_shortcuts SET amount = -20000' },
];

for (const { name, change } of refusedFiles) {
  test(`a backup with ${name} is refused, and the data stay as they were`, async ({ page }, testInfo) => {
    const { bytes } = seededBackup(testInfo.outputPath('real.db'));
    const craftedPath = testInfo.outputPath('crafted.db');
    writeFileSync(
      craftedPath,
      rewritten(bytes, (db) => db.exec(change)),
    );

    await page.goto('/');
    await completeOnboarding(page, 'Mateo', '50000');
    await page.getByRole('tab', { name: 'Ajustes' }).click();
    // Not awaited yet: the listener must be in place before the click, or the chooser could open
    // unheard.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Restaurar copia de seguridad' }).click();
    await (await chooser).setFiles(craftedPath);
    const refused = page.getByRole('alertdialog', { name: 'Copia no válida' });
    await expect(refused.getByText(/^La copia tiene datos que Quilmo Finanzas no puede usar/)).toBeVisible();
    await refused.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('tab', { name: 'Resumen' }).click();
    // The balance and the name are those given at onboarding, so nothing from the file replaced
    // them.
    await expect(totalOf(page)).toHaveText('$50.000');
    await expect(page.getByText('Hola, Mateo 👋')).toBeVisible();
  });
}
