/*
 * Draws the backup card of Ajustes: exports, restore, undo of the last restore, the outside folder
 * and the movements as CSV, with the automatic copies below. The exports run through one wrapper
 * that refuses overlaps, shows the busy label and reports failures. Backup exports then record
 * that a copy left the phone and read the reminder again. The restores started here share another
 * flag, and each way of restoring receives the same callback, which reloads the app's data and
 * looks again for the copy that can be undone to.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FailureNotice } from '../../components/guardAction';
import { guardAsyncAction } from '../../components/guardAction';
import { Icon } from '../../components/Icon';
import { whileBusy } from '../../components/busy';
import { UNDO_RESTORE_TITLE, restoreFromFile, undoLastRestore } from '../../components/restoreBackup';
import {
  backupFileName,
  encryptedBackupFileName,
  exportDatabase,
  exportMovementsCsv,
  latestKeptCopy,
  movementsFileName,
} from '../../database/backup';
import { askPassphrase } from '../../components/passphrasePrompt';
import { countText } from '../../lib/counts';
import { encryptBackup } from '../../lib/encryptedBackup';
import { copyLeftPhone, markCopyLeftPhone, writeAutomaticCopy } from '../../database/automaticCopies';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import { OUTSIDE_FOLDER_OFFERED, hasOutsideFolder, pickOutsideFolder } from '../../platform/outsideFolder';
import { randomBytes } from '../../platform/randomBytes';
import { deliverFile } from '../../platform/backupFiles';
import { colors } from '../../theme/colors';
import { AutomaticCopiesSection } from './AutomaticCopiesSection';

const EXPORT_FAILED: FailureNotice = {
  title: 'No se pudo exportar',
  message: 'Ocurrió un error y no se creó el archivo. Tus datos no cambiaron; intenta de nuevo.',
};

interface Props {
  /** The root's load routine, run after a restore: the restored data decides what is shown next. */
  onRestored: () => void;
  /** Told once a backup file has been handed over, for the screen's notice. */
  onExported?: () => void;
}

export const PREPARING_FILE_LABEL = 'Preparando el archivo…';

/** Days without a copy off the phone after which Ajustes reminds the person to make one. */
export const OUTSIDE_REMINDER_DAYS = 15;

/** "Tu última copia fuera del teléfono fue hace {n} días", or null while one is recent enough. */
export function outsideCopyReminder(left: { days: number; ever: boolean }): string | null {
  // The days decide before anything else: 14 gives null, while 15 with `ever` true gives "hace 15
  // días". The text for someone who has not made a copy yet also waits for the day count to reach
  // the limit.
  if (left.days < OUTSIDE_REMINDER_DAYS) return null;
  return left.ever
    ? `Tu última copia fuera del teléfono fue hace ${countText(left.days, 'día', 'días')}`
    : 'Aún no has guardado una copia fuera del teléfono: exporta una y guárdala en Drive, en tu correo o en un computador.';
}

