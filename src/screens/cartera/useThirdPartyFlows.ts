import { useRef, useState } from 'react';

import { guardAction, guardRead } from '../../flows/guardAction';
import type { Contact } from '../../database/rows';
import { contactId } from '../../lib/ids';
import { NAME_MAX_LENGTH, PHONE_MAX_LENGTH } from '../../lib/limits';
import { showAlert } from '../../platform/alert';
import { addressBook } from '../../platform/addressBook';
import { log } from '../../platform/log';
import type { ContactStatement } from '../../repositories/contactRepository';
import { contactRepository } from '../../repositories/contactRepository';
import { openRecordsWarning } from './deleteWarnings';

/** The sheet a new third party goes back to: the one whose "+ Crear Tercero" opened the third party sheet. */
export type ReturnTarget = 'debt' | 'loan';

export interface ThirdPartyForm {
  name: string;
  phone: string;
  notes: string;
}

const BLANK_FORM: ThirdPartyForm = { name: '', phone: '', notes: '' };

/**
 * The third parties segment's sheets and actions, and the detour the debt and loan sheets take through
 * the third party sheet: `onReturn` is told where to go back, with the person created, if any.
 */
export function useThirdPartyFlows(
  onRefresh: () => void,
  onReturn: (target: ReturnTarget, created: { id: string; name: string } | null) => void,
) {
  const [sheetShown, setSheetShown] = useState(false);
  const [editingContact, setEditingContact] = useState<Contact | null>(null);
  const [form, setForm] = useState<ThirdPartyForm>(BLANK_FORM);
  const [returnTarget, setReturnTarget] = useState<ReturnTarget | null>(null);
  const saving = useRef(false);
  // One pick at a time: a second tap while the system's picker is up would stack another.
  const picking = useRef(false);

  const [statementShown, setStatementShown] = useState(false);
  const [statement, setStatement] = useState<ContactStatement | null>(null);

  const changeForm = (changes: Partial<ThirdPartyForm>) => setForm((current) => ({ ...current, ...changes }));

  /** Opens the sheet empty for a new person; `target` is the sheet to go back to afterwards, if any. */
  function openNewThirdParty(target: ReturnTarget | null = null) {
    setEditingContact(null);
    setForm(BLANK_FORM);
    setReturnTarget(target);
    saving.current = false;
    setSheetShown(true);
  }

  function openEditThirdParty(contact: Contact) {
    setEditingContact(contact);
    setForm({ name: contact.name, phone: contact.phone ?? '', notes: contact.notes ?? '' });
    setReturnTarget(null);
    saving.current = false;
    setSheetShown(true);
  }

  function leaveSheet(created: { id: string; name: string } | null) {
    setSheetShown(false);
    setReturnTarget(null);
    if (returnTarget) onReturn(returnTarget, created);
  }

  const closeThirdPartySheet = () => leaveSheet(null);

  async function handlePickFromContacts() {
    if (picking.current) return;
    picking.current = true;
    try {
      const status = await addressBook.requestPermission();
      if (status !== 'granted') {
        showAlert(
          'Permiso de Contactos Requerido',
          'Para importar una persona desde tu agenda, concede el permiso de lectura de contactos en tu dispositivo.',
        );
        return;
      }
      const person = await addressBook.presentPicker();
      if (!person) return;
      const fullName = await person.getFullName();
      const phones = await person.getPhoneNumbers();
      const first = phones?.[0]?.number;
      const phone = typeof first === 'string' ? first : '';
      // Only what the address book has replaces what was typed; nothing is stored until the sheet's button.
      const picked: Partial<ThirdPartyForm> = {};
      // Set by the app, not typed, so the inputs' own bounds do not apply: cut here as they would.
      if (typeof fullName === 'string' && fullName !== '') picked.name = fullName.slice(0, NAME_MAX_LENGTH);
      if (phone !== '') picked.phone = phone.slice(0, PHONE_MAX_LENGTH);
      changeForm(picked);
    } catch (error) {
      log.warn('Error seleccionando contacto:', error);
      showAlert(
        'Aviso',
        'No se pudo abrir el selector de contactos o fue cancelado. Puedes digitar los datos manualmente.',
      );
    } finally {
      picking.current = false;
    }
  }

  const pickFromContacts = () => {
    void handlePickFromContacts();
  };

  function openNewThirdPartyFromContacts() {
    openNewThirdParty();
    pickFromContacts();
  }

  // Asked once per screen: a browser does not gain or lose its picker while the page is open.
  const [canPick] = useState(() => addressBook.isAvailable());

  function saveContact() {
    if (saving.current) return;
    const name = form.name.trim();
    if (name === '') {
      showAlert('Nombre requerido', 'Por favor ingresa el nombre de la persona.');
      return;
    }
    const phone = form.phone.trim() || null;
    const notes = form.notes.trim() || null;
    saving.current = true;
    let created: { id: string; name: string } | null = null;
    try {
      if (editingContact) {
        contactRepository.update(editingContact.id, name, phone, notes);
      } else {
        created = { id: contactId(), name };
        contactRepository.create({ ...created, phone, notes });
      }
    } catch (error) {
      saving.current = false;
      throw error;
    }
    leaveSheet(created);
    onRefresh();
  }
  const handleSaveContact = () => guardAction(saveContact)();

  /** Asks how to register a person: from the address book or typed by hand, when there is a choice. */
  function askHowToRegister() {
    if (!canPick) {
      openNewThirdParty();
      return;
    }
    showAlert('Nuevo Tercero', '¿Cómo prefieres registrar a la persona?', [
      { text: '📱 Elegir de mi Agenda', onPress: openNewThirdPartyFromContacts },
      { text: '✏️ Digitar Manualmente', onPress: () => openNewThirdParty() },
      { text: 'Cancelar', style: 'cancel' },
    ]);
  }

  function confirmDeleteContact(contact: Contact) {
    const open = contactRepository.getOpenCounts(contact.id);
    const question = `¿Deseas eliminar a "${contact.name}" de tus terceros?`;
    const warning = openRecordsWarning(open.debts, open.loans);
    showAlert('Eliminar Tercero', warning ? `${question} ${warning}` : question, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Eliminar',
        style: 'destructive',
        onPress: guardAction(() => {
          contactRepository.delete(contact.id);
          onRefresh();
        }),
      },
    ]);
  }

  /** Reads the person's statement afresh; the sheet keeps that copy while it is open. */
  function openStatement(contact: Contact) {
    guardRead(() => {
      const read = contactRepository.getStatement(contact.id);
      if (!read) return;
      setStatement(read);
      setStatementShown(true);
    })();
  }

  return {
    thirdPartySheetShown: sheetShown,
    editingContact,
    thirdPartyForm: form,
    changeThirdPartyForm: changeForm,
    openNewThirdParty,
    /** Null where the device offers no person picker. */
    openNewThirdPartyFromContacts: canPick ? openNewThirdPartyFromContacts : null,
    openEditThirdParty,
    closeThirdPartySheet,
    /** Null where the device offers no person picker. */
    pickFromContacts: canPick ? pickFromContacts : null,
    handleSaveContact,
    askHowToRegister,
    confirmDeleteContact,
    statementShown,
    statement,
    openStatement,
    closeStatement: () => setStatementShown(false),
  };
}
