import { showAlert } from '../../platform/alert';
import { guardAction } from '../../flows/guardAction';

/** Asks before a record goes: "Cancelar" keeps it; "Eliminar" removes it, then reads the data again. */
export function confirmDelete(title: string, question: string, remove: () => void, afterwards: () => void) {
  showAlert(title, question, [
    { text: 'Cancelar', style: 'cancel' },
    {
      text: 'Eliminar',
      style: 'destructive',
      onPress: guardAction(() => {
        remove();
        afterwards();
      }),
    },
  ]);
}
