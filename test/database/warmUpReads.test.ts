import { WARM_UP_READS } from '../../src/database/warmUpReads';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { dumpDatabase, freshDatabase } from '../support/database';
import { addWallet, quietMigrations } from '../support/ledger';

beforeEach(() => quietMigrations());

// The browser's worker runs these on its own before the page asks anything, and drops a read that
// fails in silence: a read that no longer fits the schema would cost nothing visible, only the gain.
describe('the reads the SQLite worker warms up with at start', () => {
  it.each(WARM_UP_READS.map((sql) => [sql.split('\n')[0], sql]))(
    '%s runs on a file brought up to date and changes nothing',
    (_first, sql) => {
      const db = freshDatabase();
      addWallet('w_main', 50_000);
      transactionRepository.create({
        id: 'tx_1',
        type: 'expense',
        amount: 12_500,
        wallet_id: 'w_main',
        category_id: null,
        description: 'Almuerzo',
        date: '2026-12-24T17:00:00.000Z',
      });
      const before = dumpDatabase(db);
      db.exec('PRAGMA query_only = ON');
      try {
        expect(db.all(sql, []).length).toBeGreaterThan(0);
      } finally {
        db.exec('PRAGMA query_only = OFF');
      }
      expect(dumpDatabase(db)).toEqual(before);
    },
  );
});
