import type { ComponentProps } from 'react';
import { useState } from 'react';

import { useSheetOpening } from '../shared/useSheetOpening';
import { showAlert } from '../../platform/alert';
import { settingsRepository } from '../../repositories/settingsRepository';
import type { ProfileCard } from './ProfileCard';

/** The name the app greets with: edited in place, saved once per edit, and told as saved. */
export function useProfileName(userName: string, onRefresh: () => void) {
  const editor = useSheetOpening();
  const [nameText, setNameText] = useState(userName);
  // A name that changes underneath the screen (a restored backup) replaces the shown one, unless the
  // person is typing a new one.
  const [shownUserName, setShownUserName] = useState(userName);
  if (shownUserName !== userName) {
    setShownUserName(userName);
    if (!editor.shown) setNameText(userName);
  }

  function saveName() {
    const name = nameText.trim();
    if (name === '') return;
    settingsRepository.saveUserSettings({ user_name: name });
    editor.closeSaved();
    onRefresh();
    showAlert('Guardado', 'Tu nombre se actualizó correctamente.');
  }

  const card: ComponentProps<typeof ProfileCard> = {
    nameText,
    editing: editor.shown,
    onChangeName: setNameText,
    onStartEditing: editor.open,
    onSave: () => editor.saveOnce(saveName),
  };
  return card;
}
