/**
 * The palette: the roles of the dark theme. Screens name colours by role, never by value.
 *
 * Every text role reads at 4.5:1 or more on each of the three surfaces (`background`, `surface`,
 * `surfaceLight`), which is why the accents are their lighter shades. A label laid on a bright fill
 * takes `textOnAccent`; `contentOn` in ./contrast picks it.
 */
export const colors = {
  background: '#090D16',
  surface: '#131B2E',
  surfaceLight: '#1E293B',
  surfaceBorder: '#2A374F',
  primary: '#10B981',
  // Only ever a fill: deep enough for `textPrimary` on it.
  primaryDark: '#047857',
  primaryLight: '#34D399',
  accentBlue: '#60A5FA',
  accentPurple: '#A78BFA',
  accentAmber: '#F59E0B',
  accentRose: '#F87171',
  accentCyan: '#06B6D4',
  textPrimary: '#F8FAFC',
  textSecondary: '#94A3B8',
  textMuted: '#8593A8',
  textOnAccent: '#090D16',
  danger: '#F87171',
  dangerLight: '#FEE2E2',
  warning: '#F59E0B',
  success: '#10B981',
  divider: '#1E293B',
} as const;

export type ColorRole = keyof typeof colors;
