/*
 * Checks how categories are listed, created, renamed and deleted on a database that already holds
 * the built-in ones. Plain deletion removes just the category's row, while deleting with a target
 * first moves whatever refers to the category: movements, shortcuts, schedules, budgets and the
 * stored sums per half. The second group seeds one rent category used in each of those places,
 * then checks the move itself, its rollback and the refusals. Refusals are proved by comparing a
 * dump of the database before and after the attempt.
 */
import { getDatabase } from '../../src/database';
import { budgetRepository } from '../../src/repositories/budgetRepository';
import { categoryRepository } from '../../src/repositories/categoryRepository';
import { expressRepository } from '../../src/repositories/expressRepository';
import { scheduleRepository } from '../../src/repositories/scheduleRepository';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { dumpDatabase, freshDatabase } from '../support/database';
import { addWallet, balanceOf, quietMigrations, storedTransactions } from '../support/ledger';

beforeEach(() => {
  quietMigrations();
  freshDatabase();
});
// Puts the real clock and any mocks back, so a test that freezes time doesn't affect the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Leaving out `is_express` passes undefined through, which lets a test see the repository's own
 * default.
 */
function addCategory(id: string, name: string, type: string, is_express?: 0 | 1 | boolean) {
  categoryRepository.create({ id, name, type, icon: 'pricetag', color: '#64748B', is_express });
}

describe('categoryRepository', () => {
  it('lists every category expense first, express first within each type, then by name in byte order', () => {
    // The three names probe the sort: a lowercase initial, an accented capital marked express, and
    // an express income.
    addCategory('cat_a', 'aguacate', 'expense');
    addCategory('cat_b', 'Ágape', 'expense', true);
    addCategory('cat_c', 'Arriendo', 'income', 1);
    const names = categoryRepository.getAll().map((category) => `${category.type}:${category.name}`);
    // Byte order puts capitals before lowercase, so "aguacate" comes last among expenses. "Á" lies
    // beyond the ASCII letters, so "Ágape" ends the express group, yet still precedes the ordinary
    // categories because express ranks above the name.
    expect(names).toEqual([
      'expense:Almuerzo / Calle',
      'expense:Domicilios',
      'expense:Gasolina Moto',
      'expense:Mecato y Snacks',
      'expense:Ágape',
      'expense:Impuestos (4x1000)',
      'expense:Mercado y Hogar',
      'expense:Otros Gastos',
      'expense:Repuestos / Aceite Moto',
      'expense:Servicios / Recargas',
      'expense:Tienda de Mascotas',
      'expense:aguacate',
      'income:Arriendo',
      'income:Bono de Comida',
      'income:Cobro de Préstamo',
      'income:Comisiones Ventas',
      'income:Facturación DIAN',
      'income:Sueldo Nómina',
    ]);
    // An empty type means no filter, not a type that matches nothing.
    expect(categoryRepository.getAll('').map((category) => category.id)).toEqual(
      categoryRepository.getAll().map((category) => category.id),
    );
  });

  it('lists one type alone, express first', () => {
    // Being express lifts "Zapatos" above "Arriendo", although its name would sort last.
    addCategory('cat_inc_1', 'Arriendo', 'income');
    addCategory('cat_inc_2', 'Zapatos', 'income', true);
    expect(categoryRepository.getAll('income').map((category) => category.name)).toEqual([
      'Zapatos',
      'Arriendo',
      'Bono de Comida',
      'Cobro de Préstamo',
      'Comisiones Ventas',
      'Facturación DIAN',
      'Sueldo Nómina',
    ]);
    // A type without categories gives an empty list, not an error or the full list.
    expect(categoryRepository.getAll('transfer')).toEqual([]);
  });

  it('creates a category that is not express unless told, stamped with the time', () => {
    // With the clock frozen, `created_at` can be compared to the millisecond.
    jest.useFakeTimers({ now: new Date('2026-02-03T04:05:06.007Z') });
    addCategory('cat_inc_1', 'Arriendo', 'income');
    expect(categoryRepository.getById('cat_inc_1')).toEqual({
      id: 'cat_inc_1',
      name: 'Arriendo',
      type: 'income',
      icon: 'pricetag',
      color: '#64748B',
      is_express: 0,
      created_at: '2026-02-03T04:05:06.007Z',
    });
    expect(categoryRepository.getById('cat_missing')).toBeNull();
    // The id belongs to a built-in category while the name is free, so it is the id's uniqueness
    // that refuses the insert.
    expect(() => addCategory('cat_mecato', 'Otra', 'expense')).toThrow(/UNIQUE/);
  });

  it('renames, changing the icon and colour only when non-empty ones are given', () => {
    // Both ways of giving nothing are tried at once: an empty icon and an undefined colour keep
    // the stored values.
    categoryRepository.update('cat_bono', 'Bono', '', undefined);
    expect(categoryRepository.getById('cat_bono')).toMatchObject({
      name: 'Bono',
      icon: 'gift',
      color: '#10B981',
    });
    categoryRepository.update('cat_bono', 'Bono', 'star', '#FFFFFF');
    expect(categoryRepository.getById('cat_bono')).toMatchObject({ icon: 'star', color: '#FFFFFF' });
  });

  it('deletes the category only, leaving the movements filed under it', () => {
    addWallet('w_a', 0);
    transactionRepository.create({
      id: 'tx_1',
      type: 'income',
      amount: 10,
      wallet_id: 'w_a',
      category_id: 'cat_bono',
      description: 'x',
      date: '2026-01-01T00:00:00.000Z',
    });
    categoryRepository.delete('cat_bono');
    expect(categoryRepository.getById('cat_bono')).toBeNull();
    // The movement keeps an id that no longer names a category. Code that reads movements has to
    // cope with that, since plain deletion doesn't re-file them.
    expect(storedTransactions()[0]?.category_id).toBe('cat_bono');
  });
});

