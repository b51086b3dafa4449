/*
 * Drives the amount field as a person would, by typing, pasting and leaving it, and reads back
 * what it shows. A small wrapper keeps the text in state, so each change passes through the
 * input's own grouping and returns as its value. Leaving the field is a separate blur event, and
 * that is when centavos are rounded away.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AmountInput } from '../../src/components/AmountInput';
import { formatMoney } from '../../src/lib/money';
import { renderInApp } from '../support/render';

/**
 * The input is controlled, so the parent must hand back the text it reports. Without this state
 * the field would go on showing the initial value.
 */
function Field({ initial = '' }: { initial?: string }) {
  const [text, setText] = useState(initial);
  return <AmountInput label="Monto ($)" value={text} onChangeText={setText} />;
}

const field = () => screen.getByLabelText('Monto ($)');

/** One key more, as a keyboard adds it to what the field shows. */
async function press(key: string): Promise<string> {
  // Starts from the grouped text, separators included: "2.500" and a further "0" arrive as
  // "2.5000" and must come back as "25.000".
  await fireEvent.changeText(field(), `${field().props.value as string}${key}`);
  return field().props.value as string;
}

describe('an amount input', () => {
  it('groups "25.000,00" as it is typed, key by key, and drops the centavos once left', async () => {
    await renderInApp(<Field />);
    const shown: string[] = [];
    for (const key of '25000,00') shown.push(await press(key));
    expect(shown).toEqual(['2', '25', '250', '2.500', '25.000', '25.000,', '25.000,0', '25.000,00']);

    await fireEvent(field(), 'blur');
    expect(field()).toHaveDisplayValue('25.000');
  });

  // On leaving, centavos round to the nearest peso, so 25.000,70 gives 25.001 and ,5 gives 1. 0,40
  // would round to zero and stays as typed. A pasted sign or currency symbol is dropped, and text
  // without digits empties the field.
  it.each([
    ['1.200.000', '1.200.000'],
    ['$ 1.200.000', '1.200.000'],
    ['25.000,00', '25.000'],
    ['25.000,70', '25.001'],
    [',5', '1'],
    ['0,40', '0,40'],
    ['-300', '300'],
    ['doce mil', ''],
  ])('takes %j pasted in and, once left, shows %j', async (pasted, left) => {
    await renderInApp(<Field />);
    await fireEvent.changeText(field(), pasted);
    await fireEvent(field(), 'blur');
    expect(field()).toHaveDisplayValue(left);
  });

  it('says under the field which whole peso centavos are saved as, until the figure is changed', async () => {
    await renderInApp(<Field />);
    const note = (amount: number) => `Se guardan pesos enteros: ${formatMoney(amount)}`;
    for (const key of '25000,7') await press(key);
    expect(screen.getByText(note(25001))).toBeVisible();
    await fireEvent(field(), 'blur');
    expect(field()).toHaveDisplayValue('25.001');
    // The field now holds a whole figure, yet the note stays to explain why it changed. The next
    // key clears it.
    expect(screen.getByText(note(25001))).toBeVisible();
    await press('0');
    expect(screen.queryByText(/Se guardan pesos enteros/)).toBeNull();

    // Less than half a peso is no amount: left as typed, with the note saying so.
    await fireEvent.changeText(field(), '0,40');
    await fireEvent(field(), 'blur');
    expect(field()).toHaveDisplayValue('0,40');
    expect(screen.getByText(note(0))).toBeVisible();
    // Centavos of zero lose nothing, and need no word.
    await fireEvent.changeText(field(), '25.000,00');
    expect(screen.queryByText(/Se guardan pesos enteros/)).toBeNull();
  });

  // The initial text never went through onChangeText, which would have dropped the sign as it does
  // for a pasted -300. Blur alone must not rewrite it.
  it('leaves a figure put back with its sign as it is when left untouched', async () => {
    await renderInApp(<Field initial="-5.000" />);
    await fireEvent(field(), 'blur');
    expect(field()).toHaveDisplayValue('-5.000');
  });
});
