import { dataGeneration, getDatabase } from '../database';
import type { Connection } from '../database/connection';
import { SCHEMA_VERSION, jsonRowsOf, readJsonShape, rowsFromJson } from '../database/jsonRows';
import type { Column, JsonShape, RowsQuery } from '../database/jsonRows';
import { budgetQuery } from '../repositories/budgetRepository';
import { categoryList } from '../repositories/categoryRepository';
import { contactList } from '../repositories/contactRepository';
import { debtList } from '../repositories/debtRepository';
import { shortcutList } from '../repositories/expressRepository';
import { goalList } from '../repositories/goalRepository';
import { sourceList } from '../repositories/incomeRepository';
import { loanList } from '../repositories/loanRepository';
import { automaticRecordList, scheduleAnswerList, scheduleList } from '../repositories/scheduleRepository';
import { profileFrom, profileQuery } from '../repositories/settingsRepository';
import type { UserSettings } from '../repositories/settingsRepository';
import { biweeklyExpenseQuery, recentTransactions } from '../repositories/transactionRepository';
import { walletList } from '../repositories/walletRepository';
import type { AppSnapshot, BiweeklyExpenses } from '../repositories/appSnapshot';

type ListName = Exclude<keyof AppSnapshot, 'biweeklyExpenses'>;

function listQueries(recent: number, now: Date): Record<ListName, RowsQuery> {
  return {
    wallets: walletList,
    debts: debtList,
    loans: loanList,
    goals: goalList,
    categories: categoryList,
    transactions: recentTransactions(recent),
    expressShortcuts: shortcutList,
    contacts: contactList,
    budgetLines: budgetQuery(now),
    incomeSources: sourceList,
    schedules: scheduleList,
    scheduleAnswers: scheduleAnswerList,
    automaticRecords: automaticRecordList,
  };
}

// What the statement is built from, per connection: the columns of the tables read, taken from the file
// itself so that the statement hands back exactly what each repository's `SELECT *` would. The
// statement also returns the schema version, so that a shape taken before a reset or a restore is
// taken again.
const knownShapes = new WeakMap<Connection, JsonShape>();

type Part = keyof AppSnapshot | 'profile';
type AnswerRow = Record<Part, string | null> & { schemaVersion: number };

/**
 * What the last read of a connection found, part by part: the sum of the write counters of the tables
 * the part reads, the parameters it was read with, and the rows. A part whose counters and parameters
 * are the same is not read again; its rows, the very same objects, are kept.
 */
interface ReadPart {
  counted: number | null;
  params: string;
  rows: unknown[];
}
interface LastRead {
  generation: number;
  schemaVersion: number;
  parts: Map<Part, ReadPart>;
}
const lastReads = new WeakMap<Connection, LastRead>();
const COUNTERS = 'change_counts';

// The tables a query reads, taken from its SQL so that a join added later is counted too.
const TABLE_NAMES = /\b(?:FROM|JOIN)\s+([A-Za-z_][A-Za-z0-9_]*)/gi;
// Tables written only by triggers on another table, whose counter then counts their writes too.
const KEPT_BY: Readonly<Record<string, string>> = { movement_half_sums: 'transactions' };
function tablesOf(query: RowsQuery): string[] {
  const names = [...query.sql.matchAll(TABLE_NAMES)].map((match) => match[1] as string);
  return [...new Set(names.map((name) => KEPT_BY[name] ?? name))];
}

/**
 * The sum of the counters of `tables`, or null when any of them has no counter (a table the counters do
 * not cover, or a file restored from before them), so that such a part is always read.
 */
function countedOf(counts: Readonly<Record<string, number>>, tables: readonly string[]): number | null {
  let sum = 0;
  for (const table of tables) {
    const count = counts[table];
    if (typeof count !== 'number') return null;
    sum += count;
  }
  return sum;
}

function columnsIn(shape: JsonShape, query: RowsQuery): readonly Column[] {
  if (!('table' in query.columns)) return query.columns.map((name) => ({ name, textOnly: false }));
  const found = shape.columns.get(query.columns.table);
  if (!found) throw new Error(`no such table: ${query.columns.table}`);
  return found;
}

interface Planned {
  name: Part;
  query: RowsQuery;
  tables: string[];
  params: string;
  /** The counters' sum the last read saw, when its rows may still be good; null to read them anyway. */
  known: number | null;
}

/** The rows of `parts` as one row of JSON texts, one column a part, and `more` columns after them. */
function readParts<Row>(db: Connection, shape: JsonShape, parts: Planned[], more: string[] = []): Row {
  const columns = parts.map(
    ({ name, query }) => `${jsonRowsOf(query, columnsIn(shape, query), shape.exactReals)} AS ${name}`,
  );
  const row = db.first<Row>(
    `SELECT ${[...columns, ...more].join(',\n')}`,
    parts.flatMap(({ query }) => query.params),
  );
  if (!row) throw new Error('The load statement returned no row.');
  return row;
}

/** Every part in one statement, read whole: for a file whose writes are not counted. */
function readWhole(db: Connection, shape: JsonShape, planned: Planned[]): AnswerRow {
  return readParts<AnswerRow>(db, shape, planned, [`${SCHEMA_VERSION} AS schemaVersion`]);
}

const COUNTS = `(SELECT json_group_object(name, count) FROM ${COUNTERS})`;

/** The answer's columns of what each part's counters add up to, from the counters as read. */
function countedParts(counts: string, planned: readonly Planned[]): Record<string, number | null> {
  const byTable = JSON.parse(counts) as Record<string, number>;
  return Object.fromEntries(planned.map((part) => [`${part.name}_counted`, countedOf(byTable, part.tables)]));
}

