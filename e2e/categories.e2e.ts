/*
 * Takes one category through its whole life in the browser: made in Ajustes, refused a second time
 * under the same name, spent in from the quick sheet on Resumen, then deleted while its movement
 * goes to another category. It is one long test because the steps lean on what earlier ones left
 * behind: the count of categories, the name already taken, the single movement. The helpers change
 * tabs, close an alert before the next tap, and check accessibility before a picture is taken.
 */
import type { Page } from '@playwright/test';

import { completeOnboarding, expect, expectAccessible, test } from './support';

// Animations are finished first, so a sheet sliding in is shown as it ends up.
const shot = async (page: Page, name: string) => {
  // Awaited first, so a failed check ends the test before a picture of that state is written.
  await expectAccessible(page, name);
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });
};

async function openTab(page: Page, label: string) {
  await page.getByRole('tab', { name: label }).click();
}

// Tabs left stay drawn, hidden: Resumen's "Editar Arriendo" (the movement) is not Ajustes' (the category).
const shown = (page: Page, name: string) => page.getByRole('button', { name }).filter({ visible: true });

/**
 * Matching the title makes a different alert fail here instead of being closed unnoticed. The last
 * wait holds the test until the alert is gone, so that it cannot cover the next tap.
 */
async function dismissAlert(page: Page, title: string) {
  await expect(page.getByRole('alertdialog', { name: title })).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

test('a category of her own is made, spent in from the quick sheet, and deleted with its movement moved', async ({
  page,
}) => {
  // 17:00 UTC is noon in Bogotá on the 20th, well inside the second quincena, so the expense below
  // cannot slip into another period.
  await page.clock.setFixedTime(new Date('2026-03-20T17:00:00.000Z'));
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '2000000');

  await openTab(page, 'Ajustes');
  await expect(page.getByRole('button', { name: 'Ver tus 10 categorías' })).toHaveAttribute(
    'aria-expanded',
    'false',
  );
  await page.getByRole('button', { name: 'Nueva categoría de gasto' }).click();
  await page.getByLabel('Nombre de la categoría').fill('Arriendo');
  await page.getByRole('radio', { name: 'Arriendo' }).click();
  await page.getByRole('radio', { name: 'Color #8B5CF6' }).click();
  // The colour is a separate choice: picking it must leave the first radio checked.
  await expect(page.getByRole('radio', { name: 'Arriendo' })).toBeChecked();
  await shot(page, 'category-sheet');
  await page.getByRole('button', { name: 'Guardar Categoría' }).click();
  await dismissAlert(page, '¡Listo!');
  await expect(page.getByRole('button', { name: 'Editar categoría Arriendo' })).toBeVisible();

  // The same name in other letters is the same category.
  await page.getByRole('button', { name: 'Nueva categoría de gasto' }).click();
  await page.getByLabel('Nombre de la categoría').fill('ARRIENDO');
  await page.getByRole('button', { name: 'Guardar Categoría' }).click();
  // The message quotes the stored spelling, "Arriendo", and not the capitals just typed.
  await expect(
    page.getByText('Ya tienes una categoría llamada "Arriendo". Elige otro nombre.'),
  ).toBeVisible();
  await dismissAlert(page, 'Ese nombre ya existe');
  // The refusal leaves the sheet open behind the alert, so it is closed by hand.
  await page.getByRole('button', { name: 'Cerrar' }).click();
  // A name given as a string matches in any letter case, so a second row called "ARRIENDO" would
  // be counted here too.
  await expect(shown(page, 'Editar categoría Arriendo')).toHaveCount(1);

  await openTab(page, 'Resumen');
  await page.getByRole('button', { name: 'Registrar gasto' }).click();
  // Without exact, the placeholder would match any other that merely contains a 0.
  await page.getByPlaceholder('0', { exact: true }).fill('900.000');
  await page.getByRole('radio', { name: 'Arriendo' }).click();
  await page.getByRole('button', { name: 'Guardar Gasto Ahora' }).click();
  await expect(page.getByText('Registro Rápido de Gasto')).toHaveCount(0);
  await expect(page.getByText('Gastado quincena: $900.000')).toBeVisible();
  await expect(page.getByText('Arriendo', { exact: true })).toBeVisible();

  await openTab(page, 'Ajustes');
  // Ten categories at the start plus the new one make 11. The list has to be opened again after
  // the visit to Resumen.
  await page.getByRole('button', { name: 'Ver tus 11 categorías' }).click();
  await page.getByRole('button', { name: 'Eliminar categoría Mecato y Snacks' }).click();
  // The quincena summary counts on this category, so deleting it is refused with that reason, read
  // before the alert is closed.
  await expect(page.getByText(/cuenta tu mecato en el resumen de cada quincena/)).toBeVisible();
  await dismissAlert(page, 'Esta categoría no se puede eliminar');

  await page.getByRole('button', { name: 'Eliminar categoría Arriendo' }).click();
  await expect(page.getByRole('dialog', { name: 'Eliminar Arriendo' })).toBeVisible();
  await expect(page.getByText('Mover 1 movimiento a…')).toBeVisible();
  // The sheet proposes Otros Gastos. Another target is picked on purpose, so that the filter at
  // the end proves the choice was followed and not the default.
  await expect(page.getByRole('radio', { name: 'Otros Gastos' })).toBeChecked();
  await page.getByRole('radio', { name: 'Mercado y Hogar' }).click();
  await shot(page, 'category-move-sheet');
  await page.getByRole('button', { name: 'Mover y eliminar' }).click();
  await expect(page.getByText('Lo que tenía "Arriendo" ahora está en "Mercado y Hogar".')).toBeVisible();
  await dismissAlert(page, 'Categoría eliminada');
  await expect(shown(page, 'Editar categoría Arriendo')).toHaveCount(0);

  // The movement stayed, under the category chosen, and the quick sheet no longer offers the one gone.
  await openTab(page, 'Resumen');
  await page.getByRole('button', { name: 'Registrar gasto' }).click();
  await expect(page.getByRole('radio', { name: 'Mercado y Hogar' })).toBeVisible();
  // The radio above is awaited first; on a sheet not yet drawn, a count of 0 would pass for the
  // wrong reason.
  await expect(page.getByRole('radio', { name: 'Arriendo' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await page.getByRole('button', { name: 'Ver todos' }).click();
  await page.getByRole('button', { name: 'Categoría: Todas las categorías' }).click();
  await page
    .getByRole('dialog', { name: 'Categoría' })
    .getByRole('radio', { name: 'Mercado y Hogar' })
    .click();
  await expect(page.getByRole('button', { name: 'Categoría: Mercado y Hogar' })).toBeVisible();
  // The movement still reads "Arriendo" as its own title, though the filter now finds it under
  // Mercado y Hogar.
  await expect(page.getByRole('button', { name: /^Gasto, Arriendo, 900\.000 pesos/ })).toBeVisible();
});
