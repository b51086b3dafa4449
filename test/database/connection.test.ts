/*
 * Checks the connection's transaction, run, first and all: what a step gives back, what a failure
 * undoes, and how absent values travel both ways. Each test opens a fresh database of its own, so
 * no row crosses from one to the next. Where a failure may leave nothing behind, a dump taken
 * before the step is compared with one taken after it. Starting a database logs its migrations
 * through console.info, which is why that is silenced first.
 */
import { dumpDatabase, freshDatabase } from '../support/database';

beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * The key is pasted into the SQL text, so it must hold no single quote. Inserting the same key
 * twice is how the tests below get a refused statement.
 */
const insertSetting = (key: string) => `INSERT INTO settings (key, value) VALUES ('${key}', 'x')`;

describe('transaction', () => {
  it('commits the step and returns its result', () => {
    const db = freshDatabase();
    expect(db.transaction(() => (db.exec(insertSetting('a')), 42))).toBe(42);
    expect(db.all('SELECT key FROM settings')).toEqual([{ key: 'a' }]);
  });

  it('rolls back everything and rethrows the same error when the step fails', () => {
    const db = freshDatabase();
    const before = dumpDatabase(db);
    const failure = new Error('boom');
    let caught: unknown;
    try {
      db.transaction(() => {
        db.exec(insertSetting('a'));
        // Without a WHERE this renames every category, so the rollback has to bring back seeded
        // rows as well as drop the new setting.
        db.run('UPDATE categories SET name = ?', ['cambiado']);
        throw failure;
      });
    } catch (error) {
      caught = error;
    }
    // toBe compares identity: an error wrapped or copied on the way out would fail here, even with
    // the same message.
    expect(caught).toBe(failure);
    expect(dumpDatabase(db)).toEqual(before);
  });

  it('passes a refused statement on unchanged and keeps working afterwards', () => {
    const db = freshDatabase();
    db.exec(insertSetting('a'));
    expect(() => db.transaction(() => db.exec(insertSetting('a')))).toThrow(/UNIQUE/);
    db.transaction(() => db.exec(insertSetting('b')));
    expect(db.all('SELECT key FROM settings ORDER BY key')).toEqual([{ key: 'a' }, { key: 'b' }]);
  });

  it('turns a nested call into a savepoint: an inner failure caught by the outer step undoes only the inner part', () => {
    const db = freshDatabase();
    db.transaction(() => {
      db.exec(insertSetting('outer'));
      // The inner error is caught inside the outer step, which therefore goes on and commits
      // 'outer' and 'second'.
      expect(() =>
        db.transaction(() => {
          db.exec(insertSetting('inner'));
          throw new Error('inner');
        }),
      ).toThrow('inner');
      db.transaction(() => db.exec(insertSetting('second')));
    });
    expect(db.all('SELECT key FROM settings ORDER BY key')).toEqual([{ key: 'outer' }, { key: 'second' }]);
  });

  it('undoes committed inner savepoints when the outer step fails', () => {
    const db = freshDatabase();
    const before = dumpDatabase(db);
    expect(() =>
      db.transaction(() => {
        // This inner call ends normally, yet its row lasts only if the outer transaction commits.
        db.transaction(() => db.exec(insertSetting('inner')));
        db.exec(insertSetting('inner')); // repeated key: refused
      }),
    ).toThrow(/UNIQUE/);
    expect(dumpDatabase(db)).toEqual(before);
    db.transaction(() => db.exec(insertSetting('after')));
    expect(db.all('SELECT key FROM settings')).toEqual([{ key: 'after' }]);
  });

  it('binds absent values as NULL and reads NULL back as null', () => {
    const db = freshDatabase();
    // The name holds a quote and SQL of its own; it must come back as plain text because values
    // are bound, not pasted.
    db.run('INSERT INTO contacts (id, name, phone, notes, created_at) VALUES (?, ?, ?, ?, ?)', [
      'c1',
      "Robert'); DROP TABLE contacts;--",
      undefined,
      null,
      'now',
    ]);
    expect(db.first('SELECT name, phone, notes FROM contacts')).toEqual({
      name: "Robert'); DROP TABLE contacts;--",
      phone: null,
      notes: null,
    });
    expect(db.first('SELECT * FROM contacts WHERE id = ?', ['none'])).toBeNull();
    expect(db.all('SELECT * FROM contacts WHERE id = ?', ['none'])).toEqual([]);
  });
});
