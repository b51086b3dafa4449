import type { AddressBook, PickedPerson } from './addressBookTypes';

export type { AddressBook, AddressBookPhone, PickedPerson } from './addressBookTypes';

// The Contact Picker API, offered by Chrome on Android and by few other browsers. It is not in the DOM
// typings, so the little that is used is described here.
interface PickerContact {
  name?: readonly string[];
  tel?: readonly string[];
}

interface ContactsManager {
  select(properties: readonly string[], options?: { multiple?: boolean }): Promise<readonly PickerContact[]>;
}

function contactsManager(): ContactsManager | null {
  if (typeof navigator === 'undefined') return null;
  const manager = (navigator as Navigator & { contacts?: ContactsManager }).contacts;
  return manager && typeof manager.select === 'function' ? manager : null;
}

function picked(contact: PickerContact): PickedPerson {
  return {
    getFullName: async () => contact.name?.[0] ?? '',
    getPhoneNumbers: async () => contact.tel?.map((number) => ({ number })),
  };
}

/**
 * The browser's address book. Its picker is itself the consent to share the chosen person, so there is
 * no separate permission. Most desktop browsers have no picker at all, so it is offered only where
 * the browser has one.
 */
export const addressBook: AddressBook = {
  isAvailable: () => contactsManager() !== null,
  async requestPermission() {
    if (!contactsManager()) throw new Error('This browser offers no contact picker');
    return 'granted';
  },
  async presentPicker() {
    const manager = contactsManager();
    if (!manager) throw new Error('This browser offers no contact picker');
    const [contact] = await manager.select(['name', 'tel'], { multiple: false });
    return contact ? picked(contact) : null;
  },
};
