/*
 * Tests the people the user deals with and the statement that gathers what lies between them.
 * Debts are what the user owes a person, loans what the person owes the user; `getStatement` sums
 * both, nets what remains, and lists the movements tied to the person directly or through one of
 * those records. Everything is written through the repositories into a fresh database with one
 * wallet, `w_a`. Contact ids are not checked against stored people, which several tests rely on.
 */
import { getDatabase } from '../../src/database';
import type { Contact } from '../../src/database/rows';
import { contactRepository } from '../../src/repositories/contactRepository';
import type { NewDebt } from '../../src/repositories/debtRepository';
import { debtRepository } from '../../src/repositories/debtRepository';
import { incomeRepository } from '../../src/repositories/incomeRepository';
import type { NewLoan } from '../../src/repositories/loanRepository';
import { loanRepository } from '../../src/repositories/loanRepository';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { dumpDatabase, freshDatabase } from '../support/database';
import { addWallet, quietMigrations } from '../support/ledger';

beforeEach(() => {
  quietMigrations();
  freshDatabase();
  addWallet('w_a', 0);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const person = (id: string, name: string, extra: { phone?: string | null; notes?: string | null } = {}) =>
  contactRepository.create({ id, name, ...extra });

/**
 * Owes 20,000 with nothing paid yet unless `extra` says otherwise; it is spread last, so it wins
 * over the defaults.
 */
const debt = (id: string, contactId: string, extra: Partial<NewDebt> = {}) =>
  debtRepository.create({
    id,
    title: `deuda ${id}`,
    creditor_name: 'Ana',
    total_amount: 20000,
    remaining_amount: 20000,
    contact_id: contactId,
    ...extra,
  });

/**
 * The mirror of `debt`, with the person owing the user. Creating either writes no movement, which
 * the statement tests count on when they compare whole lists.
 */
const loan = (id: string, contactId: string, extra: Partial<NewLoan> = {}) =>
  loanRepository.create({
    id,
    title: `préstamo ${id}`,
    debtor_name: 'Ana',
    total_amount: 20000,
    remaining_amount: 20000,
    contact_id: contactId,
    ...extra,
  });

describe('contactRepository people', () => {
  it('stores the name exactly as given, no phone and empty notes when none are given, and the time now', () => {
    jest.useFakeTimers({ now: new Date('2026-02-02T02:02:02.002Z') });
    person('cnt_1', '  Ana  ', { phone: '', notes: undefined });
    // A whole record read elsewhere may be handed over; its creation time is not the one stored.
    const copied: Contact = {
      id: 'cnt_2',
      name: 'Beto',
      phone: '3001234567',
      notes: 'primo',
      created_at: 'x',
    };
    contactRepository.create(copied);
    expect(contactRepository.getById('cnt_1')).toEqual({
      id: 'cnt_1',
      name: '  Ana  ',
      phone: null,
      notes: '',
      created_at: '2026-02-02T02:02:02.002Z',
    });
    expect(contactRepository.getById('cnt_2')).toMatchObject({
      phone: '3001234567',
      notes: 'primo',
      created_at: '2026-02-02T02:02:02.002Z',
    });
    expect(contactRepository.getById('cnt_missing')).toBeNull();
    expect(() => person('cnt_1', 'Otra')).toThrow(/UNIQUE/);
  });

  it('lists people by name in byte order, and updates name, phone and notes', () => {
    for (const [id, name] of [
      ['cnt_1', 'ñata'],
      ['cnt_2', 'beto'],
      ['cnt_3', 'Zoe'],
      ['cnt_4', 'Álvaro'],
    ]) {
      person(id as string, name as string, { phone: '1', notes: 'n' });
    }
    // In UTF-8 bytes `Z` is 5A, `b` 62, `Á` C3 81 and `ñ` C3 B1, so capitals come before small
    // letters and accented ones after both.
    expect(contactRepository.getAll().map((row) => row.name)).toEqual(['Zoe', 'beto', 'Álvaro', 'ñata']);
    // An update replaces all three fields: notes left undefined are cleared, not kept as `n`.
    contactRepository.update('cnt_2', 'Beto', '', undefined);
    expect(contactRepository.getById('cnt_2')).toMatchObject({ name: 'Beto', phone: null, notes: '' });
    contactRepository.update('cnt_2', 'Beto', '310', 'vecino');
    expect(contactRepository.getById('cnt_2')).toMatchObject({ phone: '310', notes: 'vecino' });
  });

  // Spaces at the ends are ignored and the whole name must match. `ÁNGELA` finds the stored
  // `ÁngelA` because only plain letters differ in case; `ángela` does not, as `á` and `Á` are not
  // folded together.
  it.each([
    ['  pEDRO pérez ', 'cnt_pedro'],
    ['ÁNGELA', 'cnt_angela'],
    ['Ángela', 'cnt_angela'],
    ['ángela', null],
    ['Pedr', null],
  ])('finds %j as %p, folding only A to Z', (name, found) => {
    person('cnt_pedro', 'Pedro Pérez');
    person('cnt_angela', 'ÁngelA');
    expect(contactRepository.getByName(name)?.id ?? null).toBe(found);
  });

  it('finds the earliest of two people whose names match', () => {
    person('cnt_2', 'ana');
    person('cnt_1', 'ANA');
    // `cnt_2` was stored first; going by id would pick `cnt_1`.
    expect(contactRepository.getByName('Ana')?.id).toBe('cnt_2');
  });

  it('findOrCreate returns a stored person without creating anything', () => {
    person('cnt_1', 'Ana María');
    // Comparing the whole database shows that finding a person writes nothing anywhere, not just
    // that no second person appears.
    const before = dumpDatabase();
    expect(contactRepository.findOrCreate(' ana maría ')).toEqual(contactRepository.getById('cnt_1'));
    expect(dumpDatabase()).toEqual(before);
  });

  it('findOrCreate stores a new person under the trimmed name and hands back what it stored', () => {
    const made = contactRepository.findOrCreate('  Don Julio ');
    expect(made).toEqual({
      id: expect.stringMatching(/^cnt_\d+_[0-9a-z]{4}$/),
      name: 'Don Julio',
      phone: null,
      notes: '',
      created_at: expect.stringMatching(/Z$/),
    });
    expect(contactRepository.getById(made.id)).toEqual(made);
    expect(contactRepository.findOrCreate('don julio')).toEqual(made);
  });
});

describe('contactRepository.getStatement', () => {
  it('of a person with nothing owed has zero sums and only the movements naming them', () => {
    person('cnt_1', 'Ana');
    incomeRepository.recordIncome(7000, 'w_a', 'cat_otros', 'Regalo', 'cnt_1');
    // `cnt_2` is not a stored person; the income is accepted all the same and must stay out of
    // this statement.
    incomeRepository.recordIncome(9000, 'w_a', 'cat_otros', 'De otro', 'cnt_2');
    const statement = contactRepository.getStatement('cnt_1');
    // The 7,000 is listed but leaves the sums at 0: only debts and loans count towards the
    // balance.
    expect(statement).toEqual({
      contact: contactRepository.getById('cnt_1'),
      totalDebtsToThem: 0,
      remainingDebtsToThem: 0,
      totalLoansToThem: 0,
      remainingLoansToThem: 0,
      netBalance: 0,
      debts: [],
      loans: [],
      transactions: [expect.objectContaining({ amount: 7000, related_contact_id: 'cnt_1' })],
    });
  });

  it.each([
    ['the person is owed more', 15000, 20000, 5000],
    ['the user is owed more', 20000, 15000, -5000],
  ])('nets what each side still owes when %s', (_label, debtRemaining, loanRemaining, net) => {
    person('cnt_1', 'Ana');
    debt('d_1', 'cnt_1', { remaining_amount: debtRemaining });
    loan('l_1', 'cnt_1', { remaining_amount: loanRemaining });
    // The net is remaining loans less remaining debts: 20,000 - 15,000 = 5,000 in the first row.
    // The totals stay at 20,000, since they take the original amounts.
    expect(contactRepository.getStatement('cnt_1')).toMatchObject({
      totalDebtsToThem: 20000,
      remainingDebtsToThem: debtRemaining,
      totalLoansToThem: 20000,
      remainingLoansToThem: loanRemaining,
      netBalance: net,
    });
  });

  it('counts settled records in the totals only, and lists records newest first', () => {
    jest.useFakeTimers({ now: new Date('2026-01-01T00:00:00.000Z') });
    person('cnt_1', 'Ana');
    debt('d_old', 'cnt_1', { total_amount: 30000, remaining_amount: 10000 });
    jest.setSystemTime(new Date('2026-01-02T00:00:00.000Z'));
    debt('d_settled', 'cnt_1', { total_amount: 50000, remaining_amount: 0, is_settled: 1 });
    // Settled with 3,000 still remaining: the flag decides, so this adds 8,000 to the total and
    // nothing to what remains.
    loan('l_settled', 'cnt_1', { total_amount: 8000, remaining_amount: 3000, is_settled: 1 });
    debt('d_other', 'cnt_2', { total_amount: 999 });
    const statement = contactRepository.getStatement('cnt_1');
    // Debts total 30,000 + 50,000 = 80,000. Only `d_old` still has something owed, so the net is 0
    // - 10,000; the 999 belongs to someone else.
    expect(statement).toMatchObject({
      totalDebtsToThem: 80000,
      remainingDebtsToThem: 10000,
      totalLoansToThem: 8000,
      remainingLoansToThem: 0,
      netBalance: -10000,
    });
    expect(statement?.debts.map((row) => row.id)).toEqual(['d_settled', 'd_old']);
    expect(statement?.loans.map((row) => row.id)).toEqual(['l_settled']);
  });

  it('lists each related movement once, newest first, through the person, their debts or their loans', () => {
    jest.useFakeTimers({ now: new Date('2026-03-01T00:00:00.000Z') });
    person('cnt_1', 'Ana');
    debt('d_1', 'cnt_1');
    loan('l_1', 'cnt_1');
    const day = (d: number) => new Date(Date.UTC(2026, 2, d)).toISOString();
    const write = (id: string, d: number, extra: Record<string, string>) =>
      transactionRepository.create({
        id,
        type: 'transfer',
        amount: d,
        wallet_id: 'w_a',
        description: id,
        date: day(d),
        ...extra,
      });
    // Tied to the person twice, directly and through the debt; the list must still show it once.
    write('tx_both', 3, { related_contact_id: 'cnt_1', related_debt_id: 'd_1' });
    write('tx_debt', 5, { related_debt_id: 'd_1' });
    write('tx_loan', 2, { related_loan_id: 'l_1' });
    write('tx_person', 4, { related_contact_id: 'cnt_1' });
    write('tx_other', 6, { related_contact_id: 'cnt_2', related_debt_id: 'd_9' });
    // The movements were written out of date order, so the expected days 5, 4, 3, 2 come from
    // `date` and not from the order of writing.
    expect(contactRepository.getStatement('cnt_1')?.transactions.map((row) => row.id)).toEqual([
      'tx_debt',
      'tx_person',
      'tx_both',
      'tx_loan',
    ]);
  });

  it('shows a debt moved to another person in both statements: earlier payments by their person, all by the debt', () => {
    person('cnt_1', 'Ana');
    person('cnt_2', 'Beto');
    debt('d_1', 'cnt_1');
    debtRepository.recordPayment('d_1', 1000, 'w_a');
    // Just one movement exists so far, the 1,000 paid while the debt was still Ana's.
    const [payment] = dumpDatabase().transactions as { id: string }[];
    debtRepository.update('d_1', {
      title: 'deuda',
      creditor_name: 'Beto',
      total_amount: 20000,
      remaining_amount: 19000,
      installment_amount: 0,
      installments_total: 1,
      payment_frequency: 'monthly',
      is_payroll_deduction: 0,
      contact_id: 'cnt_2',
    });
    debtRepository.recordPayment('d_1', 2000, 'w_a');
    const ids = (id: string) =>
      contactRepository.getStatement(id)?.transactions.map((row) => row.related_contact_id);
    // The payment keeps the person it was made under, so it stays with Ana although the debt has
    // left her.
    expect(ids('cnt_1')).toEqual(['cnt_1']);
    // Both payments reach Beto through the debt now tied to him, the first still marked `cnt_1`.
    // They are sorted because their order is not what is tested.
    expect(ids('cnt_2')?.sort()).toEqual(['cnt_1', 'cnt_2']);
    expect(contactRepository.getStatement('cnt_1')?.transactions[0]?.id).toBe(payment?.id);
    expect(contactRepository.getStatement('cnt_1')?.debts).toEqual([]);
  });

  it('of a deleted person is null, and their debts keep the id and the name', () => {
    person('cnt_1', 'Ana');
    debt('d_1', 'cnt_1');
    contactRepository.delete('cnt_1');
    expect(contactRepository.getStatement('cnt_1')).toBeNull();
    // Nothing cascades: the debt goes on naming an id with no person behind it, and
    // `creditor_name` is what still tells whose it was.
    expect(debtRepository.getById('d_1')).toMatchObject({ contact_id: 'cnt_1', creditor_name: 'Ana' });
  });

  it('gathers a person with many debts and loans in one statement', () => {
    person('cnt_1', 'Ana');
    const count = 1200;
    // One database transaction keeps the set-up quick.
    getDatabase().transaction(() => {
      for (let i = 0; i < count; i += 1) {
        debt(`d_${i}`, 'cnt_1', { remaining_amount: 1 });
        loan(`l_${i}`, 'cnt_1', { remaining_amount: 2 });
        // Tied to the person only through its loan, so each of the 1,200 loans has to be followed
        // to find its movement.
        transactionRepository.create({
          id: `tx_${i}`,
          type: 'transfer',
          amount: 1,
          wallet_id: 'w_a',
          description: 'x',
          date: '2026-01-01T00:00:00.000Z',
          related_loan_id: `l_${i}`,
        });
      }
    });
    const statement = contactRepository.getStatement('cnt_1');
    // 1,200 loans at 2 less 1,200 debts at 1 leaves 1,200, the same number as `count`.
    expect(statement?.netBalance).toBe(count);
    expect(statement?.transactions).toHaveLength(count);
  });
});
