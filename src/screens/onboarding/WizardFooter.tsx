/*
 * Draws the bar of buttons at the foot of the wizard. The current step decides which buttons
 * appear: forward alone on the first, back and forward in between, and the finishing button alone
 * on the last. It holds no state; a press goes straight to the matching callback, so moving
 * between steps, checking what was typed and storing it are left to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors } from '../../theme/colors';

interface Props {
  /**
   * Counted from 1, not 0: step 1 has no "Atrás", and with a stepCount of 5 the finishing button
   * appears at step 5.
   */
  step: number;
  stepCount: number;
  onBack: () => void;
  onNext: () => void;
  onFinish: () => void;
}

/** "Atrás" and "Continuar" between steps; on the last step only the button that stores everything. */
export function WizardFooter({ step, stepCount, onBack, onNext, onFinish }: Props) {
  // The last step returns early, so "Atrás" is not drawn there and onBack cannot be called from
  // it.
  if (step === stepCount) {
    return (
      <View style={styles.footer}>
        <FooterButton label="Entrar a Quilmo Gestión" leading="rocket" onPress={onFinish} primary />
      </View>
    );
  }
  return (
    <View style={styles.footer}>
      {step > 1 ? <FooterButton label="Atrás" leading="arrow-back" onPress={onBack} /> : null}
      <FooterButton label="Continuar" trailing="arrow-forward" onPress={onNext} primary />
    </View>
  );
}

interface ButtonProps {
  label: string;
  onPress: () => void;
  /**
   * Icon names, before and after the text; one left out draws nothing and takes no gap.
   */
  leading?: string;
  trailing?: string;
  primary?: boolean;
}

function FooterButton({ label, onPress, leading, trailing, primary = false }: ButtonProps) {
  // One colour serves both text and icon, chosen to match the filled or the bordered background.
  const tint = primary ? colors.textOnAccent : colors.textSecondary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        primary ? styles.primary : styles.secondary,
        pressed && styles.pressed,
      ]}
    >
      {leading ? <Icon name={leading} size={20} color={tint} /> : null}
      <Text style={[styles.label, { color: tint }]}>{label}</Text>
      {trailing ? <Icon name={trailing} size={20} color={tint} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // When "Atrás" and "Continuar" do not fit side by side (large text), "Continuar" takes a line of its own
  // rather than be cut and run under "Atrás".
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.surfaceBorder,
    backgroundColor: colors.background,
  },
  button: {
    minHeight: 54,
    borderRadius: 14,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  primary: { flexGrow: 1, backgroundColor: colors.primary },
  secondary: { borderWidth: 1, borderColor: colors.surfaceBorder, backgroundColor: colors.surfaceLight },
  pressed: { opacity: 0.7 },
  label: { flexShrink: 1, fontSize: 16, fontWeight: '700' },
});
