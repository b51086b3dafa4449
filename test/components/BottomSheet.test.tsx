/*
 * Opens a sheet with an amount field in it, types an amount, closes the sheet and opens it again
 * to check that the amount is still there. The button and the close control both work through
 * DepositScreen's state, which the sheet receives as props.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AmountInput } from '../../src/components/AmountInput';
import { BottomSheet } from '../../src/components/BottomSheet';
import { renderInApp } from '../support/render';

// A screen as the app's screens are built: it owns the sheet's open flag and the typed text.
function DepositScreen() {
  const [open, setOpen] = useState(false);
  // Kept above the sheet, so the amount survives even if hiding the sheet unmounts what is inside
  // it.
  const [amount, setAmount] = useState('');
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Aportar</Text>
      </Pressable>
      <BottomSheet visible={open} title="Abonar a Moto" onClose={() => setOpen(false)}>
        <AmountInput label="¿Cuánto vas a guardar hoy? ($)" value={amount} onChangeText={setAmount} />
      </BottomSheet>
    </>
  );
}

describe('the bottom sheet', () => {
  it('hides with its close control and shows what was typed when opened again', async () => {
    await renderInApp(<DepositScreen />);
    // The query form returns null when nothing matches, where getByText would throw before the
    // absence could be checked.
    expect(screen.queryByText('Abonar a Moto')).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Aportar' }));
    expect(screen.getByRole('header', { name: 'Abonar a Moto' })).toBeOnTheScreen();
    // The text goes in already grouped, so the same string can be expected after reopening.
    await fireEvent.changeText(screen.getByLabelText('¿Cuánto vas a guardar hoy? ($)'), '1.200.000');

    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByText('Abonar a Moto')).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Aportar' }));
    expect(screen.getByLabelText('¿Cuánto vas a guardar hoy? ($)')).toHaveDisplayValue('1.200.000');
  });
});
