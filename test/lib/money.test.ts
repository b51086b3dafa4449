import * as fc from 'fast-check';

import type * as Money from '../../src/lib/money';
import {
  HIDDEN_MONEY_TEXT,
  MAX_AMOUNT_DIGITS,
  formatMoney,
  groupAmountText,
  readAmount,
  readAmountKeeping,
  readDigits,
  setAmountsHidden,
  spokenMoney,
  spokenMoneyText,
  toAmountText,
  roundedAmountText,
} from '../../src/lib/money';

// The money text follows the device's language; load the module as a phone set to `locale` would.
function moneyOnDeviceIn(locale: string): typeof Money {
  // The real constructor is kept before the spy replaces it. Calling Intl.NumberFormat inside the
  // mock would call the mock again without end.
  const DeviceNumberFormat = Intl.NumberFormat;
  // Only a formatter asked for without a locale gets the device's; an explicit locale passes
  // through unchanged. Since the mock returns an object, calling it with new yields that real
  // formatter.
  const device = jest
    .spyOn(Intl, 'NumberFormat')
    .mockImplementation((locales, options) => new DeviceNumberFormat(locales ?? locale, options));
  try {
    let money: typeof Money | undefined;
    // The isolated registry makes the module run its top-level code again while the stub is in
    // place. The copy cached by the import above would keep the formatters it already has.
    jest.isolateModules(() => {
      money = jest.requireActual<typeof Money>('../../src/lib/money');
    });
    // The callback runs synchronously, so money is set by now. The check also narrows the type for
    // the return.
    if (!money) throw new Error('money module did not load');
    return money;
  } finally {
    // The stub is gone before the caller uses the module, so only formatters created during
    // loading carry the chosen locale. One created lazily on first use would miss it.
    device.mockRestore();
  }
}

describe('the reading of a typed amount', () => {
  it.each([
    ['1.200.000', 1200000],
    ['$ 1.200.000', 1200000],
    // Centavos after a comma are rounded to the peso, half up, not folded into the pesos.
    ['25.000,00', 25000],
    ['25.000,5', 25001],
    ['12,5', 13],
    [',5', 1],
    [',00', null],
    ['25.000,', 25000],
    ['$ 25.000,00 COP', 25000],
    // A comma with three digits after it groups thousands, as on phones in other languages.
    ['1,200,000', 1200000],
    ['12,00,000', 1200000],
    ['1,2345', 12345],
    // A dot always groups: the inputs write it themselves.
    ['12.5', 125],
    ['25.00', 2500],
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
    ['sixteen digits and centavos', '1.000.000.000.000.000,00', { kind: 'tooLarge' }],
    ['fifteen digits and centavos', '999.999.999.999.999,49', { kind: 'ok', value: 999999999999999 }],
    ['fifteen digits rounded up to sixteen', '999.999.999.999.999,50', { kind: 'tooLarge' }],
    ['centavos alone', ',5', { kind: 'ok', value: 1 }],
    ['a number that cannot be held exactly', '9007199254740993', { kind: 'tooLarge' }],
    ['25 digits', '1'.repeat(25), { kind: 'tooLarge' }],
    ['400 digits', '9'.repeat(400), { kind: 'tooLarge' }],
  ])('takes %s as %p', (_label, text, expected) => {
    expect(readAmount(text)).toEqual(expected);
  });

  it('reads back exactly every amount it accepts', () => {
    fc.assert(
      fc.property(fc.stringMatching(new RegExp(`^[0-9]{1,${MAX_AMOUNT_DIGITS}}$`)), (digits) => {
        // Fifteen digits stay below 2^53, about 9.007 × 10^15, so each such whole number is held
        // exactly. Raising the digit limit would break this.
        expect(readAmount(digits)).toEqual({ kind: 'ok', value: Number(digits) });
        // The lookahead keeps the last character, so 000 becomes 0 and not an empty string.
        expect(String(Number(digits))).toBe(digits.replace(/^0+(?=.)/, ''));
      }),
    );
  });
});

