/*
 * Drives the hook through a component under fake timers and a pinned time zone, and counts how
 * often it reports a new period. Time moves in two ways: advancing it fires the timers on the way,
 * while coming back to the foreground can jump the clock without firing them. The foreground
 * changes go through listeners caught by a spy on AppState, so a test must render before it sends
 * one.
 */
import { act, render } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';
import { AppState } from 'react-native';

import { usePeriodTurnover } from '../../src/hooks/usePeriodTurnover';
import { monthWindow, quincenaWindow } from '../../src/lib/periods';
import type { PeriodWindow } from '../../src/lib/periods';
import { pinTimeZone } from '../support/timeZone';

// Bogotá stays at UTC-5 all year, so local midnights agree with the -05:00 offsets in the dates
// below.
pinTimeZone('America/Bogota');

const HOUR = 3_600_000;

// The foreground changes the test makes, delivered to whatever the hook subscribed.
let appStateListeners: ((state: AppStateStatus) => void)[] = [];
const removed = jest.fn();

beforeEach(() => {
  appStateListeners = [];
  // This mock is shared by all the cases, so its count is cleared for the unmount case to see only
  // its own call.
  removed.mockClear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: removed };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function Probe({ periodOf, onTurnover }: { periodOf: (now: Date) => PeriodWindow; onTurnover: () => void }) {
  usePeriodTurnover(periodOf, onTurnover);
  return null;
}

async function openAt(local: string, periodOf: (now: Date) => PeriodWindow = quincenaWindow) {
  // The fake clock must be in place before the render, so that the hook reads this time and sets
  // its first timer on it.
  jest.useFakeTimers({ now: new Date(local) });
  const onTurnover = jest.fn();
  const view = await render(<Probe periodOf={periodOf} onTurnover={onTurnover} />);
  return { onTurnover, view };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const comeBack = (state: AppStateStatus, local?: string) =>
  act(() => {
    // The clock moves before the listeners run, so the hook sees the new time when it is told of
    // the change. Setting it fires no timer.
    if (local) jest.setSystemTime(new Date(local));
    for (const listener of appStateListeners) listener(state);
  });

describe('a period turning over while the app is open', () => {
  it('tells of the new quincena at midnight of the 16th, once, and not at the other midnights', async () => {
    const { onTurnover } = await openAt('2026-03-15T22:00:00-05:00');
    await advance(2 * HOUR - 1);
    expect(onTurnover).not.toHaveBeenCalled();
    await advance(1);
    // The second quincena of March has 16 days, so 16 × 24 hours from midnight of the 16th ends
    // exactly at midnight of April 1st.
    expect(onTurnover).toHaveBeenCalledTimes(1);
    // The midnights of the 17th to the 31st still open days of the second quincena; April's 1st starts one.
    await advance(16 * 24 * HOUR - 1);
    expect(onTurnover).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(onTurnover).toHaveBeenCalledTimes(2);
  });

  it('tells of a new month only at the 1st, even across a month longer than a timer can wait', async () => {
    const { onTurnover } = await openAt('2026-03-01T00:00:01-05:00', monthWindow);
    // A timer holds at most 2,147,483,647 ms, about 24.8 days, and a longer delay fires almost at
    // once. March is 2,678,400,000 ms long, so a single wait for its end would tell too early.
    // Starting one second into the month, this step stops at 23:59:59 on the 31st.
    await advance(31 * 24 * HOUR - 2000);
    expect(onTurnover).not.toHaveBeenCalled();
    await advance(2000);
    expect(onTurnover).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'on another quincena', at: '2026-03-16T07:00:00-05:00', told: 1 },
    { case: 'on the same quincena', at: '2026-03-15T23:30:00-05:00', told: 0 },
  ])('checks again when the app comes back to the foreground $case', async ({ at, told }) => {
    const { onTurnover } = await openAt('2026-03-15T09:00:00-05:00');
    await comeBack('background');
    await comeBack('active', at);
    expect(onTurnover).toHaveBeenCalledTimes(told);
    // Going to the background and coming back again changes nothing more.
    await comeBack('background');
    await comeBack('active');
    expect(onTurnover).toHaveBeenCalledTimes(told);
  });

  it('aims the timer again after coming back, so a timer held back while asleep is not needed', async () => {
    const { onTurnover } = await openAt('2026-03-14T09:00:00-05:00');
    // The phone slept through the 15th's midnight without the timer firing: the clock jumped ahead.
    await comeBack('active', '2026-03-15T23:00:00-05:00');
    expect(onTurnover).not.toHaveBeenCalled();
    // Timers keep their remaining wait when the clock is set, so one aimed at a midnight from
    // 09:00 on the 14th would still have at least 15 hours to go. Only a timer set on coming back
    // can fire within this hour.
    await advance(HOUR);
    expect(onTurnover).toHaveBeenCalledTimes(1);
  });

  it('stops listening when the screen goes away', async () => {
    const { onTurnover, view } = await openAt('2026-03-15T23:00:00-05:00');
    await view.unmount();
    expect(removed).toHaveBeenCalledTimes(1);
    // Runs an hour past the turnover, so a timer left behind by the unmounted hook would show
    // here.
    await advance(2 * HOUR);
    expect(onTurnover).not.toHaveBeenCalled();
  });
});
