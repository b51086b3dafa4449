// The restore, from start to end. A tap in Ajustes or in the first-run wizard chooses the file (a backup,
// the copy kept before the last restore, or an automatic copy); a protected file first asks for its
// passphrase and is opened; the file is checked before anything changes and refused with its reason, or
// described ("{n} movimientos, {w} billeteras, desde {fecha}") and offered with "Cancelar" and
// "Restaurar"; on "Restaurar" the data of now become an automatic copy, the checked data replace them in
// one write, the root's load routine draws what they hold, and an alert tells how it ended. The app is
// covered meanwhile (`whileBusy`), so no tap writes to data about to be replaced. At the next start, a
// restore cut short is told too (`tellInterruptedRestore`).
import { listAutomaticCopies, readAutomaticCopy, writeAutomaticCopy } from '../database/automaticCopies';
import type { BackupRefusal, BackupSummary, CheckedBackup } from '../database/backup';
import {
  MAX_BACKUP_BYTES,
  RestoreFailed,
  checkBackup,
  latestKeptCopy,
  readKeptCopy,
  restoreBackup,
  takeInterruptedRestore,
} from '../database/backup';
import { countText } from '../lib/counts';
import { formatDayMonthYear } from '../lib/dates';
import type { DecryptRefusal } from '../lib/encryptedBackup';
import { decryptBackup, encryptedHeaderRefusal, isEncryptedBackup } from '../lib/encryptedBackup';
import { showAlert } from '../platform/alert';
import { chooseFile } from '../platform/backupFiles';
import { log } from '../platform/log';
import { whileBusy } from '../state/busy';
import { askPassphrase } from '../state/passphrasePrompt';
import type { FailureNotice } from './guardAction';
import { guardAsyncAction } from './guardAction';

export const RESTORE_TITLE = 'Restaurar copia de seguridad';
export const UNDO_RESTORE_TITLE = 'Deshacer la última restauración';
export const REFUSED_TITLE = 'Copia no válida';
export const REFUSAL_MESSAGES: Readonly<Record<BackupRefusal, string>> = {
  notBackup: 'El archivo no es una copia de Quilmo Finanzas válida.',
  newerVersion:
    'Esta copia se hizo con una versión más reciente de Quilmo Finanzas. Actualiza la aplicación para restaurarla.',
  tooLarge:
    'El archivo es demasiado grande para ser una copia de Quilmo Finanzas (máximo 256 MB). No se restauró nada; tus datos quedaron como estaban.',
  badValues:
    'La copia tiene datos que Quilmo Finanzas no puede usar (un monto, un nombre o una fecha inválidos), así que no se restauró nada. Tus datos quedaron como estaban.',
};
export const RESTORED_TITLE = '¡Copia restaurada!';
export const RESTORED_MESSAGE = 'Tus datos se restauraron correctamente.';
export const RESTORE_FAILED: FailureNotice = {
  title: 'No se pudo restaurar',
  message: 'Ocurrió un error y no se restauró nada. Tus datos quedaron como estaban; intenta de nuevo.',
};
export const RESTORE_PUT_BACK: FailureNotice = {
  title: 'No se pudo restaurar',
  message:
    'Ocurrió un error al terminar de restaurar la copia, así que se volvieron a poner los datos que tenías. Tus datos quedaron como estaban; intenta de nuevo.',
};
export const NO_KEPT_COPY: FailureNotice = {
  title: UNDO_RESTORE_TITLE,
  message: 'No hay datos guardados de antes de una restauración.',
};
export const CHECKING_LABEL = 'Revisando la copia…';
export const RESTORING_LABEL = 'Restaurando la copia…';

/** "{n} movimientos, {w} billeteras, desde {fecha}"; with no movement there is no date to give. */
export function describeBackup(summary: BackupSummary): string {
  const movements = countText(summary.movements, 'movimiento', 'movimientos');
  const wallets = countText(summary.wallets, 'billetera', 'billeteras');
  const since = summary.oldestMovementDate ? `, desde ${formatDayMonthYear(summary.oldestMovementDate)}` : '';
  return `${movements}, ${wallets}${since}`;
}

export function restoreQuestion(summary: BackupSummary): string {
  return `La copia tiene ${describeBackup(summary)}.\n\nSus datos reemplazarán todos los que hay ahora en Quilmo.`;
}

