/*
 * Checks that the summary of each person agrees with their full statement. Random debts and loans
 * are stored through the repositories, then the map from getSummaries is compared with figures
 * rebuilt from getStatement, so the statement serves as the reference. A second test pins one
 * small case to literal numbers, which catches a mistake that both calculations would share.
 */
import * as fc from 'fast-check';

import type { ContactSummary } from '../../src/repositories/contactRepository';
import { contactRepository } from '../../src/repositories/contactRepository';
import { debtRepository } from '../../src/repositories/debtRepository';
import { loanRepository } from '../../src/repositories/loanRepository';
import { freshDatabase } from '../support/database';
import { quietMigrations } from '../support/ledger';

beforeEach(() => {
  quietMigrations();
  freshDatabase();
});
afterEach(() => {
  jest.restoreAllMocks();
});

const PEOPLE = ['cnt_a', 'cnt_b', 'cnt_c'];

interface Entry {
  kind: 'debt' | 'loan';
  /** An index into PEOPLE, or one past it for a person since deleted, or -1 for no person at all. */
  person: number;
  total: number;
  remaining: number;
  settled: boolean;
}

function store(entries: Entry[]): void {
  PEOPLE.forEach((id, index) => contactRepository.create({ id, name: `Persona ${index}` }));
  entries.forEach((entry, index) => {
    // -1 gives null, 0 to 2 give a stored contact, and 3 reads past the end of PEOPLE, so the id
    // becomes cnt_borrado, for which no contact is created.
    const contactId = entry.person < 0 ? null : (PEOPLE[entry.person] ?? 'cnt_borrado');
    const record = {
      id: `${entry.kind}_${index}`,
      title: `registro ${index}`,
      total_amount: entry.total,
      remaining_amount: entry.remaining,
      contact_id: contactId,
      is_settled: entry.settled,
    };
    if (entry.kind === 'debt') debtRepository.create({ ...record, creditor_name: 'Ana' });
    else loanRepository.create({ ...record, debtor_name: 'Ana' });
  });
}

// The same figures, as the person's full statement gives them.
function fromStatement(id: string): ContactSummary {
  const statement = contactRepository.getStatement(id);
  if (!statement) throw new Error(`no statement for ${id}`);
  return {
    debtCount: statement.debts.length,
    loanCount: statement.loans.length,
    totalDebtsToThem: statement.totalDebtsToThem,
    remainingDebtsToThem: statement.remainingDebtsToThem,
    totalLoansToThem: statement.totalLoansToThem,
    remainingLoansToThem: statement.remainingLoansToThem,
    netBalance: statement.netBalance,
  };
}

/**
 * The remaining amount and the settled flag are drawn independently of the total, so a record may
 * owe more than its total, or be settled with money still remaining; both calculations have to
 * agree on those too.
 */
const entry = fc.record({
  kind: fc.constantFrom<Entry['kind']>('debt', 'loan'),
  person: fc.integer({ min: -1, max: PEOPLE.length }),
  total: fc.integer({ min: 1, max: 10_000_000 }),
  remaining: fc.integer({ min: 0, max: 10_000_000 }),
  settled: fc.boolean(),
});

describe('contactRepository.getSummaries', () => {
  it('gives every person the counts and sums of their statement', () => {
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 12 }), (entries) => {
        // beforeEach runs once for the whole property, not for each generated case, so the
        // database is renewed here; otherwise ids such as debt_0 would come up again and be
        // refused.
        freshDatabase();
        store(entries);
        const summaries = contactRepository.getSummaries();
        // PEOPLE is already in ascending order, so sorting the keys is enough to compare them, and
        // an extra key such as cnt_borrado would fail here.
        expect([...summaries.keys()].sort()).toEqual(PEOPLE);
        for (const id of PEOPLE) expect(summaries.get(id)).toEqual(fromStatement(id));
      }),
      { numRuns: 40 },
    );
  });

  it('counts settled records but adds nothing of them to the net, and zeros a person with nothing', () => {
    store([
      { kind: 'debt', person: 0, total: 100, remaining: 100, settled: false },
      { kind: 'loan', person: 0, total: 300, remaining: 300, settled: false },
      { kind: 'loan', person: 0, total: 900, remaining: 900, settled: true },
      { kind: 'debt', person: 3, total: 50, remaining: 50, settled: false },
    ]);
    const summaries = contactRepository.getSummaries();
    // The settled loan counts in loanCount and in the total, 300 + 900 = 1200, but not in what
    // remains; the net is 300 lent less 100 owed, 200.
    expect(summaries.get('cnt_a')).toEqual({
      debtCount: 1,
      loanCount: 2,
      totalDebtsToThem: 100,
      remainingDebtsToThem: 100,
      totalLoansToThem: 1200,
      remainingLoansToThem: 300,
      netBalance: 200,
    });
    expect(summaries.get('cnt_b')).toEqual({
      debtCount: 0,
      loanCount: 0,
      totalDebtsToThem: 0,
      remainingDebtsToThem: 0,
      totalLoansToThem: 0,
      remainingLoansToThem: 0,
      netBalance: 0,
    });
    // A record naming a person who is gone belongs to no one on the list.
    expect(summaries.has('cnt_borrado')).toBe(false);
  });
});
