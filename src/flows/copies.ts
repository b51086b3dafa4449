// The copies that leave the phone, from start to end. A tap in "Copia de Seguridad" makes the file
// (the whole database, the same sealed with a passphrase asked first, or the movements as CSV) with the
// app covered meanwhile (`whileBusy`), and hands it to the share sheet or the browser's download. A
// backup handed over notes that a copy left the phone, as does each daily automatic copy once an outside
// folder is chosen here (the first is written at once); "Tu última copia fuera del teléfono fue hace {n}
// días" counts from that note. A failure is told ("No se pudo exportar") and changes nothing.
import { copyLeftPhone, markCopyLeftPhone, writeAutomaticCopy } from '../database/automaticCopies';
import {
  backupFileName,
  encryptedBackupFileName,
  exportDatabase,
  exportMovementsCsv,
  movementsFileName,
} from '../database/backup';
import { countText } from '../lib/counts';
import { encryptBackup } from '../lib/encryptedBackup';
import { showAlert } from '../platform/alert';
import { deliverFile } from '../platform/backupFiles';
import { log } from '../platform/log';
import { pickOutsideFolder } from '../platform/outsideFolder';
import { randomBytes } from '../platform/randomBytes';
import { whileBusy } from '../state/busy';
import { askPassphrase } from '../state/passphrasePrompt';
import type { FailureNotice } from './guardAction';
import { guardAsyncAction } from './guardAction';

export const EXPORT_FAILED: FailureNotice = {
  title: 'No se pudo exportar',
  message: 'Ocurrió un error y no se creó el archivo. Tus datos no cambiaron; intenta de nuevo.',
};

export const PREPARING_FILE_LABEL = 'Preparando el archivo…';

/** Days without a copy off the phone after which Ajustes reminds the person to make one. */
export const OUTSIDE_REMINDER_DAYS = 15;

/** "Tu última copia fuera del teléfono fue hace {n} días", or null while one is recent enough. */
export function outsideCopyReminder(left: { days: number; ever: boolean }): string | null {
  if (left.days < OUTSIDE_REMINDER_DAYS) return null;
  return left.ever
    ? `Tu última copia fuera del teléfono fue hace ${countText(left.days, 'día', 'días')}`
    : 'Aún no has guardado una copia fuera del teléfono: exporta una y guárdala en Drive, en tu correo o en un computador.';
}

/** The reminder as the kept date gives it now; a date that cannot be read only hides it. */
export function readOutsideCopyReminder(): string | null {
  try {
    return outsideCopyReminder(copyLeftPhone());
  } catch (error) {
    log.warn('Could not tell when a copy last left the phone:', error);
    return null;
  }
}

const FOLDER_CHOSEN = {
  title: 'Carpeta elegida',
  message: 'Desde ahora la copia automática de cada día se guardará también en esa carpeta.',
};

// A second tap while a file is still being made would only make it twice.
let exporting = false;

const exportOnce = (make: () => Promise<void>) =>
  guardAsyncAction(async () => {
    if (exporting) return;
    exporting = true;
    try {
      await whileBusy(PREPARING_FILE_LABEL, make);
    } finally {
      exporting = false;
    }
  }, EXPORT_FAILED)();

/** "Exportar copia de seguridad": `onLeftPhone` runs once the file has been handed over. */
export function exportBackup(onLeftPhone: () => void): Promise<void> {
  return exportOnce(async () => {
    await deliverFile(backupFileName(), await exportDatabase(), 'application/vnd.sqlite3');
    markCopyLeftPhone();
    onLeftPhone();
  });
}

/** "Exportar copia protegida con contraseña": the passphrase is chosen first; a cancel makes nothing. */
export async function exportProtectedBackup(onLeftPhone: () => void): Promise<void> {
  if (exporting) return;
  const passphrase = await askPassphrase(true);
  if (passphrase === null) return;
  await exportOnce(async () => {
    const sealed = await encryptBackup(await exportDatabase(), passphrase, randomBytes);
    await deliverFile(encryptedBackupFileName(), sealed, 'application/octet-stream');
    markCopyLeftPhone();
    onLeftPhone();
  });
}

/** "Exportar movimientos (CSV)": for a spreadsheet, not a copy to restore, so it counts for no reminder. */
export function exportMovements(): Promise<void> {
  return exportOnce(async () => {
    await deliverFile(movementsFileName(), await exportMovementsCsv(), 'text/csv;charset=utf-8');
  });
}

/**
 * "Copiar también a una carpeta": once a folder is chosen, today's copy is written there at once, so the
 * reminder counts from now. `onChosen` runs as soon as the folder is taken, `onCopied` after the copy.
 */
export const chooseOutsideFolder = (onChosen: () => void, onCopied: () => void): Promise<void> =>
  guardAsyncAction(async () => {
    if (!(await pickOutsideFolder())) return;
    onChosen();
    showAlert(FOLDER_CHOSEN.title, FOLDER_CHOSEN.message);
    await writeAutomaticCopy({ force: true });
    onCopied();
  }, EXPORT_FAILED)();
