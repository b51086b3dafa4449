/*
 * Checks that searching ignores accents and case, both in the TypeScript fold and in the folded
 * copy the database keeps. Text reaches the database through the app's repositories, through a
 * file migrated only part way, or through raw SQL on a migrated file, and the same searches must
 * find it each time. The app's connection is shared between tests, so those that use it begin with
 * a new database or drop the old connection first.
 */
import { DatabaseSync } from 'node:sqlite';

import { migrate } from '../../scripts/seed/ledger';
import { ACCENT_FOLDS, foldSearchText } from '../../src/lib/searchText';
import { DATABASE_NAME, forgetDatabaseForTests, getDatabase, migrations } from '../../src/database';
import { contactRepository } from '../../src/repositories/contactRepository';
import { historyRepository } from '../../src/repositories/historyRepository';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { freshDatabase } from '../support/database';
import { closeAll, databasePath, startInFreshDirectory } from '../support/expoSqliteNode';
import { addWallet, quietMigrations } from '../support/ledger';

beforeEach(() => quietMigrations());
afterEach(() => jest.restoreAllMocks());

describe('the folded search text', () => {
  // An "e" followed by a separate combining accent must fold like the single letter "é"; quotes,
  // brackets and the percent sign come through unchanged.
  it.each([
    ['Café', 'cafe'],
    ['NÓMINA', 'nomina'],
    ['Pingüino Ñoño', 'pinguino nono'],
    ['cafe\u0301', 'cafe'],
    ['50% "off" (x)', '50% "off" (x)'],
  ])('folds %j to %j', (text, folded) => expect(foldSearchText(text)).toBe(folded));

  it('is the same in the database as typed, letter by letter', () => {
    freshDatabase();
    getDatabase().run(
      `INSERT INTO wallets (id, name, type, initial_balance, current_balance, icon, color, is_default, created_at)
       VALUES ('w', 'w', 'cash', 0, 0, 'cash', '#10B981', 0, '2026-01-01T00:00:00.000Z')`,
    );
    // One description carries every accented letter of the fold table plus some plain ones, so a
    // single insert compares the whole table with its database counterpart.
    const letters = [...ACCENT_FOLDS.map(([accented]) => accented), 'A', 'Z', 'a', 'z', 'É', '%'].join('');
    getDatabase().run(
      `INSERT INTO transactions (id, type, amount, wallet_id, description, date, created_at)
       VALUES ('t', 'expense', 1, 'w', ?, '2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z')`,
      [letters],
    );
    // The test writes only to transactions, so the row read here has to be produced by the
    // database itself during that insert.
    expect(getDatabase().first('SELECT folded FROM transaction_search')).toEqual({
      folded: foldSearchText(letters),
    });
  });
});

// "Nómina" as some keyboards send it: an "o", then the accent on its own.
const DECOMPOSED = 'No\u0301mina de marzo';

/**
 * These inserts bypass the repositories, so no app code gets to recompose the description before
 * it is stored.
 */
const WALLET = `INSERT INTO wallets (id, name, type, initial_balance, current_balance, icon, color, is_default,
  created_at) VALUES ('w_a', 'Nequi', 'other_bank', 0, 0, 'card', '#10B981', 0, '2026-03-01T10:00:00.000Z')`;
const MOVEMENT = `INSERT INTO transactions (id, type, amount, wallet_id, description, date, created_at)
  VALUES ('tx_nomina', 'income', 1200000, 'w_a', ?, '2026-03-15T15:00:00.000Z', '2026-03-15T15:00:00.000Z')`;

/** Starts the app on a file that `build` wrote on a raw connection, as an older version or another program would. */
function startOnFileBuiltBy(build: (db: DatabaseSync) => void): void {
  // The old connection is forgotten and closed before the directory changes, so the next query
  // opens the new file instead of the previous test's. The raw connection is closed last, once the
  // file is complete and before the app reads it.
  forgetDatabaseForTests();
  closeAll();
  startInFreshDirectory();
  const raw = new DatabaseSync(databasePath(DATABASE_NAME));
  build(raw);
  raw.close();
}

const found = (search: string) => historyRepository.page({ search }).rows.map((row) => row.id);

describe('a description written decomposed', () => {
  it.each([
    [
      'through the app',
      () => {
        freshDatabase();
        addWallet('w_a');
        transactionRepository.create({
          id: 'tx_nomina',
          type: 'income',
          amount: 1200000,
          wallet_id: 'w_a',
          description: DECOMPOSED,
          date: '2026-03-15T15:00:00.000Z',
        });
      },
    ],
    [
      'by the version before, which stored it as it came',
      () =>
        startOnFileBuiltBy((db) => {
          // Everything from this migration on is left for the app to apply when it opens the file.
          // The name must match exactly: findIndex gives -1 for an unknown name, and slice(0, -1)
          // would then leave out only the last migration.
          const before = migrations.findIndex((m) => m.name === '013_search_fold_in_steps');
          migrate(db, migrations.slice(0, before));
          db.exec(WALLET);
          db.prepare(MOVEMENT).run(DECOMPOSED);
        }),
    ],
    [
      'by another program into the current file',
      () =>
        startOnFileBuiltBy((db) => {
          // The row goes in after the migrations have run, so none of them can repair it; the
          // search has to cope with decomposed text arriving in an up-to-date file.
          migrate(db);
          db.exec(WALLET);
          db.prepare(MOVEMENT).run(DECOMPOSED);
        }),
    ],
  ])('%s is found by its plain letters and by its accents', (_writer, write) => {
    write();
    // The three searches are plain lower case, accented capitals running into the next word, and
    // the decomposed original.
    expect(found('nomina')).toEqual(['tx_nomina']);
    expect(found('NÓMINA DE')).toEqual(['tx_nomina']);
    expect(found(DECOMPOSED)).toEqual(['tx_nomina']);
  });

  it('is stored composed by the app, and so is every other text it writes', () => {
    freshDatabase();
    addWallet('w_a', 0, { name: 'Bancolombia Ahorro Naviden\u0303o' });
    // Both accents and the tilde arrive as separate marks; the id is kept to show later that the
    // composed spelling reaches the same contact.
    const person = contactRepository.findOrCreate('A\u0301lvaro Nu\u0301n\u0303ez');
    transactionRepository.create({
      id: 'tx_nomina',
      type: 'income',
      amount: 1200000,
      wallet_id: 'w_a',
      description: DECOMPOSED,
      date: '2026-03-15T15:00:00.000Z',
    });

    expect(getDatabase().first('SELECT description FROM transactions')).toEqual({
      description: 'Nómina de marzo',
    });
    expect(getDatabase().first('SELECT name FROM wallets')).toEqual({ name: 'Bancolombia Ahorro Navideño' });
    // The same person typed composed is the one already there, not a second one.
    expect(contactRepository.findOrCreate('Álvaro Núñez').id).toBe(person.id);
    expect(contactRepository.getAll().map((contact) => contact.name)).toEqual(['Álvaro Núñez']);
  });
});
