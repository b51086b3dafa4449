/*
 * Drives backup, CSV export and restore through the rendered screens, with only the file picker
 * and the file delivery mocked. The exports, checks and restores run against a real test database,
 * so a test compares database dumps or checks the delivered bytes as well as the dialogs. Ledgers
 * are written before rendering, because the screen loads its data when it mounts. The last group
 * tests the guard for asynchronous actions directly, without a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { useState } from 'react';

import { AppContent } from '../../src/shell/AppContent';
import { INITIAL_APP_STATE, loadAppData } from '../../src/shell/loadAppData';
import { currentAlert } from '../../src/platform/alertStore';
import { NOTHING_SAVED_TITLE, guardAsyncAction } from '../../src/flows/guardAction';
import { DAMAGED, REFUSED_TITLE } from '../../src/flows/restore';
import { PRE_RESTORE_FILE_NAME, checkBackup, exportDatabase } from '../../src/database/backup';
import { CSV_BOM } from '../../src/lib/csv';
import { formatDayMonthYear } from '../../src/lib/dates';
import { encryptBackup } from '../../src/lib/encryptedBackup';
import type { ChosenFile } from '../../src/platform/backupFiles';
import { chooseFile, deliverFile } from '../../src/platform/backupFiles';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { SettingsScreen } from '../../src/screens/settings/SettingsScreen';
import { dumpDatabase, freshDatabase } from '../support/database';
import { doubleTap } from '../support/doubleTap';
import { databasePath } from '../support/expoSqliteNode';
import { quietMigrations } from '../support/ledger';
import { alertDialog, control, pressAlertButton, renderInApp, startingWith } from '../support/render';
import { writeVariedLedger } from './fixtures';

// The device's edges: the share sheet or download, and the document picker or file input.
jest.mock('../../src/platform/backupFiles', () => ({ chooseFile: jest.fn(), deliverFile: jest.fn() }));
/**
 * Jest hoists the mock above the imports, so these are the same functions that the screens call.
 * `jest.mocked` changes only their type.
 */
const chosen = jest.mocked(chooseFile);
const delivered = jest.mocked(deliverFile);