describe('an amount typed with centavos', () => {
  // Amounts are whole pesos: the centavos round to the nearest peso, half up, and the field says so.
  it.each<[string, ReturnType<typeof readAmount>, string | null]>([
    ['25.000,70', { kind: 'ok', value: 25001 }, 'Se guardan pesos enteros: $25.001'],
    ['25.000,50', { kind: 'ok', value: 25001 }, 'Se guardan pesos enteros: $25.001'],
    ['25.000,49', { kind: 'ok', value: 25000 }, 'Se guardan pesos enteros: $25.000'],
    ['25.000,7', { kind: 'ok', value: 25001 }, 'Se guardan pesos enteros: $25.001'],
    ['25.000,05', { kind: 'ok', value: 25000 }, 'Se guardan pesos enteros: $25.000'],
    ['1.200.000,99', { kind: 'ok', value: 1200001 }, 'Se guardan pesos enteros: $1.200.001'],
    ['0,50', { kind: 'ok', value: 1 }, 'Se guardan pesos enteros: $1'],
    ['$ 30.000,50', { kind: 'ok', value: 30001 }, 'Se guardan pesos enteros: $30.001'],
    // A result of 0 is no amount.
    ['0,40', { kind: 'empty' }, 'Se guardan pesos enteros: $0'],
    [',4', { kind: 'empty' }, 'Se guardan pesos enteros: $0'],
    ['0,00', { kind: 'empty' }, null],
    // Centavos of zero, or none, lose nothing and need no word.
    ['25.000,00', { kind: 'ok', value: 25000 }, null],
    ['25.000,', { kind: 'ok', value: 25000 }, null],
    ['1.200.000', { kind: 'ok', value: 1200000 }, null],
    // A dot groups even before one or two digits: it is what erasing through "1.200" leaves.
    ['1.20', { kind: 'ok', value: 120 }, null],
  ])('reads %j as %p, saying %p on a Colombian phone', (text, reading, note) => {
    expect(readAmount(text)).toEqual(reading);
    expect(readDigits(text)).toBe(reading.kind === 'ok' ? reading.value : null);
    expect(moneyOnDeviceIn('es-CO').wholePesosNote(text)).toBe(note);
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
    // The locale is fixed at load time, so each row needs its own copy of the module; this
    // formatMoney shadows the imported one. Negative zero must come out without a minus.
    const { formatMoney } = moneyOnDeviceIn(locale);
    expect(formatMoney(amount)).toBe(expected);
  });

  it.each(['es-CO', 'en-US', 'de-CH', 'hi-IN'])(
    'on a device in %s reads back as the same amount when typed again',
    (locale) => {
      // The locales differ in their grouping marks and group sizes: Hindi, for one, writes
      // 12,00,000. The text comes from the stubbed copy, while readDigits is the ordinary import.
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
    [1200000, '1.200.000'],
    [150000, '150.000'],
    [999, '999'],
    [0, '0'],
    [-0, '0'],
    [-5000, '-5.000'],
    [12.5, '13'],
    [1234.4, '1.234'],
    [-0.2, '0'],
    [1e21, '1.000.000.000.000.000.000.000'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('writes %p as %j', (amount, expected) => {
    // Input text has no centavos, so 12.5 rounds to 13. Rounding −0.2 gives negative zero, which
    // must not show a sign, and a value that is not finite leaves the input empty. 1e21 must not
    // turn into exponent notation, as String would write it.
    expect(toAmountText(amount)).toBe(expected);
  });

  it('reads back as the same whole amount whatever the device language', () => {
    // Egyptian Arabic writes its own digits by default, and readDigits drops those. The input text
    // must therefore use ASCII digits whatever the device says.
    const { toAmountText: plainOnDevice } = moneyOnDeviceIn('ar-EG');
    fc.assert(
      fc.property(fc.integer({ min: 0, max: Number.MAX_SAFE_INTEGER }), (amount) => {
        expect(readDigits(plainOnDevice(amount))).toBe(amount);
      }),
    );
  });
});

describe('an amount input as it is typed', () => {
  it.each([
    ['', ''],
    ['2', '2'],
    ['2500', '2.500'],
    ['25000', '25.000'],
    ['25.0000', '250.000'],
    ['1234567', '1.234.567'],
    // Each key of "25.000,00" in turn: the centavos stay in sight while typing goes on.
    ['25.000,', '25.000,'],
    ['25.000,0', '25.000,0'],
    ['25.000,00', '25.000,00'],
    ['1,200', '1.200'],
    ['1.200.000', '1.200.000'],
    ['$ 1.200.000', '1.200.000'],
    ['-5.000', '5.000'],
    ['12abc3', '123'],
    ['0', '0'],
    ['007', '7'],
    ['000', '0'],
    [',5', ',5'],
    ['1.234.567.890.123.456', '1.234.567.890.123.456'],
  ])('shows %j as %j', (typed, shown) => {
    // In 25.0000 a zero was typed after 25.000: the dots are taken out and the seven digits...
    // grouping starts afresh, giving 250.000. A sixteen-digit amount is still shown in full,
    // although readAmount refuses it, so no typed digit vanishes.
    expect(groupAmountText(typed)).toBe(shown);
  });

  // Typed or pasted, with the caret anywhere: whatever the text, it is shown so that it reads the same,
  // and showing what is shown again changes nothing.
  it('shows every text so that it reads the same and stays as shown', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9.,$ a-z-]{0,24}$/), (typed) => {
        const shown = groupAmountText(typed);
        // Regrouping may change the look but not the reading, including the empty and tooLarge
        // outcomes.
        expect(readAmount(shown)).toEqual(readAmount(typed));
        // Formatting its own output must be a no-op, since the shown text is fed back in at the
        // next key.
        expect(groupAmountText(shown)).toBe(shown);
        expect(shown).toMatch(/^[0-9.]*(,[0-9]{0,2})?$/);
      }),
    );
  });

  it.each([
    ['25.000,00', '25.000'],
    ['25.000,', '25.000'],
    [',', ''],
    [',5', '1'],
    ['25.000,70', '25.001'],
    ['25.000', '25.000'],
    // Less than half a peso is no amount: left as typed, for the sheet to ask for one.
    ['0,40', '0,40'],
    // A figure put back with its sign is left alone: the sign is not the person's typing.
    ['-5.000', '-5.000'],
  ])('once left, keeps %j as %j', (text, tidied) => {
    expect(roundedAmountText(text)).toBe(tidied);
  });

  it.each([
    ['untouched', '13', { kind: 'ok', value: 12.5 }],
    ['changed', '14', { kind: 'ok', value: 14 }],
    ['changed back', '13', { kind: 'ok', value: 12.5 }],
    ['emptied', '', { kind: 'empty' }],
  ])('reads a stored 12.5 put back into an input and %s', (_label, text, expected) => {
    // Text equal to what was put in returns the stored 12.5, so saving without an edit does not
    // round it to 13. The comparison is with the text alone, so typing 14 and then 13 again also
    // brings 12.5 back.
    expect(readAmountKeeping(text, { text: toAmountText(12.5), amount: 12.5 })).toEqual(expected);
  });

  it('keeps a negative figure left untouched, and reads it like any other once changed', () => {
    const opened = { text: toAmountText(-5000), amount: -5000 };
    expect(readAmountKeeping('-5.000', opened)).toEqual({ kind: 'ok', value: -5000 });
    expect(readAmountKeeping('50.001', opened)).toEqual({ kind: 'ok', value: 50001 });
    // With nothing to compare against, the minus is dropped like any other character and the
    // figure reads as 5000.
    expect(readAmountKeeping('-5.000', null)).toEqual({ kind: 'ok', value: 5000 });
  });
});

