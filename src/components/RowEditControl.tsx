import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { Icon } from './Icon';

interface Props {
  label: string;
  hint?: string;
  onPress: () => void;
}

/**
 * The edit control of a movement's row: it lies over the whole row with a pencil as its only drawing,
 * after the room the pencil takes at the row's end. A control holding the row's texts would be read one
 * way ("5.000 pesos") and seen another ("-$5.000"), and the texts stay plain text to read one by one.
 * Goes last in a row whose style is relative (the default) and rounded by 14.
 */
export function RowEditControl({ label, hint, onPress }: Props) {
  return (
    <>
      <View style={styles.pencilRoom} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={hint}
        onPress={onPress}
        style={({ pressed }) => [styles.control, pressed && styles.pressed]}
      >
        <Icon name="pencil-outline" size={14} color={colors.textMuted} />
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  pencilRoom: { width: 14 },
  control: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 12,
    borderRadius: 14,
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.06)' },
});
