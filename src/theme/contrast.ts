import { colors } from './colors';

// WCAG 2 relative luminance of an sRGB "#RRGGBB" colour.
function luminance(hex: string): number {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  const channel = (shift: number) => {
    const c = ((value >> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The WCAG contrast ratio of two "#RRGGBB" colours, from 1 (same) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/**
 * The text colour for a label on a filled control: the light text on deep fills, the dark one on the
 * bright accents, whichever reads better. A fill in another form than "#RRGGBB" gets the light text.
 */
export function contentOn(fill: string): string {
  if (!/^#[0-9a-f]{6}$/i.test(fill)) return colors.textPrimary;
  return contrastRatio(colors.textPrimary, fill) >= contrastRatio(colors.textOnAccent, fill)
    ? colors.textPrimary
    : colors.textOnAccent;
}
