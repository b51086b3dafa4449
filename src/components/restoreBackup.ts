import type { BackupRefusal, BackupSummary, CheckedBackup } from '../database/backup';
import { checkBackup, restoreBackup } from '../database/backup';
import { formatDayMonthYear } from '../lib/dates';
import { showAlert } from '../platform/alert';
import { chooseFile } from '../platform/backupFiles';
import type { FailureNotice } from './guardAction';
import { guardAsyncAction } from './guardAction';

export const RESTORE_TITLE = 'Restaurar copia de seguridad';
export const REFUSED_TITLE = 'Copia no válida';
export const REFUSAL_MESSAGES: Readonly<Record<BackupRefusal, string>> = {
  notBackup: 'El archivo no es una copia de Quilmo Finanzas válida.',
  newerVersion:
    'Esta copia se hizo con una versión más reciente de Quilmo Finanzas. Actualiza la aplicación para restaurarla.',
};
export const RESTORED_TITLE = '¡Copia restaurada!';
export const RESTORED_MESSAGE = 'Tus datos se restauraron correctamente.';
export const RESTORE_FAILED: FailureNotice = {
  title: 'No se pudo restaurar',
  message: 'Ocurrió un error y no se restauró nada. Tus datos quedaron como estaban; intenta de nuevo.',
};

const counted = new Intl.NumberFormat(undefined, { useGrouping: true });

function countOf(count: number, one: string, many: string): string {
  return count === 1 ? `1 ${one}` : `${counted.format(count)} ${many}`;
}

/** "{n} movimientos, {w} billeteras, desde {fecha}"; with no movement there is no date to give. */
export function describeBackup(summary: BackupSummary): string {
  const movements = countOf(summary.movements, 'movimiento', 'movimientos');
  const wallets = countOf(summary.wallets, 'billetera', 'billeteras');
  const since = summary.oldestMovementDate ? `, desde ${formatDayMonthYear(summary.oldestMovementDate)}` : '';
  return `${movements}, ${wallets}${since}`;
}

export function restoreQuestion(summary: BackupSummary): string {
  return `La copia tiene ${describeBackup(summary)}.\n\nSus datos reemplazarán todos los que hay ahora en Quilmo.`;
}

// The checked file waiting for the user's answer: a new choice lets go of one left unanswered.
let waiting: CheckedBackup | null = null;

function letGo(backup: CheckedBackup): void {
  backup.discard();
  if (waiting === backup) waiting = null;
}

async function restoreChosenFile(onRestored: () => void): Promise<void> {
  const file = await chooseFile();
  if (!file) return;
  if (waiting) letGo(waiting);
  const check = checkBackup(file.bytes);
  if (!check.ok) {
    showAlert(REFUSED_TITLE, REFUSAL_MESSAGES[check.refusal]);
    return;
  }
  const backup = check.backup;
  waiting = backup;
  showAlert(RESTORE_TITLE, restoreQuestion(backup.summary), [
    { text: 'Cancelar', style: 'cancel', onPress: () => letGo(backup) },
    {
      text: 'Restaurar',
      style: 'destructive',
      onPress: guardAsyncAction(() => {
        if (waiting === backup) waiting = null;
        restoreBackup(backup);
        onRestored();
        showAlert(RESTORED_TITLE, RESTORED_MESSAGE);
      }, RESTORE_FAILED),
    },
  ]);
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
