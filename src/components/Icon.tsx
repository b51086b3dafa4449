import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { colors } from '../theme/colors';

export type IconName = ComponentProps<typeof Ionicons>['name'];

/** Drawn in place of a glyph name the font does not know. */
export const FALLBACK_ICON: IconName = 'ellipse';

/** Whether the icon font has a glyph of this name. */
export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(Ionicons.glyphMap, name);
}

interface Props {
  /** A glyph name; names come from stored rows, so an unknown one draws `FALLBACK_ICON`. */
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** A glyph of the icon font. Decorative: whatever it sits in carries the label. */
export function Icon({ name, size = 20, color = colors.textPrimary, style }: Props) {
  return (
    <Ionicons
      name={isIconName(name) ? name : FALLBACK_ICON}
      size={size}
      color={color}
      style={style}
      aria-hidden
    />
  );
}
