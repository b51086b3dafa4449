// Transfers written before they named the wallet they reached: a backup of that time restores with the
// destination filled in only where the app's own text says it without doubt, and a backup cannot bring a
// destination the app could not have written.
import { migrate } from '../../scripts/seed/ledger';
import { checkBackup, exportDatabase, restoreBackup } from '../../src/database/backup';
import type { BackupCheck } from '../../src/database/backup';
import { getDatabase } from '../../src/database';
import { migrations } from '../../src/database/migrations';
import { historyRepository } from '../../src/repositories/historyRepository';
import { scheduleRepository } from '../../src/repositories/scheduleRepository';
import { transferRepository } from '../../src/repositories/transferRepository';
import { freshDatabase } from '../support/database';
import { addWallet, quietMigrations } from '../support/ledger';
import { fileBytes, rewritten } from './crafting';

// Runs before each test's setup, as opening a database in these tests can run migrations, which
// log to the console.
beforeEach(() => quietMigrations());
afterEach(() => jest.restoreAllMocks());

/**
 * Narrows the result of a check to the backup that restoreBackup takes. A refused one throws with
 * its refusal in the message, so a test that expected acceptance fails saying why.
 */
function accepted(check: BackupCheck) {
  if (!check.ok) throw new Error(`refused as ${check.refusal}`);
  return check.backup;
}

/**
 * The migrations up to, but not including, 012_transfer_destinations, so a file made with them has
 * no to_wallet_id column yet. The name must match exactly: with no match findIndex gives -1, and
 * the slice would drop just the last migration.
 */
const beforeDestinations = migrations.slice(
  0,
  migrations.findIndex((m) => m.name === '012_transfer_destinations'),
);

/**
 * The date and created_at of every older movement. The wallets' creation times are judged against
 * this one moment.
 */
const T = '2025-03-01T15:00:00.000Z';
/**
 * Lulo is made three months after T, so no transfer at T can have reached it, while Ahorros is
 * made 400 ms after T, close enough for its opening transfer. The two Daviplata wallets both exist
 * at T, so their shared name cannot settle which one is meant.
 */
const WALLETS: [id: string, name: string, createdAt: string][] = [
  ['w_banco', 'Bancolombia', '2024-01-01T10:00:00.000Z'],
  ['w_nequi', 'Nequi', '2024-01-01T10:00:00.000Z'],
  ['w_davi1', 'Daviplata', '2024-01-01T10:00:00.000Z'],
  ['w_davi2', 'Daviplata', '2024-02-01T10:00:00.000Z'],
  ['w_lulo', 'Lulo', '2025-06-01T10:00:00.000Z'],
  ['w_ahorros', 'Ahorros', '2025-03-01T15:00:00.400Z'],
];

// [what it is, type, the wallet it left, its text, the destination the upgrade finds]
const MOVEMENTS: [label: string, type: string, from: string, text: string, to: string | null][] = [
  ['sent to the one wallet of that name', 'transfer', 'w_banco', 'Transferencia enviada a Nequi', 'w_nequi'],
  ['sent to a name two wallets share', 'transfer', 'w_banco', 'Transferencia enviada a Daviplata', null],
  ['sent to a wallet made after it', 'transfer', 'w_banco', 'Transferencia enviada a Lulo', null],
  ['naming the wallet it left', 'transfer', 'w_banco', 'Transferencia enviada a Bancolombia', null],
  [
    'a balance moved from a deleted wallet',
    'transfer',
    'w_viejo',
    'Saldo trasladado a Nequi al eliminar Viejo',
    'w_nequi',
  ],
  ['the funding of a new wallet', 'transfer', 'w_banco', 'Apertura de billetera: Ahorros', 'w_ahorros'],
  ['a funding long after that wallet was made', 'transfer', 'w_banco', 'Apertura de billetera: Nequi', null],
  ['a transfer whose text names no wallet', 'transfer', 'w_banco', 'Ahorro del mes', null],
  ['an expense with a transfer’s text', 'expense', 'w_banco', 'Transferencia enviada a Nequi', null],
];

/**
 * Builds the file as the app would have left it before 012: old schema first, then rows written
 * with plain SQL, because today's repositories expect the newer columns.
 */
