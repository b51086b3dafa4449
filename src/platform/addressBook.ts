import type { Contact } from 'expo-contacts';

import type { AddressBook, PickedPerson } from './addressBookTypes';

export type { AddressBook, AddressBookPhone, PickedPerson } from './addressBookTypes';

// Loaded on the first pick rather than with the app: a native side that lacks the contacts module then
// fails that one step, which the person is told about, instead of every screen that can reach it.
// The legacy picker exported from the package root throws at run time in this SDK; the Contact class
// is its replacement.
const contacts = () => import('expo-contacts');

function picked(contact: Contact): PickedPerson {
  return {
    getFullName: () => contact.getFullName(),
    getPhoneNumbers: () => contact.getPhones(),
  };
}

/** Android's contacts, through the system's own picker. */
export const addressBook: AddressBook = {
  // Every Android phone has a contacts picker; a missing permission is asked for when it is used.
  isAvailable: () => true,
  async requestPermission() {
    const { requestPermissionsAsync } = await contacts();
    const { status } = await requestPermissionsAsync();
    return status;
  },
  async presentPicker() {
    const { Contact } = await contacts();
    const contact = await Contact.presentPicker();
    return contact ? picked(contact) : null;
  },
};
