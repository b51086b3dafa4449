import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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
