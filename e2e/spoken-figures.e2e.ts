import { completeOnboarding, expect, expectAccessible, test } from './support';

// A figure is shown as "$500.000" and said "500.000 pesos": a voice reads a bare "$" as "dólar". On the
// web the spoken form must reach the accessibility tree, not sit on an element whose role takes no name.
test('Resumen and Ajustes give a browser screen reader their figures in pesos, shown as before', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2026-03-02T09:00:00-05:00'));
  await page.goto('/');
  await completeOnboarding(page, 'Mateo', '500000');

  const figure = (name: string) => page.getByRole('img', { name, exact: true });
  await expect(figure('500.000 pesos')).toHaveText('$500.000');
  await expect(figure('Efectivo: 500.000 pesos')).toHaveText('Efectivo: $500.000');
  await expect(figure('Gastado quincena: 0 pesos')).toHaveText('Gastado quincena: $0');
  await expect(page.getByRole('button', { name: 'Café / Mecato 5.000 pesos', exact: true })).toBeVisible();
  await expectAccessible(page, 'Resumen');

  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await expect(figure('Descuenta 5.000 pesos')).toHaveText('Descuenta $5.000');
  await expectAccessible(page, 'Ajustes');
});
