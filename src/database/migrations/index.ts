import { migration001 } from './001_initialSchema';
import { migration002 } from './002_contactsAndIncomes';
import { migration003 } from './003_ledgerIndexes';
import { migration004 } from './004_movementHistory';
import { migration005 } from './005_changeCounters';
import { migration006 } from './006_walletCostsAndLinks';
import { migration009 } from './009_scheduledMovements';
import type { Migration } from './types';

export type { Migration } from './types';
export { migration001, migration002, migration003, migration004, migration005, migration006 };
export { migration009 };

/** Applied in this order; a new migration is appended, never inserted. */
export const migrations: readonly Migration[] = [
  migration001,
  migration002,
  migration003,
  migration004,
  migration005,
  migration006,
  migration009,
];
