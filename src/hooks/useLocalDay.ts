import { useState } from 'react';

import { dayWindow } from '../lib/schedules';
import { usePeriodTurnover } from './usePeriodTurnover';

/**
 * The local day ("AAAA-MM-DD"), which changes at each local midnight while the app stays open (or on
 * coming back on a later day): a component that counts days from today uses it to be drawn again then.
 */
export function useLocalDay(): string {
  const [day, setDay] = useState(() => dayWindow(new Date()).start);
  usePeriodTurnover(dayWindow, () => setDay(dayWindow(new Date()).start));
  return day;
}
