import type { Connection } from '../connection';
import type { Migration } from './types';

// Table and column names here are fixed literals, never user input, so building the ALTER text is safe.
// A loan keeps the day of the month its collections fall on, as a debt already does, so that a monthly
// date on the 31st comes back on the 31st after a shorter month. An income source keeps the days it
// pays (for a weekly one, the weekday) and the latest expected date already registered.
const ADDED_COLUMNS: readonly [table: string, column: string, declaration: string][] = [
  ['loans', 'due_day', 'INTEGER'],
  ['income_sources', 'pay_day', 'INTEGER'],
  ['income_sources', 'second_pay_day', 'INTEGER'],
  ['income_sources', 'received_through', 'TEXT'],
];

function columnsOf(db: Connection, table: string): string[] {
  return db.all<{ name: string }>(`PRAGMA table_info(${table})`).map((c) => c.name);
}

// A table the file lacks is left for the schema that creates it; only a column missing from one it has is added.
function up(db: Connection): void {
  for (const [table, column, declaration] of ADDED_COLUMNS) {
    const columns = columnsOf(db, table);
    if (columns.length > 0 && !columns.includes(column)) {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
    }
  }
}

export const migration008: Migration = { name: '008_due_dates', up };
