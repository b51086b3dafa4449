/*
 * Draws the pending passphrase request as a sheet and sends the user's reply back through it. The
 * host reads the request from the shared prompt state and renders nothing while there is none. The
 * form keeps the typed text in its own state and ends in `request.answer`, with the passphrase on
 * confirming or null on closing. `choosing` switches between setting a new passphrase, typed
 * twice, and entering an existing one.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PassphraseProblem } from '../lib/passphrase';
import { passphraseProblem } from '../lib/passphrase';
import { PASSPHRASE_MAX_LENGTH } from '../lib/limits';
import { colors } from '../theme/colors';
import { BottomSheet } from './BottomSheet';
import type { PassphraseRequest } from '../state/passphrasePrompt';
import { usePassphraseRequest } from '../state/passphrasePrompt';
import { PrimaryButton } from './PrimaryButton';
import { TextField } from './TextField';

export const CHOOSE_PASSPHRASE_TITLE = 'Proteger la copia con contraseña';
export const ENTER_PASSPHRASE_TITLE = 'Copia protegida con contraseña';
export const PASSPHRASE_LABEL = 'Contraseña';
export const REPEAT_PASSPHRASE_LABEL = 'Repite la contraseña';
/**
 * The Record type makes a new `PassphraseProblem` fail to compile until it has a text here. The 8
 * is written out both here and in the form's note, while the check itself sits in
 * `passphraseProblem`: change them together.
 */
export const PASSPHRASE_PROBLEMS: Readonly<Record<PassphraseProblem | 'mismatch', string>> = {
  empty: 'Escribe una contraseña.',
  tooShort: 'La contraseña debe tener al menos 8 caracteres.',
  mismatch: 'Las dos contraseñas no coinciden.',
};

/** The passphrase asked by an export or a restore, in a sheet of its own over whatever is on screen. */
export function PassphraseHost() {
  const request = usePassphraseRequest();
  // A new request starts on empty fields: the key remounts the form.
  return request ? <PassphraseForm key={request.id} request={request} /> : null;
}

function PassphraseForm({ request }: { request: PassphraseRequest }) {
  const [passphrase, setPassphrase] = useState('');
  // Stays empty when a passphrase is only being entered, as its field is drawn and compared just
  // when choosing.
  const [repeated, setRepeated] = useState('');
  // Typing doesn't clear the message; it stays until another refused confirm replaces it or the
  // form unmounts.
  const [problem, setProblem] = useState<string | null>(null);
  const { choosing } = request;

  // The first failed check sets the message and returns, so the request stays unanswered and the
  // sheet open. A new passphrase must pass `passphraseProblem` before the two fields are compared.
  // An existing one is only checked for being empty: the length rule isn't applied to it. The text
  // is answered exactly as typed, without trimming.
  const handleConfirm = () => {
    const refused = passphraseProblem(passphrase);
    if (choosing && refused) return setProblem(PASSPHRASE_PROBLEMS[refused]);
    if (!choosing && passphrase.length === 0) return setProblem(PASSPHRASE_PROBLEMS.empty);
    if (choosing && repeated !== passphrase) return setProblem(PASSPHRASE_PROBLEMS.mismatch);
    request.answer(passphrase);
  };

  // `visible` is constant: the sheet goes away when the host no longer has a request to render.
  return (
    <BottomSheet
      visible
      title={choosing ? CHOOSE_PASSPHRASE_TITLE : ENTER_PASSPHRASE_TITLE}
      icon="lock-closed-outline"
      onClose={() => request.answer(null)}
    >
      <View style={styles.body}>
        <Text style={styles.note}>
          {choosing
            ? 'La contraseña no se guarda en ningún lado: sin ella nadie podrá abrir esta copia, ni siquiera tú. Usa al menos 8 caracteres.'
            : 'Escribe la contraseña con la que se protegió esta copia.'}
        </Text>
        <TextField
          label={PASSPHRASE_LABEL}
          value={passphrase}
          onChangeText={setPassphrase}
          maxLength={PASSPHRASE_MAX_LENGTH}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
        />
        {choosing ? (
          <TextField
            label={REPEAT_PASSPHRASE_LABEL}
            value={repeated}
            onChangeText={setRepeated}
            maxLength={PASSPHRASE_MAX_LENGTH}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
          />
        ) : null}
        {problem ? (
          <Text accessibilityRole="alert" style={styles.problem}>
            {problem}
          </Text>
        ) : null}
        <PrimaryButton
          label={choosing ? 'Exportar copia protegida' : 'Abrir la copia'}
          onPress={handleConfirm}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 14 },
  note: { color: colors.textSecondary, fontSize: 13, lineHeight: 19 },
  problem: { color: colors.warning, fontSize: 13 },
});
