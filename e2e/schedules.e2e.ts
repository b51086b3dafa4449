/*
 * Browser tests of repeating payments, from making one on the sheet to answering the question it
 * raises on Resumen. Those about due dates pin the clock, make a schedule and, where time must
 * pass, move the clock on and reload so the app looks again at what is due. Balances start at
 * 2.000.000, so the total shows how many times a payment was recorded. The rest check where the
 * schedules can be reached and how the sheet's rows are labelled.
 */
import { addMonthlySchedule, completeOnboarding, expect, expectAccessible, test } from './support';

const DAY_MS = 24 * 60 * 60 * 1000;

test('a monthly "Arriendo" that asks first is asked about once it falls due, and "Sí" records it once', async ({
  page,
  context,
}) => {
  const start = new Date('2026-03-02T09:00:00-05:00');
  await page.clock.setFixedTime(start);
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '2000000');

  await page.getByRole('tab', { name: 'Ajustes' }).click();
  // The check runs inside the helper, after the fields are filled and before saving, while the
  // sheet is still open.
  await addMonthlySchedule(page, { name: 'Arriendo', amount: '900000', day: 5 }, () =>
    expectAccessible(page, 'the new schedule sheet'),
  );

  await page.getByRole('tab', { name: 'Resumen' }).click();
  // Looked up again at each use, so the same locator serves before and after the reloads.
  const question = page.getByText('¿Registrar Arriendo por $900.000?');
  await expect(question).toHaveCount(0);

  // Three days on, the 5th has come.
  await page.clock.setFixedTime(new Date(start.getTime() + 3 * DAY_MS));
  await page.reload();
  await expect(question).toHaveCount(1);
  await expectAccessible(page, 'the question on Resumen');
  const yes = page.getByRole('button', { name: 'Sí', exact: true });
  // Two taps on the same button before it is drawn again.
  await yes.evaluate((button) => {
    (button as HTMLElement).click();
    (button as HTMLElement).click();
  });
  await expect(question).toHaveCount(0);
  // 2.000.000 − 900.000; recorded twice, it would read $200.000.
  await expect(page.getByText('$1.100.000').first()).toBeVisible();

  await page.reload();
  // Waits for the app to be drawn first: a count of zero is also true of a page that is still
  // loading, so the last check would prove nothing by itself.
  await expect(page.getByRole('tab', { name: 'Resumen' })).toBeVisible();
  await expect(page.getByText('$1.100.000').first()).toBeVisible();
  await expect(question).toHaveCount(0);

  // A second tab, once the first is closed, asks nothing either and finds the one movement.
  await page.close();
  // A page of the same context shares its stored data, so this one opens on what the first tab
  // saved, with no onboarding.
  const second = await context.newPage();
  await second.clock.setFixedTime(new Date(start.getTime() + 3 * DAY_MS));
  await second.goto('/');
  await expect(second.getByRole('tab', { name: 'Resumen' })).toBeVisible();
  await expect(second.getByText('$1.100.000').first()).toBeVisible();
  await expect(second.getByText('¿Registrar Arriendo por $900.000?')).toHaveCount(0);
  await expect(second.getByText('Arriendo', { exact: true })).toHaveCount(1);
});

test('a double click on "Sí" records the occurrence once and reaches nothing that moves into its place', async ({
  page,
}) => {
  const start = new Date('2026-03-02T09:00:00-05:00');
  await page.clock.setFixedTime(start);
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '2000000');

  await page.getByRole('tab', { name: 'Ajustes' }).click();
  // Day 2 is the pinned today, so the question is there without moving the clock.
  await addMonthlySchedule(page, { name: 'Arriendo', amount: '900000', day: 2 });

  await page.getByRole('tab', { name: 'Resumen' }).click();
  const question = page.getByText('¿Registrar Arriendo por $900.000?');
  await expect(question).toHaveCount(1);
  // Unlike clicks sent to one element, these are mouse presses at one point of the screen: the
  // second lands on whatever is there by then.
  await page.getByRole('button', { name: 'Sí', exact: true }).dblclick();

  await expect(page.getByText('¡Registrado Arriendo por $900.000!')).toBeVisible();
  await expectAccessible(page, 'the answered question on Resumen');
  await expect(question).toHaveCount(0);
  await expect(page.getByText('$1.100.000').first()).toBeVisible();
  // A confirmation for $5.000 would mean the second click had reached another control and recorded
  // an expense of its own.
  await expect(page.getByText(/¡Registrado \$5\.000/)).toHaveCount(0);

  await page.reload();
  await expect(page.getByRole('tab', { name: 'Resumen' })).toBeVisible();
  // A stray expense of 5.000 would leave $1.095.000 here, even after its message had gone.
  await expect(page.getByText('$1.100.000').first()).toBeVisible();
  await expect(page.getByText('Arriendo', { exact: true })).toHaveCount(1);
  await expect(page.getByText('Café / Mecato', { exact: true })).toHaveCount(1);
});

test('Billetera opens the same Gastos fijos, where one is made', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-03-02T09:00:00-05:00'));
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '2000000');

  await page.getByRole('tab', { name: 'Billetera' }).click();
  const toggle = page.getByRole('button', { name: 'Gastos fijos' });
  // The section starts folded, so the click below opens it rather than closing it.
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await toggle.click();
  await expect(page.getByText('No tienes gastos fijos configurados.')).toBeVisible();
  await expectAccessible(page, 'Gastos fijos in Billetera');

  // Day 20 is still ahead of the pinned 2 March, so nothing is recorded during the test.
  await addMonthlySchedule(page, { name: 'Plan celular', amount: '55000', day: 20, automatic: true });

  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await expect(page.getByText('Plan celular')).toBeVisible();
});

