/*
 * Follows the app from the first byte to a usable screen: the loading screen, the first-run
 * wizard, the claim on storage, the database worker and the handover of the database file between
 * pages. Several cases install a script before the page loads that wraps a browser function, notes
 * its use on window and passes the call on, so the app behaves as usual while the test reads the
 * notes afterwards.
 */
import { completeOnboarding, expect, test } from './support';

test('a new user gets the first-run wizard, and finishing it survives a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Paso 1 de 6')).toBeVisible();
  await expect(page.getByText('Iniciando Quilmo Finanzas...')).toHaveCount(0);
  expect(await page.evaluate(() => window.crossOriginIsolated)).toBe(true);

  await completeOnboarding(page, 'Mateo', '50000');

  await page.reload();
  await expect(page.getByRole('tab', { name: 'Resumen' })).toBeVisible();
  await expect(page.getByText('Paso 1 de 6')).toHaveCount(0);
});

test('the page shows its loading screen on the dark ground before any of its scripts has run', async ({
  page,
}) => {
  let release = () => {};
  // The promise runs its callback at once, so release already points to the real resolver before
  // the route below can wait on it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Waiting for the default load event would never end here, since that event needs the script
  // being held back.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByText('Iniciando Quilmo Finanzas...')).toBeVisible();
  // The same dark colour as #090D16, applied while the main script is still held.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(9, 13, 22)');

  release();
  await expect(page.getByText('Paso 1 de 6')).toBeVisible();
  await expect(page.getByText('Iniciando Quilmo Finanzas...')).toHaveCount(0);
});

test('asks the browser to keep the data, and a second tab says the data is open elsewhere', async ({
  page,
  context,
}) => {
  await page.addInitScript(() => {
    const record = window as unknown as { persistAsked?: boolean };
    // Bound to its owner because the browser rejects this method when it is called detached from
    // the storage manager.
    const original = navigator.storage.persist.bind(navigator.storage);
    navigator.storage.persist = () => {
      record.persistAsked = true;
      return original();
    };
  });
  await page.goto('/');
  await expect(page.getByText('Paso 1 de 6')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { persistAsked?: boolean }).persistAsked)).toBe(
    true,
  );

  // A page of the same context shares its storage, so it competes with the first one for the same
  // data.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('heading', { name: 'Quilmo Finanzas ya está abierto' })).toBeVisible();
  await expect(second.getByText('Paso 1 de 6')).toHaveCount(0);

  // Closing the first page frees the data; "Reintentar" must then succeed without reloading the
  // second tab.
  await page.close();
  await second.getByRole('button', { name: 'Reintentar' }).click();
  await expect(second.getByText('Paso 1 de 6')).toBeVisible();
});

test('SQLite has one worker, started before the main script runs, and no script breaks the page policy', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const record = window as unknown as { workersMade: number[]; refused: string[] };
    record.workersMade = [];
    record.refused = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      record.refused.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
    const NativeWorker = window.Worker;
    // A subclass keeps workers fully functional while noting when each was made. The service
    // worker is registered another way and is not counted.
    window.Worker = class extends NativeWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        record.workersMade.push(performance.now());
      }
    };
  });
  await page.goto('/');
  await completeOnboarding(page);
  // The worker times count from the start of the page, while the bundle time is a clock time.
  // Subtracting the page's origin puts both on one scale: a bundle at 1.000.500 with an origin of
  // 1.000.000 ran at 500 ms.
  const { workersMade, refused, mainScriptRan } = await page.evaluate(() => ({
    ...(window as unknown as { workersMade: number[]; refused: string[] }),
    mainScriptRan:
      (globalThis as unknown as { __BUNDLE_START_TIME__: number }).__BUNDLE_START_TIME__ -
      performance.timeOrigin,
  }));
  expect(refused).toEqual([]);
  // Counted after onboarding, so a second worker made while data was being written would show up
  // too.
  expect(workersMade).toHaveLength(1);
  expect(workersMade[0]).toBeLessThan(mainScriptRan);
});

test('a reload finds the file already given up by the page it replaces, with the last expense in it', async ({
  page,
}) => {
  // How many times the page asks SQLite to open a file before the first statement: more than one means
  // it found the file still held and tried again.
  await page.addInitScript(() => {
    // This runs again on each load, so the counters start from zero after every reload.
    const record = window as unknown as { opensAsked: number; statementRan: boolean };
    record.opensAsked = 0;
    record.statementRan = false;
    const post = Worker.prototype.postMessage;
    // A plain function, not an arrow, because it needs the worker it was called on to forward the
    // message.
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
      const call = message as { type?: string; isSync?: boolean } | null;
      // Synchronous messages are taken as statements: once one is seen, later open requests no
      // longer count.
      if (call?.type === 'open' && !call.isSync && !record.statementRan) record.opensAsked += 1;
      if (call?.isSync) record.statementRan = true;
      return (post as (...args: unknown[]) => void).call(this, message, ...rest);
    } as typeof Worker.prototype.postMessage;
  });
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '50.000');

  // Each round spends $5.000 of the $50.000 and reloads, so the balances step down from 45.000 to
  // 35.000.
  for (const balance of ['$45.000', '$40.000', '$35.000']) {
    await page.getByRole('button', { name: 'Café / Mecato 5.000 pesos' }).click();
    await expect(page.getByText('¡Registrado $5.000 en Efectivo!')).toBeVisible();
    // At once after the tap: the expense must be in the file the next page opens.
    await page.reload();
    await expect(page.getByText(`Efectivo: ${balance}`)).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { opensAsked: number }).opensAsked)).toBe(1);
  }
});
