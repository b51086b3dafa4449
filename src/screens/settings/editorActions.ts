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