export function undoRestoreQuestion(summary: BackupSummary): string {
  return `Los datos que tenías antes de la última restauración tienen ${describeBackup(summary)}.\n\nVolverán a reemplazar todos los que hay ahora en Quilmo.`;
}

// The checked file waiting for the user's answer: a new choice lets go of one left unanswered.
let waiting: CheckedBackup | null = null;

function letGo(backup: CheckedBackup): void {
  backup.discard();
  if (waiting === backup) waiting = null;
}

async function replaceWith(backup: CheckedBackup, onRestored: () => void): Promise<void> {
  if (waiting === backup) waiting = null;
  try {
    await whileBusy(RESTORING_LABEL, async () => {
      // The data of now become an automatic copy first, whatever the kept copies beside the database hold.
      await writeAutomaticCopy({ force: true });
      await restoreBackup(backup);
    });
  } catch (error) {
    // The data were replaced and put back: the reload shows them as they are, and the alert says so.
    if (error instanceof RestoreFailed && error.failure === 'putBack') {
      onRestored();
      showAlert(RESTORE_PUT_BACK.title, RESTORE_PUT_BACK.message);
      return;
    }
    throw error;
  }
  onRestored();
  showAlert(RESTORED_TITLE, RESTORED_MESSAGE);
}

async function offer(
  bytes: Uint8Array,
  title: string,
  question: (summary: BackupSummary) => string,
  onRestored: () => void,
): Promise<void> {
  if (waiting) letGo(waiting);
  const check = await whileBusy(CHECKING_LABEL, () => checkBackup(bytes));
  if (!check.ok) {
    showAlert(REFUSED_TITLE, REFUSAL_MESSAGES[check.refusal]);
    return;
  }
  ask(check.backup, title, question, onRestored);
}

function ask(
  backup: CheckedBackup,
  title: string,
  question: (summary: BackupSummary) => string,
  onRestored: () => void,
): void {
  waiting = backup;
  showAlert(title, question(backup.summary), [
    { text: 'Cancelar', style: 'cancel', onPress: () => letGo(backup) },
    {
      text: 'Restaurar',
      style: 'destructive',
      onPress: guardAsyncAction(() => replaceWith(backup, onRestored), RESTORE_FAILED),
    },
  ]);
}

async function restoreChosenFile(onRestored: () => void): Promise<void> {
  const file = await chooseFile(MAX_BACKUP_BYTES);
  if (!file) return;
  if (file === 'tooLarge') {
    showAlert(REFUSED_TITLE, REFUSAL_MESSAGES.tooLarge);
    return;
  }
  const bytes = isEncryptedBackup(file.bytes) ? await opened(file.bytes) : file.bytes;
  if (bytes) await offer(bytes, RESTORE_TITLE, restoreQuestion, onRestored);
}

export const OPENING_LABEL = 'Abriendo la copia protegida…';
export const NOT_OPENED: FailureNotice = {
  title: 'No se pudo abrir la copia',
  message:
    'La contraseña no es correcta o el archivo está dañado. No se restauró nada; tus datos quedaron como estaban.',
};

export const DAMAGED: FailureNotice = {
  title: NOT_OPENED.title,
  message:
    'El archivo está dañado: ya no es la copia protegida que se guardó, y ninguna contraseña puede abrirlo. No se restauró nada; tus datos quedaron como estaban.',
};

function tellNotOpened(refusal: DecryptRefusal): void {
  if (refusal === 'wrongPassphraseOrDamaged') showAlert(NOT_OPENED.title, NOT_OPENED.message);
  else if (refusal === 'damaged') showAlert(DAMAGED.title, DAMAGED.message);
  else showAlert(REFUSED_TITLE, REFUSAL_MESSAGES[refusal === 'newerVersion' ? 'newerVersion' : 'notBackup']);
}

/** The backup inside a protected file, once its passphrase is given; null when it is not (and said why). */
async function opened(file: Uint8Array): Promise<Uint8Array | null> {
  const refusal = encryptedHeaderRefusal(file);
  if (refusal) {
    tellNotOpened(refusal);
    return null;
  }
  const passphrase = await askPassphrase(false);
  if (passphrase === null) return null;
  const result = await whileBusy(OPENING_LABEL, () => decryptBackup(file, passphrase));
  if (result.ok) return result.bytes;
  tellNotOpened(result.refusal);
  return null;
}

