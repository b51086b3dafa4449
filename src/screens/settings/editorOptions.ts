/*
 * Holds the icons offered for one-tap shortcuts, income types and categories, and the look a new
 * item of each kind starts with. Each starting icon is also a glyph in its own kind's list, so a
 * picker given that list can show it as chosen; changing one means checking the other.
 */
import type { IconOption } from '../../lib/looks';

/**
 * No glyph repeats within a list, but the same glyph may be named differently across lists: 'cafe'
 * is 'Café' here and 'Mecato' among the categories. The glyph, not the label, identifies a choice.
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

// The seeded categories' own glyphs come first, so that editing one of them shows its glyph chosen.
export const CATEGORY_ICONS: readonly IconOption[] = [
  { glyph: 'home', label: 'Arriendo' },
  { glyph: 'bus', label: 'Transporte' },
  { glyph: 'medkit', label: 'Salud' },
  { glyph: 'school', label: 'Educación' },
  { glyph: 'cafe', label: 'Mecato' },
  { glyph: 'restaurant', label: 'Comida' },
  { glyph: 'fast-food', label: 'Domicilio' },
  { glyph: 'speedometer', label: 'Gasolina' },
  { glyph: 'construct', label: 'Repuestos' },
  { glyph: 'cart', label: 'Mercado' },
  { glyph: 'flash', label: 'Servicios' },
  { glyph: 'paw', label: 'Mascota' },
  { glyph: 'shirt', label: 'Ropa' },
  { glyph: 'gift', label: 'Regalo' },
  { glyph: 'receipt', label: 'Impuestos' },
  { glyph: 'pricetag', label: 'Otros' },
];

/**
 * With "as const" these types are exact literals, so state that starts from them must be declared
 * as string to accept another icon or color.
 */
export const NEW_SHORTCUT_LOOK = { icon: 'cafe', color: '#F59E0B' } as const;
export const NEW_INCOME_TYPE_LOOK = { icon: 'cash', color: '#10B981' } as const;
export const NEW_CATEGORY_LOOK = { icon: 'pricetag', color: '#3B82F6' } as const;
