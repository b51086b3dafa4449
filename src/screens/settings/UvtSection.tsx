/*
 * Draws the settings card that states which UVT the 4x1000 exemption is counted with, and for a
 * year the app has no figure of its own for, a field to save one. The saved values are held in
 * state and uvtFor picks the one in use, which may belong to another year. A save writes through
 * transactionRepository and then reads back through settingsRepository, so the sentence under the
 * field is redrawn from what was stored.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AmountInput } from '../../components/AmountInput';
import { guardAction } from '../../flows/guardAction';
import { PrimaryButton } from '../../components/PrimaryButton';
import { readAs } from '../../components/readAs';
import { useLocalDay } from '../../hooks/useLocalDay';
import { EXEMPT_UVT, knowsUvtOf, uvtFor } from '../../lib/gmf';
import { MAX_MONEY } from '../../lib/limits';
import {
  AMOUNT_NOT_POSITIVE_ALERT,
  AMOUNT_TOO_LARGE_ALERT,
  formatMoney,
  readAmount,
  spokenMoneyText,
  toAmountText,
} from '../../lib/money';
import { showAlert } from '../../platform/alert';
import { settingsRepository } from '../../repositories/settingsRepository';
import { transactionRepository } from '../../repositories/transactionRepository';
import { colors } from '../../theme/colors';
import { SettingsSection } from './SettingsSection';

/**
 * The UVT the 4x1000's exemption is counted in: the year's as the app knows it, or, for a year the app
 * came out before, a field where the person sets it (DIAN publishes it every December).
 */
export function UvtSection() {
  useLocalDay();
  const year = new Date().getFullYear();
  const [personal, setPersonal] = useState(() => settingsRepository.personalUvts());
  // Starts with the figure already saved for this year, if there is one, so it can be corrected
  // rather than typed again.
  const [text, setText] = useState(() => {
    const own = personal.get(year);
    return own === undefined ? '' : toAmountText(own);
  });
  const used = uvtFor(year, personal);
  const label = `Valor de la UVT ${year}`;
  // When the value in use is from another year, the line names that year and leaves out the
  // monthly exemption.
  const usedLine =
    used.year === year
      ? `${label}: ${formatMoney(used.value)}. Exento al mes: ${EXEMPT_UVT} UVT, ${formatMoney(EXEMPT_UVT * used.value)}`
      : `Mientras no la pongas se usa la UVT ${used.year}: ${formatMoney(used.value)}`;

  const handleSaveUvt = guardAction(() => {
    const reading = readAmount(text);
    // The monthly exemption has to fit as well: a UVT below MAX_MONEY is still refused when
    // EXEMPT_UVT times it goes over. Testing this first also leaves only 'empty' or a readable
    // value for the next check.
    if (reading.kind === 'tooLarge' || (reading.kind === 'ok' && EXEMPT_UVT * reading.value > MAX_MONEY)) {
      showAlert(AMOUNT_TOO_LARGE_ALERT.title, AMOUNT_TOO_LARGE_ALERT.message);
      return;
    }
    if (reading.kind === 'empty' || reading.value <= 0) {
      showAlert(AMOUNT_NOT_POSITIVE_ALERT.title, AMOUNT_NOT_POSITIVE_ALERT.message);
      return;
    }
    // The write comes first: if it throws, neither the shown values nor the typed text change.
    transactionRepository.setUvt(year, reading.value);
    setPersonal(settingsRepository.personalUvts());
    setText(toAmountText(reading.value));
  });

  return (
    <SettingsSection title="4x1000" card="padded">
      {knowsUvtOf(year) ? null : (
        <>
          <AmountInput label={label} value={text} onChangeText={setText} />
          <PrimaryButton label="Guardar UVT" variant="secondary" onPress={handleSaveUvt} />
        </>
      )}
      <Text {...readAs(spokenMoneyText(usedLine))} style={styles.line}>
        {usedLine}
      </Text>
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  line: { color: colors.textSecondary, fontSize: 14 },
});
