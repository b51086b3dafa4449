/** The badge of a record tied to a person: their name, or a plain mention when they are gone. */
export function personBadgeLabel(namesById: ReadonlyMap<string, string>, contactId: string): string {
  return `👤 ${namesById.get(contactId) ?? 'Tercero vinculado'}`;
}
