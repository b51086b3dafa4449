import { NOTHING_SAVED_MESSAGE, NOTHING_SAVED_TITLE, guardAsyncAction } from '../../flows/guardAction';
import { whileBusy } from '../../state/busy';
import { resetDatabaseForTesting } from '../../database';
import { writeAutomaticCopy } from '../../database/automaticCopies';
import { showAlert } from '../../platform/alert';
import { atomically } from '../../repositories/atomically';
import { settingsRepository } from '../../repositories/settingsRepository';

const KEEPING_COPY_LABEL = 'Guardando una copia de tus datos…';
export const RESET_COPY_KEPT = {
  title: 'Se guardó una copia',
  message:
    'Antes de borrar, Quilmo guardó una copia automática de tus datos en este teléfono. Para recuperarlos, termina el asistente y ve a Ajustes → Copia de Seguridad → Copias automáticas en el teléfono.',
};
export const RESET_NOT_COPIED = {
  title: 'No se reinició',
  message:
    'No se pudo guardar una copia de tus datos antes de borrarlos, así que no se borró nada. Exporta una copia de seguridad e intenta de nuevo.',
};
const RESET_FAILED = { title: NOTHING_SAVED_TITLE, message: NOTHING_SAVED_MESSAGE };

/**
 * The way back to the first-run wizard: asked first; the data about to be erased become an automatic copy,
 * or nothing is erased; then every table goes in one change and the wizard opens, with the copy told.
 */
export function handleResetData(onResetApp: () => void) {
  showAlert(
    '⚠️ Reiniciar Datos',
    '¿Estás seguro de que deseas borrar los datos y volver a pasar por el asistente inicial?',
    [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Sí, reiniciar todo',
        style: 'destructive',
        onPress: guardAsyncAction(async () => {
          const copy = await whileBusy(KEEPING_COPY_LABEL, () => writeAutomaticCopy({ force: true }));
          if (copy === 'failed') {
            showAlert(RESET_NOT_COPIED.title, RESET_NOT_COPIED.message);
            return;
          }
          // One transaction, so a failure part-way cannot leave some tables dropped and the rest kept.
          atomically(() => {
            resetDatabaseForTesting();
            settingsRepository.saveUserSettings({ onboarding_completed: false });
          });
          onResetApp();
          if (copy === 'written') showAlert(RESET_COPY_KEPT.title, RESET_COPY_KEPT.message);
        }, RESET_FAILED),
      },
    ],
  );
}
