/*
 * Checks how a row of chips presents itself to a screen reader, as radio buttons with one marked
 * or as plain buttons when used as shortcuts, and which names count as icons. WalletChoice holds
 * the chosen key in state, so a tap goes out through onSelect and comes back as selectedKey.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { ChipItem } from '../../src/components/ChipRow';
import { ChipRow } from '../../src/components/ChipRow';
import { isIconName } from '../../src/components/Icon';
import { renderInApp } from '../support/render';

const wallets: ChipItem[] = [
  { key: 'w_cash_default', label: 'Efectivo', icon: 'cash-outline' },
  { key: 'w_1', label: 'Nequi', icon: 'card-outline' },
  { key: 'w_2', label: 'Bancolombia', icon: 'a-glyph-the-font-lacks' },
];

function WalletChoice({ initial }: { initial: string }) {
  const [chosen, setChosen] = useState(initial);
  return <ChipRow items={wallets} selectedKey={chosen} onSelect={setChosen} />;
}

describe('a row of chips', () => {
  it('marks the chosen chip, and a tap marks another', async () => {
    await renderInApp(<WalletChoice initial="w_cash_default" />);
    expect(screen.getByRole('radio', { name: 'Efectivo', checked: true })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('radio', { name: 'Bancolombia' }));

    // Comparing the whole list of checked chips also proves that "Efectivo" lost its mark.
    expect(
      screen.getAllByRole('radio', { checked: true }).map((chip) => chip.props.accessibilityLabel),
    ).toEqual(['Bancolombia']);
  });

  it('marks nothing when the chosen key is not among the chips', async () => {
    await renderInApp(<WalletChoice initial="cat_nomina" />);
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
    // The three chips are counted as well, since an empty row would also have nothing checked.
    expect(screen.getAllByRole('radio')).toHaveLength(3);
  });

  it('reads shortcut chips as plain buttons, none of them a choice', async () => {
    const chosen: string[] = [];
    await renderInApp(
      <ChipRow items={wallets} selectedKey={null} onSelect={(key) => chosen.push(key)} shortcuts wrap />,
    );
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.queryByRole('radiogroup')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Nequi' }));

    expect(chosen).toEqual(['w_1']);
    // The attribute must be absent, not just false, or the button would still be read as something
    // unchecked.
    expect(screen.getByRole('button', { name: 'Nequi' })).not.toHaveProp('aria-checked');
  });
});

describe('icon names as stored', () => {
  it.each([
    ['cafe', true],
    ['checkmark-done-circle', true],
    ['wallet-outline', true],
    ['a-glyph-the-font-lacks', false],
    ['', false],
    // Names are data: ones that happen to be object properties are no glyphs either.
    ['constructor', false],
    ['toString', false],
  ])('%j is a glyph: %p', (name, expected) => {
    // toBe wants a real boolean, so a lookup that returned a truthy value would fail.
    expect(isIconName(name)).toBe(expected);
  });
});
