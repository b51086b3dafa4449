/*
 * Keeps the tabs as read-only data, so their order, labels, glyphs and colours are changed in one
 * place. Each entry holds a filled glyph and its outline twin, and names its colour by role rather
 * than by value, so a new palette needs no edit here. `TabId` is passed on for users of the list.
 */
import type { IconName as Glyph } from '../components/Icon';
import type { TabId } from '../lib/tabIds';
import type { ColorRole } from '../theme/colors';

export type { TabId } from '../lib/tabIds';

export interface TabSpec {
  id: TabId;
  label: string;
  activeIcon: Glyph;
  inactiveIcon: Glyph;
  /**
   * A key of `colors`: a role missing from the palette fails to compile.
   */
  color: ColorRole;
}

/** The bar, left to right. */
export const TABS: readonly TabSpec[] = [
  { id: 'dashboard', label: 'Resumen', activeIcon: 'grid', inactiveIcon: 'grid-outline', color: 'primary' },
  {
    id: 'wallets',
    label: 'Billetera',
    activeIcon: 'wallet',
    inactiveIcon: 'wallet-outline',
    color: 'primary',
  },
  {
    id: 'cartera',
    label: 'Cartera',
    activeIcon: 'swap-horizontal',
    inactiveIcon: 'swap-horizontal-outline',
    color: 'accentAmber',
  },
  {
    id: 'incomes',
    label: 'Ingresos',
    activeIcon: 'trending-up',
    inactiveIcon: 'trending-up-outline',
    color: 'primaryLight',
  },
  { id: 'goals', label: 'Metas', activeIcon: 'trophy', inactiveIcon: 'trophy-outline', color: 'accentBlue' },
  {
    id: 'settings',
    label: 'Ajustes',
    activeIcon: 'settings',
    inactiveIcon: 'settings-outline',
    color: 'accentPurple',
  },
];
