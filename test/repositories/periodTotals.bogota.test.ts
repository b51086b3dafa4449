/*
 * Runs the shared period cases where local midnight is 05:00 UTC.
 */
import { pinTimeZone } from '../support/timeZone';
import { describePeriodTotals } from './periodTotalsCases';

pinTimeZone('America/Bogota');

describe('period totals five hours behind UTC', () => describePeriodTotals('-05:00'));
