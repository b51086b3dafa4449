import { colors } from '../../theme/colors';

// A palette colour with an alpha byte appended, for the translucent borders and fills of this tab.
const translucent = (color: string, alpha: string): string => `${color}${alpha}`;

/** The fills of the active segment button: deep tones of each side's colour. */
export const segmentFills = {
  debts: '#7F1D1D',
  loans: '#0E7490',
  contacts: '#581C87',
} as const;

export const tints = {
  roseBorder: translucent(colors.accentRose, '59'),
  roseFaint: translucent(colors.accentRose, '1A'),
  cyanBorder: translucent(colors.accentCyan, '59'),
  cyanFaint: translucent(colors.accentCyan, '1A'),
  violetBorder: translucent(colors.accentPurple, '73'),
  violetFaint: translucent(colors.accentPurple, '26'),
  amberFaint: translucent(colors.accentAmber, '33'),
  cyanFill: translucent(colors.accentCyan, '33'),
} as const;
