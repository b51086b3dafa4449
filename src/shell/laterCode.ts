import { deferred } from './deferred';
import type * as Later from './laterModules';

/**
 * What the first drawing of "Resumen" does not need: the other tabs, the history, the onboarding and
 * the backup's restore with its cryptography. Fetched once "Resumen" is up (or the onboarding or a
 * problem with the file is to be shown), so that a tap never waits on a fetch.
 */
export const laterCode = deferred(() => import('./laterModules'));

export type LaterModules = typeof Later;
