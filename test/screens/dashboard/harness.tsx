// The dashboard as the root shows it: the lists read from the repositories, read again on every refresh.
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import type { TabId } from '../../../src/shell/tabs';
import type { TabPlace } from '../../../src/lib/tabIds';
import type { TransactionType } from '../../../src/database/rows';
import { DashboardScreen } from '../../../src/screens/dashboard/DashboardScreen';
import { transactionRepository } from '../../../src/repositories/transactionRepository';
import { renderInApp } from '../../support/render';
import { snapshotListByList } from '../../support/snapshot';

interface HarnessProps {
  onNavigateTab?: (tab: TabId, place?: TabPlace | null) => void;
  onRefresh?: () => void;
}

function DashboardHarness({ onNavigateTab = () => {}, onRefresh }: HarnessProps) {
  const [snapshot, setSnapshot] = useState(() => snapshotListByList());
  return (
    <DashboardScreen
      userName="Mateo"
      {...snapshot}
      onRefresh={() => {
        onRefresh?.();
        setSnapshot(snapshotListByList());
      }}
      onNavigateTab={onNavigateTab}
    />
  );
}

export async function renderDashboard(props: HarnessProps = {}) {
  return renderInApp(<DashboardHarness {...props} />);
}

/** Stores a movement dated `date` (and moves its wallet as the repository does for its type). */
export function addMovement(
  id: string,
  type: TransactionType,
  amount: number,
  walletId: string,
  extra: { description?: string; category_id?: string | null; date?: string; to_wallet_id?: string } = {},
): void {
  transactionRepository.create({
    id,
    type,
    amount,
    wallet_id: walletId,
    to_wallet_id: extra.to_wallet_id ?? null,
    description: extra.description ?? id,
    category_id: extra.category_id ?? null,
    date: extra.date ?? '2026-03-10T15:00:00.000Z',
  });
}

/** The edit control of the recent list's row whose description is `description`. */
export function movementEdit(description: string) {
  return screen.getByRole('button', { name: `Editar ${description}` });
}

/** The row of the recent list whose description is `description`, with its texts. */
export function movementRow(description: string) {
  const row = movementEdit(description).parent;
  if (!row) throw new Error(`no row around "Editar ${description}"`);
  return row;
}

/**
 * Two presses of one button before the screen has drawn again, as a fast double tap can land: both reach
 * the same handlers, with the state of before the first.
 */
export async function pressTwiceAtOnce(button: ReturnType<typeof screen.getByRole>): Promise<void> {
  const click = button.props.onClick as (event: object) => void;
  // A click that is not a pointer event and is aimed at the button itself, as an accessibility tap is.
  const event = { nativeEvent: {}, target: button, currentTarget: button, stopPropagation: () => {} };
  await act(() => {
    click(event);
    click(event);
  });
}

/** The character the icon font draws for `name`. */
export function glyph(name: keyof typeof Ionicons.glyphMap): string {
  const code = Ionicons.glyphMap[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}

/** The glyphs drawn inside `element`, in order, each with its colour. */
export function glyphsIn(element: ReturnType<typeof screen.getByRole>): { glyph: string; color: unknown }[] {
  return within(element)
    .queryAllByText(/./, { includeHiddenElements: true })
    .flatMap((text) => {
      const style = StyleSheet.flatten(text.props.style as StyleProp<TextStyle>);
      const glyph = ([] as unknown[]).concat(text.props.children).filter((part) => typeof part === 'string');
      return style?.fontFamily === 'ionicons' ? [{ glyph: glyph.join(''), color: style.color }] : [];
    });
}
