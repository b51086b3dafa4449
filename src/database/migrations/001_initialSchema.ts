/*
 * Creates the eight base tables, then fills two of them, the categories and the express shortcuts,
 * with their starting rows. The tables have to come first, since the seeds are inserted into them.
 * Both steps pass over what is already there, so running this on a file in use keeps its rows as
 * they are.
 */
import { nowIso } from '../../lib/time';
import type { Connection } from '../connection';
import type { Migration } from './types';

/**
 * A table that already exists keeps its shape, whatever is written here: a column added to this
 * text reaches new files only, and older ones need an ALTER in a later migration. No table
 * declares a foreign key, so SQLite accepts a wallet_id or category_id that matches no row.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS wallets (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  initial_balance REAL NOT NULL DEFAULT 0,
  current_balance REAL NOT NULL DEFAULT 0,
  icon TEXT NOT NULL,
  color TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS debts (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  creditor_name TEXT NOT NULL,
  total_amount REAL NOT NULL,
  remaining_amount REAL NOT NULL,
  installment_amount REAL NOT NULL DEFAULT 0,
  installments_total INTEGER NOT NULL DEFAULT 1,
  installments_paid INTEGER NOT NULL DEFAULT 0,
  payment_frequency TEXT NOT NULL DEFAULT 'monthly',
  due_day INTEGER,
  next_due_date TEXT,
  notes TEXT,
  is_settled INTEGER NOT NULL DEFAULT 0,
  is_payroll_deduction INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS loans (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  debtor_name TEXT NOT NULL,
  total_amount REAL NOT NULL,
  remaining_amount REAL NOT NULL,
  installment_amount REAL NOT NULL DEFAULT 0,
  payment_frequency TEXT NOT NULL DEFAULT 'flexible',
  next_due_date TEXT,
  notes TEXT,
  is_settled INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS savings_goals (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  target_amount REAL NOT NULL,
  current_amount REAL NOT NULL DEFAULT 0,
  target_date TEXT,
  biweekly_target REAL,
  icon TEXT NOT NULL,
  color TEXT NOT NULL,
  notes TEXT,
  is_completed INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  icon TEXT NOT NULL,
  color TEXT NOT NULL,
  is_express INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS transactions (
  id TEXT PRIMARY KEY,
  type TEXT NOT NULL,
  amount REAL NOT NULL,
  wallet_id TEXT NOT NULL,
  category_id TEXT,
  related_debt_id TEXT,
  related_loan_id TEXT,
  related_goal_id TEXT,
  description TEXT NOT NULL,
  date TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS express_shortcuts (
  id TEXT PRIMARY KEY,
  label TEXT NOT NULL,
  amount REAL NOT NULL,
  category_id TEXT NOT NULL,
  wallet_id TEXT,
  icon TEXT NOT NULL,
  color TEXT NOT NULL,
  order_index INTEGER NOT NULL DEFAULT 0
);
`;

/**
 * The values go by position, in the order `up` unpacks them. The first five are all strings, so
 * swapping two of them still compiles and puts them in the wrong columns. The flag is 0 or 1
 * because its column is an INTEGER.
 */
type SeedCategory = [id: string, name: string, type: string, icon: string, color: string, isExpress: 0 | 1];

/**
 * The ids are what the shortcuts below refer to and what decides whether a seed is already
 * present: changing one would add a second category to an existing file instead of renaming the
 * first.
 */
export const SEED_CATEGORIES: readonly SeedCategory[] = [
  ['cat_mecato', 'Mecato y Snacks', 'expense', 'cafe', '#F59E0B', 1],
  ['cat_gasolina', 'Gasolina Moto', 'expense', 'speedometer', '#EF4444', 1],
  ['cat_almuerzo', 'Almuerzo / Calle', 'expense', 'restaurant', '#F97316', 1],
  ['cat_domicilio', 'Domicilios', 'expense', 'fast-food', '#EC4899', 1],
  ['cat_moto_mant', 'Repuestos / Aceite Moto', 'expense', 'construct', '#6366F1', 0],
  ['cat_mascotas', 'Tienda de Mascotas', 'expense', 'paw', '#10B981', 0],
  ['cat_mercado', 'Mercado y Hogar', 'expense', 'cart', '#3B82F6', 0],
  ['cat_servicios', 'Servicios / Recargas', 'expense', 'flash', '#8B5CF6', 0],
  ['cat_otros', 'Otros Gastos', 'expense', 'pricetag', '#64748B', 0],
  ['cat_nomina', 'Sueldo Nómina', 'income', 'cash', '#10B981', 0],
  ['cat_bono', 'Bono de Comida', 'income', 'gift', '#10B981', 0],
  ['cat_dian', 'Facturación DIAN', 'income', 'document-text', '#10B981', 0],
  ['cat_comisiones', 'Comisiones Ventas', 'income', 'trending-up', '#10B981', 0],
  ['cat_cobro_prestamo', 'Cobro de Préstamo', 'income', 'checkmark-circle', '#10B981', 0],
];

type SeedShortcut = [
  id: string,
  label: string,
  amount: number,
  categoryId: string,
  icon: string,
  color: string,
  orderIndex: number,
];

/**
 * Each categoryId must be an id from SEED_CATEGORIES, as nothing in the schema checks it. Several
 * shortcuts may share one: the 5000 and the 3000 entries both point to 'cat_mecato'.
 */
export const SEED_SHORTCUTS: readonly SeedShortcut[] = [
  ['sc_mecato_5k', 'Café / Mecato', 5000, 'cat_mecato', 'cafe', '#F59E0B', 0],
  ['sc_gasolina_15k', 'Gasolina Moto', 15000, 'cat_gasolina', 'speedometer', '#EF4444', 1],
  ['sc_almuerzo_20k', 'Almuerzo', 20000, 'cat_almuerzo', 'restaurant', '#F97316', 2],
  ['sc_mecato_3k', 'Snack / Bebida', 3000, 'cat_mecato', 'fast-food', '#EC4899', 3],
];

function up(db: Connection): void {
  db.exec(SCHEMA);
  // Read once, so that all the categories inserted in this run carry the same created_at.
  const seededAt = nowIso();
  for (const [id, name, type, icon, color, isExpress] of SEED_CATEGORIES) {
    // A row whose id is taken is skipped, so a seed the user has renamed keeps its name; one that
    // was deleted would come back if this ran again.
    db.run(
      `INSERT OR IGNORE INTO categories (id, name, type, icon, color, is_express, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      [id, name, type, icon, color, isExpress, seededAt],
    );
  }
  for (const [id, label, amount, categoryId, icon, color, orderIndex] of SEED_SHORTCUTS) {
    // The wallet is left NULL, since this migration creates none that a shortcut could name.
    db.run(
      `INSERT OR IGNORE INTO express_shortcuts (id, label, amount, category_id, wallet_id, icon, color, order_index)
       VALUES (?, ?, ?, ?, NULL, ?, ?, ?)`,
      [id, label, amount, categoryId, icon, color, orderIndex],
    );
  }
}

export const migration001: Migration = { name: '001_initial_schema', up };
