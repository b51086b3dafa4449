/*
 * Follows a debt from creation through payments, edits and deletion, checking the debt's row, the
 * wallet balance and the recorded movements together. Naming a wallet is what makes money move:
 * creating a debt then adds an income, and paying it adds a debt payment, while without a wallet
 * the debt alone changes. Several tests dump the database before a call that is refused and
 * compare it afterwards, which shows that the debt, its movement and the balance change as one.
 * Each test begins with a single wallet holding 100000.
 */
import type { DebtChanges, NewDebt } from '../../src/repositories/debtRepository';
import { debtRepository } from '../../src/repositories/debtRepository';
import { OverpaymentError } from '../../src/repositories/obligations';
import { incomeRepository } from '../../src/repositories/incomeRepository';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { dumpDatabase, freshDatabase } from '../support/database';
import {
  addWallet,
  balanceOf,
  occupyNextId,
  quietMigrations,
  storedTransaction,
  storedTransactions,
} from '../support/ledger';

beforeEach(() => {
  quietMigrations();
  freshDatabase();
  addWallet('w_a', 100000);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The remaining amount differs from the total, so a test can tell which of the two reached the
 * wallet.
 */
const debt = (id: string, extra: Partial<NewDebt> = {}): NewDebt => ({
  id,
  title: 'Moto',
  creditor_name: 'Banco Bogotá',
  total_amount: 100000,
  remaining_amount: 50000,
  ...extra,
});

/**
 * An edit sends the whole form, so this supplies a complete set of fields. The spread comes last,
 * which means a field passed explicitly as undefined replaces the default here; the tests on
 * omitted fields depend on that.
 */
const changes = (extra: Partial<DebtChanges> = {}): DebtChanges => ({
  title: 'Moto',
  creditor_name: 'Banco Bogotá',
  total_amount: 100000,
  remaining_amount: 40000,
  installment_amount: 10000,
  installments_total: 10,
  payment_frequency: 'biweekly',
  is_payroll_deduction: 0,
  ...extra,
});

describe('debtRepository.create', () => {
  // Both rows must produce the same stored debt: empty strings and zeros are treated like fields
  // left out. So 0 instalments become 1, an empty frequency becomes monthly, and an empty contact
  // or due date becomes null.
  it.each([
    ['left out', {}],
    [
      'empty or 0',
      {
        installment_amount: 0,
        installments_total: 0,
        installments_paid: 0,
        payment_frequency: '',
        due_day: 0,
        next_due_date: '',
        notes: '',
        contact_id: '',
        is_settled: 0,
        is_payroll_deduction: false,
      } as Partial<NewDebt>,
    ],
  ])('gives fields %s their defaults, moving no money without a wallet', (_label, extra) => {
    // Freezes the clock so that the whole row, `created_at` included, can be compared exactly.
    jest.useFakeTimers({ now: new Date('2026-06-01T12:00:00.000Z') });
    debtRepository.create(debt('d_1', extra));
    expect(debtRepository.getById('d_1')).toEqual({
      id: 'd_1',
      title: 'Moto',
      creditor_name: 'Banco Bogotá',
      total_amount: 100000,
      remaining_amount: 50000,
      installment_amount: 0,
      installments_total: 1,
      installments_paid: 0,
      payment_frequency: 'monthly',
      due_day: null,
      next_due_date: null,
      notes: '',
      is_settled: 0,
      is_payroll_deduction: 0,
      created_at: '2026-06-01T12:00:00.000Z',
      contact_id: null,
    });
    expect(storedTransactions()).toEqual([]);
    expect(balanceOf('w_a')).toBe(100000);
  });

  it('keeps every field it is given', () => {
    const given = {
      installment_amount: 5000,
      installments_total: 12,
      installments_paid: 2,
      payment_frequency: 'weekly',
      due_day: 5,
      next_due_date: '2026-07-05',
      notes: 'sin intereses',
      contact_id: 'cnt_1',
      is_settled: true,
      is_payroll_deduction: 1,
    } as const;
    // The empty wallet id counts as no wallet, so no movement is written.
    debtRepository.create(debt('d_1', given), '');
    // Flags may be given as booleans but are stored as 0 or 1, hence the one field that differs
    // from the input.
    expect(debtRepository.getById('d_1')).toMatchObject({ ...given, is_settled: 1 });
    expect(storedTransactions()).toEqual([]);
  });

  it('puts the money received into the wallet and records it as an income of this month', () => {
    jest.useFakeTimers({ now: new Date('2026-06-10T15:00:00.000Z') });
    debtRepository.create(debt('d_1', { contact_id: 'cnt_1' }), 'w_a');
    // What enters the wallet is the remaining 50000, not the debt's total of 100000.
    expect(balanceOf('w_a')).toBe(150000);
    // The id has a random part, so its shape is checked instead of its value. The movement carries
    // the debt's contact as well as its id.
    expect(storedTransactions()).toEqual([
      {
        id: expect.stringMatching(/^tx_\d+_[0-9a-z]{5}$/),
        type: 'income',
        amount: 50000,
        wallet_id: 'w_a',
        category_id: null,
        related_debt_id: 'd_1',
        related_loan_id: null,
        related_goal_id: null,
        description: 'Desembolso deuda / préstamo recibido: Moto',
        date: '2026-06-10T15:00:00.000Z',
        created_at: '2026-06-10T15:00:00.000Z',
        related_contact_id: 'cnt_1',
        related_transaction_id: null,
        to_wallet_id: null,
      },
    ]);
    // The month is taken from the clock, which is still frozen in June, so borrowed money counts
    // in that month's income.
    expect(incomeRepository.getTotalIncomeThisMonth()).toBe(50000);
  });

  it('records the money against a wallet id that names nothing, moving no balance', () => {
    // The wallet's existence isn't checked: the movement is stored with the unknown id, and no
    // balance changes.
    debtRepository.create(debt('d_1'), 'w_gone');
    expect(storedTransactions().map((row) => row.wallet_id)).toEqual(['w_gone']);
    expect(balanceOf('w_a')).toBe(100000);
  });

  // The two rows make different inserts fail, the debt's own and that of its movement. Whichever
  // it is, neither a debt without its movement nor a changed balance may stay behind.
  it.each([
    ['the debt’s id is taken', () => debtRepository.create(debt('d_1', { title: 'Primera' }))],
    ['the movement’s id is taken', () => occupyNextId()],
  ])('leaves the database as it was when %s', (_label, setUp) => {
    setUp();
    // Dumped after the setup, because the setup itself writes the row that causes the clash.
    const before = dumpDatabase();
    expect(() => debtRepository.create(debt('d_1'), 'w_a')).toThrow(/UNIQUE/);
    expect(dumpDatabase()).toEqual(before);
  });
});

describe('debtRepository.recordPayment', () => {
  // The columns are the amount remaining, the settled flag, the payment, what is left and the flag
  // afterwards. Paying 20000 of 50000 leaves 30000 and an open debt; paying all 15000 leaves 0 and
  // settles it.
  it.each([
    ['part of it', 50000, false, 20000, 30000, 0],
    ['exactly what remains', 15000, false, 15000, 0, 1],
  ])('paying %s', (_label, remaining, settled, amount, leftOver, settles) => {
    debtRepository.create(
      debt('d_1', { remaining_amount: remaining, is_settled: settled, installments_paid: 3 }),
    );
    debtRepository.recordPayment('d_1', amount, 'w_a');
    // A payment raises the instalment counter by one whatever its size, here from 3 to 4.
    expect(debtRepository.getById('d_1')).toMatchObject({
      remaining_amount: leftOver,
      installments_paid: 4,
      is_settled: settles,
    });
    expect(balanceOf('w_a')).toBe(100000 - amount);
    expect(storedTransactions()).toEqual([
      expect.objectContaining({ type: 'debt_payment', amount, wallet_id: 'w_a', related_debt_id: 'd_1' }),
    ]);
  });

  // Paying past what remains would take money for nothing owed and settle the debt on a figure no
  // payment made: refused whole, whichever way it is paid, saying what may still be paid.
  it.each([
    ['more than remains, from a wallet', 15000, false, 20000, 'w_a', 15000],
    ['one peso more than remains, by payroll', 15000, false, 15001, undefined, 15000],
    ['a debt already settled', 0, true, 5000, 'w_a', 0],
    ['a debt corrected below 0', -1000, true, 1, 'w_a', 0],
  ])('refuses paying %s and changes nothing', (_label, remaining, settled, amount, walletId, left) => {
    debtRepository.create(
      debt('d_1', { remaining_amount: remaining, is_settled: settled, installments_paid: 3 }),
    );
    const before = dumpDatabase();
    // The error is caught by hand so that both its class and its figure can be checked. If nothing
    // is thrown this stays undefined, and the class check below fails.
    let refusal: unknown;
    try {
      debtRepository.recordPayment('d_1', amount, walletId);
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(OverpaymentError);
    // The figure reported is at least 0: a debt corrected to -1000 reports 0 as still payable, not
    // a negative amount.
    expect(refusal).toMatchObject({ remaining: left });
    expect(dumpDatabase()).toEqual(before);
  });

  // An empty description is treated like a missing one, and the text is then built from the
  // creditor and the title.
  it.each([
    [undefined, 'Pago a Banco Bogotá (Moto)'],
    ['', 'Pago a Banco Bogotá (Moto)'],
    ['Cuota junio', 'Cuota junio'],
  ])('with the description %p writes %p, naming the debt’s person', (description, written) => {
    debtRepository.create(debt('d_1', { contact_id: 'cnt_1' }));
    debtRepository.recordPayment('d_1', 1000, 'w_a', description);
    const [row] = storedTransactions();
    expect(row).toMatchObject({ description: written, related_contact_id: 'cnt_1', category_id: null });
    // The payment takes no date of its own, and the movement's date and creation time are the same
    // moment.
    expect(row?.date).toBe(row?.created_at);
  });

  it.each([undefined, ''])(
    'without a wallet (%p) lowers the debt only, as a payroll deduction',
    (walletId) => {
      debtRepository.create(debt('d_1'));
      // The description has nowhere to go, since no movement is written. The debt still drops from
      // 50000 to 30000 and the counter still rises.
      debtRepository.recordPayment('d_1', 20000, walletId, 'ignorada');
      expect(debtRepository.getById('d_1')).toMatchObject({ remaining_amount: 30000, installments_paid: 1 });
      expect(storedTransactions()).toEqual([]);
      expect(balanceOf('w_a')).toBe(100000);
    },
  );

  it('ignores a debt that does not exist', () => {
    const before = dumpDatabase();
    // A payment to an unknown debt returns without an error and must not charge the wallet either.
    debtRepository.recordPayment('d_missing', 1000, 'w_a');
    expect(dumpDatabase()).toEqual(before);
  });

  it('leaves debt, counter and wallet as they were when the movement is refused', () => {
    debtRepository.create(debt('d_1'));
    // The debt was created without a wallet, so the payment's movement is the first to need an id,
    // and it meets the one taken here.
    occupyNextId();
    const before = dumpDatabase();
    expect(() => debtRepository.recordPayment('d_1', 1000, 'w_a')).toThrow(/UNIQUE/);
    expect(dumpDatabase()).toEqual(before);
  });

  it('deleting the payment gives the money back and leaves the debt as paid', () => {
    debtRepository.create(debt('d_1'));
    debtRepository.recordPayment('d_1', 50000, 'w_a');
    // Kept from before the deletion, to show that the debt's row is not touched by it.
    const paid = debtRepository.getById('d_1');
    // The payment is the sole movement, because the debt was created without a wallet.
    transactionRepository.delete(storedTransactions()[0]?.id as string);
    expect(balanceOf('w_a')).toBe(100000);
    // Deleting a movement restores the wallet but doesn't reopen the debt: it stays at 0 remaining
    // and settled, with its instalment still counted.
    expect(debtRepository.getById('d_1')).toEqual(paid);
    expect(paid).toMatchObject({ remaining_amount: 0, is_settled: 1, installments_paid: 1 });
  });
});

describe('debtRepository.update', () => {
  // Null and undefined both mean "no change" for this field, so an edit that doesn't deal with
  // instalments can't reset the count.
  it.each([
    ['given, replaces the stored count', 4, 4],
    ['null, keeps it', null, 2],
    ['left out, keeps it', undefined, 2],
  ])('with the instalments already paid %s', (_label, given, kept) => {
    debtRepository.create(debt('d_1', { installments_paid: 2 }));
    debtRepository.update('d_1', changes({ installments_paid: given }));
    expect(debtRepository.getById('d_1')?.installments_paid).toBe(kept);
  });

  it('settles at a remaining amount of 0 or less and unsettles above it, keeping what it does not name', () => {
    // The wallet matters here: it creates one income and a balance of 150000, which the edits
    // below must leave alone.
    debtRepository.create(
      debt('d_1', { installments_paid: 2, due_day: 5, next_due_date: '2026-07-05' }),
      'w_a',
    );
    const created = debtRepository.getById('d_1');
    const ledger = dumpDatabase().transactions;

    // The settled flag isn't part of the edit; it follows from the remaining amount. The empty
    // contact is stored as null and the undefined notes as an empty string.
    debtRepository.update('d_1', changes({ remaining_amount: 0, contact_id: '', notes: undefined }));
    // Spreading the stored row first means that whatever isn't listed, such as `due_day` and the 2
    // instalments paid, must have survived the edit.
    expect(debtRepository.getById('d_1')).toEqual({
      ...created,
      remaining_amount: 0,
      installment_amount: 10000,
      installments_total: 10,
      payment_frequency: 'biweekly',
      is_settled: 1,
      // Nothing is due on a settled debt.
      next_due_date: null,
      contact_id: null,
      notes: '',
    });
    // Below zero counts as settled too, and the very next edit, with 1 remaining, opens the debt
    // again.
    debtRepository.update('d_1', changes({ remaining_amount: -5 }));
    expect(debtRepository.getById('d_1')?.is_settled).toBe(1);
    debtRepository.update(
      'd_1',
      changes({ remaining_amount: 1, is_payroll_deduction: 1, contact_id: 'cnt_2' }),
    );
    expect(debtRepository.getById('d_1')).toMatchObject({
      is_settled: 0,
      is_payroll_deduction: 1,
      contact_id: 'cnt_2',
    });

    // Correcting a debt's figures is bookkeeping, not a payment: no movement is added or altered
    // and the wallet stays at 150000.
    expect(dumpDatabase().transactions).toEqual(ledger);
    expect(balanceOf('w_a')).toBe(150000);
  });

  it('refuses a required field left out', () => {
    debtRepository.create(debt('d_1'));
    // The cast gets past the type check, so the refusal comes from the database's own constraint
    // on the column.
    expect(() => debtRepository.update('d_1', changes({ title: undefined as unknown as string }))).toThrow(
      /NOT NULL/,
    );
  });
});

describe('debtRepository lists and totals', () => {
  it('lists unsettled debts first, then by next due date with none first, then newest first', () => {
    jest.useFakeTimers({ now: new Date('2026-01-01T00:00:00.000Z') });
    // The settled debt has the earliest due date but must still come last, since being settled
    // outranks the date. The two without a date differ just in age.
    const plan: [string, Partial<NewDebt>][] = [
      ['d_settled_early', { is_settled: 1, next_due_date: '2026-01-01' }],
      ['d_march', { next_due_date: '2026-03-01' }],
      ['d_none_old', {}],
      ['d_february', { next_due_date: '2026-02-01' }],
      ['d_none_new', {}],
    ];
    plan.forEach(([id, extra], i) => {
      // Moves the clock on one day per debt before creating it, so that the order by age is
      // definite: "d_none_old" is from 3 January and "d_none_new" from the 5th.
      jest.setSystemTime(new Date(Date.UTC(2026, 0, 1 + i)));
      debtRepository.create(debt(id, extra));
    });
    expect(debtRepository.getAll().map((row) => row.id)).toEqual([
      'd_none_new',
      'd_none_old',
      'd_february',
      'd_march',
      'd_settled_early',
    ]);
  });

  it('totals what remains on unsettled debts, and deleting one leaves its movements', () => {
    // With no debts at all the total is 0, not null.
    expect(debtRepository.getTotalDebt()).toBe(0);
    debtRepository.create(debt('d_1', { remaining_amount: 30000 }), 'w_a');
    debtRepository.create(debt('d_2', { remaining_amount: 20000 }));
    debtRepository.create(debt('d_3', { remaining_amount: 999, is_settled: 1 }));
    // 30000 plus 20000; the 999 left on the settled debt is ignored.
    expect(debtRepository.getTotalDebt()).toBe(50000);

    debtRepository.delete('d_1');
    expect(debtRepository.getById('d_1')).toBeNull();
    expect(debtRepository.getTotalDebt()).toBe(20000);
    // The movement still carries the deleted debt's id, and the 30000 received stays in the
    // wallet, so the balance remains 130000.
    expect(storedTransaction(storedTransactions()[0]?.id as string)?.related_debt_id).toBe('d_1');
    expect(balanceOf('w_a')).toBe(130000);
  });
});
