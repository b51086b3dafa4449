/*
 * Measures what is really drawn at phone sizes: whether the add button hides a row, a chosen chip
 * is in view, and texts fit their boxes. The tests set up just enough data to fill a screen, then
 * compare element boxes inside the page, since a covered or shortened text would still pass a
 * plain visibility check. The last test repeats the text check on the tabs at double zoom and ends
 * on a dialog with a very long name.
 */
import type { Page } from '@playwright/test';

import { completeOnboarding, expect, expectAccessible, test } from './support';

/**
 * No accessibility check is made here, unlike the helper of the same name in the other tests; the
 * zoomed dialog calls it itself.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/layout-${name}.png`, animations: 'disabled' });

test('the add button covers no movement, whatever the list holds and wherever it is scrolled', async ({
  page,
}) => {
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '500000');
  for (const shortcut of ['Café / Mecato', 'Gasolina Moto', 'Almuerzo', 'Snack / Bebida']) {
    // The slash is escaped for the pattern, and the anchor with the trailing space keeps a row
    // such as "Editar Almuerzo" from matching once it is listed. Waiting for that row before the
    // next tap makes sure each movement is recorded.
    await page.getByRole('button', { name: new RegExp(`^${shortcut.replace('/', '\\/')} `) }).click();
    await expect(page.getByRole('button', { name: `Editar ${shortcut}` })).toBeVisible();
  }
  const add = page.getByRole('button', { name: 'Registrar gasto' });
  await expect(page.getByRole('button', { name: /^Editar / })).toHaveCount(4);

  // The wheel moves on from where the list already is, so the stops are the top, 150 pixels down,
  // and as far as a further 3000 will go.
  for (const scrolled of [0, 150, 3000]) {
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, scrolled);
    await expect(add).toBeVisible();
    // Runs inside the page, so it can use nothing from the test's scope and hands back plain
    // labels, not elements.
    const covered = await page.evaluate(() => {
      const button = document.querySelector('[aria-label="Registrar gasto"]')!.getBoundingClientRect();
      // What shows of each row: its box cut to the scrolling list that holds it.
      return [...document.querySelectorAll('[aria-label^="Editar "]')].flatMap((row) => {
        // The row's full box would count parts that are scrolled out of sight. With a row from 500
        // to 560 in a list ending at 540, what is seen is 500 to 540. A row from 600 to 660 would
        // get a negative height, which is held at zero.
        let seen = row.getBoundingClientRect();
        for (let up = row.parentElement; up; up = up.parentElement) {
          const { overflowY } = getComputedStyle(up);
          // Parents that do not scroll are passed over; the search stops at the nearest one that
          // does.
          if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
          const list = up.getBoundingClientRect();
          const top = Math.max(seen.top, list.top);
          const bottom = Math.min(seen.bottom, list.bottom);
          seen = new DOMRect(seen.left, top, seen.width, Math.max(0, bottom - top));
          break;
        }
        // Two boxes overlap when each starts before the other ends, both across and down. Edges
        // that merely touch do not count, and neither does a row with no visible height.
        const overlap =
          seen.height > 0 &&
          seen.left < button.right &&
          button.left < seen.right &&
          seen.top < button.bottom &&
          button.top < seen.bottom;
        return overlap ? [row.getAttribute('aria-label')] : [];
      });
    });
    // Comparing with an empty list makes a failure name the rows that were covered.
    expect(covered, `rows under the add button, scrolled by ${scrolled}`).toEqual([]);
  }
  await shot(page, 'add-button');
});

test('a sheet opening with its chosen chip past the right edge scrolls that chip into view', async ({
  page,
}) => {
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '50000');
  await page.getByRole('tab', { name: 'Ingresos' }).click();
  await page.getByRole('button', { name: '+ Ingreso' }).click();
  const salary = page.getByRole('radio', { name: 'Sueldo Nómina' });
  await expect(salary).toHaveAttribute('aria-checked', 'true');
  // A ratio of 1 asks for the whole chip; one half hidden at the edge of its strip would fail.
  await expect(salary).toBeInViewport({ ratio: 1 });
  await shot(page, 'income-sheet-chip');
});

test('a Terceros row keeps both counts whole at the phone width', async ({ page }) => {
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '50000');
  await page.getByRole('tab', { name: 'Cartera' }).click();
  await page.getByRole('tab', { name: 'Terceros (0)' }).click();
  await page.getByRole('button', { name: 'Manual' }).click();
  await page.getByLabel('Nombre Completo / Apodo *').fill('Alejandra Margarita Villamizar');
  await page.getByRole('button', { name: 'Crear Tercero', exact: true }).click();
  const counts = page.getByText('0 deudas • 0 préstamos');
  await expect(counts).toBeVisible();
  // Cut text keeps its whole width inside a narrower box; a whole one fits its box.
  expect(await counts.evaluate((text) => text.scrollWidth <= text.clientWidth)).toBe(true);
  await shot(page, 'third-party-row');
});

test('at twice the text size every tab, sheet and dialog keeps its words whole and its buttons reachable', async ({
  page,
}) => {
  // The page zoomed to 200 % on a 412-pixel phone: half as many CSS pixels across and down.
  await page.setViewportSize({ width: 206, height: 458 });
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '50000');
  // Records one movement, so the summary is measured with a row in its list.
  await page.getByRole('button', { name: /^Café \/ Mecato / }).click();
  await expectWhole(page, 'Resumen');

  for (const tab of ['Billetera', 'Cartera', 'Ingresos', 'Metas', 'Ajustes']) {
    await page.getByRole('tab', { name: tab }).click();
    // The tab has to be the selected one before measuring, or the previous screen might be read
    // under the new name.
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expectWhole(page, tab);
  }

  await page.getByRole('tab', { name: 'Billetera' }).click();
  // The long name makes the delete dialog tall on a 458-pixel screen, where its two buttons must
  // still be fully in view.
  await page.getByRole('button', { name: 'Nueva', exact: true }).click();
  await page
    .getByLabel('Nombre de la cuenta / banco')
    .fill('Cuenta de ahorros del Banco Agrario de Colombia, sede Bucaramanga');
  await page.getByRole('button', { name: 'Crear Billetera' }).click();
  await page.getByRole('button', { name: /^Eliminar Cuenta de ahorros/ }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Eliminar Billetera' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Eliminar' })).toBeInViewport({ ratio: 1 });
  await expect(dialog.getByRole('button', { name: 'Cancelar' })).toBeInViewport({ ratio: 1 });
  await expectAccessible(page, 'the delete dialog at 200 %');
  await shot(page, 'zoom-delete-dialog');
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
});

// Fails on any text that does not fit its box (cut with an ellipsis, or spilling out of it) or that runs
// past the screen's right edge.
async function expectWhole(page: Page, where: string) {
  // Text that is still moving or growing would give sizes that do not last, so the measuring waits
  // until no animation is running.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  // Hidden and empty texts are left out. The others may exceed their box, or the window, by one
  // pixel for rounding: 101 in a box of 100 passes, 102 is reported.
  const cut = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[dir="auto"]')]
      .filter((text) => text.offsetParent !== null && text.textContent)
      .filter(
        (text) =>
          text.scrollWidth > text.clientWidth + 1 ||
          text.scrollHeight > text.clientHeight + 1 ||
          text.getBoundingClientRect().right > window.innerWidth + 1,
      )
      .map((text) => text.textContent),
  );
  await page.screenshot({ path: `test-results/screens/layout-zoom-${where}.png`, fullPage: true });
  // A soft check marks the test as failed but lets it go on, so one run reports the cut texts of
  // all the tabs.
  expect.soft(cut, `texts cut off on ${where} at 200 %`).toEqual([]);
}
