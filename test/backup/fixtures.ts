// A small but varied ledger written through the repositories, and readers of database files that the
// app does not hold open (a backup's bytes, the copy kept before a restore).
import { DatabaseSync } from 'node:sqlite';
import type { SQLInputValue } from 'node:sqlite';

import { createConnection } from '../../src/database/connection';
import type { Connection } from '../../src/database/connection';
import { contactRepository } from '../../src/repositories/contactRepository';
import { debtRepository } from '../../src/repositories/debtRepository';
import { goalRepository } from '../../src/repositories/goalRepository';
import { incomeRepository } from '../../src/repositories/incomeRepository';
import { loanRepository } from '../../src/repositories/loanRepository';
import { settingsRepository } from '../../src/repositories/settingsRepository';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { dumpDatabase } from '../support/database';
import { addWallet } from '../support/ledger';

/** Every kind of row the app writes: wallets, movements of each type, debts, loans, goals, people, sources. */
export function writeVariedLedger(userName = 'Mateo'): void {
  settingsRepository.saveUserSettings({ user_name: userName, onboarding_completed: true });
  addWallet('w_cash_default', 80000, { name: 'Efectivo', type: 'cash', is_default: 1 });
  addWallet('w_nequi', 900000, { name: 'Nequi' });
  contactRepository.create({ id: 'cnt_alvaro', name: 'Álvaro Núñez', phone: '3001234567' });
  transactionRepository.create({
    id: 'tx_cafe',
    type: 'expense',
    amount: 5000,
    wallet_id: 'w_cash_default',
    category_id: 'cat_mecato',
    description: 'Café "doble"; con pandebono',
    date: '2026-03-02T13:00:00.000Z',
  });
  incomeRepository.recordIncome(1200000, 'w_nequi', 'cat_nomina', 'Quincena de marzo');
  debtRepository.create({
    id: 'd_moto',
    title: 'Moto',
    creditor_name: 'Álvaro Núñez',
    total_amount: 900000,
    remaining_amount: 900000,
    installment_amount: 150000,
    installments_total: 6,
    contact_id: 'cnt_alvaro',
  });
  debtRepository.recordPayment('d_moto', 150000, 'w_nequi', 'Cuota 1');
  loanRepository.create({
    id: 'l_lucia',
    title: 'Préstamo a Lucía',
    debtor_name: 'Lucía',
    total_amount: 200000,
    remaining_amount: 200000,
  });
  loanRepository.recordCollection('l_lucia', 50000, 'w_cash_default');
  goalRepository.create({ id: 'g_viaje', name: 'Viaje a Santa Marta', target_amount: 2000000 });
  goalRepository.deposit('g_viaje', 100000, 'w_nequi');
  incomeRepository.createSource({ id: 'src_sueldo', name: 'Sueldo', expected_amount: 2400000 });
}

function connectionOver(raw: DatabaseSync): Connection {
  const values = (params: readonly unknown[]) => params as SQLInputValue[];
  return createConnection({
    exec: (script) => raw.exec(script),
    run: (sql, params) => {
      raw.prepare(sql).run(...values(params));
    },
    all: <Row>(sql: string, params: readonly unknown[]) => raw.prepare(sql).all(...values(params)) as Row[],
    first: <Row>(sql: string, params: readonly unknown[]) =>
      (raw.prepare(sql).get(...values(params)) as Row | undefined) ?? null,
  });
}

/** Runs `read` on the database file at `path`, opened on its own connection and closed afterwards. */
export function withFile<T>(path: string, read: (db: Connection) => T): T {
  const raw = new DatabaseSync(path);
  try {
    return read(connectionOver(raw));
  } finally {
    raw.close();
  }
}

/** The logical dump of the database file at `path`. */
export function dumpFile(path: string): Record<string, unknown[]> {
  return withFile(path, (db) => dumpDatabase(db));
}