/**
 * The counters of every part first, then, only when some moved, the rows of those parts alone. Parts
 * left in the statement behind a CASE that skipped them still cost SQLite dearly: with every part's rows
 * in its text, a load that found nothing changed took 1.2 ms in Node (2.8 reading them all), against
 * 0.09 ms for the counters alone. The counters are read as they are and added up here. A read that
 * knows no part yet, with the columns just taken from the file (as the app starts), reads them all
 * anyway: the counters come in the same statement as the rows, one round of calls to the worker fewer.
 * Columns kept from before are checked by the counters' statement first, which a changed schema would
 * otherwise make fail.
 */
function readChanged(db: Connection, shape: JsonShape, planned: Planned[], freshShape: boolean): AnswerRow {
  if (freshShape && planned.every((part) => part.known === null)) {
    const { counts, ...row } = readParts<AnswerRow & { counts: string }>(db, shape, planned, [
      `${COUNTS} AS counts`,
      `${SCHEMA_VERSION} AS schemaVersion`,
    ]);
    return { ...row, ...countedParts(counts, planned) };
  }
  const counters = db.first<{ counts: string; schemaVersion: number }>(
    `SELECT ${COUNTS} AS counts, ${SCHEMA_VERSION} AS schemaVersion`,
    [],
  );
  if (!counters) throw new Error('The load statement returned no row.');
  const counted = countedParts(counters.counts, planned);
  const answer: Record<string, unknown> = { schemaVersion: counters.schemaVersion, ...counted };
  const moved: Planned[] = [];
  for (const part of planned) {
    answer[part.name] = null;
    const sum = counted[`${part.name}_counted`] ?? null;
    // Nothing known, or a counter missing: the rows are read.
    if (part.known === null || sum === null || sum !== part.known) moved.push(part);
  }
  if (moved.length === 0 || counters.schemaVersion !== shape.schemaVersion) return answer as AnswerRow;
  return { ...answer, ...readParts<Record<string, string | null>>(db, shape, moved) } as AnswerRow;
}

function readWith(db: Connection, shape: JsonShape, planned: Planned[], freshShape: boolean): AnswerRow {
  return shape.columns.has(COUNTERS)
    ? readChanged(db, shape, planned, freshShape)
    : readWhole(db, shape, planned);
}

export interface ProfileAndSnapshot {
  settings: UserSettings;
  snapshot: AppSnapshot;
}

/**
 * The profile and every list of the snapshot in at most two statements. The repositories' own reads
 * would take ten statements, and in the browser each statement costs the page three round trips to
 * SQLite's worker; here the rows come back as JSON in a single row, so a reload waits on the worker
 * three or six times, not thirty.
 */
export function readProfileAndSnapshot(recent: number, now: Date = new Date()): ProfileAndSnapshot {
  const db = getDatabase();
  const lists = Object.entries(listQueries(recent, now)) as [ListName, RowsQuery][];
  const biweekly = biweeklyExpenseQuery(now);
  const queries: [Part, RowsQuery][] = [['profile', profileQuery], ...lists, ['biweeklyExpenses', biweekly]];
  // The counters' table is asked about too: a file that has none is read whole every time.
  const tables = [
    ...queries.flatMap(([, query]) => ('table' in query.columns ? [query.columns.table] : [])),
    COUNTERS,
  ];
  try {
    const kept = knownShapes.get(db);
    let shape = kept ?? readJsonShape(db, tables);
    const last = lastReads.get(db);
    const plan = (trusted: LastRead | undefined): Planned[] =>
      queries.map(([name, query]) => {
        const params = JSON.stringify(query.params);
        const before = trusted?.parts.get(name);
        return {
          name,
          query,
          tables: tablesOf(query),
          params,
          known: before && before.params === params ? before.counted : null,
        };
      });
    const trusted = last && last.generation === dataGeneration() ? last : undefined;
    let planned = plan(trusted);
    let row = readWith(db, shape, planned, !kept);
    if (
      row.schemaVersion !== shape.schemaVersion ||
      (trusted && row.schemaVersion !== trusted.schemaVersion)
    ) {
      // Another schema: the columns are taken again, and nothing read before is trusted.
      shape = readJsonShape(db, tables);
      planned = plan(undefined);
      row = readWith(db, shape, planned, true);
    }
    knownShapes.set(db, shape);
    const parts = new Map<Part, ReadPart>();
    for (const { name, query, params } of planned) {
      const answer = row[name];
      const kept = answer === null ? trusted?.parts.get(name) : undefined;
      const rows = kept ? kept.rows : rowsFromJson<unknown>(answer, columnsIn(shape, query));
      const counted = (row as unknown as Record<string, number | null>)[`${name}_counted`] ?? null;
      parts.set(name, { counted, params, rows });
    }
    lastReads.set(db, { generation: dataGeneration(), schemaVersion: row.schemaVersion, parts });
    const read = <Row>(name: Part) => (parts.get(name)?.rows ?? []) as Row[];
    const snapshot = Object.fromEntries(lists.map(([name]) => [name, read(name)]));
    const [expenses] = read<Partial<BiweeklyExpenses>>('biweeklyExpenses');
    return {
      settings: profileFrom(read<{ key: string; value: string }>('profile')),
      snapshot: {
        ...(snapshot as Omit<AppSnapshot, 'biweeklyExpenses'>),
        biweeklyExpenses: {
          totalExpenses: expenses?.totalExpenses ?? 0,
          mecatoExpenses: expenses?.mecatoExpenses ?? 0,
        },
      },
    };
  } catch (error) {
    knownShapes.delete(db);
    lastReads.delete(db);
    throw error;
  }
}
