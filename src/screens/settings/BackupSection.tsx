import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import {
  chooseOutsideFolder,
  exportBackup,
  exportMovements,
  exportProtectedBackup,
  readOutsideCopyReminder,
} from '../../flows/copies';
import { UNDO_RESTORE_TITLE, findKeptCopy, restoreFromFile, undoLastRestore } from '../../flows/restore';
import { OUTSIDE_FOLDER_OFFERED, hasOutsideFolder } from '../../platform/outsideFolder';
import { colors } from '../../theme/colors';
import { AutomaticCopiesSection } from './AutomaticCopiesSection';
import { CHEVRON, SettingsRow, SettingsSection } from './SettingsSection';

interface Props {
  /** The root's load routine, run after a restore: the restored data decides what is shown next. */
  onRestored: () => void;
  /** Told once a backup file has been handed over, for the screen's notice. */
  onExported?: () => void;
}

/** Backups the user keeps off the phone, their restore, and the movements for a spreadsheet. */
export function BackupSection({ onRestored: reload, onExported }: Props) {
  const [keptCopy, setKeptCopy] = useState<string | null>(null);
  const [reminder, setReminder] = useState(readOutsideCopyReminder);
  const [folderChosen, setFolderChosen] = useState(hasOutsideFolder);
  const lookForKeptCopy = useCallback(() => {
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
    reload();
    lookForKeptCopy();
  }, [reload, lookForKeptCopy]);

  const leftPhone = () => {
    setReminder(readOutsideCopyReminder());
    onExported?.();
  };
  const handleExportBackup = () => exportBackup(leftPhone);
  const handleExportProtected = () => exportProtectedBackup(() => setReminder(readOutsideCopyReminder()));
  const handleChooseFolder = () =>
    chooseOutsideFolder(
      () => setFolderChosen(true),
      () => setReminder(readOutsideCopyReminder()),
    );

  // A second tap before the file chooser is up would check the file twice, and the first question would
  // then find its file already let go of.
  const choosing = useRef(false);
  const handleRestoreBackup = () => {
    if (choosing.current) return;
    choosing.current = true;
    void restoreFromFile(onRestored).finally(() => {
      choosing.current = false;
    });
  };

  const handleUndoRestore = () => {
    if (!keptCopy || choosing.current) return;
    choosing.current = true;
    void undoLastRestore(keptCopy, onRestored).finally(() => {
      choosing.current = false;
    });
  };

  const handleExportMovements = () => exportMovements();

  return (
    <SettingsSection
      title="Copia de Seguridad"
      above={
        reminder ? (
          <View style={styles.reminder}>
            <Icon name="cloud-offline-outline" size={18} color={colors.warning} />
            <Text style={styles.reminderText}>{reminder}</Text>
          </View>
        ) : null
      }
      below={
        <>
          <Text style={styles.note}>
            Guarda la copia en Drive, en tu correo o en un computador: si pierdes el teléfono, con ella
            recuperas todo.
          </Text>
          <AutomaticCopiesSection onRestored={onRestored} />
        </>
      }
    >
      <SettingsRow
        title="Exportar copia de seguridad"
        detail="Todos tus datos en un archivo para guardar fuera del teléfono"
        icon="save-outline"
        tint={colors.primary}
        end={CHEVRON}
        onPress={handleExportBackup}
      />
      <SettingsRow
        title="Exportar copia protegida con contraseña"
        detail="Cifrada: sin la contraseña nadie puede abrirla"
        icon="lock-closed-outline"
        tint={colors.primary}
        end={CHEVRON}
        onPress={() => void handleExportProtected()}
      />
      <SettingsRow
        title="Restaurar copia de seguridad"
        detail="Reemplaza los datos actuales por los de una copia"
        icon="refresh-circle-outline"
        tint={colors.accentAmber}
        end={CHEVRON}
        onPress={handleRestoreBackup}
      />
      {keptCopy ? (
        <SettingsRow
          title={UNDO_RESTORE_TITLE}
          detail="Vuelve a los datos que tenías antes de restaurar una copia"
          icon="arrow-undo-outline"
          tint={colors.accentAmber}
          end={CHEVRON}
          onPress={handleUndoRestore}
        />
      ) : null}
      {OUTSIDE_FOLDER_OFFERED ? (
        <SettingsRow
          title={folderChosen ? 'Cambiar la carpeta de las copias' : 'Copiar también a una carpeta'}
          detail="Una carpeta sincronizada o en la tarjeta de memoria: la copia de cada día se guarda también allí"
          icon="folder-open-outline"
          tint={colors.accentBlue}
          end={CHEVRON}
          onPress={() => void handleChooseFolder()}
        />
      ) : null}
      <SettingsRow
        title="Exportar movimientos (CSV)"
        detail="Para abrir en una hoja de cálculo"
        icon="document-text-outline"
        tint={colors.accentBlue}
        end={CHEVRON}
        onPress={handleExportMovements}
      />
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  note: { color: colors.textMuted, fontSize: 12, lineHeight: 17 },
  reminder: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  reminderText: { flex: 1, color: colors.warning, fontSize: 13, lineHeight: 18 },
});
