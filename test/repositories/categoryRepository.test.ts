/*
 * Covers storing, listing, renaming and deleting categories against a fresh database, which
 * already holds the app's starting categories. Tests add their own rows beside those, so full
 * lists name both. Listing goes by type, then express, then name. Deleting a category leaves the
 * movements filed under it as they were.
 */
import { categoryRepository } from '../../src/repositories/categoryRepository';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { freshDatabase } from '../support/database';
import { addWallet, quietMigrations, storedTransactions } from '../support/ledger';

beforeEach(() => {
  quietMigrations();
  freshDatabase();
});
// Undoes the fake clock even when a test fails half-way, so it cannot leak into the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function addCategory(id: string, name: string, type: string, is_express?: 0 | 1 | boolean) {
  categoryRepository.create({ id, name, type, icon: 'pricetag', color: '#64748B', is_express });
}

describe('categoryRepository', () => {
  it('lists every category expense first, express first within each type, then by name in byte order', () => {
    addCategory('cat_a', 'aguacate', 'expense');
    addCategory('cat_b', 'Ágape', 'expense', true);
    addCategory('cat_c', 'Arriendo', 'income', 1);
    const names = categoryRepository.getAll().map((category) => `${category.type}:${category.name}`);
    // Names compare byte by byte in UTF-8: `Á` starts with a byte above all ASCII letters, so
    // Ágape ends the express group, and lower-case `aguacate` comes after `Tienda` because
    // capitals sort first.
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
    expect(categoryRepository.getAll('').map((category) => category.id)).toEqual(
      categoryRepository.getAll().map((category) => category.id),
    );
  });

  it('lists one type alone, express first', () => {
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
    // A type that no category has gives an empty list, not an error.
    expect(categoryRepository.getAll('transfer')).toEqual([]);
  });

  it('creates a category that is not express unless told, stamped with the time', () => {
    jest.useFakeTimers({ now: new Date('2026-02-03T04:05:06.007Z') });
    addCategory('cat_inc_1', 'Arriendo', 'income');
    // Express is stored as the number 0, even when the argument is left out.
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
    // `cat_mecato` comes with the fresh database; creating it again fails instead of overwriting
    // it.
    expect(() => addCategory('cat_mecato', 'Otra', 'expense')).toThrow(/UNIQUE/);
  });

  it('renames, changing the icon and colour only when non-empty ones are given', () => {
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
    // The movement keeps an id that no longer finds a category, so code that looks it up must cope
    // with `getById` giving null.
    expect(storedTransactions()[0]?.category_id).toBe('cat_bono');
  });
});
