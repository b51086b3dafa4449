/*
 * Adds the contacts and income_sources tables, and a nullable contact column on debts, loans and
 * transactions, whose existing rows read NULL there. Those three tables must already exist, so
 * this runs after the first migration.
 */
import type { Connection } from '../connection';
import type { Migration } from './types';

// Table and column names here are fixed literals, never user input, so building the ALTER text is safe.
const ADDED_COLUMNS: readonly [table: string, column: string][] = [
  ['debts', 'contact_id'],
  ['loans', 'contact_id'],
  ['transactions', 'related_contact_id'],
];

function hasColumn(db: Connection, table: string, column: string): boolean {
  return db.all<{ name: string }>(`PRAGMA table_info(${table})`).some((c) => c.name === column);
}

function up(db: Connection): void {
  db.exec(`
CREATE TABLE IF NOT EXISTS contacts (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT,
  notes TEXT,
  created_at TEXT NOT NULL
);`);
  for (const [table, column] of ADDED_COLUMNS) {
    // SQLite's ADD COLUMN has no IF NOT EXISTS and fails on a duplicate name, so this check is
    // what lets a file that already has some of the columns pass.
    if (!hasColumn(db, table, column)) {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} TEXT`);
    }
  }
  db.exec(`
CREATE TABLE IF NOT EXISTS income_sources (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  expected_amount REAL NOT NULL,
  frequency TEXT NOT NULL DEFAULT 'biweekly',
  target_wallet_id TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);`);
}

export const migration002: Migration = { name: '002_contacts_and_incomes', up };
