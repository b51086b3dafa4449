import { getDatabase } from '../database';
import type { RowsQuery } from '../database/jsonRows';
import { allInPages } from '../database/pagedReads';
import type { Category, Flag } from '../database/rows';
import { NAME_MAX_LENGTH, TOKEN_MAX_LENGTH, checkText } from '../lib/limits';
import { nowIso } from '../lib/time';

function checkCategory(name: string, tokens: readonly (string | null | undefined)[]): void {
  checkText('category name', name, NAME_MAX_LENGTH);
  for (const token of tokens) checkText('category field', token, TOKEN_MAX_LENGTH);
}

export interface NewCategory {
  id: string;
  name: string;
  type: string;
  icon: string;
  color: string;
  is_express?: Flag | boolean | null;
}

/** What `getAll` reads; the load routine folds it into its one statement for the snapshot. */
export const categoryList: RowsQuery = {
  sql: 'SELECT * FROM categories ORDER BY type ASC, is_express DESC, name ASC',
  params: [],
  columns: { table: 'categories' },
};

// Each operation is one statement, without a database transaction of its own.
export const categoryRepository = {
  /** Of one type: express ones first, then by name. Of every type: expense before income, then the same. */
  getAll(type?: string | null): Category[] {
    if (type) {
      return allInPages<Category>(
        getDatabase(),
        'SELECT * FROM categories WHERE type = ? ORDER BY is_express DESC, name ASC',
        [type],
      );
    }
    return allInPages<Category>(getDatabase(), categoryList.sql, categoryList.params);
  },

  getById(id: string): Category | null {
    return getDatabase().first<Category>('SELECT * FROM categories WHERE id = ?', [id]);
  },

  create(category: NewCategory): void {
    checkCategory(category.name, [category.id, category.type, category.icon, category.color]);
    getDatabase().run(
      'INSERT INTO categories (id, name, type, icon, color, is_express, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [
        category.id,
        category.name,
        category.type,
        category.icon,
        category.color,
        category.is_express ? 1 : 0,
        nowIso(),
      ],
    );
  },

  /** Renames; the icon and colour change only when a non-empty one is given. */
  update(id: string, name: string, icon?: string | null, color?: string | null): void {
    checkCategory(name, [icon, color]);
    getDatabase().run(
      `UPDATE categories
       SET name = ?, icon = COALESCE(NULLIF(?, ''), icon), color = COALESCE(NULLIF(?, ''), color)
       WHERE id = ?`,
      [name, icon, color, id],
    );
  },

  /** Removes the category only: movements and shortcuts filed under it keep its id. */
  delete(id: string): void {
    getDatabase().run('DELETE FROM categories WHERE id = ?', [id]);
  },
};
