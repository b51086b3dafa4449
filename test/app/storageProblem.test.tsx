/*
 * Drives the screen shown when the database file cannot be opened, through its two ways out:
 * trying again, and restoring a backup into a new file. The tests put plain text where the
 * database should be, render the app and act through its buttons. The file picker is mocked, so a
 * test decides which backup is picked or that none is. The name of the file to open is held in
 * memory by another mock, which lets it outlive a simulated restart. The damaged file is read back
 * afterwards to show that restoring did not touch it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { readFileSync, rmSync } from 'node:fs';
import { DatabaseSync } from 'node:sqlite';

import { AppContent } from '../../src/shell/AppContent';
import { DATABASE_NAME, forgetDatabaseForTests, nextRestoreFileName } from '../../src/database';
import { exportDatabase } from '../../src/database/backup';
import { chooseFile } from '../../src/platform/backupFiles';
import { readDatabaseFileChoice } from '../../src/platform/databaseFileChoice';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { writeVariedLedger } from '../backup/fixtures';
import { freshDatabase, startOnRawFile } from '../support/database';
import { closeAll } from '../support/expoSqliteNode';
import { quietMigrations } from '../support/ledger';
import { alertDialog, pressAlertButton, renderInApp } from '../support/render';

jest.mock('../../src/platform/backupFiles', () => ({ chooseFile: jest.fn(), deliverFile: jest.fn() }));
// Where the device keeps which file to open: in memory here, kept across the test's restarts.
jest.mock('../../src/platform/databaseFileChoice', () => {
  // Held inside the factory, so the app and the test share one value. A restart in these tests
  // does not reload modules, and the choice survives it as it would on a device.
  let chosen: string | null = null;
  return {
    readDatabaseFileChoice: () => chosen,
    saveDatabaseFileChoice: (name: string) => {
      chosen = name;
    },
    forgetChoiceForTests: () => {
      chosen = null;
    },
  };
});
const chosenFile = jest.mocked(chooseFile);
/**
 * This helper is defined by the mock factory above, so it is taken from the mock with a type of
 * its own.
 */
const { forgetChoiceForTests } = jest.requireMock<{ forgetChoiceForTests: () => void }>(
  '../../src/platform/databaseFileChoice',
);

const DAMAGED = 'esto no es una base de datos SQLite, es un archivo dañado '.repeat(200);
const TITLE = 'No pudimos abrir tus datos';

let errors: jest.SpyInstance;
beforeEach(() => {
  quietMigrations();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Drops the answer an earlier test gave the picker. The line after it matters as much: a
  // restored file name left behind would make the next test open that file instead of the damaged
  // one.
  chosenFile.mockReset();
  forgetChoiceForTests();
});
afterEach(() => jest.restoreAllMocks());

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** A backup of Mateo's ledger, then the app's file replaced by garbage; returns the backup and the path. */
async function backupThenDamagedFile(): Promise<{ bytes: Uint8Array; path: string }> {
  freshDatabase();
  writeVariedLedger('Mateo');
  // The backup has to be taken while the ledger can still be opened. Its bytes stay in memory, out
  // of reach of the file that is damaged next.
  const bytes = await exportDatabase();
  return { bytes, path: startOnRawFile(DAMAGED) };
}

/** The app closed and opened again on the same device. */
async function restartApp(view: { unmount: () => Promise<void> | void }) {
  await view.unmount();
  // Forgetting and closing the database forces the next render to open a file again. The saved
  // choice is deliberately left alone, since it decides which file that is.
  forgetDatabaseForTests();
  closeAll();
  return renderInApp(<AppContent />);
}

describe('"No pudimos abrir tus datos"', () => {
  it('offers "Reintentar", which opens the file again, and a restore', async () => {
    const path = startOnRawFile(DAMAGED);
    await renderInApp(<AppContent />);
    expect(await screen.findByRole('header', { name: TITLE })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Restaurar copia de seguridad' })).toBeOnTheScreen();

    await press('Reintentar');
    expect(screen.getByRole('header', { name: TITLE })).toBeOnTheScreen();
    // One error from the first opening and one from the retry, which shows that the button really
    // tried the file again.
    expect(errors).toHaveBeenCalledTimes(2);

    // Whatever kept the file from opening is gone (another app let go of it, say): the retry opens it.
    rmSync(path);
    // Opening and closing a missing path leaves an empty file, which SQLite accepts as a database
    // without tables. The app then sees a new install and shows the wizard's welcome.
    new DatabaseSync(path).close();
    await press('Reintentar');
    expect(await screen.findByText('¡Bienvenido a Quilmo!')).toBeOnTheScreen();
  });

  it('restores a backup into a new file, keeps the unreadable one as it was, and opens the new one next time', async () => {
    const { bytes, path } = await backupThenDamagedFile();
    chosenFile.mockResolvedValue({ name: 'quilmo-respaldo-2026-03-20.db', bytes });
    const view = await renderInApp(<AppContent />);
    await screen.findByRole('header', { name: TITLE });

    await press('Restaurar copia de seguridad');
    expect(alertDialog().getByText('Restaurar copia de seguridad')).toBeOnTheScreen();
    // Picking the file is not enough to restore: the app first asks in a dialog, and this press
    // confirms it.
    await pressAlertButton('Restaurar');

    expect(screen.getByRole('tab', { name: 'Resumen' })).toBeOnTheScreen();
    expect(screen.getByText('Hola, Mateo 👋')).toBeOnTheScreen();
    // Read through the connection now in use, so it proves that the restored file is the one open,
    // not merely that the greeting changed.
    expect(transactionRepository.getAll()).toHaveLength(5);
    expect(readFileSync(path, 'utf8')).toBe(DAMAGED);
    expect(readDatabaseFileChoice()).toBe('quilmo_finanzas-restaurado-1.db');

    await restartApp(view);
    expect(await screen.findByText('Hola, Mateo 👋')).toBeOnTheScreen();
    // The greeting after the restart comes from the restored file. The damaged one is checked
    // again because a second start must not write to it either.
    expect(readFileSync(path, 'utf8')).toBe(DAMAGED);
  });

  it('changes nothing when the restore is cancelled: "Reintentar" opens the unreadable file again', async () => {
    const path = startOnRawFile(DAMAGED);
    // null stands for a picker closed without choosing a file.
    chosenFile.mockResolvedValue(null);
    await renderInApp(<AppContent />);
    await screen.findByRole('header', { name: TITLE });

    await press('Restaurar copia de seguridad');
    await press('Reintentar');

    expect(await screen.findByRole('header', { name: TITLE })).toBeOnTheScreen();
    expect(readDatabaseFileChoice()).toBeNull();
    expect(readFileSync(path, 'utf8')).toBe(DAMAGED);
  });

  // The number goes up by one from the file in use, and starts at 1 when the name has none. The
  // last row, 9 to 10, shows that it is counted as a number and not as a single digit.
  it.each([
    [DATABASE_NAME, 'quilmo_finanzas-restaurado-1.db'],
    ['quilmo_finanzas-restaurado-1.db', 'quilmo_finanzas-restaurado-2.db'],
    ['quilmo_finanzas-restaurado-9.db', 'quilmo_finanzas-restaurado-10.db'],
  ])('a restore past %s goes into %s, a name never used', (current, next) => {
    expect(nextRestoreFileName(current)).toBe(next);
  });
});
