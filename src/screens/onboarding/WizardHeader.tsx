/*
 * Shows progress through the wizard as a caption and a bar, both worked out from the two props on
 * every draw, with no state kept.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';

interface Props {
  step: number;
  stepCount: number;
}

/** Where the user is: "Paso n de 6" over a bar filled to n sixths. */
export function WizardHeader({ step, stepCount }: Props) {
  // Step 3 of 6 gives "50%", and the last step fills the track. stepCount must not be 0. The const
  // assertion keeps the type a percentage pattern, which the width style accepts where a plain
  // string is refused.
  const filled = `${(step / stepCount) * 100}%` as const;
  const where = `Paso ${step} de ${stepCount}`;
  return (
    <View style={styles.header}>
      <Text style={styles.caption}>{where}</Text>
      <View
        accessibilityRole="progressbar"
        accessibilityLabel={where}
        accessibilityValue={{ min: 0, max: stepCount, now: step }}
        style={styles.track}
      >
        <View style={[styles.fill, { width: filled }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 12, gap: 10 },
  caption: {
    color: colors.primary,
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 1.5,
    textTransform: 'uppercase',
  },
  track: { height: 4, borderRadius: 2, backgroundColor: colors.surfaceLight, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 2, backgroundColor: colors.primary },
});
