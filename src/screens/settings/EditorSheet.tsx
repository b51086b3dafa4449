/*
 * Lays out a bottom sheet for editing something that has an icon and a colour. The caller's own
 * fields come first as children, then the icon picker, the colour swatches and the save button.
 * The sheet holds no draft: each choice goes out through a callback and comes back as a prop, and
 * closing or saving is decided by the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { ColorSwatches } from '../../components/ColorSwatches';
import { IconPicker } from '../../components/IconPicker';
import { PrimaryButton } from '../../components/PrimaryButton';
import type { IconOption } from '../../lib/looks';
import { colors } from '../../theme/colors';

/**
 * Fully controlled: visible, icon and color have to be updated by the owner in answer to the
 * callbacks, or a tap changes nothing on screen.
 */
interface Props {
  visible: boolean;
  caption: string;
  title: string;
  onClose: () => void;
  /** The editor's own text fields. */
  children: ReactNode;
  iconOptions: readonly IconOption[];
  icon: string;
  onChooseIcon: (glyph: string) => void;
  colorLabel: string;
  /**
   * Feeds the swatches as the chosen one and also the icon picker, so picking a colour is
   * reflected in both.
   */
  color: string;
  onChooseColor: (color: string) => void;
  saveLabel: string;
  onSave: () => void;
}

/**
 * Shared by the visible heading and the picker's label prop, so the two cannot drift apart.
 */
const ICON_QUESTION = 'Elige un Icono';

/** What the shortcut and income type editors share: the fields, then an icon, a colour and the save. */
export function EditorSheet({
  visible,
  caption,
  title,
  onClose,
  children,
  iconOptions,
  icon,
  onChooseIcon,
  colorLabel,
  color,
  onChooseColor,
  saveLabel,
  onSave,
}: Props) {
  return (
    <BottomSheet visible={visible} caption={caption} title={title} onClose={onClose}>
      {children}
      <View>
        <Text style={styles.label}>{ICON_QUESTION}</Text>
        <IconPicker
          options={iconOptions}
          chosen={icon}
          color={color}
          onChoose={onChooseIcon}
          label={ICON_QUESTION}
        />
      </View>
      <View>
        <Text style={styles.label}>{colorLabel}</Text>
        <ColorSwatches chosen={color} onChoose={onChooseColor} label={colorLabel} />
      </View>
      <PrimaryButton label={saveLabel} icon="checkmark-circle" onPress={onSave} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.textSecondary, fontSize: 13, fontWeight: '600', marginBottom: 8 },
});
