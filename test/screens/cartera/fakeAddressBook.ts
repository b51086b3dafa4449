// A scripted address book for the Cartera tests: each step answers what the test sets, or fails.
import type { AddressBook, AddressBookPhone, PickedPerson } from '../../../src/platform/addressBookTypes';

export interface Script {
  /** Whether the device offers a picker at all; it does unless told otherwise. */
  available?: boolean;
  permission: string | Error;
  /** null: the person cancels the picker. */
  picked:
    | { fullName: string | Error; phones: readonly AddressBookPhone[] | null | undefined | Error }
    | null
    | Error;
}

const answer = <T>(value: T | Error): Promise<T> =>
  value instanceof Error ? Promise.reject(value) : Promise.resolve(value);

let script: Script = { permission: 'granted', picked: null };

/** What the next pick answers, step by step. */
export function scriptAddressBook(next: Script): void {
  script = next;
}

function person(picked: Exclude<Script['picked'], null | Error>): PickedPerson {
  return {
    getFullName: () => answer(picked.fullName),
    getPhoneNumbers: () => answer(picked.phones),
  };
}

export const addressBook: AddressBook = {
  isAvailable: () => script.available ?? true,
  requestPermission: () => answer(script.permission),
  presentPicker: () => {
    const { picked } = script;
    if (picked instanceof Error) return Promise.reject(picked);
    return Promise.resolve(picked ? person(picked) : null);
  },
};