function olderBackup(): Uint8Array {
  return fileBytes((db) => {
    migrate(db, beforeDestinations);
    db.exec("INSERT INTO settings (key, value) VALUES ('onboarding_completed', 'true')");
    const wallet = db.prepare(
      `INSERT INTO wallets (id, name, type, initial_balance, current_balance, icon, color, is_default, created_at)
       VALUES (?, ?, 'other_bank', 0, 0, 'card', '#10B981', 0, ?)`,
    );
    for (const [id, name, createdAt] of WALLETS) wallet.run(id, name, createdAt);
    const movement = db.prepare(
      `INSERT INTO transactions (id, type, amount, wallet_id, description, date, created_at)
       VALUES (?, ?, 1000, ?, ?, ?, ?)`,
    );
    // The index gives the ids tx_0 to tx_8, which the assertions below refer to. tx_4 leaves from
    // w_viejo, which has no row in wallets, just as after a deletion.
    MOVEMENTS.forEach(([, type, from, text], at) => movement.run(`tx_${at}`, type, from, text, T, T));
  });
}

describe('a backup made before transfers named their destination', () => {
  it('restores with the destination only where the app’s own text names one wallet that was there', async () => {
    freshDatabase();
    await restoreBackup(accepted(await checkBackup(olderBackup())));
    // Rowid order is the order of insertion, so found[at] lines up with MOVEMENTS[at].
    const found = getDatabase().all<{ id: string; to_wallet_id: string | null }>(
      'SELECT id, to_wallet_id FROM transactions ORDER BY rowid',
    );
    // Each value is paired with its label so that a failure names the case. A row lost in the
    // restore gives undefined, which does not equal the expected null.
    expect(MOVEMENTS.map(([label], at) => [label, found[at]?.to_wallet_id])).toEqual(
      MOVEMENTS.map(([label, , , , to]) => [label, to]),
    );
    // No movement here leaves from w_nequi, so both rows can be found only through the destination
    // filled in. tx_6 and tx_8 also name Nequi but must stay out. The dates are equal, and the
    // later movement still comes first.
    expect(historyRepository.page({ walletId: 'w_nequi' }).rows.map((row) => row.id)).toEqual([
      'tx_4',
      'tx_0',
    ]);
  });
});

describe('a backup holding a destination', () => {
  let good: Uint8Array;
  // Each test starts from a backup with one transfer and one scheduled transfer, both from w_a to
  // w_b, so a single UPDATE is enough to make either one invalid.
  beforeEach(async () => {
    freshDatabase();
    addWallet('w_a', 100_000);
    addWallet('w_b', 0);
    transferRepository.transfer('w_a', 'w_b', 1000, 'Transferencia enviada a w_b', 'tx_move');
    scheduleRepository.create({
      name: 'Ahorro',
      kind: 'transfer',
      amount: 1000,
      wallet_id: 'w_a',
      to_wallet_id: 'w_b',
      goal_id: null,
      category_id: null,
      frequency: 'monthly',
      day: 5,
      mode: 'ask',
    });
    good = await exportDatabase();
  });

  it('restores it as written', async () => {
    // An empty database takes the place of the one exported, so the destination read below can
    // have come only from the backup.
    freshDatabase();
    await restoreBackup(accepted(await checkBackup(good)));
    expect(getDatabase().first('SELECT to_wallet_id FROM transactions')).toEqual({ to_wallet_id: 'w_b' });
  });

  // Each change breaks one rule: only a transfer has a destination, a transfer never ends in the
  // wallet it left, and a scheduled transfer must have a destination. The UPDATEs have no WHERE,
  // so they touch every row of their table.
  it.each([
    ['on a movement that is not a transfer', "UPDATE transactions SET type = 'expense'"],
    ['naming the wallet it left', "UPDATE transactions SET to_wallet_id = 'w_a'"],
    ['a scheduled transfer into its own wallet', "UPDATE scheduled_movements SET to_wallet_id = 'w_a'"],
    ['a scheduled transfer with no destination', 'UPDATE scheduled_movements SET to_wallet_id = NULL'],
  ])('is refused %s', async (_label, change) => {
    const crafted = rewritten(good, (db) => db.exec(change));
    // The refusal is returned as a value rather than thrown, and it comes from the check, before
    // anything is restored.
    expect(await checkBackup(crafted)).toEqual({ ok: false, refusal: 'badValues' });
  });
});
