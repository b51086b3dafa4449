import { StyleSheet, Text, View } from 'react-native';

import { ChipRow } from '../../components/ChipRow';
import { guardAction, guardAsyncAction } from '../../components/guardAction';
import { setHiddenAmounts, useHiddenAmounts } from '../../components/hiddenAmounts';
import { ToggleRow } from '../../components/ToggleRow';
import {
  setLockDelay,
  setLockEnabled,
  setPrivateScreenOn,
  usePrivacySettings,
} from '../../components/privacySettings';
import type { LockDelay } from '../../lib/appLock';
import { LOCK_DELAYS, turnOnLock } from '../../lib/appLock';
import { showAlert } from '../../platform/alert';
import { APP_LOCK_OFFERED, deviceAuthenticator } from '../../platform/deviceLock';
import { PRIVATE_SCREEN_OFFERED } from '../../platform/privateScreen';
import { colors } from '../../theme/colors';

export const NO_SCREEN_LOCK = {
  title: 'Tu teléfono no tiene bloqueo de pantalla',
  message:
    'Para bloquear Quilmo primero configura en tu teléfono una huella, un rostro, un PIN o un patrón. Así nunca quedarás por fuera de tus datos.',
};
const LOCK_NOT_CHANGED = {
  title: 'No se activó el bloqueo',
  message: 'Ocurrió un error y el bloqueo sigue apagado; intenta de nuevo.',
};
// A browser has no lock of the phone's to ask for; said, so that the switch is not thought lost.
export const LOCK_ON_PHONE_ONLY = 'El bloqueo de la app está disponible solo en el teléfono.';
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
    const refusal = await turnOnLock(deviceAuthenticator);
    if (refusal === 'noScreenLock') showAlert(NO_SCREEN_LOCK.title, NO_SCREEN_LOCK.message);
    if (refusal === null) setLockEnabled(true);
  }, LOCK_NOT_CHANGED);

  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.title}>
        Privacidad
      </Text>
      <View style={styles.card}>
        <ToggleRow
          title="Ocultar montos"
          detail={'Muestra cada monto como "$ •••••" hasta que lo apagues'}
          value={hidden}
          onChange={guardAction((next: boolean) => setHiddenAmounts(next))}
        />
        {PRIVATE_SCREEN_OFFERED ? (
          <>
            <View style={styles.separator} />
            <ToggleRow
              title="Pantalla privada"
              detail="Sin capturas de pantalla y sin vista previa en las apps recientes"
              value={privacy.privateScreen}
              onChange={guardAction((next: boolean) => setPrivateScreenOn(next))}
            />
          </>
        ) : null}
        {APP_LOCK_OFFERED ? (
          <>
            <View style={styles.separator} />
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
          <>
            <View style={styles.separator} />
            <Text style={styles.webHint}>{LOCK_ON_PHONE_ONLY}</Text>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  title: { color: colors.textPrimary, fontSize: 17, fontWeight: '700' },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surface,
    paddingHorizontal: 16,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.surfaceBorder },
  delays: { paddingBottom: 12 },
  webHint: { color: colors.textSecondary, fontSize: 12, paddingVertical: 14 },
});
