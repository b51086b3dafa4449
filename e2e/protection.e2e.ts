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
  const copies = page.getByRole('button', { name: /billetera.*movimiento/ });
  await expect(copies).toHaveCount(1);

  // The same day, a new start finds a copy younger than 24 hours.
  await page.reload();
  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await expect(copies).toHaveCount(1);

  await page.clock.setFixedTime(new Date(start.getTime() + 2 * DAY_MS));
  await page.reload();
  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await expect(copies).toHaveCount(2);
  await expect(copies.first()).toContainText(/4 (de )?mar\.? (de )?2026/);
  await copies.first().scrollIntoViewIfNeeded();
  await expectAccessible(page, 'automatic copies');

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