test('each row of chips on the Gastos fijos sheet shows the question it answers and is found by it', async ({
  page,
}) => {
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '2000000');
  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await page.getByRole('button', { name: 'Nuevo gasto fijo' }).click();
  const sheet = page.getByRole('dialog', { name: 'Nuevo gasto fijo' });
  // Finds a row by its accessible name alone, while the checks below look for the same words as
  // visible text; both must hold.
  const row = (name: string) => sheet.getByRole('radiogroup', { name, exact: true });
  const expectLabelled = async (names: string[]) => {
    for (const name of names) {
      await expect(sheet.getByText(name, { exact: true })).toBeVisible();
      const label = await sheet.getByText(name, { exact: true }).boundingBox();
      const group = await row(name).boundingBox();
      // A box is null when the element is not visible. Checking here names the label or row at
      // fault before its position is read.
      expect(label, `the label "${name}"`).not.toBeNull();
      expect(group, `the row "${name}"`).not.toBeNull();
      // Shown right above its row, not merely said to a screen reader.
      expect(label!.y + label!.height).toBeLessThanOrEqual(group!.y + 1);
      // Together with the line above, a label ending at y = 120 needs its row to start from 119 up
      // to just under 136: one pixel of overlap is allowed, and a gap must stay below 16.
      expect(group!.y - (label!.y + label!.height)).toBeLessThan(16);
    }
  };
  await expectLabelled(['Tipo', 'Billetera de origen', 'Categoría', 'Frecuencia', 'Modo']);
  await expectAccessible(page, 'the new schedule sheet with its rows labelled');
  await page.screenshot({ path: 'test-results/screens/schedule-sheet-labelled.png', animations: 'disabled' });

  // Weekly is chosen first and stays chosen when the type changes, so the weekday row can be
  // checked along with the two wallets of a transfer.
  await row('Frecuencia').getByRole('radio', { name: 'Semanal' }).click();
  await row('Tipo').getByRole('radio', { name: 'Transferencia' }).click();
  await expectLabelled(['Billetera de origen', 'Billetera de destino', 'Día de la semana']);
  // For income, the wallet row changes its question and the category row is back.
  await row('Tipo').getByRole('radio', { name: 'Ingreso' }).click();
  await expectLabelled(['Billetera que recibe', 'Categoría']);
  await row('Modo').getByRole('radio', { name: 'Preguntarme antes' }).click();
  await expect(row('Modo').getByRole('radio', { name: 'Preguntarme antes' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

test('37 missed Tuesdays are one question on Resumen, recorded by nobody until "Registrar todos", then all at once', async ({
  page,
}) => {
  // Bogotá's Tuesday 3 March 2026.
  await page.clock.setFixedTime(new Date('2026-03-03T08:00:00-05:00'));
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '2000000');
  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await page.getByRole('button', { name: 'Nuevo gasto fijo' }).click();
  const sheet = page.getByRole('dialog', { name: 'Nuevo gasto fijo' });
  await sheet.getByLabel('Nombre').fill('Gimnasio');
  await sheet.getByLabel('Monto').fill('20000');
  await sheet.getByRole('radio', { name: 'Semanal' }).click();
  await sheet.getByRole('radio', { name: 'Martes' }).click();
  // Automatic on purpose: the long backlog must still wait for an answer under this mode.
  await sheet.getByRole('radio', { name: 'Registrar automáticamente' }).click();
  await sheet.getByRole('button', { name: 'Guardar gasto fijo' }).click();
  await expect(page.getByText('Semanal, los martes')).toBeVisible();
  // The first one, today's, is recorded on its own once the tabs are drawn again.
  await page.reload();
  await expect(page.getByText('Gimnasio: $20.000', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Entendido' }).click();

  // Eight months without opening the app: the 10th of November, 36 Tuesdays later.
  await page.clock.setFixedTime(new Date('2026-11-10T09:00:00-05:00'));
  await page.reload();
  // 3 March plus 36 weeks is 10 November. The first Tuesday is already recorded, so the count runs
  // from 10 March and includes today.
  const question = page.getByText('Hay 36 pagos de Gimnasio sin registrar desde el 10 de marzo de 2026');
  await expect(question).toBeVisible();
  await expectAccessible(page, 'the question about many missed payments');
  // 2.000.000 less the single 20.000 recorded in March: none of the 36 has been taken yet.
  await expect(page.getByText('$1.980.000').first()).toBeVisible();

  await page.getByRole('button', { name: 'Registrar todos' }).click();
  await expect(page.getByText('¡Registrados 36 pagos de Gimnasio!')).toBeVisible();
  // 36 × 20.000 is 720.000, and 1.980.000 − 720.000 leaves 1.260.000. The same figure after the
  // reload shows that the batch was stored, and stored once.
  await expect(page.getByText('$1.260.000').first()).toBeVisible();
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Resumen' })).toBeVisible();
  await expect(page.getByText('$1.260.000').first()).toBeVisible();
  await expect(question).toHaveCount(0);
});
