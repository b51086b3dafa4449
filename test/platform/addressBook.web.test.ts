/*
 * Puts made-up values in `navigator.contacts` to check when the browser address book offers itself
 * and what it hands back. Availability hangs on a `select` function, and a pick is read through
 * the person's two async getters.
 */
import { addressBook } from '../../src/platform/addressBook.web';

type WithContacts = Navigator & { contacts?: unknown };

describe('the browser address book', () => {
  // Undefined when `navigator` has no `contacts` property of its own; deleting the test's property
  // is then enough to put things back.
  const had = Object.getOwnPropertyDescriptor(navigator, 'contacts');
  afterEach(() => {
    if (had) Object.defineProperty(navigator, 'contacts', had);
    else delete (navigator as WithContacts).contacts;
  });

  it.each([
    { case: 'no Contact Picker API', contacts: undefined, available: false },
    { case: 'a contacts object without select', contacts: {}, available: false },
    { case: 'the Contact Picker API', contacts: { select: async () => [] }, available: true },
  ])('is offered only with $case', ({ contacts, available }) => {
    // `configurable` lets the next case define the property again and the clean-up delete it.
    Object.defineProperty(navigator, 'contacts', { value: contacts, configurable: true });
    expect(addressBook.isAvailable()).toBe(available);
  });

  it('hands over the first name and the phone numbers of the person chosen', async () => {
    const select = jest.fn(async () => [{ name: ['Ana Ruiz', 'Ana'], tel: ['300 123', '311'] }]);
    Object.defineProperty(navigator, 'contacts', { value: { select }, configurable: true });
    const person = await addressBook.presentPicker();
    expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: false });
    expect(await person?.getFullName()).toBe('Ana Ruiz');
    expect(await person?.getPhoneNumbers()).toEqual([{ number: '300 123' }, { number: '311' }]);
  });
});
