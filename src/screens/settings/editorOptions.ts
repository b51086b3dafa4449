/** A glyph the user can give a shortcut or an income type, with the word shown under it. */
export interface IconOption {
  glyph: string;
  label: string;
}

export const SHORTCUT_ICONS: readonly IconOption[] = [
  { glyph: 'cafe', label: 'Café' },
  { glyph: 'speedometer', label: 'Gasolina' },
  { glyph: 'restaurant', label: 'Comida' },
  { glyph: 'fast-food', label: 'Snack' },
  { glyph: 'bus', label: 'Transporte' },
  { glyph: 'car', label: 'Carro' },
  { glyph: 'cart', label: 'Compras' },
  { glyph: 'paw', label: 'Mascota' },
  { glyph: 'medkit', label: 'Salud' },
  { glyph: 'shirt', label: 'Ropa' },
  { glyph: 'flash', label: 'Servicio' },
  { glyph: 'gift', label: 'Regalo' },
];

export const INCOME_TYPE_ICONS: readonly IconOption[] = [
  { glyph: 'cash', label: 'Efectivo / Nómina' },
  { glyph: 'card', label: 'Transferencia' },
  { glyph: 'trending-up', label: 'Comisión' },
  { glyph: 'briefcase', label: 'Trabajo / Negocio' },
  { glyph: 'gift', label: 'Bono / Regalo' },
  { glyph: 'document-text', label: 'Factura / DIAN' },
  { glyph: 'checkmark-circle', label: 'Cobro' },
  { glyph: 'wallet', label: 'Ingreso Extra' },
];

// Stored as typed here in the rows' `color`, so these are values, not palette roles.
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

export const NEW_SHORTCUT_LOOK = { icon: 'cafe', color: '#F59E0B' } as const;
export const NEW_INCOME_TYPE_LOOK = { icon: 'cash', color: '#10B981' } as const;

/**
 * A stored "#RRGGBB" colour with an alpha byte appended, for tints. Colours come from stored rows, so any
 * other form is used as it is rather than made into a colour the platform cannot read.
 */
export function withAlpha(color: string, alphaHex: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? color + alphaHex : color;
}
