import { getDatabase } from '../database';
import type { RowsQuery } from '../database/jsonRows';
import { allInPages } from '../database/pagedReads';
import type { Contact, Debt, Loan, Transaction } from '../database/rows';
import { namedContactId } from '../lib/ids';
import {
  NAME_MAX_LENGTH,
  NOTE_MAX_LENGTH,
  PHONE_MAX_LENGTH,
  TOKEN_MAX_LENGTH,
  checkText,
} from '../lib/limits';
import { nowIso } from '../lib/time';

/** What the user and a third party owe each other, with every debt, loan and movement between them. */
export interface ContactStatement {
  contact: Contact;
  totalDebtsToThem: number;
  remainingDebtsToThem: number;
  totalLoansToThem: number;
  remainingLoansToThem: number;
  /** Above 0 when the person owes the user on balance, below 0 when the user owes the person. */
  netBalance: number;
  debts: Debt[];
  loans: Loan[];
  transactions: Transaction[];
}

/** The figures a list of people shows per person, without reading each person's whole statement. */
export interface ContactSummary {
  /** Debts naming the person, settled ones included. */
  debtCount: number;
  /** Loans naming the person, settled ones included. */
  loanCount: number;
  totalDebtsToThem: number;
  remainingDebtsToThem: number;
  totalLoansToThem: number;
  remainingLoansToThem: number;
  /** Above 0 when the person owes the user on balance, below 0 when the user owes the person. */
  netBalance: number;
}

interface SummaryRow {
  contact_id: string;
  debt_count: number;
  total_debts: number;
  remaining_debts: number;
  loan_count: number;
  total_loans: number;
  remaining_loans: number;
}

export interface NewContact {
  id: string;
  name: string;
  phone?: string | null;
  notes?: string | null;
}

function getById(id: string): Contact | null {
  return getDatabase().first<Contact>('SELECT * FROM contacts WHERE id = ?', [id]);
}

function getByName(name: string): Contact | null {
  // LOWER folds only A to Z, so "Álvaro" and "álvaro" stay different people.
  return getDatabase().first<Contact>(
    'SELECT * FROM contacts WHERE LOWER(name) = LOWER(?) ORDER BY rowid LIMIT 1',
    [name.trim()],
  );
}

function checkContact(name: string, phone?: string | null, notes?: string | null): void {
  checkText('contact name', name, NAME_MAX_LENGTH);
  checkText('contact phone', phone, PHONE_MAX_LENGTH);
  checkText('contact notes', notes, NOTE_MAX_LENGTH);
}

function insert(contact: Contact): void {
  checkText('contact field', contact.id, TOKEN_MAX_LENGTH);
  checkContact(contact.name, contact.phone, contact.notes);
  getDatabase().run('INSERT INTO contacts (id, name, phone, notes, created_at) VALUES (?, ?, ?, ?, ?)', [
    contact.id,
    contact.name,
    contact.phone,
    contact.notes,
    contact.created_at,
  ]);
}

const placeholders = (count: number): string => new Array<string>(count).fill('?').join(', ');

const sum = <Row>(rows: Row[], amount: (row: Row) => number): number =>
  rows.reduce((total, row) => total + amount(row), 0);

/** What `getAll` reads; the load routine folds it into its one statement for the snapshot. */
export const contactList: RowsQuery = {
  sql: 'SELECT * FROM contacts ORDER BY name ASC',
  params: [],
  columns: { table: 'contacts' },
};

