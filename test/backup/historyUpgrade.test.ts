/*
 * Proves that history search works after a restore, whether the backup was made before the search
 * existed or holds stale search rows. Each test produces a backup's bytes, puts a fresh database
 * in place, passes the bytes through `checkBackup` and `restoreBackup`, and then queries the
 * restored ledger. The bytes have to be ready before the last `freshDatabase`, so that what is
 * found afterwards can only come from the backup.
 */
import { migrate } from '../../scripts/seed/ledger';
import { checkBackup, exportDatabase, restoreBackup } from '../../src/database/backup';
import type { BackupCheck } from '../../src/database/backup';
import { migration001, migration002, migration003 } from '../../src/database/migrations';
import { getDatabase } from '../../src/database';
import { historyRepository } from '../../src/repositories/historyRepository';
import { freshDatabase } from '../support/database';
import { quietMigrations } from '../support/ledger';
import { fileBytes } from './crafting';

beforeEach(() => quietMigrations());
afterEach(() => jest.restoreAllMocks());

function accepted(check: BackupCheck) {
  // Narrows the result to its accepted branch. Throwing with the refusal makes a failed test say
  // why the file was turned down.
  if (!check.ok) throw new Error(`refused as ${check.refusal}`);
  return check.backup;
}

const search = (text: string) => historyRepository.page({ search: text }).rows.map((row) => row.id);

describe('a backup made before the history search', () => {
  it('restores, gets its movements searchable, and keeps them so as they change', async () => {
    const bytes = fileBytes((db) => {
      // Stopping at the third migration leaves a file that the restore has to bring up to date.
      // Nothing below writes search rows, so they have to come from that upgrade.
      migrate(db, [migration001, migration002, migration003]);
      db.exec(`
        INSERT INTO settings (key, value) VALUES ('user_name', 'Camila'), ('onboarding_completed', 'true');
        INSERT INTO wallets (id, name, type, initial_balance, current_balance, icon, color, is_default, created_at)
          VALUES ('w_cash_default', 'Efectivo', 'cash', 0, 45000, 'cash', '#10B981', 1, '2024-01-02T10:00:00.000Z');
        INSERT INTO transactions (id, type, amount, wallet_id, category_id, description, date, created_at)
          VALUES ('tx_1', 'expense', 5000, 'w_cash_default', 'cat_mecato', 'Café TINTO', '2024-01-03T10:00:00.000Z',
                  '2024-01-03T10:00:00.000Z'),
                 ('tx_2', 'income', 9000, 'w_cash_default', 'cat_bono', 'Nómina', '2024-01-04T10:00:00.000Z',
                  '2024-01-04T10:00:00.000Z');`);
    });
    freshDatabase();
    await restoreBackup(accepted(await checkBackup(bytes)));

    // The stored text is 'Café TINTO': a match needs accents and capitals folded on both sides.
    expect(search('cafe tinto')).toEqual(['tx_1']);
    expect(search('nomina')).toEqual(['tx_2']);
    // Raw SQL goes round the repositories, so the search row can follow the change only if the
    // database itself keeps it in step.
    getDatabase().run("UPDATE transactions SET description = 'Arriendo' WHERE id = 'tx_2'");
    expect(search('nomina')).toEqual([]);
    expect(search('ARRIENDO')).toEqual(['tx_2']);
    getDatabase().run("DELETE FROM transactions WHERE id = 'tx_1'");
    expect(getDatabase().all('SELECT id FROM transaction_search ORDER BY id')).toEqual([{ id: 'tx_2' }]);
  });

  it('made after it restores one searchable row per movement, folded from the movement itself', async () => {
    freshDatabase();
    // The last statement spoils the search row after the insert has created it. If the restore
    // copied that row, 'otra cosa' would come back instead of 'almuerzo', which is derived from
    // the description.
    getDatabase().exec(`
      INSERT INTO settings (key, value) VALUES ('onboarding_completed', 'true');
      INSERT INTO wallets (id, name, type, initial_balance, current_balance, icon, color, is_default, created_at)
        VALUES ('w_a', 'Nequi', 'other_bank', 0, 0, 'card', '#10B981', 0, '2024-01-02T10:00:00.000Z');
      INSERT INTO transactions (id, type, amount, wallet_id, description, date, created_at)
        VALUES ('tx_1', 'expense', 5000, 'w_a', 'Almuerzo', '2024-01-03T10:00:00.000Z', '2024-01-03T10:00:00.000Z');
      UPDATE transaction_search SET folded = 'otra cosa';`);
    const bytes = await exportDatabase();
    freshDatabase();
    await restoreBackup(accepted(await checkBackup(bytes)));
    expect(getDatabase().all('SELECT id, folded FROM transaction_search')).toEqual([
      { id: 'tx_1', folded: 'almuerzo' },
    ]);
  });
});
