// The Cartera tab as the shell shows it: the lists read from the real database, read again on onRefresh.
import { useState } from 'react';

import { contactRepository } from '../../../src/repositories/contactRepository';
import { debtRepository } from '../../../src/repositories/debtRepository';
import { loanRepository } from '../../../src/repositories/loanRepository';
import { walletRepository } from '../../../src/repositories/walletRepository';
import type { CarteraScreenProps } from '../../../src/screens/cartera/CarteraScreen';
import { CarteraScreen } from '../../../src/screens/cartera/CarteraScreen';
import { renderInApp } from '../../support/render';

/**
 * The screen's data props without the callback, which the harness supplies itself.
 */
type Lists = Omit<CarteraScreenProps, 'onRefresh'>;

/**
 * Reads the four lists together, so one refresh never mixes old and new rows.
 */
function readLists(): Lists {
  return {
    wallets: walletRepository.getAll(),
    debts: debtRepository.getAll(),
    loans: loanRepository.getAll(),
    contacts: contactRepository.getAll(),
  };
}

function CarteraHarness() {
  // readLists is passed, not called, so React runs it once at mount. Rows seeded later stay unseen
  // until onRefresh.
  const [lists, setLists] = useState(readLists);
  return <CarteraScreen {...lists} onRefresh={() => setLists(readLists())} />;
}

/**
 * Seed the database before calling this.
 */
export async function renderCartera(): Promise<void> {
  await renderInApp(<CarteraHarness />);
}
