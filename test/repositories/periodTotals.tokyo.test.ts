/*
 * Runs the shared period cases where local midnight is 15:00 UTC.
 */
import { pinTimeZone } from '../support/timeZone';
import { describePeriodTotals } from './periodTotalsCases';

pinTimeZone('Asia/Tokyo');

describe('period totals nine hours ahead of UTC', () => describePeriodTotals('+09:00'));