function readReminder(): string | null {
  // This runs as a state initializer while the section is being drawn, so an error let through
  // would break the screen. It costs only the reminder instead.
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

/** The copy kept before the latest restore; a file that cannot be looked at only hides the undo. */
async function findKeptCopy(): Promise<string | null> {
  try {
    // The await matters: returning the bare promise would let a rejection leave the function
    // without passing through the catch below.
    return await latestKeptCopy();
  } catch (error) {
    log.warn('Could not look for the copy kept before a restore:', error);
    return null;
  }
}

/** Backups the user keeps off the phone, their restore, and the movements for a spreadsheet. */
export function BackupSection({ onRestored: reload, onExported }: Props) {
  // Null covers both "not looked yet" and "none found", and the undo row stays hidden in either
  // case.
  const [keptCopy, setKeptCopy] = useState<string | null>(null);
  const [reminder, setReminder] = useState(readReminder);
  // Asked once, for the first render; after that only a successful choice in handleChooseFolder
  // changes it.
  const [folderChosen, setFolderChosen] = useState(hasOutsideFolder);
  const lookForKeptCopy = useCallback(() => {
    // Lets the cleanup cancel this one search: without it, an answer that comes after unmounting
    // would still set state. The effect below can take the whole function as its body because it
    // returns that cleanup.
    let current = true;
    void findKeptCopy().then((found) => {
      if (current) setKeptCopy(found);
    });
    return () => {
      current = false;
    };
  }, []);
  useEffect(lookForKeptCopy, [lookForKeptCopy]);
  // A restore keeps the data it replaces, so the undo may appear, or point at another copy, after one.
  const onRestored = useCallback(() => {
    // The same callback goes to the restore from a file, to the undo and to the automatic copies,
    // so the undo row is brought up to date whichever one was used.
    reload();
    lookForKeptCopy();
  }, [reload, lookForKeptCopy]);

  // A second tap while a file is still being made would only make it twice.
  const exporting = useRef(false);

  // The guard returns a function, which is called right away. The flag is tested and set with no
  // await in between, so two taps cannot both get through; an error from `make` first passes the
  // finally and then reaches the guard, which has EXPORT_FAILED to show.
  const exportOnce = (make: () => Promise<void>) =>
    guardAsyncAction(async () => {
      if (exporting.current) return;
      exporting.current = true;
      try {
        await whileBusy(PREPARING_FILE_LABEL, make);
      } finally {
        // Freed on failure too, otherwise one failed export would block the later ones until the
        // section is mounted again.
        exporting.current = false;
      }
    }, EXPORT_FAILED)();

  const leftPhone = () => {
    // The mark has to come before the read, or the reminder would be worked out from the previous
    // date and stay on screen.
    markCopyLeftPhone();
    setReminder(readReminder());
  };

  const handleChooseFolder = guardAsyncAction(async () => {
    // A falsy answer from the picker ends here, with the row's title and the reminder unchanged.
    if (!(await pickOutsideFolder())) return;
    setFolderChosen(true);
    showAlert(FOLDER_CHOSEN.title, FOLDER_CHOSEN.message);
    // Awaited so the reminder below is worked out after the write has ended, not while it is still
    // running.
    await writeAutomaticCopy({ force: true });
    setReminder(readReminder());
  }, EXPORT_FAILED);

  const handleExportBackup = () =>
    exportOnce(async () => {
      const name = backupFileName();
      // The database is exported first and then handed over, both awaited. If either rejects, the
      // lines below do not run: the copy is not marked as having left the phone and the screen is
      // not told of an export.
      await deliverFile(name, await exportDatabase(), 'application/vnd.sqlite3');
      leftPhone();
      onExported?.();
    });

  const handleExportProtected = async () => {
    // Tested here so that no passphrase is asked for while a file is being made. The flag is not
    // taken yet: exportOnce tests it again and sets it once the passphrase is in, which also keeps
    // the busy label from covering the prompt.
    if (exporting.current) return;
    const passphrase = await askPassphrase(true);
    // Null means no passphrase was given, so nothing is exported and no failure is shown.
    if (passphrase === null) return;
    await exportOnce(async () => {
      // The export is encrypted in memory before delivery, so deliverFile receives only the sealed
      // content.
      const sealed = await encryptBackup(await exportDatabase(), passphrase, randomBytes);
      await deliverFile(encryptedBackupFileName(), sealed, 'application/octet-stream');
      leftPhone();
    });
  };

  // Likewise a second tap before the file chooser is up: it would check the file twice, and the first
  // question would then find its file already let go of.
  const choosing = useRef(false);
  const handleRestoreBackup = () => {
    if (choosing.current) return;
    choosing.current = true;
    void restoreFromFile(onRestored).finally(() => {
      choosing.current = false;
    });
  };

  const handleUndoRestore = () => {
    // Uses the same flag as the restore from a file, so the undo cannot start while that restore
    // is pending, nor the other way round. The test on keptCopy also narrows it to a string for
    // the call below.
    if (!keptCopy || choosing.current) return;
    choosing.current = true;
    void undoLastRestore(keptCopy, onRestored).finally(() => {
      choosing.current = false;
    });
  };

  // Shares the export flag with the backups but does not call leftPhone: a sheet of movements is
  // not a copy that can be restored, so the reminder must stay.
  const handleExportMovements = () =>
    exportOnce(async () => {
      const name = movementsFileName();
      await deliverFile(name, await exportMovementsCsv(), 'text/csv;charset=utf-8');
    });

  // Two rows depend on the situation: the undo needs a kept copy, and the folder row appears only
  // where the platform offers one. Each brings its own separator, so hiding it does not leave two
  // lines together.
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.title}>
        Copia de Seguridad
      </Text>
      {reminder ? (
        <View style={styles.reminder}>
          <Icon name="cloud-offline-outline" size={18} color={colors.warning} />
          <Text style={styles.reminderText}>{reminder}</Text>
        </View>
      ) : null}
      <View style={styles.card}>
        <BackupRow
          title="Exportar copia de seguridad"
          detail="Todos tus datos en un archivo para guardar fuera del teléfono"
          icon="save-outline"
          tint={colors.primary}
          onPress={handleExportBackup}
        />
        <View style={styles.separator} />
        <BackupRow
          title="Exportar copia protegida con contraseña"
          detail="Cifrada: sin la contraseña nadie puede abrirla"
          icon="lock-closed-outline"
          tint={colors.primary}
          onPress={() => void handleExportProtected()}
        />
        <View style={styles.separator} />
        <BackupRow
          title="Restaurar copia de seguridad"
          detail="Reemplaza los datos actuales por los de una copia"
          icon="refresh-circle-outline"
          tint={colors.accentAmber}
          onPress={handleRestoreBackup}
        />
        {keptCopy ? (
          <>
            <View style={styles.separator} />
            <BackupRow
              title={UNDO_RESTORE_TITLE}
              detail="Vuelve a los datos que tenías antes de restaurar una copia"
              icon="arrow-undo-outline"
              tint={colors.accentAmber}
              onPress={handleUndoRestore}
            />
          </>
        ) : null}
        {OUTSIDE_FOLDER_OFFERED ? (
          <>
            <View style={styles.separator} />
            <BackupRow
              title={folderChosen ? 'Cambiar la carpeta de las copias' : 'Copiar también a una carpeta'}
              detail="Una carpeta sincronizada o en la tarjeta de memoria: la copia de cada día se guarda también allí"
              icon="folder-open-outline"
              tint={colors.accentBlue}
              onPress={() => void handleChooseFolder()}
            />
          </>
        ) : null}
        <View style={styles.separator} />
        <BackupRow
          title="Exportar movimientos (CSV)"
          detail="Para abrir en una hoja de cálculo"
          icon="document-text-outline"
          tint={colors.accentBlue}
          onPress={handleExportMovements}
        />
      </View>
      <Text style={styles.note}>
        Guarda la copia en Drive, en tu correo o en un computador: si pierdes el teléfono, con ella recuperas
        todo.
      </Text>
      <AutomaticCopiesSection onRestored={onRestored} />
    </View>
  );
}

interface RowProps {
  title: string;
  detail: string;
  icon: string;
  tint: string;
  onPress: () => void;
}

/**
 * The whole row is the button. It has no disabled look, so holding back repeated taps is left to
 * the handlers' flags.
 */
function BackupRow({ title, detail, icon, tint, onPress }: RowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      // Named by all it shows (no label of its own), so what is read out matches what is seen.
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon name={icon} size={22} color={tint} />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowDetail}>{detail}</Text>
      </View>
      <Icon name="chevron-forward" size={20} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * The text column takes the remaining width, so a long detail wraps between the icon and the
 * chevron instead of pushing the chevron out. Rows have a minimum height, not a fixed one, and
 * grow with it.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  title: { color: colors.textPrimary, fontSize: 17, fontWeight: '700' },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surface,
    paddingHorizontal: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 60, paddingVertical: 12 },
  pressed: { opacity: 0.75 },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { color: colors.textPrimary, fontSize: 15, fontWeight: '600' },
  rowDetail: { color: colors.textSecondary, fontSize: 12 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.surfaceBorder },
  note: { color: colors.textMuted, fontSize: 12, lineHeight: 17 },
  reminder: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  reminderText: { flex: 1, color: colors.warning, fontSize: 13, lineHeight: 18 },
});
