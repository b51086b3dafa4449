// The code kept out of the first script: a tab, the history or the wizard is shown only once it has come,
// never a blank screen in its place, and a fetch that failed is tried again by the next tap.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type * as AppContentModule from '../../src/shell/AppContent';
import type * as DeferredModule from '../../src/shell/deferred';
import { deferred } from '../../src/shell/deferred';
import type { LaterModules } from '../../src/shell/laterCode';
import { settingsRepository } from '../../src/repositories/settingsRepository';
import { freshDatabase } from '../support/database';
import { addWallet, quietMigrations } from '../support/ledger';
import { renderInApp } from '../support/render';

// The fetch answers only when the test says, the way a slow network would.
let fetches: { answer: () => void; fail: () => void }[] = [];
jest.mock('../../src/shell/laterCode', () => {
  const { deferred: later } = jest.requireActual<typeof DeferredModule>('../../src/shell/deferred');
  return {
    laterCode: later(
      () =>
        new Promise<LaterModules>((resolve, reject) => {
          fetches.push({
            answer: () => resolve(jest.requireActual<LaterModules>('../../src/shell/laterModules')),
            fail: () => reject(new Error('offline')),
          });
        }),
    ),
  };
});

// Imported after the mock above is in place.
const { AppContent } = jest.requireActual<typeof AppContentModule>('../../src/shell/AppContent');

beforeEach(() => {
  quietMigrations();
  freshDatabase();
});

describe('deferred', () => {
  it('is known synchronously once fetched, fetches once, and fetches again after a failure', async () => {
    const fetchCode = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const code = deferred(fetchCode);
    expect(code.get()).toBeNull();
    await expect(code.load()).rejects.toThrow('offline');
    expect(code.get()).toBeNull();
    const [first, second] = [code.load(), code.load()];
    expect(first).toBe(second);
    await expect(first).resolves.toBe('code');
    expect(code.get()).toBe('code');
    await code.load();
    expect(fetchCode).toHaveBeenCalledTimes(2);
  });
});

it('Resumen is drawn without the deferred code; a tab tapped before it comes keeps Resumen until it does', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  settingsRepository.saveUserSettings({ onboarding_completed: true, user_name: 'Lina' });
  addWallet('w_nequi', 5000, { name: 'Nequi' });
  await renderInApp(<AppContent />);
  expect(await screen.findByText('Hola, Lina 👋')).toBeOnTheScreen();
  // Asked for once Resumen is up, before any tap.
  expect(fetches).toHaveLength(1);

  await act(async () => fetches[0]!.fail());
  await fireEvent.press(screen.getByRole('tab', { name: 'Ajustes' }));
  expect(screen.getByText('Hola, Lina 👋')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Resumen' })).toBeSelected();

  // The failed fetch is not kept: the tap asked again, and the tab shows once that answer comes.
  expect(fetches).toHaveLength(2);
  await fireEvent.press(screen.getByRole('tab', { name: 'Ajustes' }));
  expect(fetches).toHaveLength(2);
  fetches[1]!.answer();
  expect(await screen.findByRole('header', { name: 'Copia de Seguridad' })).toBeOnTheScreen();
  expect(screen.queryByText('Hola, Lina 👋')).not.toBeOnTheScreen();
});
