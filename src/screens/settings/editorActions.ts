import { guardAction } from '../../components/guardAction';
import { showAlert } from '../../platform/alert';

/** An editor's taps on an item, which it names by id, handed to what its owner does with the record. */
export function editorTaps<T>(
  find: (id: string) => T | undefined,
  openEdit: (record: T) => void,
  confirmDelete: (record: T) => void,
) {
  return {
    onEdit: (id: string) => {
      const record = find(id);
      if (record) openEdit(record);
    },
    onDelete: (id: string) => {
      const record = find(id);
      if (record) confirmDelete(record);
    },
  };
}

/** Asks before an editor's item goes; "Eliminar" removes it and reads the data again. */
export function confirmEditorDelete(
  title: string,
  question: string,
  remove: () => void,
  onRefresh: () => void,
) {
  showAlert(title, question, [
    { text: 'Cancelar', style: 'cancel' },
    {
      text: 'Eliminar',
      style: 'destructive',
      onPress: guardAction(() => {
        remove();
        onRefresh();
      }),
    },
  ]);
}
