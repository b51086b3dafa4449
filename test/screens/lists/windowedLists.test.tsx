// The lists that grow with the person's data draw only what is near the screen; scrolled from top to
// end they still show every row, once, in the order each screen gives.
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { getDatabase } from '../../../src/database';
import { categoryRepository } from '../../../src/repositories/categoryRepository';
import { contactRepository } from '../../../src/repositories/contactRepository';
import { debtRepository } from '../../../src/repositories/debtRepository';
import { goalRepository } from '../../../src/repositories/goalRepository';
import { loanRepository } from '../../../src/repositories/loanRepository';
import { transactionRepository } from '../../../src/repositories/transactionRepository';
import { walletRepository } from '../../../src/repositories/walletRepository';
import { GoalsScreen } from '../../../src/screens/goals/GoalsScreen';
import { IncomesScreen } from '../../../src/screens/incomes/IncomesScreen';
import { freshDatabase } from '../../support/database';
import { addWallet, quietMigrations } from '../../support/ledger';
import { LiveLists } from '../../support/liveLists';
import { renderInApp } from '../../support/render';
import { scrollThrough } from '../../support/windowedList';
import { renderCartera } from '../cartera/harness';

// The wallet is part of the setup because insertMovement writes its rows against the id w1.
beforeEach(() => {
  quietMigrations();
  freshDatabase();
  addWallet('w1', 1_000_000, { name: 'Nequi' });
});

/**
 * Sixty rows are more than the first screenful and twice the cap of 30 movements. The shuffle
 * below needs a count that shares no factor with 37: then each index gets a rank of its own, and
 * the order starts 0, 13, 26.
 */
const ROWS = 60;
const indices = Array.from({ length: ROWS }, (_, i) => i);
// A fixed shuffle, so that the order shown can only come from the screen's own ordering.
const shuffled = [...indices].sort((a, b) => ((a * 37) % ROWS) - ((b * 37) % ROWS));
/**
 * Padding to two digits makes text order agree with number order, so "09" comes before "10".
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * These strings have a fixed width, so comparing them as text compares them as times. The cases
 * pass day 1 + i % 28 and hour i % 24: index 30 gives 3 March at 06:00. Two indices would share
 * both only if they were 168 apart, so no two of the 60 rows have the same date and the expected
 * order has no ties.
 */
const at = (day: number, hour = 12) => `2026-03-${two(day)}T${two(hour)}:00:00.000Z`;

/**
 * Rows found as buttons are named by their accessibility label, and rows found as text by their
 * content. The content has to be a single string: an array of children would be joined with
 * commas.
 */
const labelOf = (node: { props: { accessibilityLabel?: string } }) => String(node.props.accessibilityLabel);
const textOf = (node: { props: { children?: unknown } }) => String(node.props.children);

function IncomesHarness() {
  // The cap of 30 covers movements of any type, which is why the expected incomes further down are
  // cut to 30 before the expenses are taken out.
  const read = () => ({
    wallets: walletRepository.getAll(),
    categories: categoryRepository.getAll(),
    transactions: transactionRepository.getAll(30),
  });
  const [lists, setLists] = useState(read);
  return <IncomesScreen {...lists} onRefresh={() => setLists(read())} />;
}

/**
 * Writes straight to the table so that each row gets an exact date, used for created_at as well.
 * The balance of w1 is not adjusted, so these rows suit checks of order and not of money.
 */
function insertMovement(
  id: string,
  type: string,
  description: string,
  date: string,
  contactId: string | null,
) {
  getDatabase().run(
    `INSERT INTO transactions (id, type, amount, wallet_id, description, date, created_at, related_contact_id)
     VALUES (?, ?, 1000, 'w1', ?, ?, ?, ?)`,
    [id, type, description, date, date, contactId],
  );
}

/**
 * One list under test. The seed and show functions run inside the test, after the database is
 * fresh, while expected is worked out when the file loads, from the indices alone and without
 * asking the database.
 */
interface Case {
  list: string;
  seed: () => void;
  show: () => Promise<void>;
  /**
   * A function and not a fixed array, because the drawn rows change while scrolling and have to be
   * queried again each time.
   */
  rows: () => { props: Record<string, unknown> }[];
  name: (row: { props: Record<string, unknown> }) => string;
  expected: string[];
  /**
   * Whether rows scrolled far past leave the page. The first batch always stays drawn, so a list of
   * little more than that (the latest incomes, at most 30) keeps every row.
   */
  drops?: false;
}

