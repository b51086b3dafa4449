// Backups travel by chat and e-mail, so a file may have been made by anyone. Each crafted file here is
// built from a real backup by a few statements of another program, and must be either refused with the
// data untouched or restored clean: the app's schema only, its values valid, and nothing of the file
// left acting on later writes.

import { INITIAL_APP_STATE, loadAppData } from '../../src/shell/loadAppData';
import { getDatabase, resetDatabaseForTesting } from '../../src/database';
import type { BackupCheck, BackupRefusal } from '../../src/database/backup';
import {
  MAX_BACKUP_BYTES,
  checkBackup,
  exportDatabase,
  latestKeptCopy,
  restoreBackup,
} from '../../src/database/backup';
import { debtRepository } from '../../src/repositories/debtRepository';
import { scheduleRepository } from '../../src/repositories/scheduleRepository';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { dumpDatabase, freshDatabase } from '../support/database';
import { balanceOf, quietMigrations, storedTransaction } from '../support/ledger';
import { inUtf16, rewritten } from './crafting';
import { writeVariedLedger } from './fixtures';

// Runs before each test but after the beforeAll of the group below, which therefore has to silence
// the console for itself.
beforeEach(() => {
  quietMigrations();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Narrows the result to its backup, or throws with the refusal's name, so that a file refused by
 * mistake fails the test with its reason instead of a type error further on.
 */
function accepted(check: BackupCheck) {
  if (!check.ok) throw new Error(`refused as ${check.refusal}`);
  return check.backup;
}

// The wallets table rebuilt with a balance column declared TEXT, its values stored as texts.
const TEXT_BALANCES = `
  CREATE TABLE wallets_text (id TEXT PRIMARY KEY, name TEXT NOT NULL, type TEXT NOT NULL,
    initial_balance REAL NOT NULL DEFAULT 0, current_balance TEXT NOT NULL, icon TEXT NOT NULL,
    color TEXT NOT NULL, is_default INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL,
    charges_gmf INTEGER NOT NULL DEFAULT 0, gmf_exempt_amount REAL);
  INSERT INTO wallets_text SELECT id, name, type, initial_balance, CAST(CAST(current_balance AS INTEGER) AS TEXT),
    icon, color, is_default, created_at, charges_gmf, gmf_exempt_amount FROM wallets;
  DROP TABLE wallets;
  ALTER TABLE wallets_text RENAME TO wallets;`;

// The wallets table without NOT NULL, so a name can be missing.
const NULLABLE_NAMES = `
  CREATE TABLE wallets_loose (id TEXT PRIMARY KEY, name TEXT, type TEXT NOT NULL,
    initial_balance REAL NOT NULL DEFAULT 0, current_balance REAL NOT NULL DEFAULT 0, icon TEXT NOT NULL,
    color TEXT NOT NULL, is_default INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL,
    charges_gmf INTEGER NOT NULL DEFAULT 0, gmf_exempt_amount REAL);
  INSERT INTO wallets_loose SELECT * FROM wallets;
  DROP TABLE wallets;
  ALTER TABLE wallets_loose RENAME TO wallets;
  UPDATE wallets SET name = NULL WHERE id = 'w_nequi';`;

/**
 * Returns a function and runs nothing yet. The table of cases is built while the tests are being
 * collected, before beforeAll has made the real backup, so each script has to wait until its test
 * passes the bytes in. A script may hold several statements, since exec runs them all.
 */
const sql = (script: string) => (good: Uint8Array) => rewritten(good, (db) => db.exec(script));

/**
 * The prefix w_ and 88 nines make 90 characters.
 */
const LONG_ID = `w_${'9'.repeat(88)}`;
/**
 * Fifteen nines, one less than the 1e15 that a case below expects to be refused as a balance. It
 * is under 2^53, so a JavaScript number holds it exactly. Two of them already add up to
 * 1,999,999,999,999,998, which is why the cases on sums can be refused although each value alone
 * is within its bound.
 */
const MAX = 999_999_999_999_999;
/**
 * Counts from 1 and adds a row while n is below 8, so the last row is 8. Used as a subquery, it
 * gives the eight incomes the ids tx_grande_1 to tx_grande_8, which do not clash.
 */
const ONE_TO_EIGHT =
  'WITH RECURSIVE c(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM c WHERE n < 8) SELECT n FROM c';

// A gasto fijo and an occurrence of it as the app writes them, with some of their values replaced.
const scheduleOf = (values: Record<string, string>) => {
  // The values are pieces of SQL, so texts bring their own single quotes and numbers have none.
  // The replacements are spread last and win over the defaults. A case changes one value of an
  // otherwise valid row, so that value has to be the reason for the refusal.
  const row = {
    id: "'sch_arriendo'",
    name: "'Arriendo'",
    kind: "'expense'",
    amount: '50000',
    wallet_id: "'w_nequi'",
    frequency: "'monthly'",
    day: '5',
    mode: "'ask'",
    starts_on: "'2026-01-05'",
    created_at: "'2026-01-05T12:00:00.000Z'",
    ...values,
  };
  // Columns and values are read from the same object, so they stay in step whichever of them a
  // case replaces.
  return `INSERT INTO scheduled_movements (${Object.keys(row).join(', ')}) VALUES (${Object.values(row).join(', ')})`;
};
/**
 * Belongs to the gasto fijo that scheduleOf writes under its default id, so the cases put
 * scheduleOf({}) before it in the same script.
 */
const occurrenceOf = (values: Record<string, string>) => {
  // The default due date, 5 February, fits the default gasto fijo, which is monthly on day 5 and
  // starts on 5 January.
  const row = {
    schedule_id: "'sch_arriendo'",
    due_date: "'2026-02-05'",
    status: "'pending'",
    amount: '50000',
    updated_at: "'2026-02-05T12:00:00.000Z'",
    ...values,
  };
  return `INSERT INTO scheduled_occurrences (${Object.keys(row).join(', ')}) VALUES (${Object.values(row).join(', ')})`;
};

/**
 * A refusal is compared by its exact reason, so a file turned down for some other cause fails the
 * test too.
 */
type Outcome = { refused: BackupRefusal } | 'restoredClean';

/**
 * Each case gives a name, a way to make the file from the real backup, and what must come of it.
 * Things added around the data, such as triggers, an extra table or an extra column, are expected
 * to vanish in the restore. Values outside the app's bounds refuse the whole file as badValues,
 * and a view in place of a table as notBackup. For the dates, a parse alone is not enough:
 * JavaScript reads 24:00 as midnight of the next day. The cases that double a table's rows add
 * _copia to the ids, since the same id cannot be inserted twice.
 */
const crafted: [name: string, make: (good: Uint8Array) => Uint8Array, outcome: Outcome][] = [
  ['in UTF-16', inUtf16, 'restoredClean'],
  [
    'with a trigger that deletes every new movement',
    sql('CREATE TRIGGER borrar AFTER INSERT ON transactions BEGIN DELETE FROM transactions; END'),
    'restoredClean',
  ],
  [
    'with a trigger that adds money on every movement',
    sql(`CREATE TRIGGER doble AFTER INSERT ON transactions BEGIN
           UPDATE wallets SET current_balance = current_balance + NEW.amount * 2 WHERE id = NEW.wallet_id; END`),
    'restoredClean',
  ],
  [
    'with triggers that abort every write',
    sql(`CREATE TRIGGER no_insert BEFORE INSERT ON transactions BEGIN SELECT RAISE(ABORT, 'bloqueado'); END;
         CREATE TRIGGER no_update BEFORE UPDATE ON wallets BEGIN SELECT RAISE(ABORT, 'bloqueado'); END;
         CREATE TRIGGER no_settings BEFORE INSERT ON settings BEGIN SELECT RAISE(ABORT, 'bloqueado'); END;`),
    'restoredClean',
  ],
  [
    'with a view in place of a table',
    sql(`DROP TABLE contacts;
         CREATE VIEW contacts AS SELECT id, name, NULL AS phone, NULL AS notes, created_at FROM wallets;`),
    { refused: 'notBackup' },
  ],
  [
    'with an extra table',
    sql(
      "CREATE TABLE notas_extra (id INTEGER PRIMARY KEY, texto TEXT); INSERT INTO notas_extra VALUES (1, 'hola');",
    ),
    'restoredClean',
  ],
  [
    'with an extra column',
    sql("ALTER TABLE wallets ADD COLUMN apodo TEXT DEFAULT 'la de siempre'"),
    'restoredClean',
  ],
  ['with a balance column of type TEXT', sql(TEXT_BALANCES), { refused: 'badValues' }],
  [
    "with an amount 'abc'",
    sql("UPDATE transactions SET amount = 'abc' WHERE id = 'tx_cafe'"),
    { refused: 'badValues' },
  ],
  [
    'with a balance of 9e999',
    sql("UPDATE wallets SET current_balance = 9e999 WHERE id = 'w_nequi'"),
    { refused: 'badValues' },
  ],
  [
    'with a balance of -1e308',
    sql("UPDATE wallets SET current_balance = -1e308 WHERE id = 'w_nequi'"),
    { refused: 'badValues' },
  ],
  [
    'with a balance past 15 digits',
    sql("UPDATE wallets SET current_balance = 1e15 WHERE id = 'w_nequi'"),
    { refused: 'badValues' },
  ],
  ['with a NULL name', sql(NULLABLE_NAMES), { refused: 'badValues' }],
  [
    'with a BLOB name',
    sql("UPDATE contacts SET name = x'00ff10' WHERE id = 'cnt_alvaro'"),
    { refused: 'badValues' },
  ],
  [
    'with a flag of 2',
    sql("UPDATE wallets SET is_default = 2 WHERE id = 'w_nequi'"),
    { refused: 'badValues' },
  ],
  [
    'with a date the app cannot read',
    sql("UPDATE transactions SET date = 'ayer' WHERE id = 'tx_cafe'"),
    { refused: 'badValues' },
  ],
  ...['2026-02-31T13:00:00.000Z', '2026-04-31T13:00:00.000Z', '2026-03-01T24:00:00.000Z'].map(
    (date): (typeof crafted)[number] => [
      `with a movement at ${date}, a time that does not exist`,
      sql(`UPDATE transactions SET date = '${date}' WHERE id = 'tx_cafe'`),
      { refused: 'badValues' },
    ],
  ),
  ...[
    ['monthly', 0],
    ['weekly', 7],
  ].map(([frequency, day]): (typeof crafted)[number] => [
    `with a ${frequency} gasto fijo on day ${day}`,
    sql(`INSERT INTO scheduled_movements (id, name, kind, amount, wallet_id, frequency, day, mode, starts_on, created_at)
         VALUES ('sch_cero', 'Arriendo', 'expense', 50000, 'w_nequi', '${frequency}', ${day}, 'auto', '2026-01-01',
                 '2026-01-01T12:00:00.000Z')`),
    { refused: 'badValues' },
  ]),
  ...(
    [
      ['a shortcut of -20.000', "UPDATE express_shortcuts SET amount = -20000 WHERE id = 'sc_almuerzo_20k'"],
      ['a shortcut of 0', "UPDATE express_shortcuts SET amount = 0 WHERE id = 'sc_almuerzo_20k'"],
      ['a movement of 0', "UPDATE transactions SET amount = 0 WHERE id = 'tx_cafe'"],
      ['a movement of -5.000', "UPDATE transactions SET amount = -5000 WHERE id = 'tx_cafe'"],
      [
        'a wallet id of 90 characters',
        `UPDATE transactions SET wallet_id = '${LONG_ID}' WHERE wallet_id = 'w_nequi';
         UPDATE wallets SET id = '${LONG_ID}' WHERE id = 'w_nequi';`,
      ],
      ['a movement id of 90 characters', `UPDATE transactions SET id = '${LONG_ID}' WHERE id = 'tx_cafe'`],
      ...['2026-02-31', '1', '2026-2-5'].map((date) => [
        `a due date "${date}"`,
        `UPDATE debts SET next_due_date = '${date}' WHERE id = 'd_moto'`,
      ]),
      [
        'a collection date "2026-04-31"',
        "UPDATE loans SET next_due_date = '2026-04-31' WHERE id = 'l_lucia'",
      ],
      [
        'an income received through "2026-02-30"',
        "UPDATE income_sources SET received_through = '2026-02-30' WHERE id = 'src_sueldo'",
      ],
      ['a gasto fijo from 1901', scheduleOf({ starts_on: "'1901-01-01'" })],
      ...(
        [
          ['a pending occurrence of 0', { amount: '0' }],
          ['a recorded occurrence of -50.000', { status: "'recorded'", amount: '-50000' }],
          ['an occurrence due on 1901-03-05', { due_date: "'1901-03-05'" }],
        ] as const
      ).map(([name, values]) => [name, `${scheduleOf({})}; ${occurrenceOf(values)}`]),
    ] as [string, string][]
  ).map(([name, script]): (typeof crafted)[number] => [
    `with ${name}`,
    sql(script),
    { refused: 'badValues' },
  ]),
  // Each value within its bound, their sum past one the repositories keep: a total shown from them
  // would be inexact ("Total Disponible", "Deuda en tarjetas", "Entradas", the goals', debts' and loans').
  ...(
    [
      ['wallets holding 999.999.999.999.999 each', `UPDATE wallets SET current_balance = ${MAX}`],
      ['cards owing 999.999.999.999.999 each', `UPDATE wallets SET current_balance = -${MAX}`],
      [
        'eight incomes of 999.999.999.999.999',
        `INSERT INTO transactions (id, type, amount, wallet_id, description, date, created_at)
           SELECT 'tx_grande_' || n, 'income', ${MAX}, 'w_nequi', 'Grande', '2026-03-02T13:00:00.000Z',
             '2026-03-02T13:00:00.000Z' FROM (${ONE_TO_EIGHT})`,
      ],
      ...(
        [
          ['savings_goals', 'current_amount = MAX, target_amount = MAX'],
          ['debts', 'remaining_amount = MAX, is_settled = 0'],
          ['debts', 'total_amount = MAX, remaining_amount = 0, is_settled = 1'],
          ['loans', 'remaining_amount = MAX, is_settled = 0'],
          ['loans', 'total_amount = MAX, remaining_amount = 0, is_settled = 1'],
        ] as const
      ).map(([table, set]) => [
        `two ${table} of ${set.replaceAll('MAX', '999.999.999.999.999')}`,
        `CREATE TEMP TABLE copia AS SELECT * FROM ${table};
         UPDATE copia SET id = id || '_copia';
         INSERT INTO ${table} SELECT * FROM copia;
         UPDATE ${table} SET ${set.replaceAll('MAX', String(MAX))};`,
      ]),
    ] as [string, string][]
  ).map(([name, script]): (typeof crafted)[number] => [
    `with ${name}`,
    sql(script),
    { refused: 'badValues' },
  ]),
  [
    'with a name of 1.2 million characters',
    (good) =>
      rewritten(good, (db) =>
        db.prepare("UPDATE wallets SET name = ? WHERE id = 'w_nequi'").run('N'.repeat(1_200_000)),
      ),
    { refused: 'badValues' },
  ],
  [
    'with search copies that do not match its movements',
    sql(`INSERT INTO transaction_search (date, created_at, id, folded)
           VALUES ('2026-03-02T13:00:00.000Z', '2026-03-02T13:00:00.000Z', 'tx_fantasma', 'arriendo');
         UPDATE transaction_search SET folded = 'otra cosa' WHERE id = 'tx_cafe';`),
    'restoredClean',
  ],
  [
    'with its first-run flag "false" although it holds wallets',
    sql("UPDATE settings SET value = 'false' WHERE key = 'onboarding_completed'"),
    'restoredClean',
  ],
];

/**
 * Leaves out SQLite's own objects, such as the indexes it makes for primary keys. The order is
 * fixed so that two schemas compare equal whatever the order of creation, and the SQL text is
 * included so that a changed column type or default shows up as well.
 */
const schemaOf = () =>
  getDatabase().all<{ type: string; name: string; sql: string | null }>(
    "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name",
  );

describe('a crafted backup', () => {
  // Made once and shared by the tests below. The crafting helpers write these bytes to a new file
  // and change that, so no test may alter this array in place.
  let good: Uint8Array;
  let goodDump: Record<string, unknown[]>;
  let freshSchema: ReturnType<typeof schemaOf>;

  beforeAll(async () => {
    // The hooks at the top of the file have not run at this point, so the messages of the first
    // database are silenced here.
    jest.spyOn(console, 'info').mockImplementation(() => {});
    freshDatabase();
    freshSchema = schemaOf();
    writeVariedLedger();
    // Taken from the same ledger as the export on the next line, with no write between them, so it
    // is exactly what a restore of that export has to give back.
    goodDump = dumpDatabase();
    good = await exportDatabase();
  });

  it.each(crafted)('%s is refused or restored clean', async (_name, make, outcome) => {
    const bytes = make(good);
    freshDatabase();
    // A ledger under another name, so data left over from before the restore cannot be mistaken
    // for the backup's, which belongs to Mateo.
    writeVariedLedger('Valentina');
    const before = dumpDatabase();

    // Checking alone must leave the current data as it is, whatever the file holds. Only
    // restoreBackup may replace it.
    const check = await checkBackup(bytes);

    if (outcome !== 'restoredClean') {
      expect(check).toEqual({ ok: false, refusal: outcome.refused });
      expect(dumpDatabase()).toEqual(before);
      // A refused file never gets as far as a restore, so no copy of the earlier data has been set
      // aside either.
      expect(await latestKeptCopy()).toBeNull();
    } else {
      await restoreBackup(accepted(check));
      // Exactly the backup's data, in the app's own schema and text encoding.
      expect(dumpDatabase()).toEqual(goodDump);
      expect(schemaOf()).toEqual(freshSchema);
      expect(getDatabase().first('PRAGMA encoding')).toEqual({ encoding: 'UTF-8' });
      // For the case whose first-run flag is "false" this shows that the flag comes back as done,
      // so the user is not sent through the first start again.
      expect(loadAppData(INITIAL_APP_STATE)).toMatchObject({ onboardingComplete: true, userName: 'Mateo' });
      // Later writes act once, as the app's rules say, and nothing of the file acts on them.
      const balance = balanceOf('w_nequi') as number;
      transactionRepository.create({
        id: 'tx_after_restore',
        type: 'expense',
        amount: 1000,
        wallet_id: 'w_nequi',
        description: 'Tinto',
        date: '2026-03-12T13:00:00.000Z',
      });
      // A surviving trigger would show here. The one that adds twice the amount would leave the
      // balance 1000 higher instead of 1000 lower, and the ones that abort would make the create
      // above throw.
      expect(balanceOf('w_nequi')).toBe(balance - 1000);
      // Catches the trigger that empties the table after every insert, since the new movement
      // would be gone.
      expect(storedTransaction('tx_after_restore')).toMatchObject({ amount: 1000 });
    }

    // A real backup still restores afterwards, and a reset then leaves a first start's file.
    await restoreBackup(accepted(await checkBackup(good)));
    // The movement added above must be gone as well, because a restore replaces the data and does
    // not merge into it.
    expect(dumpDatabase()).toEqual(goodDump);
    resetDatabaseForTesting();
    expect(schemaOf()).toEqual(freshSchema);
  });

  it('at the edge of each bound, as the app itself writes it, still restores', async () => {
    freshDatabase();
    writeVariedLedger();
    // The phone's clock at its very start: in Bogotá still 31 December 1969, a Wednesday.
    const start = new Date(0);
    // Day 3 is Wednesday, counted from Sunday as 0, so the first occurrence falls on the very day
    // the schedule starts. The amount of 1 sits just above the 0 that the crafted cases have
    // refused.
    const id = scheduleRepository.create(
      {
        name: 'Ahorro',
        kind: 'expense',
        amount: 1,
        wallet_id: 'w_nequi',
        to_wallet_id: null,
        goal_id: null,
        category_id: null,
        frequency: 'weekly',
        day: 3,
        mode: 'ask',
      },
      start,
    );
    // The start is a local date. Read in UTC the same instant would be 1 January 1970, so this
    // line depends on the tests running in Bogotá time.
    expect(scheduleRepository.getById(id)).toMatchObject({ starts_on: '1969-12-31' });
    // One occurrence is recorded and the next, a week later, is skipped, so the backup holds both
    // kinds on either side of the start of 1970.
    expect(scheduleRepository.record(id, '1969-12-31', undefined, start)).toBe(true);
    expect(scheduleRepository.skip(id, '1970-01-07', start)).toBe(true);
    // A movement stepped back month by month to a year long gone, and a due date on a 29 February.
    transactionRepository.create({
      id: 'tx_antiguo',
      type: 'income',
      amount: 1,
      wallet_id: 'w_nequi',
      description: 'Herencia',
      date: '1901-03-05T17:00:00.000Z',
    });
    const debt = debtRepository.getById('d_moto');
    if (!debt) throw new Error('no debt');
    // The update takes the whole debt, so the stored one is read first and only its due date
    // replaced. 2028 is a leap year, so this 29 February exists, unlike the 31 February that the
    // crafted cases have refused.
    debtRepository.update('d_moto', { ...debt, due: { due_day: 29, next_due_date: '2028-02-29' } });
    // The dump and the export come after the last write, so both describe the same state. It
    // includes a movement from 1901, a year that is allowed for a movement although a gasto fijo
    // starting then is refused.
    const dump = dumpDatabase();
    const bytes = await exportDatabase();

    // Starts from an empty ledger, so everything compared at the end must have come out of the
    // file.
    freshDatabase();
    await restoreBackup(accepted(await checkBackup(bytes)));
    expect(dumpDatabase()).toEqual(dump);
  });

  it('over the size limit is refused before it is opened', async () => {
    freshDatabase();
    writeVariedLedger('Valentina');
    const before = dumpDatabase();
    // One byte over, the smallest size that has to be refused.
    const huge = new Uint8Array(MAX_BACKUP_BYTES + 1);
    // The first 100 bytes are the header of a SQLite file, so the array begins like a real backup.
    // The rest is zeros, and the answer tooLarge shows that the size is judged before the
    // contents.
    huge.set(good.subarray(0, 100));

    expect(await checkBackup(huge)).toEqual({ ok: false, refusal: 'tooLarge' });
    expect(dumpDatabase()).toEqual(before);
  });

  it('that left extra tables in the data still lets the reset clear them', async () => {
    freshDatabase();
    // Made directly in the live database, as if something foreign had already got in. The reset
    // has to find these objects itself, since a fixed list of the app's own tables would miss
    // them.
    getDatabase().exec(
      'CREATE TABLE notas_extra (texto TEXT); CREATE VIEW v AS SELECT 1; CREATE TRIGGER t AFTER INSERT ON notas_extra BEGIN SELECT 1; END;',
    );
    resetDatabaseForTesting();
    expect(schemaOf()).toEqual(freshSchema);
  });
});
