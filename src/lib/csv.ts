// The movements as a CSV file that a spreadsheet set to Spanish opens as it is: UTF-8 announced by a byte
// order mark (without it accents come out garbled), ";" between fields because "," is the decimal mark,
// and amounts written with a decimal comma.

/** Tells a spreadsheet that the file is UTF-8. */
export const CSV_BOM = '\uFEFF';
export const CSV_SEPARATOR = ';';
/** RFC 4180 ends every record with CR LF. */
export const CSV_LINE_END = '\r\n';

/** One movement as it is listed: the stored date and type, and the names of what it refers to. */
export interface MovementLine {
  date: string;
  type: string;
  amount: number;
  wallet: string | null;
  /** Of a transfer, the wallet it reached, when it is known and still there. */
  destination?: string | null;
  category: string | null;
  description: string;
  thirdParty: string | null;
}

export const MOVEMENT_TYPE_LABELS: Readonly<Record<string, string>> = {
  income: 'Ingreso',
  expense: 'Gasto',
  debt_payment: 'Pago de deuda',
  goal_deposit: 'Aporte a meta',
  goal_withdrawal: 'Retiro de meta',
  loan_collection: 'Cobro de préstamo',
  transfer: 'Transferencia',
};

export const MOVEMENT_COLUMNS = [
  'Fecha',
  'Tipo',
  'Monto',
  'Billetera',
  'Billetera destino',
  'Categoría',
  'Descripción',
  'Tercero',
] as const;

// Money coming into the movement's wallet is positive and money leaving it negative, so a column sum
// reads as the change it made. A transfer is written on the wallet it left, and names the one it reached
// in a column of its own.
const INFLOW_TYPES: readonly string[] = ['income', 'loan_collection', 'goal_withdrawal'];

// A spreadsheet runs a cell that starts with one of these as a formula: a description such as
// "=HYPERLINK(...)" must be shown, not run. Tab and carriage return are on OWASP's list too.
const FORMULA_STARTS = ['=', '+', '-', '@', '\t', '\r'];

const NEEDS_QUOTES = /[;,"\r\n]/;

/** A text field: neutralised against formulas, then quoted (with its quotes doubled) when it must be. */
export function csvText(value: string): string {
  const safe = FORMULA_STARTS.some((start) => value.startsWith(start)) ? `'${value}` : value;
  return NEEDS_QUOTES.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

// Plain digits with no grouping and never in exponent form; the decimal point becomes a comma below.
const plainNumber = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 20 });

/** A number field: digits, a leading "-" when negative and a decimal comma ("-5000", "12,5"). */
export function csvNumber(value: number): string {
  if (!Number.isFinite(value)) return '';
  const text = plainNumber.format(value === 0 ? 0 : value);
  return text.replace('.', ',');
}

// Built on first use: the device's time zone is read when a formatter is created.
let dayMonthYear: Intl.DateTimeFormat | undefined;

/** The stored UTC time as the local day, "dd/mm/aaaa" in Colombian Spanish; a damaged text as stored. */
export function csvDate(iso: string): string {
  dayMonthYear ??= new Intl.DateTimeFormat('es-CO', { day: '2-digit', month: '2-digit', year: 'numeric' });
  const time = Date.parse(iso);
  return Number.isNaN(time) ? iso : dayMonthYear.format(time);
}

/** A type's name in Spanish; a type this version does not know is listed as stored. */
export function typeLabel(type: string): string {
  return Object.prototype.hasOwnProperty.call(MOVEMENT_TYPE_LABELS, type)
    ? (MOVEMENT_TYPE_LABELS[type] as string)
    : type;
}

export function signedAmount(type: string, amount: number): number {
  return INFLOW_TYPES.includes(type) ? amount : -amount;
}

export const MOVEMENTS_CSV_HEADER = MOVEMENT_COLUMNS.map(csvText).join(CSV_SEPARATOR) + CSV_LINE_END;

/** One record of the movements file, with its line end. */
export function movementCsvLine(movement: MovementLine): string {
  return (
    [
      csvText(csvDate(movement.date)),
      csvText(typeLabel(movement.type)),
      csvNumber(signedAmount(movement.type, movement.amount)),
      csvText(movement.wallet ?? ''),
      csvText(movement.destination ?? ''),
      csvText(movement.category ?? ''),
      csvText(movement.description),
      csvText(movement.thirdParty ?? ''),
    ].join(CSV_SEPARATOR) + CSV_LINE_END
  );
}

/** The whole movements file: the byte order mark, the header and one record per movement. */
export function movementsCsv(movements: Iterable<MovementLine>): string {
  let text = CSV_BOM + MOVEMENTS_CSV_HEADER;
  for (const movement of movements) text += movementCsvLine(movement);
  return text;
}
