import type * as Counts from '../../src/lib/counts';
import { byCount, countText } from '../../src/lib/counts';

describe('a count and what it counts', () => {
  it.each([
    [0, 'cuenta por cobrar', 'cuentas por cobrar', '0 cuentas por cobrar'],
    [1, 'cuenta por cobrar', 'cuentas por cobrar', '1 cuenta por cobrar'],
    [2, 'cuenta por cobrar', 'cuentas por cobrar', '2 cuentas por cobrar'],
    [1, 'compromiso activo', 'compromisos activos', '1 compromiso activo'],
    // Spanish keeps the plural for every count but one, 21 and 101 included.
    [21, 'movimiento', 'movimientos', '21 movimientos'],
    [101, 'día', 'días', '101 días'],
  ])('%d with "%s" / "%s" reads "%s"', (count, one, many, text) => {
    expect(countText(count, one, many)).toBe(text);
  });

  it.each([
    [1, 'Registrado'],
    [0, 'Registrados'],
    [3, 'Registrados'],
  ])('a word agreeing with a count of %d is "%s"', (count, word) => {
    expect(byCount(count, 'Registrado', 'Registrados')).toBe(word);
  });

  it('groups a large count as the phone groups money', () => {
    const DeviceNumberFormat = Intl.NumberFormat;
    const device = jest
      .spyOn(Intl, 'NumberFormat')
      .mockImplementation((locales, options) => new DeviceNumberFormat(locales ?? 'es-CO', options));
    try {
      jest.isolateModules(() => {
        // A fresh copy is loaded while the spy is active, so a formatter built at load time also
        // takes es-CO. The copy imported at the top was loaded before the spy.
        const counts = jest.requireActual<typeof Counts>('../../src/lib/counts');
        expect(counts.countText(1500, 'movimiento', 'movimientos')).toBe('1.500 movimientos');
      });
    } finally {
      device.mockRestore();
    }
  });
});