describe('money said by a screen reader', () => {
  it.each([
    [5000, '5.000 pesos'],
    [-5000, 'menos 5.000 pesos'],
    [1, '1 peso'],
    [-1, 'menos 1 peso'],
    [0, '0 pesos'],
    [-0, '0 pesos'],
    [1200000, '1.200.000 pesos'],
  ])('on a Colombian phone says %p as %j', (amount, said) => {
    // One copy serves both calls, so the words made from the number and those made from its money
    // text use the same grouping. Only 1 and −1 take the singular.
    const money = moneyOnDeviceIn('es-CO');
    expect(money.spokenMoney(amount)).toBe(said);
    // The same words whether the amount is alone or within a line.
    expect(money.spokenMoneyText(money.formatMoney(amount))).toBe(said);
  });

  it.each([
    ['Cuota: $5.000', 'Cuota: 5.000 pesos'],
    ['de $1.200.000', 'de 1.200.000 pesos'],
    ['Nequi (-$5.000)', 'Nequi (menos 5.000 pesos)'],
    ['+$250.000', 'más 250.000 pesos'],
    ['- $5.000', 'menos 5.000 pesos'],
    ['Te debe: $1', 'Te debe: 1 peso'],
    ['$20.000 pend.', '20.000 pesos pend.'],
    [
      'Préstamos por cobrar: $1.000 • Deudas por pagar: $0',
      'Préstamos por cobrar: 1.000 pesos • Deudas por pagar: 0 pesos',
    ],
    ['Se abonaron $5.000.', 'Se abonaron 5.000 pesos.'],
    ['$1.234,5', '1.234,5 pesos'],
    ['$1,200,000', '1,200,000 pesos'],
    ['Sin plata', 'Sin plata'],
    // A chip's shorthand is not a money text.
    ['$5k', '$5k'],
  ])('says %j as %j', (text, said) => {
    // The replacement covers just the amount: the full stop ending a sentence stays outside it,
    // and a sign before the dollar sign becomes a word. Grouping marks are kept as written, so
    // $1,200,000 keeps its commas.
    expect(spokenMoneyText(text)).toBe(said);
  });

  it('never leaves a dollar sign in a money text', () => {
    // The range includes negative amounts and values near the safe limit, so signs and long
    // groupings are exercised too.
    fc.assert(
      fc.property(fc.integer({ min: -Number.MAX_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER }), (amount) => {
        expect(spokenMoneyText(`Saldo: ${formatMoney(amount)}`)).not.toContain('$');
        expect(spokenMoney(amount)).not.toContain('$');
      }),
    );
  });
});

describe('with amounts hidden', () => {
  // The flag belongs to the module and outlives a test. Without this reset, later calls to
  // formatMoney would return the hidden text.
  afterEach(() => setAmountsHidden(false));

  it.each([0, 5000, -5000, 1_200_000.5])('writes %p as "$ •••••", said as a hidden amount', (amount) => {
    setAmountsHidden(true);
    expect(formatMoney(amount)).toBe(HIDDEN_MONEY_TEXT);
    // The hidden text has no digits to read, so it must be recognised as a whole within a line for
    // the words around it to survive.
    expect(spokenMoneyText(`Cuota: ${formatMoney(amount)} pend.`)).toBe('Cuota: monto oculto pend.');
    // The labels that say an amount on its own (a movement's row, the breakdown) hide it too.
    expect(spokenMoney(amount)).toBe('monto oculto');
  });
});