describe('own expense categories', () => {
  const expense = (id: string, categoryId: string, amount: number, date: string) =>
    transactionRepository.create({
      id,
      type: 'expense',
      amount,
      wallet_id: 'w_a',
      category_id: categoryId,
      description: id,
      date,
    });
  // Reads the stored sums directly, so the test sees whether they were kept in step with the
  // movements and not merely recalculated on reading.
  const sumsOf = (categoryId: string) =>
    getDatabase().all<{ half_start: string; amount: number; count: number }>(
      'SELECT half_start, amount, count FROM movement_half_sums WHERE category_id = ? ORDER BY half_start',
      [categoryId],
    );

  const moveAll = (id: string, targetId: string) => categoryRepository.deleteMovingTo(id, targetId);

  // Gives the rent category one use of each kind, and the target category some data of its own, so
  // that a move has to merge as well as rename.
  function seedRent(): void {
    addWallet('w_a', 5_000_000);
    addCategory('cat_arriendo', 'Arriendo', 'expense');
    expense('tx_1', 'cat_arriendo', 900_000, '2026-01-05T15:00:00.000Z');
    expense('tx_2', 'cat_arriendo', 900_000, '2026-02-05T15:00:00.000Z');
    // Shares the first half of February with the second rent payment, so both must end up in a
    // single sum.
    expense('tx_3', 'cat_otros', 20_000, '2026-02-06T15:00:00.000Z');
    expressRepository.create({
      id: 'sc_arriendo',
      label: 'Arriendo',
      amount: 900_000,
      category_id: 'cat_arriendo',
      icon: 'home',
      color: '#3B82F6',
      order_index: 4,
    });
    scheduleRepository.create(
      {
        name: 'Arriendo',
        amount: 900_000,
        kind: 'expense',
        wallet_id: 'w_a',
        to_wallet_id: null,
        goal_id: null,
        category_id: 'cat_arriendo',
        frequency: 'monthly',
        day: 5,
        mode: 'ask',
      },
      new Date('2026-02-10T15:00:00.000Z'),
    );
    // The rent has a budget for the first half alone, which makes the two halves of the merge
    // behave differently.
    budgetRepository.setCategoryAmounts('cat_arriendo', { 1: 900_000, 2: null });
    budgetRepository.setCategoryAmounts('cat_otros', { 1: 50_000, 2: 30_000 });
  }

  it('counts what names a category, and deleting it moves all of it to the chosen one', () => {
    seedRent();
    // `budgets` is 1 because the half set to null doesn't count as a use.
    expect(categoryRepository.usage('cat_arriendo')).toEqual({
      movements: 2,
      shortcuts: 1,
      schedules: 1,
      budgets: 1,
    });
    // Taken after seeding, to show that moving an expense to another category doesn't charge the
    // wallet again.
    const balance = balanceOf('w_a');

    categoryRepository.deleteMovingTo('cat_arriendo', 'cat_otros');

    expect(categoryRepository.getById('cat_arriendo')).toBeNull();
    // Usage is counted by id, so it can still be asked for after the category has gone, and zeros
    // show that nothing refers to it any more.
    expect(categoryRepository.usage('cat_arriendo')).toEqual({
      movements: 0,
      shortcuts: 0,
      schedules: 0,
      budgets: 0,
    });
    expect(storedTransactions().map((row) => [row.id, row.category_id])).toEqual([
      ['tx_1', 'cat_otros'],
      ['tx_2', 'cat_otros'],
      ['tx_3', 'cat_otros'],
    ]);
    expect(expressRepository.getAll().find((shortcut) => shortcut.id === 'sc_arriendo')?.category_id).toBe(
      'cat_otros',
    );
    expect(scheduleRepository.getAll().map((schedule) => schedule.category_id)).toEqual(['cat_otros']);
    // The target's own budget half takes the moved one on top: it now carries both spendings.
    expect(budgetRepository.categoryAmounts('cat_otros')).toEqual({ 1: 950_000, 2: 30_000 });
    // The quincena sums the periods read follow the movements into their new category.
    expect(sumsOf('cat_arriendo')).toEqual([]);
    // January's 900000 moves across as it was, while February's joins the 20000 already there:
    // 920000 over 2 movements. Each half starts at 05:00 UTC, which is midnight at UTC-5.
    expect(sumsOf('cat_otros')).toEqual([
      { half_start: '2026-01-01T05:00:00.000Z', amount: 900_000, count: 1 },
      { half_start: '2026-02-01T05:00:00.000Z', amount: 920_000, count: 2 },
    ]);
    expect(balanceOf('w_a')).toBe(balance);
  });

  it('moves nothing when the deletion fails part-way: one transaction', () => {
    seedRent();
    // The last step, the category's own row, is refused: every move before it must roll back.
    getDatabase().exec(`CREATE TRIGGER refuse_category_delete BEFORE DELETE ON categories
      BEGIN SELECT RAISE(ABORT, 'refused'); END;`);
    const before = dumpDatabase();
    expect(() => categoryRepository.deleteMovingTo('cat_arriendo', 'cat_otros')).toThrow(/refused/);
    // Comparing the whole dump covers each table the move touches, including the sums.
    expect(dumpDatabase()).toEqual(before);
  });

  const TAKEN = 'CategoryNameTakenError';
  // Each write is wrapped in a function so that it runs after seeding. The name rows collide with
  // stored names once case, accents and outer spaces are ignored: " ÁRRIENDO " counts as
  // "Arriendo".
  it.each([
    ['a name of another case', TAKEN, () => addCategory('cat_x', 'arriendo', 'expense')],
    ['a name without its accents', TAKEN, () => addCategory('cat_x', 'Sueldo Nomina', 'income')],
    ['a name with other accents and spaces', TAKEN, () => addCategory('cat_x', ' ÁRRIENDO ', 'expense')],
    ['a rename onto another name', TAKEN, () => categoryRepository.update('cat_otros', 'MECATO Y SNACKS')],
    ['deleting the snack category', 'CategoryKeptError', () => moveAll('cat_mecato', 'cat_otros')],
    ['deleting the 4x1000 category', 'CategoryKeptError', () => moveAll('cat_gmf', 'cat_otros')],
    ['moving into itself', 'CategoryMoveError', () => moveAll('cat_arriendo', 'cat_arriendo')],
    ['moving into an income type', 'CategoryMoveError', () => moveAll('cat_arriendo', 'cat_bono')],
    ['moving into nothing', 'CategoryMoveError', () => moveAll('cat_arriendo', 'cat_missing')],
  ])('refuses %s and changes nothing', (_case, refusal, write) => {
    // Needed before the attempt: without the seeded rent category, the name "arriendo" would be
    // free and its row would not be refused.
    seedRent();
    const before = dumpDatabase();
    // The match is on the error's `name` property, so the refusal names in the table have to equal
    // it exactly.
    expect(write).toThrow(expect.objectContaining({ name: refusal }));
    expect(dumpDatabase()).toEqual(before);
  });

  it('tells which name is taken, and lets a name be kept, restyled or given to the other type', () => {
    seedRent();
    // `takenBy` gives the stored spelling, "Arriendo", and not the one that was typed.
    expect(() => addCategory('cat_x', 'arriendo', 'expense')).toThrow(
      expect.objectContaining({ name: 'CategoryNameTakenError', takenBy: 'Arriendo' }),
    );
    // A category doesn't clash with itself, so changing just the case of its name goes through.
    categoryRepository.update('cat_arriendo', 'arriendo', 'home', '#EF4444');
    expect(categoryRepository.getById('cat_arriendo')).toMatchObject({ name: 'arriendo', icon: 'home' });
    // Names have to be unique within a type, so an income may share its name with an expense.
    addCategory('cat_inc_arriendo', 'Arriendo', 'income');
    expect(categoryRepository.getById('cat_inc_arriendo')?.type).toBe('income');
  });
});
