/*
 * Renders a small screen through renderInApp, presses its one button so that the handler calls
 * showAlert, and then checks the dialog that comes up. Most checks read the dialog through
 * alertDialog and answer it with pressAlertButton, which is how a test moves on from one alert to
 * the next. The order of those answers matters, because an alert asked for while another is open
 * waits its turn. One test also reads currentAlert, to see what the store holds at the moment a
 * button's action runs.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { currentAlert } from '../../src/platform/alertStore';
import { showAlert } from '../../src/platform/alert';
import { colors } from '../../src/theme/colors';
import { alertDialog, pressAlertButton, renderInApp } from '../support/render';

/**
 * Taken from showAlert's own signature, so a change to its parameters shows up here as a type
 * error.
 */
type AlertCall = Parameters<typeof showAlert>;

// A screen whose one button asks for the given alerts, the way screens ask from their handlers.
async function showInApp(...calls: AlertCall[]) {
  // All the calls run inside one press, so a second alert is asked for while the first is still
  // unanswered. The queueing tests depend on that.
  await renderInApp(
    <Pressable accessibilityRole="button" onPress={() => calls.forEach((call) => showAlert(...call))}>
      <Text>Preguntar</Text>
    </Pressable>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Preguntar' }));
}

// The scroll view an element is drawn inside, if any.
function scrollingAncestor(element: { parent: unknown; type?: unknown } | null) {
  // The walk starts at the parent, so a scroll view passed in does not count as its own ancestor.
  // Reaching the root, or being given null, ends in null.
  for (let up = element?.parent as typeof element; up; up = up.parent as typeof element) {
    if (up.type === 'RCTScrollView') return up;
  }
  return null;
}

describe('the app’s own alert dialog', () => {
  it('shows the title, the message and the buttons in the order given', async () => {
    await showInApp([
      'Eliminar Meta',
      '¿Deseas eliminar la meta "Moto"?',
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Eliminar', style: 'destructive' },
      ],
    ]);

    const dialog = alertDialog();
    expect(dialog.getByText('Eliminar Meta')).toBeOnTheScreen();
    expect(dialog.getByText('¿Deseas eliminar la meta "Moto"?')).toBeOnTheScreen();
    // The list comes back in the order the buttons are drawn, and toEqual compares positions, so
    // swapped buttons would fail.
    expect(dialog.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Cancelar',
      'Eliminar',
    ]);
  });

  // Both rows are needed: a default parameter value would cover undefined but let an empty list
  // through, leaving a dialog with no button to close it.
  it.each([
    ['no buttons', undefined],
    ['an empty list of buttons', []],
  ])('offers one dismiss button when given %s', async (_label, buttons) => {
    await showInApp(['Monto inválido', 'Ingresa un valor mayor a cero.', buttons]);

    expect(
      alertDialog()
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel),
    ).toEqual(['OK']);
    await pressAlertButton('OK');
    expect(screen.queryByRole('alertdialog')).not.toBeOnTheScreen();
  });

  it('scrolls a long title and message while its buttons stay outside the scrolling part', async () => {
    // Six characters 500 times over make a 3,000-character name, far more than a phone screen can
    // show at once.
    const name = 'Nequi '.repeat(500);
    await showInApp([
      'Eliminar Billetera',
      `¿Seguro que deseas eliminar "${name}"?`,
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Eliminar', style: 'destructive' },
      ],
    ]);

    const message = alertDialog().getByText(`¿Seguro que deseas eliminar "${name}"?`);
    expect(scrollingAncestor(message)).not.toBeNull();
    // Buttons inside the scroll view would be pushed below the long message, out of reach until
    // the user scrolled to the end.
    for (const button of alertDialog().getAllByRole('button')) expect(scrollingAncestor(button)).toBeNull();
    expect(
      alertDialog()
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel),
    ).toEqual(['Cancelar', 'Eliminar']);
  });

  it('draws a destructive button in the danger colour', async () => {
    await showInApp([
      '⚠️ Reiniciar Datos',
      undefined,
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Sí, reiniciar todo', style: 'destructive' },
      ],
    ]);

    expect(alertDialog().getByText('Sí, reiniciar todo')).toHaveStyle({ color: colors.danger });
    // Without this line a dialog that painted every button in the danger colour would pass.
    expect(alertDialog().getByText('Cancelar')).not.toHaveStyle({ color: colors.danger });
  });

  it('closes before running the pressed button’s action, and runs only that one', async () => {
    const seen: string[] = [];
    // Read when an action runs, not when the alert is built. Were the dialog closed after the
    // action, the entry would be "Eliminar over Eliminar Billetera" instead of "Eliminar over
    // nothing".
    const onShow = () => currentAlert()?.title ?? 'nothing';
    await showInApp([
      'Eliminar Billetera',
      undefined,
      [
        { text: 'Cancelar', style: 'cancel', onPress: () => seen.push(`Cancelar over ${onShow()}`) },
        { text: 'Eliminar', style: 'destructive', onPress: () => seen.push(`Eliminar over ${onShow()}`) },
      ],
    ]);

    await pressAlertButton('Eliminar');

    expect(seen).toEqual(['Eliminar over nothing']);
    expect(screen.queryByRole('alertdialog')).not.toBeOnTheScreen();
  });

  it('shows alerts asked for together one after another, and one asked for by a button after it', async () => {
    await showInApp(
      [
        'Primero',
        undefined,
        [{ text: 'Seguir', onPress: () => showAlert('Desde el botón', 'Pedida al pulsar.') }],
      ],
      ['Segundo'],
    );

    expect(alertDialog().getByText('Primero')).toBeOnTheScreen();
    expect(screen.queryByText('Segundo')).not.toBeOnTheScreen();

    // The press closes "Primero" and its action asks for a further alert. "Segundo" was already
    // waiting, so it comes first and the new one joins behind it, showing after the next OK.
    await pressAlertButton('Seguir');
    expect(alertDialog().getByText('Segundo')).toBeOnTheScreen();

    await pressAlertButton('OK');
    expect(alertDialog().getByText('Desde el botón')).toBeOnTheScreen();
    expect(alertDialog().getByText('Pedida al pulsar.')).toBeOnTheScreen();

    await pressAlertButton('OK');
    expect(screen.queryByRole('alertdialog')).not.toBeOnTheScreen();
  });

  it('runs an action once however quickly its button is pressed twice', async () => {
    const onPress = jest.fn();
    await showInApp(['Eliminar Entrada', undefined, [{ text: 'Eliminar', style: 'destructive', onPress }]]);

    // The element is looked up once and kept, because after the first press the dialog may be gone
    // and a second lookup would throw before the second press could be tried.
    const button = alertDialog().getByRole('button', { name: 'Eliminar' });
    await fireEvent.press(button);
    await fireEvent.press(button);

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('asks once when a double tap asks twice for the same confirmation', async () => {
    const reset = jest.fn();
    const confirm: AlertCall = [
      'Reiniciar',
      '¿Seguro?',
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Sí', style: 'destructive', onPress: reset },
      ],
    ];
    // The very same call is passed twice, then a different one. If the repeat were queued,
    // pressing "Sí" would bring up "Reiniciar" again and the search for "Otro aviso" would fail;
    // if every later alert were dropped, it would fail too.
    await showInApp(confirm, confirm, ['Otro aviso']);

    await pressAlertButton('Sí');
    expect(alertDialog().getByText('Otro aviso')).toBeOnTheScreen();
    await pressAlertButton('OK');
    expect(screen.queryByRole('alertdialog')).not.toBeOnTheScreen();
    expect(reset).toHaveBeenCalledTimes(1);
  });
});
