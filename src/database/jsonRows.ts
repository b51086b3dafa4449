import type { Connection, SqlParams } from './connection';

/** A read a repository makes, given whole so that it can also be folded into a larger statement. */
export interface RowsQuery {
  sql: string;
  params: SqlParams;
  /** The table whose every column the query returns (`SELECT * FROM table ...`), or the columns it names. */
  columns: { table: string } | readonly string[];
}

/** A column as the file declares it; `textOnly` when SQLite stores every value in it as text or NULL. */
export interface Column {
  name: string;
  textOnly: boolean;
}

/** What folding reads into one JSON-answering statement needs to know of the file and its SQLite. */
export interface JsonShape {
  /** The schema version the columns were read at; SQLite changes it with every change of schema. */
  schemaVersion: number;
  /**
   * Whether this SQLite writes every REAL to JSON so that it reads back as the same double (a zero's
   * sign aside). Older versions write 15 significant digits: a balance of 0.1 + 0.2 would read 0.3.
   */
  exactReals: boolean;
  /** The columns of each table asked about, in their order. */
  columns: Map<string, Column[]>;
}

/** A scalar subquery giving the file's schema version. */
export const SCHEMA_VERSION = '(SELECT schema_version FROM pragma_schema_version)';

const REAL_PROBE = 0.1 + 0.2;

/** Reads the {@link JsonShape} for `tables` in one statement. */
export function readJsonShape(db: Connection, tables: readonly string[]): JsonShape {
  const rows = db.all<{
    schemaVersion: number;
    realProbe: string;
    tableName: string | null;
    columnName: string | null;
    type: string | null;
  }>(
    `SELECT ${SCHEMA_VERSION} AS schemaVersion, json_array(0.1 + 0.2) AS realProbe,
            c.tableName, c.columnName, c.type
     FROM (SELECT 1) LEFT JOIN (
       SELECT m.name AS tableName, p.name AS columnName, p.type AS type, p.cid AS position
       FROM sqlite_schema AS m JOIN pragma_table_info(m.name) AS p
       WHERE m.type = 'table' AND m.name IN (${tables.map(() => '?').join(', ')})
     ) AS c
     ORDER BY c.tableName, c.position`,
    tables,
  );
  const columns = new Map<string, Column[]>();
  for (const { tableName, columnName, type } of rows) {
    if (tableName === null || columnName === null) continue;
    // SQLite's affinity rules: a declared type naming INT is an integer one, else one naming CHAR, CLOB
    // or TEXT turns every number stored into text.
    const textOnly = !/INT/i.test(type ?? '') && /CHAR|CLOB|TEXT/i.test(type ?? '');
    columns.set(tableName, [...(columns.get(tableName) ?? []), { name: columnName, textOnly }]);
  }
  const [first] = rows;
  return {
    schemaVersion: first?.schemaVersion ?? -1,
    exactReals: first !== undefined && (JSON.parse(first.realProbe) as number[])[0] === REAL_PROBE,
    columns,
  };
}

const quoteName = (name: string) => `"${name.replaceAll('"', '""')}"`;

/** A column's value as JSON that reads back exactly: 17 significant digits give back any double. */
function exactValue(column: Column, exactReals: boolean): string {
  const name = quoteName(column.name);
  if (exactReals || column.textOnly) return name;
  return `CASE typeof(${name}) WHEN 'real' THEN json(printf('%!.17g', ${name})) ELSE ${name} END`;
}

/**
 * A scalar subquery giving the query's rows, in its own order, as one JSON array holding an array of
 * values per row: the column names are known already and would only make the answer longer.
 */
export function jsonRowsOf(query: RowsQuery, columns: readonly Column[], exactReals: boolean): string {
  const values = columns.map((column) => exactValue(column, exactReals)).join(', ');
  return `(SELECT json_group_array(json_array(${values})) FROM (${query.sql}))`;
}

/** The rows {@link jsonRowsOf} gave, as records keyed by column name. */
export function rowsFromJson<Row>(json: string | null, columns: readonly Column[]): Row[] {
  const rows = JSON.parse(json ?? '[]') as unknown[][];
  return rows.map((values) => {
    const row: Record<string, unknown> = {};
    columns.forEach((column, at) => (row[column.name] = values[at]));
    return row as Row;
  });
}
