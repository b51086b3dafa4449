/** The palette: twenty roles of the dark theme. Screens name colours by role, never by value. */
export const colors = {
  background: '#090D16',
  surface: '#131B2E',
  surfaceLight: '#1E293B',
  surfaceBorder: '#2A374F',
  primary: '#10B981',
  primaryDark: '#059669',
  primaryLight: '#34D399',
  accentBlue: '#3B82F6',
  accentPurple: '#8B5CF6',
  accentAmber: '#F59E0B',
  accentRose: '#EF4444',
  accentCyan: '#06B6D4',
  textPrimary: '#F8FAFC',
  textSecondary: '#94A3B8',
  textMuted: '#64748B',
  danger: '#EF4444',
  dangerLight: '#FEE2E2',
  warning: '#F59E0B',
  success: '#10B981',
  divider: '#1E293B',
} as const;

export type ColorRole = keyof typeof colors;
