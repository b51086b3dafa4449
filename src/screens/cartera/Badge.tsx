import { StyleSheet, Text, View } from 'react-native';

import { readAs } from '../../components/readAs';
import { spokenMoneyText } from '../../lib/money';
import { colors } from '../../theme/colors';
import { tints } from './tints';

interface Props {
  label: string;
  /** The violet look of a badge that names a third party. */
  person?: boolean;
}

/** A small label under a debt or loan: its frequency, its instalment or the person it is tied to. */
export function Badge({ label, person = false }: Props) {
  return (
    <View style={[styles.badge, person && styles.person]}>
      <Text {...readAs(spokenMoneyText(label))} style={[styles.text, person && styles.personText]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    maxWidth: '100%',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: colors.surfaceLight,
  },
  person: { backgroundColor: tints.violetFaint, borderWidth: 1, borderColor: tints.violetBorder },
  text: { color: colors.textSecondary, fontSize: 12, fontWeight: '600' },
  personText: { color: colors.accentPurple },
});
