/*
 * Checks the CSV export from single fields up to the whole file. Text, number and date fields are
 * compared with their exact written form. The file is then parsed back into rows, which shows that
 * separators, quotes and line breaks inside a field survive.
 */
import type { MovementLine } from '../../src/lib/csv';
import { CSV_BOM, csvDate, csvNumber, csvText, movementsCsv } from '../../src/lib/csv';
import { parseCsv } from '../support/csv';

describe('a text field', () => {
  // Separators, quotes and line breaks put the field in quotes, with inner quotes doubled. A
  // leading =, +, -, @ or tab gets an apostrophe so that a spreadsheet takes the field as text,
  // not as a formula; the = inside "a = b" needs none.
  it.each([
    ['Almuerzo', 'Almuerzo'],
    ['Café con pandebono ñ 😀', 'Café con pandebono ñ 😀'],
    ['Mercado; frutas', '"Mercado; frutas"'],
    ['Pago, cuota 2', '"Pago, cuota 2"'],
    ['El "tinto" de siempre', '"El ""tinto"" de siempre"'],
    ['dos\nlíneas', '"dos\nlíneas"'],
    ['=HIPERVINCULO("http://x")', '"\'=HIPERVINCULO(""http://x"")"'],
    ['+57 300 1234567', "'+57 300 1234567"],
    ['-50% en la tienda', "'-50% en la tienda"],
    ['@cmd', "'@cmd"],
    ['\toculto', "'\toculto"],
    ['a = b', 'a = b'],
    ['', ''],
  ])('%j is written %j', (value, expected) => {
    expect(csvText(value)).toBe(expected);
  });
});

describe('a number field', () => {
  // Numbers have a decimal comma and no grouping. 1e21 is written out in full, where plain String
  // would give "1e+21", and NaN leaves the field empty.
  it.each([
    [5000, '5000'],
    [-1200000, '-1200000'],
    [12.5, '12,5'],
    [-0.25, '-0,25'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
    [Number.NaN, ''],
  ])('%p is written %j', (value, expected) => {
    expect(csvNumber(value)).toBe(expected);
  });
});

describe('a date field', () => {
  // The first row holds only where local time is more than three hours behind UTC. A text that is
  // no date passes through unchanged.
  it.each([
    // 22:00 in Bogotá is already the next day in UTC.
    ['2026-03-02T03:00:00.000Z', '01/03/2026'],
    ['2026-12-31T12:00:00.000Z', '31/12/2026'],
    ['no es una fecha', 'no es una fecha'],
  ])('%s is the local day %s', (iso, expected) => {
    expect(csvDate(iso)).toBe(expected);
  });
});

describe('the movements file', () => {
  // A valid expense to start from, so that a case names only the fields it changes. The
  // destination is left out, and the file shows it as an empty field.
  const line = (changes: Partial<MovementLine>): MovementLine => ({
    date: '2026-03-05T15:00:00.000Z',
    type: 'expense',
    amount: 5000,
    wallet: 'Efectivo',
    category: 'Mecato y Snacks',
    description: 'Café',
    thirdParty: null,
    ...changes,
  });

  it('opens in a spreadsheet in Spanish as the rows it lists, signs and accents included', () => {
    const text = movementsCsv([
      line({}),
      line({
        type: 'income',
        amount: 1200000,
        wallet: 'Nequi',
        category: 'Sueldo Nómina',
        description: 'Quincena',
      }),
      line({
        type: 'debt_payment',
        amount: 150000,
        category: null,
        description: 'Cuota; "2"',
        thirdParty: 'Álvaro',
      }),
      line({ type: 'goal_deposit', amount: 100000, category: null, description: 'Aporte a meta: Viaje' }),
      line({ type: 'goal_withdrawal', amount: 30000, category: null, description: 'Retiro de meta: Viaje' }),
      line({
        type: 'loan_collection',
        amount: 50000,
        category: null,
        description: '=1+1',
        thirdParty: 'Lucía',
      }),
      line({
        type: 'transfer',
        amount: 20000.5,
        wallet: null,
        destination: 'Nequi',
        category: null,
        description: 'línea 1\nlínea 2',
      }),
      line({ type: 'cashback', amount: 7 }),
    ]);

    expect(text.startsWith(CSV_BOM)).toBe(true);
    // Rows end in CRLF while a break inside a description is a bare LF, so splitting on CRLF gives
    // the true first row, with the BOM still in front.
    expect(text.split('\r\n')[0]).toBe(
      `${CSV_BOM}Fecha;Tipo;Monto;Billetera;Billetera destino;Categoría;Descripción;Tercero`,
    );
    // Amounts go in positive and the type decides the sign: money leaving a wallet gets a minus,
    // as in 5000 to -5000 for an expense. That minus gets no apostrophe, unlike one that opens a
    // text field. The unknown type "cashback" keeps its raw name as its label and counts as money
    // going out.
    expect(parseCsv(text.slice(CSV_BOM.length))).toEqual([
      ['Fecha', 'Tipo', 'Monto', 'Billetera', 'Billetera destino', 'Categoría', 'Descripción', 'Tercero'],
      ['05/03/2026', 'Gasto', '-5000', 'Efectivo', '', 'Mecato y Snacks', 'Café', ''],
      ['05/03/2026', 'Ingreso', '1200000', 'Nequi', '', 'Sueldo Nómina', 'Quincena', ''],
      ['05/03/2026', 'Pago de deuda', '-150000', 'Efectivo', '', '', 'Cuota; "2"', 'Álvaro'],
      ['05/03/2026', 'Aporte a meta', '-100000', 'Efectivo', '', '', 'Aporte a meta: Viaje', ''],
      ['05/03/2026', 'Retiro de meta', '30000', 'Efectivo', '', '', 'Retiro de meta: Viaje', ''],
      ['05/03/2026', 'Cobro de préstamo', '50000', 'Efectivo', '', '', "'=1+1", 'Lucía'],
      ['05/03/2026', 'Transferencia', '-20000,5', '', 'Nequi', '', 'línea 1\nlínea 2', ''],
      ['05/03/2026', 'cashback', '-7', 'Efectivo', '', 'Mecato y Snacks', 'Café', ''],
    ]);
  });

  it('of no movements is the header alone', () => {
    expect(movementsCsv([])).toBe(
      `${CSV_BOM}Fecha;Tipo;Monto;Billetera;Billetera destino;Categoría;Descripción;Tercero\r\n`,
    );
  });
});
