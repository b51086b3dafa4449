import type { Connection, SqlParams } from './connection';

/**
 * Rows per answer for a list with no bound on its length. A browser hands back at most about 1 MB per
 * synchronous call; a row of the longest texts the app keeps, every character escaped in the answer, stays
 * under 5 KB, so a page of these stays well below the cap however long the list grows.
 */
export const ROWS_PER_ANSWER = 100;

/**
 * Every row of `sql` (a query with no LIMIT of its own), asked for a page at a time. A list shorter than
 * a page costs the one call it always did; only a longer one pays a call per page.
 */
export function allInPages<Row>(db: Connection, sql: string, params: SqlParams = []): Row[] {
  const rows: Row[] = [];
  for (let offset = 0; ; offset += ROWS_PER_ANSWER) {
    const page = db.all<Row>(`${sql} LIMIT ? OFFSET ?`, [...params, ROWS_PER_ANSWER, offset]);
    rows.push(...page);
    if (page.length < ROWS_PER_ANSWER) return rows;
  }
}
