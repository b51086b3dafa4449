/*
 * Checks that search text loses its case and accents in the same way in TypeScript and in the
 * database. If the two folded differently, a folded query would miss rows that hold the same
 * words.
 */
import { ACCENT_FOLDS, foldSearchText } from '../../src/lib/searchText';
import { getDatabase } from '../../src/database';
import { freshDatabase } from '../support/database';
import { quietMigrations } from '../support/ledger';

describe('the folded search text', () => {
  it.each([
    ['Café', 'cafe'],
    ['NÓMINA', 'nomina'],
    ['Pingüino Ñoño', 'pinguino nono'],
    ['cafe\u0301', 'cafe'],
    ['50% "off" (x)', '50% "off" (x)'],
  ])('folds %j to %j', (text, folded) => expect(foldSearchText(text)).toBe(folded));

  it('is the same in the database as typed, letter by letter', () => {
    quietMigrations();
    freshDatabase();
    // The transaction below names this wallet, so the wallet goes in first.
    getDatabase().run(
      `INSERT INTO wallets (id, name, type, initial_balance, current_balance, icon, color, is_default, created_at)
       VALUES ('w', 'w', 'cash', 0, 0, 'cash', '#10B981', 0, '2026-01-01T00:00:00.000Z')`,
    );
    // Joins each accented letter of the table with plain ones and a percent sign, so one row tests
    // them all.
    const letters = [...ACCENT_FOLDS.map(([accented]) => accented), 'A', 'Z', 'a', 'z', 'É', '%'].join('');
    getDatabase().run(
      `INSERT INTO transactions (id, type, amount, wallet_id, description, date, created_at)
       VALUES ('t', 'expense', 1, 'w', ?, '2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z')`,
      [letters],
    );
    // Nothing here writes to transaction_search: inserting the transaction must fill it.
    expect(getDatabase().first('SELECT folded FROM transaction_search')).toEqual({
      folded: foldSearchText(letters),
    });
  });
});
