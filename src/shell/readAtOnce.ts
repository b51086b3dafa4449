import { getDatabase } from '../database';
import type { Connection } from '../database/connection';
import { SCHEMA_VERSION, jsonRowsOf, readJsonShape, rowsFromJson } from '../database/jsonRows';
import type { Column, JsonShape, RowsQuery } from '../database/jsonRows';
import { categoryList } from '../repositories/categoryRepository';
import { contactList } from '../repositories/contactRepository';
import { debtList } from '../repositories/debtRepository';
import { shortcutList } from '../repositories/expressRepository';
import { goalList } from '../repositories/goalRepository';
import { loanList } from '../repositories/loanRepository';
import { profileFrom, profileQuery } from '../repositories/settingsRepository';
import type { UserSettings } from '../repositories/settingsRepository';
import { biweeklyExpenseQuery, recentTransactions } from '../repositories/transactionRepository';
import { walletList } from '../repositories/walletRepository';
import type { AppSnapshot, BiweeklyExpenses } from '../repositories/appSnapshot';

type ListName = Exclude<keyof AppSnapshot, 'biweeklyExpenses'>;

function listQueries(recent: number): Record<ListName, RowsQuery> {
  return {
    wallets: walletList,
    debts: debtList,
    loans: loanList,
    goals: goalList,
    categories: categoryList,
    transactions: recentTransactions(recent),
    expressShortcuts: shortcutList,
    contacts: contactList,
  };
}

// What the statement is built from, per connection: the columns of the tables read, taken from the file
// itself so that the statement hands back exactly what each repository's `SELECT *` would. The
// statement also returns the schema version, so that a shape taken before a reset or a restore is
// taken again.
const knownShapes = new WeakMap<Connection, JsonShape>();

type Part = keyof AppSnapshot | 'profile';
type AnswerRow = Record<Part, string | null> & { schemaVersion: number };

function columnsIn(shape: JsonShape, query: RowsQuery): readonly Column[] {
  if (!('table' in query.columns)) return query.columns.map((name) => ({ name, textOnly: false }));
  const found = shape.columns.get(query.columns.table);
  if (!found) throw new Error(`no such table: ${query.columns.table}`);
  return found;
}

function readWith(db: Connection, shape: JsonShape, queries: [Part, RowsQuery][]): AnswerRow {
  const parts = queries.map(
    ([name, query]) => `${jsonRowsOf(query, columnsIn(shape, query), shape.exactReals)} AS ${name}`,
  );
  parts.push(`${SCHEMA_VERSION} AS schemaVersion`);
  const params = queries.flatMap(([, query]) => query.params);
  const row = db.first<AnswerRow>(`SELECT ${parts.join(',\n')}`, params);
  if (!row) throw new Error('The load statement returned no row.');
  return row;
}

export interface ProfileAndSnapshot {
  settings: UserSettings;
  snapshot: AppSnapshot;
}

/**
 * The profile and every list of the snapshot in one statement. The repositories' own reads would take
 * ten statements, and in the browser each statement costs the page three round trips to SQLite's
 * worker; here the rows come back as JSON in a single row, so a reload waits on the worker three times,
 * not thirty.
 */
export function readProfileAndSnapshot(recent: number, now: Date = new Date()): ProfileAndSnapshot {
  const db = getDatabase();
  const lists = Object.entries(listQueries(recent)) as [ListName, RowsQuery][];
  const biweekly = biweeklyExpenseQuery(now);
  const queries: [Part, RowsQuery][] = [['profile', profileQuery], ...lists, ['biweeklyExpenses', biweekly]];
  const tables = queries.flatMap(([, query]) => ('table' in query.columns ? [query.columns.table] : []));
  try {
    let shape = knownShapes.get(db) ?? readJsonShape(db, tables);
    let row = readWith(db, shape, queries);
    if (row.schemaVersion !== shape.schemaVersion) {
      shape = readJsonShape(db, tables);
      row = readWith(db, shape, queries);
    }
    knownShapes.set(db, shape);
    const read = <Row>(name: Part, query: RowsQuery) => rowsFromJson<Row>(row[name], columnsIn(shape, query));
    const snapshot = Object.fromEntries(lists.map(([name, query]) => [name, read(name, query)]));
    const [expenses] = read<Partial<BiweeklyExpenses>>('biweeklyExpenses', biweekly);
    return {
      settings: profileFrom(read<{ key: string; value: string }>('profile', profileQuery)),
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
    throw error;
  }
}
