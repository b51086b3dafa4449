/*
 * Gathers the migrations into the list that `runMigrations` and `schemaIsCurrent` use by default.
 * Entries are matched by `name` against `_migrations`, so renaming one already applied would run
 * it again. The list's length is part of the header mark: with 15 entries a current file holds the
 * base plus 15, and a sixteenth makes that file fail the quick check and take the full one.
 */
import { migration001 } from './001_initialSchema';
import { migration002 } from './002_contactsAndIncomes';
import { migration003 } from './003_ledgerIndexes';
import { migration004 } from './004_movementHistory';
import { migration005 } from './005_changeCounters';
import { migration006 } from './006_walletCostsAndLinks';
import { migration007 } from './007_quincenaBudgets';
import { migration008 } from './008_dueDates';
import { migration009 } from './009_scheduledMovements';
import { migration010 } from './010_historySumsAndSearch';
import { migration011 } from './011_scheduleCounters';
import { migration012 } from './012_transferDestinations';
import { migration013 } from './013_searchFoldInSteps';
import { migration014 } from './014_freedOccurrences';
import { migration015 } from './015_searchByNameAndAmount';
import type { Migration } from './types';

export type { Migration } from './types';
/**
 * Exporting a migration here does not schedule it; by default only those in the array below run.
 */
export { migration001, migration002, migration003, migration004, migration005, migration006, migration007 };
export { migration008, migration009, migration010 };
export { migration011, migration012, migration013, migration014, migration015 };

/** Applied in this order; a new migration is appended, never inserted. */
export const migrations: readonly Migration[] = [
  migration001,
  migration002,
  migration003,
  migration004,
  migration005,
  migration006,
  migration007,
  migration008,
  migration009,
  migration010,
  migration011,
  migration012,
  migration013,
  migration014,
  migration015,
];
