// The looks a person can give a row: glyphs with their words, and the colours. Stored as they are
// typed here, so these are values, not palette roles.

/** A glyph the user can give a shortcut, an income type or a wallet, with the word shown under it. */
export interface IconOption {
  glyph: string;
  label: string;
}

export const COLOR_SWATCHES: readonly string[] = [
  '#F59E0B',
  '#EF4444',
  '#F97316',
  '#EC4899',
  '#10B981',
  '#3B82F6',
  '#8B5CF6',
  '#06B6D4',
];

/** The glyphs a wallet may carry; the first two are those the app gives cash and accounts. */
export const WALLET_ICONS: readonly IconOption[] = [
  { glyph: 'cash', label: 'Efectivo' },
  { glyph: 'card', label: 'Tarjeta' },
  { glyph: 'wallet', label: 'Billetera' },
  { glyph: 'phone-portrait', label: 'Celular' },
  { glyph: 'business', label: 'Banco' },
  { glyph: 'briefcase', label: 'Negocio' },
  { glyph: 'home', label: 'Hogar' },
  { glyph: 'gift', label: 'Ahorro' },
];

export const isWalletIcon = (glyph: string): boolean => WALLET_ICONS.some((option) => option.glyph === glyph);
export const isSwatch = (color: string): boolean => COLOR_SWATCHES.includes(color);

/**
 * A stored "#RRGGBB" colour with an alpha byte appended, for tints. Colours come from stored rows, so any
 * other form is used as it is rather than made into a colour the platform cannot read.
 */
export function withAlpha(color: string, alphaHex: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? color + alphaHex : color;
}
