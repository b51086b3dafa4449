/*
 * Draws the privacy switches of Ajustes: hidden amounts, the private screen and the app lock with
 * its delay. The values shown come from two hooks, and each change goes through a setter wrapped
 * in a guard, so no copy of a setting is kept here. The private screen row appears only where the
 * platform offers it; where the lock is not offered, a line of text takes its place. Turning the
 * lock on is the one change that waits for an answer first.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ChipRow } from '../../components/ChipRow';
import { guardAction, guardAsyncAction } from '../../flows/guardAction';
import { ToggleRow } from '../../components/ToggleRow';
import {
  setHiddenAmounts,
  setLockDelay,
  setLockEnabled,
  setPrivateScreenOn,
  useHiddenAmounts,
  usePrivacySettings,
} from '../../flows/privacy';
import type { LockDelay } from '../../lib/appLock';
import { LOCK_DELAYS, turnOnLock } from '../../lib/appLock';
import { showAlert } from '../../platform/alert';
import { APP_LOCK_OFFERED, deviceAuthenticator } from '../../platform/deviceLock';
import { PRIVATE_SCREEN_OFFERED } from '../../platform/privateScreen';
import { colors } from '../../theme/colors';
import { SettingsSection } from './SettingsSection';

export const NO_SCREEN_LOCK = {
  title: 'Tu teléfono no tiene bloqueo de pantalla',
  message:
    'Para bloquear Quilmo primero configura en tu teléfono una huella, un rostro, un PIN o un patrón. Así nunca quedarás por fuera de tus datos.',
};
/**
 * Handed to the guard around the lock switch, as the words for a change that throws.
 */
const LOCK_NOT_CHANGED = {
  title: 'No se activó el bloqueo',
  message: 'Ocurrió un error y el bloqueo sigue apagado; intenta de nuevo.',
};
// A browser has no lock of the phone's to ask for; said, so that the switch is not thought lost.
export const LOCK_ON_PHONE_ONLY = 'El bloqueo de la app está disponible solo en el teléfono.';
/**
 * The chip's key is the delay itself, which is what lets the key given back by the row be cast to
 * LockDelay; keys from any other source would break that cast.
 */
const DELAY_CHIPS = LOCK_DELAYS.map((option) => ({ key: option.delay, label: option.label }));

/** What someone looking over the shoulder can see. */
export function PrivacySection() {
  const hidden = useHiddenAmounts();
  const privacy = usePrivacySettings();

  const handleLock = guardAsyncAction(async (next: boolean) => {
    if (!next) {
      setLockEnabled(false);
      return;
    }
    // The lock is stored as enabled only after this answers null. With 'noScreenLock' the alert
    // explains why, and any other refusal passes both checks silently. In either case the switch
    // stays off, because it shows the stored setting and not the tapped value.
    const refusal = await turnOnLock(deviceAuthenticator);
    if (refusal === 'noScreenLock') showAlert(NO_SCREEN_LOCK.title, NO_SCREEN_LOCK.message);
    if (refusal === null) setLockEnabled(true);
  }, LOCK_NOT_CHANGED);

  // SettingsSection drops null children, so a private screen row that is not offered leaves no
  // stray hairline. The lock's fragment counts as one child, so the section draws no hairline
  // between the switch and its delay chips.
  return (
    <SettingsSection title="Privacidad">
      <ToggleRow
        title="Ocultar montos"
        detail={'Muestra cada monto como "$ •••••" hasta que lo apagues'}
        value={hidden}
        onChange={guardAction((next: boolean) => setHiddenAmounts(next))}
      />
      {PRIVATE_SCREEN_OFFERED ? (
        <ToggleRow
          title="Pantalla privada"
          detail="Sin capturas de pantalla y sin vista previa en las apps recientes"
          value={privacy.privateScreen}
          onChange={guardAction((next: boolean) => setPrivateScreenOn(next))}
        />
      ) : null}
      {APP_LOCK_OFFERED ? (
        <>
          <ToggleRow
            title="Bloquear la app"
            detail="Pide la huella, el rostro, el PIN o el patrón del teléfono al abrirla"
            value={privacy.lock.enabled}
            onChange={(next) => void handleLock(next)}
          />
          {privacy.lock.enabled ? (
            <View style={styles.delays}>
              <ChipRow
                label="Pedirlo después de salir de la app"
                items={DELAY_CHIPS}
                selectedKey={privacy.lock.delay}
                onSelect={guardAction((key: string) => setLockDelay(key as LockDelay))}
                wrap
              />
            </View>
          ) : null}
        </>
      ) : (
        <Text style={styles.webHint}>{LOCK_ON_PHONE_ONLY}</Text>
      )}
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  delays: { paddingBottom: 12 },
  webHint: { color: colors.textSecondary, fontSize: 12, paddingVertical: 14 },
});