const CASES: Case[] = [
  {
    list: 'Terceros: every person by name, in byte order',
    // Even indices get a capital and odd ones a small letter, 30 of each. An order that ignored
    // case would mix them as 00, 01, 02, while byte order puts 00, 02, 04 and the other capitals
    // first.
    seed: () => {
      for (const i of shuffled)
        contactRepository.create({ id: `c${i}`, name: i % 2 ? `persona ${two(i)}` : `Persona ${two(i)}` });
    },
    show: async () => {
      await renderCartera();
      await fireEvent.press(screen.getByRole('tab', { name: /^Terceros/ }));
    },
    rows: () => screen.queryAllByRole('button', { name: /^Editar / }),
    name: labelOf,
    // Capitals sort before small letters.
    expected: [
      ...indices.filter((i) => i % 2 === 0).map((i) => `Editar Persona ${two(i)}`),
      ...indices.filter((i) => i % 2 === 1).map((i) => `Editar persona ${two(i)}`),
    ],
  },
  {
    list: 'Lo que Debo: unsettled first, then by due date, undated first',
    // Debts 0 to 49 are open and 50 to 59 settled; only debt 0 has no due date. The list must
    // begin 00, 28, 01, 29: the undated one, then 1 March at 04:00, then the two of 2 March by
    // hour. The settled ones start again from their own earliest date, 56.
    seed: () => {
      for (const i of shuffled) {
        debtRepository.create({
          id: `d${i}`,
          title: `Deuda ${two(i)}`,
          creditor_name: 'Banco',
          total_amount: 100,
          remaining_amount: i < 50 ? 100 : 0,
        });
        getDatabase().run('UPDATE debts SET next_due_date = ?, is_settled = ? WHERE id = ?', [
          i === 0 ? null : at(1 + (i % 28), i % 24),
          i < 50 ? 0 : 1,
          `d${i}`,
        ]);
      }
    },
    show: renderCartera,
    // The pattern covers the whole text, so only titles count as rows and not other texts that
    // mention a debt.
    rows: () => screen.queryAllByText(/^Deuda \d\d$/),
    name: textOf,
    expected: [
      ...indices
        .filter((i) => i < 50)
        .sort((a, b) =>
          a === 0
            ? -1
            : b === 0
              ? 1
              : at(1 + (a % 28), a % 24).localeCompare(at(1 + (b % 28), b % 24)) || b - a,
        )
        .map((i) => `Deuda ${two(i)}`),
      ...indices
        .filter((i) => i >= 50)
        .sort((a, b) => at(1 + (a % 28), a % 24).localeCompare(at(1 + (b % 28), b % 24)))
        .map((i) => `Deuda ${two(i)}`),
    ],
  },
  {
    list: 'Me Deben: unsettled first, then newest first',
    // Every third loan is settled by its flag alone; the amount left stays at 100 for all of them,
    // so the flag decides the grouping. Loans 27 and 55 both fall on 28 March, but 27 is settled,
    // so the list opens with 55, 26, 53.
    seed: () => {
      for (const i of shuffled) {
        loanRepository.create({
          id: `l${i}`,
          title: 'Préstamo',
          debtor_name: `Deudor ${two(i)}`,
          total_amount: 100,
          remaining_amount: 100,
        });
        getDatabase().run('UPDATE loans SET created_at = ?, is_settled = ? WHERE id = ?', [
          at(1 + (i % 28), i % 24),
          i % 3 === 0 ? 1 : 0,
          `l${i}`,
        ]);
      }
    },
    show: async () => {
      await renderCartera();
      await fireEvent.press(screen.getByRole('tab', { name: /^Me Deben/ }));
    },
    rows: () => screen.queryAllByText(/^Deudor \d\d$/),
    name: textOf,
    expected: [...indices]
      .sort(
        (a, b) =>
          Number(a % 3 === 0) - Number(b % 3 === 0) ||
          at(1 + (b % 28), b % 24).localeCompare(at(1 + (a % 28), a % 24)),
      )
      .map((i) => `Deudor ${two(i)}`),
  },
  {
    list: 'Metas: unfinished first, then newest first',
    // Each fourth goal is marked complete through its flag while its saved amount stays 0, so the
    // grouping cannot come from the amounts. The list opens with 55, 27, 54; goal 52, though newer
    // than many, waits for the completed group.
    seed: () => {
      for (const i of shuffled) {
        goalRepository.create({
          id: `g${i}`,
          name: `Meta ${two(i)}`,
          target_amount: 1000,
          current_amount: 0,
        });
        getDatabase().run('UPDATE savings_goals SET created_at = ?, is_completed = ? WHERE id = ?', [
          at(1 + (i % 28), i % 24),
          i % 4 === 0 ? 1 : 0,
          `g${i}`,
        ]);
      }
    },
    show: async () => {
      await renderInApp(
        <LiveLists
          screen={(lists, onRefresh) => (
            <GoalsScreen goals={lists.goals} wallets={lists.wallets} onRefresh={onRefresh} />
          )}
        />,
      );
    },
    rows: () => screen.queryAllByRole('button', { name: /^Editar Meta / }),
    name: labelOf,
    expected: [...indices]
      .sort(
        (a, b) =>
          Number(a % 4 === 0) - Number(b % 4 === 0) ||
          at(1 + (b % 28), b % 24).localeCompare(at(1 + (a % 28), a % 24)),
      )
      .map((i) => `Editar Meta ${two(i)}`),
  },
  {
    list: 'Ingresos: the incomes among the latest 30 movements, newest first',
    drops: false,
    // Movements 0, 20 and 40 are expenses. The latest 30 fall on 14 to 28 March, that is 13 to 27
    // and 41 to 55, and include only expense 20, so 29 incomes are expected. Removing the expenses
    // before cutting to 30 would wrongly expect one more.
    seed: () => {
      for (const i of shuffled)
        insertMovement(
          `t${i}`,
          i % 20 === 0 ? 'expense' : 'income',
          `Entrada ${two(i)}`,
          at(1 + (i % 28), i % 24),
          null,
        );
    },
    show: async () => {
      await renderInApp(<IncomesHarness />);
    },
    rows: () => screen.queryAllByRole('button', { name: /^Eliminar Entrada / }),
    name: labelOf,
    expected: [...indices]
      .sort((a, b) => at(1 + (b % 28), b % 24).localeCompare(at(1 + (a % 28), a % 24)))
      .slice(0, 30)
      .filter((i) => i % 20 !== 0)
      .map((i) => `Eliminar Entrada ${two(i)}`),
  },
  {
    list: "a person's statement: every movement, latest date first",
    // The person is created before the movements that refer to her id.
    seed: () => {
      contactRepository.create({ id: 'ana', name: 'Ana' });
      for (const i of shuffled)
        insertMovement(`t${i}`, 'expense', `Abono ${two(i)}`, at(1 + (i % 28), i % 24), 'ana');
    },
    // The statement sits two presses deep: the people tab, then the person. It has to list all 60
    // movements, with no cap of 30.
    show: async () => {
      await renderCartera();
      await fireEvent.press(screen.getByRole('tab', { name: /^Terceros/ }));
      await fireEvent.press(screen.getByRole('button', { name: /^Ana/ }));
    },
    rows: () => screen.queryAllByText(/^Abono \d\d$/),
    name: textOf,
    expected: [...indices]
      .sort((a, b) => at(1 + (b % 28), b % 24).localeCompare(at(1 + (a % 28), a % 24)))
      .map((i) => `Abono ${two(i)}`),
  },
];

// Each case seeds before showing, since the lists are read when the screen mounts. A case that
// leaves drops out has it undefined, which still counts as dropping its rows; only an explicit
// false skips the last check.
it.each(CASES)('$list', async ({ seed, show, rows, name, expected, drops }) => {
  seed();
  await show();
  // Only a first screenful is drawn at the start.
  expect(rows().length).toBeGreaterThan(0);
  // Without this upper bound, a list that drew all its rows at once would pass the order check
  // just as well.
  expect(rows().length).toBeLessThan(expected.length);
  // Comparing the whole array catches a missing row, a repeated one and a misplaced one alike.
  expect(await scrollThrough(rows, name)).toEqual(expected);
  // And the rows scrolled past are dropped again.
  if (drops !== false) expect(rows().length).toBeLessThan(expected.length);
});
