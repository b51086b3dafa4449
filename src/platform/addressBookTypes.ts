/** One phone entry of a person in the address book; an entry may carry no number. */
export interface AddressBookPhone {
  number?: string | null;
}

/** A person chosen in the system's picker. Each detail is read on request, and each read may fail. */
export interface PickedPerson {
  /** The full name as the address book writes it; possibly empty. */
  getFullName(): Promise<string>;
  /** The person's phone entries, in the address book's order; possibly missing or empty. */
  getPhoneNumbers(): Promise<readonly AddressBookPhone[] | null | undefined>;
}

/**
 * The phone's address book, reached in steps that each answer asynchronously and may fail: the caller
 * decides what every answer and failure means for the person, so nothing here shows or logs anything.
 */
export interface AddressBook {
  /** Whether this device offers a person picker at all; where it does not, nothing should offer one. */
  isAvailable(): boolean;
  /** Asks for permission to read contacts; only "granted" allows reading. */
  requestPermission(): Promise<string>;
  /** Shows the system's person picker; null when the person cancels. */
  presentPicker(): Promise<PickedPerson | null>;
}
