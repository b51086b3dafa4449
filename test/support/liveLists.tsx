import type { ReactElement } from 'react';
import { useState } from 'react';

import type { Category, SavingsGoal, Wallet } from '../../src/database/rows';
import { categoryRepository } from '../../src/repositories/categoryRepository';
import { goalRepository } from '../../src/repositories/goalRepository';
import { scheduleRepository } from '../../src/repositories/scheduleRepository';
import type { Schedule } from '../../src/repositories/scheduleRepository';
import { walletRepository } from '../../src/repositories/walletRepository';

/** The snapshot lists a wallets or goals screen is given, read from the database as the root reads them. */
export interface SnapshotLists {
  wallets: Wallet[];
  goals: SavingsGoal[];
  categories: Category[];
  schedules: Schedule[];
}

function readLists(): SnapshotLists {
  return {
    wallets: walletRepository.getAll(),
    goals: goalRepository.getAll(),
    categories: categoryRepository.getAll(),
    schedules: scheduleRepository.getAll(),
  };
}

interface Props {
  screen: (lists: SnapshotLists, onRefresh: () => void) => ReactElement;
}

/**
 * Stands in for the root: holds the lists in state and reads them again on `onRefresh`, so the screen
 * keeps its own state and is drawn with what the database now holds.
 */
export function LiveLists({ screen }: Props) {
  const [lists, setLists] = useState(readLists);
  return screen(lists, () => setLists(readLists()));
}
