/*
 * Holds the icon choices and starting looks for shortcuts and income types, as plain constants
 * with no logic.
 */
import type { IconOption } from '../../lib/looks';

/**
 * `ShortcutEditorSheet` hands this list to its sheet as the icons on offer; the array order is the
 * list's order.
 */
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

/**
 * `gift` is in both lists under different labels, so a label belongs to its list, not to the
 * glyph.
 */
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

/**
 * The icon is the first entry of `SHORTCUT_ICONS`; keep it among them.
 */
export const NEW_SHORTCUT_LOOK = { icon: 'cafe', color: '#F59E0B' } as const;
export const NEW_INCOME_TYPE_LOOK = { icon: 'cash', color: '#10B981' } as const;