// None of these opens a database transaction.
export const contactRepository = {
  /** Every person by name, in byte order. */
  getAll(): Contact[] {
    return allInPages<Contact>(getDatabase(), contactList.sql, contactList.params);
  },

  getById,

  /** The first person whose name matches the trimmed one, ignoring the case of A to Z. */
  getByName,

  /** The person of that name, or a new one stored under the trimmed name. */
  findOrCreate(name: string): Contact {
    checkText('contact name', name.trim(), NAME_MAX_LENGTH);
    const found = getByName(name);
    if (found) return found;
    // Built and stored in one go so the record handed back carries the very creation time stored.
    const contact: Contact = {
      id: namedContactId(),
      name: name.trim(),
      phone: null,
      notes: '',
      created_at: nowIso(),
    };
    insert(contact);
    return contact;
  },

  /** Stores the person under the name exactly as given; the creation time is always now. */
  create(contact: NewContact): void {
    insert({
      id: contact.id,
      name: contact.name,
      phone: contact.phone || null,
      notes: contact.notes || '',
      created_at: nowIso(),
    });
  },

  update(id: string, name: string, phone?: string | null, notes?: string | null): void {
    checkContact(name, phone, notes);
    getDatabase().run('UPDATE contacts SET name = ?, phone = ?, notes = ? WHERE id = ?', [
      name,
      phone || null,
      notes || '',
      id,
    ]);
  },

  /** How many of the person's debts and loans are still open: what deleting them would leave nameless. */
  getOpenCounts(id: string): { debts: number; loans: number } {
    const row = getDatabase().first<{ debts: number; loans: number }>(
      `SELECT (SELECT COUNT(*) FROM debts WHERE contact_id = ? AND is_settled = 0) AS debts,
              (SELECT COUNT(*) FROM loans WHERE contact_id = ? AND is_settled = 0) AS loans`,
      [id, id],
    );
    return { debts: row?.debts ?? 0, loans: row?.loans ?? 0 };
  },

  /** Removes the person only: debts, loans and movements keep the id, and the name stays on them. */
  delete(id: string): void {
    getDatabase().run('DELETE FROM contacts WHERE id = ?', [id]);
  },

  /**
   * For every person, the counts and sums of their statement, in one query whatever the number of people:
   * a list shows these on every reload, and reading each statement would cost three queries per person.
   */
  getSummaries(): Map<string, ContactSummary> {
    const rows = allInPages<SummaryRow>(
      getDatabase(),
      `SELECT c.id AS contact_id,
         COALESCE(d.record_count, 0) AS debt_count,
         COALESCE(d.total, 0) AS total_debts,
         COALESCE(d.remaining, 0) AS remaining_debts,
         COALESCE(l.record_count, 0) AS loan_count,
         COALESCE(l.total, 0) AS total_loans,
         COALESCE(l.remaining, 0) AS remaining_loans
       FROM contacts c
       LEFT JOIN (
         SELECT contact_id, COUNT(*) AS record_count, SUM(total_amount) AS total,
           SUM(CASE WHEN is_settled = 0 THEN remaining_amount ELSE 0 END) AS remaining
         FROM debts WHERE contact_id IS NOT NULL GROUP BY contact_id
       ) d ON d.contact_id = c.id
       LEFT JOIN (
         SELECT contact_id, COUNT(*) AS record_count, SUM(total_amount) AS total,
           SUM(CASE WHEN is_settled = 0 THEN remaining_amount ELSE 0 END) AS remaining
         FROM loans WHERE contact_id IS NOT NULL GROUP BY contact_id
       ) l ON l.contact_id = c.id
       ORDER BY c.id`,
    );
    return new Map(
      rows.map((row) => [
        row.contact_id,
        {
          debtCount: row.debt_count,
          loanCount: row.loan_count,
          totalDebtsToThem: row.total_debts,
          remainingDebtsToThem: row.remaining_debts,
          totalLoansToThem: row.total_loans,
          remainingLoansToThem: row.remaining_loans,
          netBalance: row.remaining_loans - row.remaining_debts,
        },
      ]),
    );
  },

  getStatement(id: string): ContactStatement | null {
    const db = getDatabase();
    const contact = getById(id);
    if (!contact) return null;
    const debts = allInPages<Debt>(db, 'SELECT * FROM debts WHERE contact_id = ? ORDER BY created_at DESC', [
      id,
    ]);
    const loans = allInPages<Loan>(db, 'SELECT * FROM loans WHERE contact_id = ? ORDER BY created_at DESC', [
      id,
    ]);

    // One query for every related movement, so a movement naming both the person and one of their debts
    // comes once. An earlier movement of a debt since moved to someone else still names its first person.
    let where = 'related_contact_id = ?';
    if (debts.length > 0) where += ` OR related_debt_id IN (${placeholders(debts.length)})`;
    if (loans.length > 0) where += ` OR related_loan_id IN (${placeholders(loans.length)})`;
    const transactions = db.all<Transaction>(`SELECT * FROM transactions WHERE ${where} ORDER BY date DESC`, [
      id,
      ...debts.map((debt) => debt.id),
      ...loans.map((loan) => loan.id),
    ]);

    const unsettledDebts = debts.filter((debt) => debt.is_settled === 0);
    const unsettledLoans = loans.filter((loan) => loan.is_settled === 0);
    const remainingDebtsToThem = sum(unsettledDebts, (debt) => debt.remaining_amount);
    const remainingLoansToThem = sum(unsettledLoans, (loan) => loan.remaining_amount);
    return {
      contact,
      totalDebtsToThem: sum(debts, (debt) => debt.total_amount),
      remainingDebtsToThem,
      totalLoansToThem: sum(loans, (loan) => loan.total_amount),
      remainingLoansToThem,
      netBalance: remainingLoansToThem - remainingDebtsToThem,
      debts,
      loans,
      transactions,
    };
  },
};
