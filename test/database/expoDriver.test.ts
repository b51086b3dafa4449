import * as expoSqlite from 'expo-sqlite';
import type { SQLiteDatabase } from 'expo-sqlite';

import { openExpoDriver } from '../../src/database/expoDriver';

/** A database whose statements fail on demand, counting what the driver prepares and lets go. */
function fakeDatabase() {
  const counts = { prepared: 0, finalized: 0 };
  let failNext = false;
  const db = {
    prepareSync: () => {
      counts.prepared += 1;
      return {
        executeSync: () => ({
          getAllSync: () => {
            if (failNext) {
              // Cleared before the throw, so a single read fails and the next one can show that
              // the driver recovers.
              failNext = false;
              // As on web when the answer is too large: the first row was stepped, the rest never read.
              throw new Error('The synchronous result is too large.');
            }
            return [{ n: 1 }];
          },
          getFirstSync: () => ({ n: 1 }),
          resetSync: () => {},
        }),
        getColumnNamesSync: () => ['n'],
        finalizeSync: () => {
          counts.finalized += 1;
        },
      };
    },
  };
  jest.spyOn(expoSqlite, 'openDatabaseSync').mockReturnValue(db as unknown as SQLiteDatabase);
  // counts is the same object the fake keeps changing, so a test sees the current numbers without
  // asking again.
  return { counts, failOnce: () => (failNext = true) };
}

afterEach(() => jest.restoreAllMocks());

describe('the statements the driver keeps', () => {
  it('are prepared once and reused', () => {
    const { counts } = fakeDatabase();
    const driver = openExpoDriver('quilmo_finanzas.db');
    for (let i = 0; i < 3; i += 1) driver.all('SELECT 1 AS n', []);
    expect(counts).toEqual({ prepared: 1, finalized: 0 });
  });

  it('are let go when a call on them fails part-way, and prepared afresh for the next', () => {
    const { counts, failOnce } = fakeDatabase();
    const driver = openExpoDriver('quilmo_finanzas.db');
    driver.all('SELECT 1 AS n', []);
    failOnce();
    expect(() => driver.all('SELECT 1 AS n', [])).toThrow('too large');
    // Still one prepared: the failing call ran on the kept statement, which was then finalized.
    expect(counts).toEqual({ prepared: 1, finalized: 1 });
    expect(driver.all('SELECT 1 AS n', [])).toEqual([{ n: 1 }]);
    // The third call found no kept statement and prepared a second one.
    expect(counts.prepared).toBe(2);
  });
});