beforeEach(() => {
  quietMigrations();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  freshDatabase();
  // Both mocks are created once for the whole module, so calls and answers from the previous test
  // are cleared here. Delivery then succeeds unless a test says otherwise, while a test that
  // restores has to set its own chosen file.
  chosen.mockReset();
  delivered.mockReset().mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

// The tab as the root shows it, fed and reloaded by the app's own load routine.
function SettingsHarness({ onResetApp }: { onResetApp: () => void }) {
  // The initializer runs only on the first render. Data written to the database later shows up
  // only after `reload`.
  const [state, setState] = useState(() => loadAppData(INITIAL_APP_STATE));
  const reload = () => setState(loadAppData(state));
  return (
    <SettingsScreen
      userName={state.userName}
      {...state.snapshot}
      onRefresh={reload}
      onResetApp={() => {
        // The test's callback is told first, then the state is loaded again, so the screen goes on
        // with the restored data.
        onResetApp();
        reload();
      }}
    />
  );
}

const press = async (name: string) => fireEvent.press(control(name));

/** The varied ledger's backup bytes; the database then holds another user's data. */
async function backupThenOtherData(): Promise<Uint8Array> {
  // The export has to happen before `freshDatabase` replaces the ledger. Both ledgers have the
  // same wallets, debts and goals, so the user's name is what tells which of them the database
  // holds.
  writeVariedLedger('Mateo');
  const bytes = await exportDatabase();
  freshDatabase();
  writeVariedLedger('Valentina');
  return bytes;
}

const asChosen = (bytes: Uint8Array): ChosenFile => ({ name: 'quilmo-respaldo-2026-03-20.db', bytes });

/**
 * Runs the real encryption on an export of the current ledger, so a database must already be open
 * when this is called.
 */
const protectedCopy = async () =>
  encryptBackup(
    await exportDatabase(),
    'quincena segura 2026',
    (count) => new Uint8Array(randomBytes(count)),
  );

/**
 * Changes a copy, so the caller's bytes stay as they were. One altered byte is enough for the file
 * to be turned down.
 */
function withVersion(file: Uint8Array, version: number): Uint8Array {
  const changed = file.slice();
  changed[14] = version;
  return changed;
}

describe('"Exportar copia de seguridad"', () => {
  it('hands over a dated file that restores as this data', async () => {
    writeVariedLedger();
    await renderInApp(<SettingsHarness onResetApp={() => {}} />);
    expect(screen.getByRole('header', { name: 'Copia de Seguridad' })).toBeOnTheScreen();

    await press('Exportar copia de seguridad');

    expect(delivered).toHaveBeenCalledTimes(1);
    const [name, bytes, type] = delivered.mock.calls[0] as [string, Uint8Array, string];
    expect(name).toMatch(/^quilmo-respaldo-\d{4}-\d{2}-\d{2}\.db$/);
    expect(type).toBe('application/vnd.sqlite3');
    // A refused check makes the left side `false`, which fails the comparison. The five movements
    // are the coffee, the income, the debt payment, the loan collection and the goal deposit;
    // creating a debt, loan, goal or income source adds none. The oldest date is the coffee's
    // fixed one, as the others are recorded without a date.
    const check = await checkBackup(bytes);
    expect(check.ok && check.backup.summary).toEqual({
      movements: 5,
      wallets: 2,
      oldestMovementDate: '2026-03-02T13:00:00.000Z',
    });
    expect(screen.queryByRole('alertdialog')).not.toBeOnTheScreen();
    expect(screen.getByText('Copia exportada')).toBeOnTheScreen();
  });

  it('says nothing was exported when the file could not be handed over', async () => {
    // The export itself works here and only the handover fails, so the success message has to wait
    // for delivery to resolve.
    delivered.mockRejectedValue(new Error('cancelled'));
    await renderInApp(<SettingsHarness onResetApp={() => {}} />);
    await press('Exportar copia de seguridad');
    expect(screen.queryByText('Copia exportada')).not.toBeOnTheScreen();
  });

  it('makes one file for a double tap', async () => {
    // Holds the first delivery open: its promise resolves only when the test calls `finish`. Both
    // taps therefore land while the first export is still under way. Later deliveries fall back to
    // the immediate success set in `beforeEach`.
    let finish = () => {};
    delivered.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderInApp(<SettingsHarness onResetApp={() => {}} />);

    await doubleTap(screen.getByRole('button', { name: startingWith('Exportar copia de seguridad') }));
    // Delivery is called only after the asynchronous export has produced its bytes, so the test
    // waits for the call.
    await waitFor(() => expect(delivered).toHaveBeenCalledTimes(1));
    // Resolving inside `act` lets the screen's updates settle before the next press. Without that,
    // the button could still be treating the first export as running.
    await act(async () => finish());
    // Once the first file is handed over, the next tap makes a new one.
    await press('Exportar copia de seguridad');

    expect(delivered).toHaveBeenCalledTimes(2);
  });

  it('tells the user when the file could not be handed over', async () => {
    delivered.mockRejectedValue(new Error('No activity found to handle Intent'));
    await renderInApp(<SettingsHarness onResetApp={() => {}} />);

    await press('Exportar copia de seguridad');

    expect(alertDialog().getByText('No se pudo exportar')).toBeOnTheScreen();
    expect(
      alertDialog().getByText(
        'Ocurrió un error y no se creó el archivo. Tus datos no cambiaron; intenta de nuevo.',
      ),
    ).toBeOnTheScreen();
  });
});

describe('"Exportar movimientos (CSV)"', () => {
  it('hands over the movements as a dated CSV file', async () => {
    writeVariedLedger();
    await renderInApp(<SettingsHarness onResetApp={() => {}} />);

    await press('Exportar movimientos (CSV)');

    const [name, text, type] = delivered.mock.calls[0] as [string, string, string];
    expect(name).toMatch(/^quilmo-movimientos-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(type).toBe('text/csv;charset=utf-8');
    expect(text.startsWith(`${CSV_BOM}Fecha;Tipo;Monto;`)).toBe(true);
    // One heading, five movements, and the empty string that `split` leaves after the final line
    // break, seven parts in all.
    expect(text.split('\r\n')).toHaveLength(1 + 5 + 1);
    // The description holds both quotes and the separator, so the field is quoted and its inner
    // quotes are doubled. The empty fields are the destination wallet and the person.
    expect(text).toContain('Gasto;-5000;Efectivo;;Mecato y Snacks;"Café ""doble""; con pandebono";');
  });
});

describe('"Restaurar copia de seguridad"', () => {
  it('describes the chosen copy and, on "Restaurar", replaces the data, keeping the old one aside', async () => {
    const bytes = await backupThenOtherData();
    // The state before the restore. It is compared again while the dialog is open, because
    // choosing a file may only describe it and nothing is to be replaced before the user confirms.
    const replaced = dumpDatabase();
    chosen.mockResolvedValue(asChosen(bytes));
    const onResetApp = jest.fn();
    await renderInApp(<SettingsHarness onResetApp={onResetApp} />);

    await press('Restaurar copia de seguridad');

    expect(alertDialog().getByText('Restaurar copia de seguridad')).toBeOnTheScreen();
    // The date goes through the app's own formatter instead of a literal, so the expected text
    // follows the time zone of the machine running the test.
    expect(
      alertDialog().getByText(
        `La copia tiene 5 movimientos, 2 billeteras, desde ${formatDayMonthYear('2026-03-02T13:00:00.000Z')}.` +
          '\n\nSus datos reemplazarán todos los que hay ahora en Quilmo.',
      ),
    ).toBeOnTheScreen();
    expect(dumpDatabase()).toEqual(replaced);

    await pressAlertButton('Restaurar');

    expect(onResetApp).toHaveBeenCalledTimes(1);
    // Loads from the database again, apart from the harness's state, so this shows that the stored
    // data changed and not just the screen.
    expect(loadAppData(INITIAL_APP_STATE).userName).toBe('Mateo');
    expect(existsSync(databasePath(PRE_RESTORE_FILE_NAME))).toBe(true);
    expect(alertDialog().getByText('¡Copia restaurada!')).toBeOnTheScreen();
    expect(alertDialog().getByText('Tus datos se restauraron correctamente.')).toBeOnTheScreen();
  });

  it('changes nothing on "Cancelar"', async () => {
    const bytes = await backupThenOtherData();
    const before = dumpDatabase();
    chosen.mockResolvedValue(asChosen(bytes));
    const onResetApp = jest.fn();
    await renderInApp(<SettingsHarness onResetApp={onResetApp} />);

    await press('Restaurar copia de seguridad');
    await pressAlertButton('Cancelar');

    expect(dumpDatabase()).toEqual(before);
    expect(onResetApp).not.toHaveBeenCalled();
    // The old data is set aside only as part of a confirmed restore, so cancelling must leave no
    // such file behind.
    expect(existsSync(databasePath(PRE_RESTORE_FILE_NAME))).toBe(false);
    expect(screen.queryByRole('alertdialog')).not.toBeOnTheScreen();
  });

  // Each case gives a function instead of bytes because Jest reads this table before any
  // `beforeEach` has run, when there is no test database to export from. Files that are not a copy
  // at all get the refusal title, and a recognisable protected copy that is broken gets the
  // damaged one.
  it.each<[string, () => Promise<Uint8Array>, string, string]>([
    [
      'a text file',
      async () => new TextEncoder().encode('no soy una base de datos'),
      REFUSED_TITLE,
      'El archivo no es una copia de Quilmo Finanzas válida.',
    ],
    [
      'a file with no bytes',
      async () => new Uint8Array(0),
      REFUSED_TITLE,
      'El archivo no es una copia de Quilmo Finanzas válida.',
    ],
    // A protected copy's header is read before its passphrase is asked: neither can be opened with one.
    [
      'a protected copy whose version byte was changed',
      async () => withVersion(await protectedCopy(), 2),
      DAMAGED.title,
      DAMAGED.message,
    ],
    [
      'a protected copy cut to its header',
      async () => (await protectedCopy()).subarray(0, 40),
      DAMAGED.title,
      DAMAGED.message,
    ],
  ])('refuses %s, saying why, and changes nothing', async (_name, bytes, title, message) => {
    writeVariedLedger('Valentina');
    const before = dumpDatabase();
    chosen.mockResolvedValue(asChosen(await bytes()));
    await renderInApp(<SettingsHarness onResetApp={() => {}} />);

    await press('Restaurar copia de seguridad');

    expect(alertDialog().getByText(title)).toBeOnTheScreen();
    expect(alertDialog().getByText(message)).toBeOnTheScreen();
    expect(dumpDatabase()).toEqual(before);
  });

  it('does nothing when no file is chosen', async () => {
    // `null` stands for a picker closed without a choice. It is not an error, so no dialog may
    // appear.
    chosen.mockResolvedValue(null);
    await renderInApp(<SettingsHarness onResetApp={() => {}} />);
    await press('Restaurar copia de seguridad');
    expect(screen.queryByRole('alertdialog')).not.toBeOnTheScreen();
  });

  it('tells the user when the file cannot be read', async () => {
    chosen.mockRejectedValue(new Error('EACCES'));
    await renderInApp(<SettingsHarness onResetApp={() => {}} />);
    await press('Restaurar copia de seguridad');
    expect(alertDialog().getByText('No se pudo restaurar')).toBeOnTheScreen();
  });

  it('gives the count of a copy with no movement, and no date', async () => {
    freshDatabase();
    const bytes = await exportDatabase();
    chosen.mockResolvedValue(asChosen(bytes));
    await renderInApp(<SettingsHarness onResetApp={() => {}} />);

    await press('Restaurar copia de seguridad');

    // The full stop right after '0 billeteras' is the check: a copy with movements continues there
    // with ', desde' and a date.
    expect(alertDialog().getByText(/^La copia tiene 0 movimientos, 0 billeteras\./)).toBeOnTheScreen();
  });
});

describe('the first-run wizard', () => {
  it('restores a copy from its first step and opens on the tabs', async () => {
    writeVariedLedger('Mateo');
    const bytes = await exportDatabase();
    // The empty database has no `onboarding_completed` setting, so the app opens on the wizard.
    // The backup carries that setting as true, which is why the tabs appear once it is restored.
    freshDatabase();
    chosen.mockResolvedValue(asChosen(bytes));
    await renderInApp(<AppContent />);
    expect(await screen.findByText('¡Bienvenido a Quilmo!')).toBeOnTheScreen();

    await press('¿Ya usabas Quilmo? Restaurar una copia');
    await pressAlertButton('Restaurar');

    expect(screen.getByRole('tab', { name: 'Resumen' })).toBeOnTheScreen();
    expect(screen.queryByText('¡Bienvenido a Quilmo!')).not.toBeOnTheScreen();
    expect(alertDialog().getByText('¡Copia restaurada!')).toBeOnTheScreen();
    expect(transactionRepository.getAll()).toHaveLength(5);
  });
});

describe('an asynchronous guarded action', () => {
  // The first action fails before any promise exists and the second through its promise. A guard
  // that only attached a `catch` to the returned promise would miss the first.
  it.each([
    [
      'throws',
      () => {
        throw new Error('SQLITE_FULL');
      },
    ],
    ['rejects', () => Promise.reject(new Error('SQLITE_FULL'))],
  ])('that %s is told to the user and never rejects', async (_how, action) => {
    await expect(guardAsyncAction(action)()).resolves.toBeUndefined();
    // No texts were passed to the guard, so the alert has its default title.
    expect(currentAlert()).toMatchObject({ title: NOTHING_SAVED_TITLE });
  });

  it('that works passes its arguments and stays quiet', async () => {
    // The texts given to the guard are for a failure. This action succeeds, so they must not reach
    // the alert store.
    const action = jest.fn(async (_a: string, _b: number) => {});
    await guardAsyncAction(action, { title: 'x', message: 'y' })('a', 1);
    expect(action).toHaveBeenCalledWith('a', 1);
    expect(currentAlert()).toBeUndefined();
  });
});
