/*
 * Checks that rows fetched as one JSON text equal the rows of a plain read. readJsonShape gives
 * the columns, jsonRowsOf turns a query and those columns into a single SQL expression, and
 * rowsFromJson rebuilds the rows from its answer. The same columns must be used for writing and
 * for reading back.
 */
import { jsonRowsOf, readJsonShape, rowsFromJson } from '../../src/database/jsonRows';
import { freshDatabase } from '../support/database';

beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('rows read as JSON', () => {
  // Written out both ways: plainly, for a SQLite that writes doubles exactly, and through 17 digits.
  it.each([true, false])(
    'come back as a plain read gives them (doubles written plainly: %s)',
    (exactReals) => {
      const db = freshDatabase();
      // The rows hold what JSON could spoil: quotes, a backslash, an emoji, an empty string,
      // NULLs, and '0.5' as text beside 0.5 as a number. The untyped column mixes NULL, text, a
      // real and an integer.
      db.exec(`CREATE TABLE sample (id TEXT PRIMARY KEY, amount REAL, count INTEGER, note TEXT, extra);
      INSERT INTO sample VALUES ('a', 5000, 3, 'Café "de la tarde" \\ ☕️', NULL),
        ('b', -1234.5, -7, '', 'texto'), ('c', NULL, NULL, NULL, 2.25), ('d', 0.5, 0, '0.5', 12)`);
      const query = {
        sql: 'SELECT * FROM sample ORDER BY id DESC',
        params: [],
        columns: { table: 'sample' },
      };
      const columns = readJsonShape(db, ['sample']).columns.get('sample') ?? [];

      const json = db.first<{ rows: string }>(
        `SELECT ${jsonRowsOf(query, columns, exactReals)} AS rows`,
      )?.rows;

      expect(rowsFromJson(json ?? null, columns)).toEqual(db.all(query.sql));
      // Only columns declared TEXT count as textOnly; extra has no declared type and may hold
      // numbers, so it does not.
      expect(columns.map((column) => [column.name, column.textOnly])).toEqual([
        ['id', true],
        ['amount', false],
        ['count', false],
        ['note', true],
        ['extra', false],
      ]);
    },
  );

  it('knows a table that is not there by its absence, still in one row', () => {
    const db = freshDatabase();
    const shape = readJsonShape(db, ['no_such_table']);
    expect(shape.columns.size).toBe(0);
    expect(shape.schemaVersion).toBeGreaterThan(0);
  });
});
