// Timing, and the floor each figure is compared with: the very statements an operation issued, run bare
// through node:sqlite with statements prepared beforehand, on the same file.
import { DatabaseSync } from 'node:sqlite';
import type { SQLInputValue, StatementSync } from 'node:sqlite';

import type { Connection, SqlParams } from '../../src/database/connection';

export interface Timing {
  median: number;
  p95: number;
}

export function summarise(samples: number[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (fraction: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? 0;
  return { median: at(0.5), p95: at(0.95) };
}

/** Runs `step` `warmUp` times untimed, then `runs` times timed, in ms each; `prepare` before each, untimed. */
export function time(step: () => void, runs: number, warmUp: number, prepare?: () => void): Timing {
  for (let i = 0; i < warmUp; i += 1) {
    prepare?.();
    step();
  }
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    prepare?.();
    const started = process.hrtime.bigint();
    step();
    samples.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return summarise(samples);
}

export interface Call {
  method: 'exec' | 'run' | 'all' | 'first';
  sql: string;
  params: SqlParams;
}

/** The calls `step` makes on the connection, in order. */
export function record(db: Connection, step: () => void): Call[] {
  const calls: Call[] = [];
  const original = { exec: db.exec, run: db.run, all: db.all, first: db.first, transaction: db.transaction };
  // The connection begins and ends its transactions on the driver itself; they are statements too.
  let depth = 0;
  db.transaction = <T>(step: () => T): T => {
    const level = depth;
    calls.push({ method: 'exec', sql: level === 0 ? 'BEGIN' : `SAVEPOINT quilmo_sp_${level}`, params: [] });
    depth += 1;
    try {
      const result = original.transaction(step);
      calls.push({ method: 'exec', sql: level === 0 ? 'COMMIT' : `RELEASE quilmo_sp_${level}`, params: [] });
      return result;
    } finally {
      depth = level;
    }
  };
  db.exec = (sql) => {
    calls.push({ method: 'exec', sql, params: [] });
    original.exec(sql);
  };
  db.run = (sql, params = []) => {
    calls.push({ method: 'run', sql, params });
    original.run(sql, params);
  };
  db.all = <Row>(sql: string, params: SqlParams = []) => {
    calls.push({ method: 'all', sql, params });
    return original.all<Row>(sql, params);
  };
  db.first = <Row>(sql: string, params: SqlParams = []) => {
    calls.push({ method: 'first', sql, params });
    return original.first<Row>(sql, params);
  };
  try {
    step();
  } finally {
    Object.assign(db, original);
  }
  return calls;
}

// A replayed insert must not reuse the id of the row it copies: ids of movements get a fresh tail.
const NEW_ROW_ID = /^tx_[a-z_]*\d{13}/;

/** The same calls as a bare node:sqlite step on its own connection to `path`. */
export function bareReplay(path: string, calls: Call[]): { step: () => void; close: () => void } {
  const db = new DatabaseSync(path);
  const prepared = new Map<string, StatementSync>();
  const statementOf = (sql: string): StatementSync => {
    let statement = prepared.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      prepared.set(sql, statement);
    }
    return statement;
  };
  let replays = 0;
  const steps = calls.map((call): ((fresh: string) => void) => {
    if (call.method === 'exec') return () => db.exec(call.sql);
    const statement = statementOf(call.sql);
    const values = call.params.map((value) => (value === undefined ? null : value)) as SQLInputValue[];
    const idAt = values.findIndex((value) => typeof value === 'string' && NEW_ROW_ID.test(value));
    const bind = (fresh: string): SQLInputValue[] => {
      if (idAt < 0) return values;
      const copy = [...values];
      copy[idAt] = `${values[idAt] as string}_${fresh}`;
      return copy;
    };
    if (call.method === 'all') return (fresh) => void statement.all(...bind(fresh));
    if (call.method === 'first') return (fresh) => void statement.get(...bind(fresh));
    return (fresh) => void statement.run(...bind(fresh));
  });
  return {
    step: () => {
      replays += 1;
      const fresh = `r${replays}`;
      for (const step of steps) step(fresh);
    },
    close: () => db.close(),
  };
}

/** The query plans of the calls that read or change rows, for spotting full scans. */
export function plans(path: string, calls: Call[]): string[] {
  const db = new DatabaseSync(path);
  const lines: string[] = [];
  const seen = new Set<string>();
  for (const call of calls) {
    if (call.method === 'exec' || seen.has(call.sql)) continue;
    seen.add(call.sql);
    const values = call.params.map((value) => (value === undefined ? null : value)) as SQLInputValue[];
    const steps = db.prepare(`EXPLAIN QUERY PLAN ${call.sql}`).all(...values) as { detail: string }[];
    lines.push(
      `${call.sql.replace(/\s+/g, ' ').slice(0, 90)}\n      ${steps.map((s) => s.detail).join(' | ')}`,
    );
  }
  db.close();
  return lines;
}
