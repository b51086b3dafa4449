import * as fc from 'fast-check';

import type * as Money from '../../src/lib/money';
import { MAX_AMOUNT_DIGITS, readAmount, readDigits, toPlainDigits } from '../../src/lib/money';

// The money text follows the device's language; load the module as a phone set to `locale` would.
function moneyOnDeviceIn(locale: string): typeof Money {
  const DeviceNumberFormat = Intl.NumberFormat;
  const device = jest
    .spyOn(Intl, 'NumberFormat')
    .mockImplementation((locales, options) => new DeviceNumberFormat(locales ?? locale, options));
  try {
    let money: typeof Money | undefined;
    jest.isolateModules(() => {
      money = jest.requireActual<typeof Money>('../../src/lib/money');
    });
    if (!money) throw new Error('money module did not load');
    return money;
  } finally {
    device.mockRestore();
  }
}

describe('the digits-only reading', () => {
  it.each([
    ['1.200.000', 1200000],
    ['12,5', 125],
    ['-300', 300],
    ['$ 5.000', 5000],
    [' 4 5 ', 45],
    ['💸20.000 🙂', 20000],
    ['007', 7],
    ['0', 0],
    ['abc', null],
    ['', null],
    ['- , .', null],
    // Only ASCII digits count: other scripts' digits are dropped like any other character.
    ['５٣', null],
  ])('reads %j as %p', (text, expected) => {
    expect(readDigits(text)).toBe(expected);
  });

  it.each([
    ['no text', '', { kind: 'empty' }],
    ['letters only', 'abc', { kind: 'empty' }],
    ['a grouped amount', '1.200.000', { kind: 'ok', value: 1200000 }],
    ['zero', '0', { kind: 'ok', value: 0 }],
    ['fifteen digits', '999.999.999.999.999', { kind: 'ok', value: 999999999999999 }],
    ['leading zeros', '000000000000000000042', { kind: 'ok', value: 42 }],
    ['sixteen digits', '1.000.000.000.000.000', { kind: 'tooLarge' }],
    ['a number that cannot be held exactly', '9007199254740993', { kind: 'tooLarge' }],
    ['25 digits', '1'.repeat(25), { kind: 'tooLarge' }],
    ['400 digits', '9'.repeat(400), { kind: 'tooLarge' }],
  ])('takes %s as %p', (_label, text, expected) => {
    expect(readAmount(text)).toEqual(expected);
  });

  it('reads back exactly every amount it accepts', () => {
    fc.assert(
      fc.property(fc.stringMatching(new RegExp(`^[0-9]{1,${MAX_AMOUNT_DIGITS}}$`)), (digits) => {
        expect(readAmount(digits)).toEqual({ kind: 'ok', value: Number(digits) });
        expect(String(Number(digits))).toBe(digits.replace(/^0+(?=.)/, ''));
      }),
    );
  });
});

describe('the money text', () => {
  it.each([
    ['es-CO', 1200000, '$1.200.000'],
    ['es-CO', 5000, '$5.000'],
    ['es-CO', 0, '$0'],
    ['es-CO', -0, '$0'],
    ['es-CO', -5000, '-$5.000'],
    ['es-CO', 1234.5, '$1.234,5'],
    ['en-US', 1200000, '$1,200,000'],
    ['en-US', -5000, '-$5,000'],
  ])('on a device in %s shows %p as %j', (locale, amount, expected) => {
    const { formatMoney } = moneyOnDeviceIn(locale);
    expect(formatMoney(amount)).toBe(expected);
  });

  it.each(['es-CO', 'en-US', 'de-CH', 'hi-IN'])(
    'on a device in %s reads back as the same amount when typed again',
    (locale) => {
      const { formatMoney } = moneyOnDeviceIn(locale);
      fc.assert(
        fc.property(fc.integer({ min: 0, max: Number.MAX_SAFE_INTEGER }), (amount) => {
          expect(readDigits(formatMoney(amount))).toBe(amount);
        }),
      );
    },
  );
});

describe('an amount put back into an input', () => {
  it.each([
    [1200000, '1200000'],
    [0, '0'],
    [-0, '0'],
    [-5000, '-5000'],
    [12.5, '13'],
    [-0.2, '0'],
    [1e21, '1000000000000000000000'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('writes %p as %j', (amount, expected) => {
    expect(toPlainDigits(amount)).toBe(expected);
  });

  it('reads back as the same whole amount whatever the device language', () => {
    const { toPlainDigits: plainOnDevice } = moneyOnDeviceIn('ar-EG');
    fc.assert(
      fc.property(fc.integer({ min: 0, max: Number.MAX_SAFE_INTEGER }), (amount) => {
        expect(readDigits(plainOnDevice(amount))).toBe(amount);
      }),
    );
  });
});
