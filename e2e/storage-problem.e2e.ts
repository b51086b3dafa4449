import type { Page } from '@playwright/test';

import { completeOnboarding, expect, expectAccessible, restoreBackupFile, test } from './support';

const GARBAGE = 'esto no es una base de datos SQLite '.repeat(256);

// A blank page of the same origin, so the app's SQLite worker is gone and the origin-private files can be
// reached from the page itself, as another program on the device could.
// These cases put the server's answers aside (another page in place of the app, the isolation headers
// taken off), which a page kept by the service worker would never see: they stand for a browser that
// keeps nothing of the app, or a first visit.
test.use({ serviceWorkers: 'block' });

async function openBlankPage(page: Page): Promise<void> {
  await page.route('**/blank.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto('/blank.html');
}

/**
 * The contents, after expo-sqlite's header, of the origin-private file holding `path`; with `replace`,
 * written over first. The header starts with the database's path, ended by a zero byte.
 */
function sqliteFileContents(page: Page, path: string, replace?: string): Promise<string> {
  return page.evaluate(
    async ({ path, replace }) => {
      const HEADER = 4096;
      const root = await navigator.storage.getDirectory();
      const directory = await root.getDirectoryHandle('expo-sqlite');
      for await (const handle of directory.values()) {
        if (handle.kind !== 'file') continue;
        const fileHandle = handle as FileSystemFileHandle;
        for (let attempt = 0; ; attempt += 1) {
          try {
            const file = await fileHandle.getFile();
            const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
            const name = new TextDecoder().decode(header.subarray(0, header.indexOf(0)));
            if (name !== path) break;
            if (replace !== undefined) {
              const writable = await fileHandle.createWritable({ keepExistingData: true });
              await writable.write({ type: 'write', position: HEADER, data: replace });
              await writable.close();
            }
            const written = await fileHandle.getFile();
            return new TextDecoder().decode(await written.slice(HEADER, HEADER + 64).arrayBuffer());
          } catch (error) {
            // The worker of the page just left may still be letting go of the file.
            if (attempt > 50) throw error;
            await new Promise((resolve) => setTimeout(resolve, 100));
          }
        }
      }
      throw new Error(`no file for ${path}`);
    },
    { path, replace },
  );
}

test('an unreadable file is kept as it is while a backup is restored into a new one', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '50000');
  await page.getByRole('tab', { name: 'Ajustes' }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Exportar copia de seguridad' }).click();
  const backupPath = testInfo.outputPath('respaldo.db');
  await (await download).saveAs(backupPath);

  await openBlankPage(page);
  // The log too: a valid one would still hold the pages SQLite reads first.
  await sqliteFileContents(page, '/quilmo_finanzas.db', GARBAGE);
  await sqliteFileContents(page, '/quilmo_finanzas.db-wal', GARBAGE);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'No pudimos abrir tus datos' })).toBeVisible();
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByRole('heading', { name: 'No pudimos abrir tus datos' })).toBeVisible();

  await restoreBackupFile(page, 'Restaurar copia de seguridad', backupPath);
  await expect(page.getByText('Hola, Mateo 👋')).toBeVisible();

  await page.reload();
  await expect(page.getByText('Hola, Mateo 👋')).toBeVisible();
  await openBlankPage(page);
  expect(await sqliteFileContents(page, '/quilmo_finanzas.db')).toBe(GARBAGE.slice(0, 64));
});

test('from an unreadable file, the newest automatic copy brings the data back', async ({ page }) => {
  await page.goto('/');
  await completeOnboarding(page, 'Lucía', '50000');
  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await expect(page.getByRole('button', { name: /billetera.*movimiento/ })).toHaveCount(1);

  await openBlankPage(page);
  await sqliteFileContents(page, '/quilmo_finanzas.db', GARBAGE);
  await sqliteFileContents(page, '/quilmo_finanzas.db-wal', GARBAGE);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'No pudimos abrir tus datos' })).toBeVisible();
  await expectAccessible(page, 'recovery screen');
  await page.getByRole('button', { name: 'Restaurar la copia automática más reciente' }).click();
  await page
    .getByRole('alertdialog', { name: 'Restaurar copia automática' })
    .getByRole('button', { name: 'Restaurar' })
    .click();
  await page
    .getByRole('alertdialog', { name: '¡Copia restaurada!' })
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(page.getByText('Hola, Lucía 👋')).toBeVisible();

  await page.reload();
  await expect(page.getByText('Hola, Lucía 👋')).toBeVisible();
  // The unreadable file is kept aside as it was.
  await openBlankPage(page);
  expect(await sqliteFileContents(page, '/quilmo_finanzas.db')).toBe(GARBAGE.slice(0, 64));
});

// The app's own files, with the two headers that give cross-origin isolation taken off.
async function serveWithoutIsolation(page: Page): Promise<void> {
  await page.route('**/*', async (route) => {
    try {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['cross-origin-opener-policy'];
      delete headers['cross-origin-embedder-policy'];
      await route.fulfill({ response, headers });
    } catch {
      // The page went away while its request was on its way.
    }
  });
}

test.describe('served without cross-origin isolation', () => {
  test('on a first visit says that this browser cannot keep the data', async ({ page }) => {
    await serveWithoutIsolation(page);
    await page.goto('/');
    expect(await page.evaluate(() => window.crossOriginIsolated)).toBe(false);
    await expect(
      page.getByRole('heading', { name: 'Este navegador no puede guardar tus datos' }),
    ).toBeVisible();
    await expect(page.getByText(/siguen guardados/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Reintentar' })).toHaveCount(0);
  });

  test('after data were stored says that they are still kept', async ({ page }) => {
    await page.goto('/');
    await completeOnboarding(page);
    await serveWithoutIsolation(page);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'No pudimos abrir tus datos' })).toBeVisible();
    await expect(page.getByText(/tus datos siguen guardados en este navegador/)).toBeVisible();
  });
});
