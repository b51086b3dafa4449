/*
 * Lists the automatic copies kept on the phone and restores the one that is tapped. The list is
 * read when the section mounts and again on each notice from the copies' subscription; the answer
 * passes through a module-level list into state, and the last copy failure is read along with it.
 * A tapped row hands its copy's name to the restore flow together with onRestored, while a ref
 * holds back further taps. The text helpers build the line under each copy and the failure
 * warning.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { restoreAutomaticCopy } from '../../flows/restore';
import type { AutomaticCopy, CopyFailure } from '../../database/automaticCopies';
import { lastCopyFailure, listAutomaticCopies, subscribeToCopies } from '../../database/automaticCopies';
import { countText } from '../../lib/counts';
import { formatDayMonthYear, formatDayMonthYearTime } from '../../lib/dates';
import { log } from '../../platform/log';
import { colors } from '../../theme/colors';
import { SettingsRow, SettingsSection } from './SettingsSection';

export const AUTOMATIC_COPIES_TITLE = 'Copias automáticas en el teléfono';

const sizeFormat = new Intl.NumberFormat('es-CO', { maximumFractionDigits: 1 });

function sizeText(bytes: number): string {
  // Below 1,048,576 bytes the size is in whole KB, raised to at least 1 so a tiny file does not
  // read as "0 KB": 300 bytes rounds to 0 and shows 1 KB, 49,152 bytes show 48 KB. From there on
  // it is MB with at most one decimal, so 1,572,864 bytes show "1,5 MB".
  if (bytes < 1024 * 1024) return `${sizeFormat.format(Math.max(1, Math.round(bytes / 1024)))} KB`;
  return `${sizeFormat.format(bytes / (1024 * 1024))} MB`;
}

/** "2 billeteras · 35 movimientos · último del 3 mar. 2026 · 48 KB" */
export function describeAutomaticCopy(copy: AutomaticCopy): string {
  const parts = [
    countText(copy.wallets, 'billetera', 'billeteras'),
    countText(copy.movements, 'movimiento', 'movimientos'),
  ];
  // A copy with no newest movement date skips this part, and the size follows the counts directly.
  if (copy.newestMovementDate) parts.push(`último del ${formatDayMonthYear(copy.newestMovementDate)}`);
  parts.push(sizeText(copy.size));
  return parts.join(' · ');
}

export function copyFailureText(failure: CopyFailure): string {
  return `La copia automática del ${formatDayMonthYearTime(failure.at)} no se pudo guardar (¿falta espacio?). Tus datos y las copias anteriores siguen intactos.`;
}

interface Props {
  onRestored: () => void;
}

// The list as last read, shown at once when Ajustes is opened again while the files are looked at anew:
// the section is drawn once, not empty and then again when the same list comes back.
let listedBefore: AutomaticCopy[] = [];
/**
 * Compares content position by position, because objects from two separate reads would differ by
 * identity even when equal. The length check comes first, so b[at] always exists; a different
 * order counts as a different list.
 */
const sameList = (a: AutomaticCopy[], b: AutomaticCopy[]) =>
  a.length === b.length && a.every((copy, at) => JSON.stringify(copy) === JSON.stringify(b[at]));

/** The copies the app keeps by itself, newest first, each restorable through the usual check. */
export function AutomaticCopiesSection({ onRestored }: Props) {
  const [copies, setCopies] = useState<AutomaticCopy[]>(() => listedBefore);
  // The function itself is passed, not its result, so React calls it for the first render only;
  // later values come from lookAgain.
  const [failure, setFailure] = useState<CopyFailure | null>(lastCopyFailure);
  const lookAgain = useCallback(() => {
    // Each call has its own flag. The function returned below turns it off, so an answer that
    // arrives after unmounting sets no state.
    let current = true;
    listAutomaticCopies().then(
      (found) => {
        if (!current) return;
        // When nothing changed the earlier array is kept, so setCopies gets the same reference and
        // React sees no change in the list. A rejected read only logs: the rows and the warning
        // stay as they were.
        if (!sameList(found, listedBefore)) listedBefore = found;
        setCopies(listedBefore);
        setFailure(lastCopyFailure());
      },
      (error: unknown) => log.warn('Could not list the automatic copies:', error),
    );
    return () => {
      current = false;
    };
  }, []);
  useEffect(() => {
    const stopLooking = lookAgain();
    const unsubscribe = subscribeToCopies(lookAgain);
    return () => {
      stopLooking();
      unsubscribe();
    };
  }, [lookAgain]);

  const choosing = useRef(false);
  const handleRestore = (copy: AutomaticCopy) => {
    // A ref changes at once, while state would wait for a redraw, so two quick taps cannot both
    // pass. The flag is let go in finally, so a restore that fails does not leave the rows dead.
    if (choosing.current) return;
    choosing.current = true;
    void restoreAutomaticCopy(copy.name, onRestored).finally(() => {
      choosing.current = false;
    });
  };

  return (
    <SettingsSection
      title={AUTOMATIC_COPIES_TITLE}
      nested
      above={
        <>
          {failure ? (
            <View style={styles.failure}>
              <Icon name="warning-outline" size={18} color={colors.warning} />
              <Text style={styles.failureText}>{copyFailureText(failure)}</Text>
            </View>
          ) : null}
          {copies.length === 0 ? (
            <Text style={styles.note}>
              Aún no hay copias automáticas. Quilmo guarda una cada día que abres la app, y siempre antes de
              restaurar o reiniciar.
            </Text>
          ) : null}
        </>
      }
    >
      {copies.map((copy) => (
        <SettingsRow
          key={copy.name}
          compact
          icon="time-outline"
          tint={colors.accentBlue}
          title={formatDayMonthYearTime(copy.takenAt)}
          detail={describeAutomaticCopy(copy)}
          end={<Icon name="refresh-circle-outline" size={20} color={colors.textMuted} />}
          onPress={() => handleRestore(copy)}
        />
      ))}
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  failure: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  failureText: { flex: 1, color: colors.warning, fontSize: 12, lineHeight: 17 },
  note: { color: colors.textMuted, fontSize: 12, lineHeight: 17 },
});