/**
 * The restore, from the tap to the reload, shared by the settings and the first-run wizard: the user
 * chooses a file, which is checked before anything changes and refused with a reason, or described and
 * offered with "Cancelar" and "Restaurar". `onRestored` is the root's load routine: the restored data
 * decides whether the wizard or the tabs come next. Must be called straight from a tap (a browser opens
 * its file chooser only then).
 */
export function restoreFromFile(onRestored: () => void): Promise<void> {
  return guardAsyncAction(restoreChosenFile, RESTORE_FAILED)(onRestored);
}

/** The copy kept before the latest restore, for its undo; a file that cannot be looked at only hides it. */
export async function findKeptCopy(): Promise<string | null> {
  try {
    return await latestKeptCopy();
  } catch (error) {
    log.warn('Could not look for the copy kept before a restore:', error);
    return null;
  }
}

async function restoreKeptCopy(fileName: string, onRestored: () => void): Promise<void> {
  const bytes = await readKeptCopy(fileName);
  if (!bytes) {
    showAlert(NO_KEPT_COPY.title, NO_KEPT_COPY.message);
    return;
  }
  await offer(bytes, UNDO_RESTORE_TITLE, undoRestoreQuestion, onRestored);
}

/**
 * "Deshacer la última restauración": the data kept before the latest restore, checked and offered like
 * a chosen file; restoring them keeps the data of now in turn, so the undo can itself be undone.
 */
export function undoLastRestore(fileName: string, onRestored: () => void): Promise<void> {
  return guardAsyncAction(restoreKeptCopy, RESTORE_FAILED)(fileName, onRestored);
}

export const INTERRUPTED_RESTORE_NOTICES: Readonly<Record<'restored' | 'notRestored', FailureNotice>> = {
  restored: {
    title: RESTORED_TITLE,
    message: 'La restauración se interrumpió justo al terminar, pero la copia quedó restaurada completa.',
  },
  notRestored: {
    title: 'No se restauró la copia',
    message:
      'La restauración se interrumpió antes de reemplazar tus datos. Tus datos quedaron como estaban; puedes intentarlo de nuevo.',
  },
};

/** At start: tells the user how a restore that was cut short (the app closed, the phone off) ended. */
export function tellInterruptedRestore(): void {
  let found: ReturnType<typeof takeInterruptedRestore> = null;
  try {
    found = takeInterruptedRestore();
  } catch (error) {
    log.warn('Could not look for a restore cut short:', error);
  }
  if (found) showAlert(INTERRUPTED_RESTORE_NOTICES[found].title, INTERRUPTED_RESTORE_NOTICES[found].message);
}

export const AUTOMATIC_COPY_TITLE = 'Restaurar copia automática';
export const NO_AUTOMATIC_COPY: FailureNotice = {
  title: 'No hay copias automáticas',
  message: 'No encontramos en este dispositivo una copia automática que se pueda abrir.',
};

async function restoreAutomatic(name: string, onRestored: () => void): Promise<void> {
  const bytes = await readAutomaticCopy(name);
  if (!bytes) {
    showAlert(NO_AUTOMATIC_COPY.title, NO_AUTOMATIC_COPY.message);
    return;
  }
  await offer(bytes, AUTOMATIC_COPY_TITLE, restoreQuestion, onRestored);
}

/** One of the automatic copies listed in "Copia de Seguridad", checked and offered like a chosen file. */
export function restoreAutomaticCopy(name: string, onRestored: () => void): Promise<void> {
  return guardAsyncAction(restoreAutomatic, RESTORE_FAILED)(name, onRestored);
}

async function restoreNewestThatOpens(onRestored: () => void): Promise<void> {
  if (waiting) letGo(waiting);
  for (const copy of await listAutomaticCopies()) {
    const bytes = await readAutomaticCopy(copy.name);
    if (!bytes) continue;
    const check = await whileBusy(CHECKING_LABEL, () => checkBackup(bytes));
    if (check.ok) {
      ask(check.backup, AUTOMATIC_COPY_TITLE, restoreQuestion, onRestored);
      return;
    }
    log.warn(`The automatic copy ${copy.name} was refused as ${check.refusal}.`);
  }
  showAlert(NO_AUTOMATIC_COPY.title, NO_AUTOMATIC_COPY.message);
}

/** The newest automatic copy that passes the backup's check, offered for restoring; older ones after it. */
export function restoreNewestAutomaticCopy(onRestored: () => void): Promise<void> {
  return guardAsyncAction(restoreNewestThatOpens, RESTORE_FAILED)(onRestored);
}
