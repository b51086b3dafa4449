/*
 * Draws the usual income sources as cards, or a hint card when there are none, with a link that
 * starts a new one. It keeps no state and writes nothing: each button hands its source to a
 * callback from the screen. Edit and delete lead to the source flow, while registering a payment
 * leads to the income flow, so one card drives two different sheets.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { MoneyText } from '../../components/MoneyText';
import type { IncomeSource } from '../../database/rows';
import { colors } from '../../theme/colors';
import { incomeFrequencyLabel } from './incomeFrequencies';

/**
 * The callbacks take the whole source rather than its id, because the flows fill their sheets and
 * questions from its fields without another read.
 */
interface Props {
  /**
   * Drawn in the order given; the section neither sorts nor filters.
   */
  sources: readonly IncomeSource[];
  onNewSource: () => void;
  onEdit: (source: IncomeSource) => void;
  onDelete: (source: IncomeSource) => void;
  /**
   * Opens the income sheet filled with the source's name and expected amount. No income is
   * recorded until that sheet is saved, so the user can still change the amount, wallet or date.
   */
  onRegisterPayment: (source: IncomeSource) => void;
}

/** The habitual income sources, each with its edit, delete and one-tap payment. */
export function IncomeSourcesSection({ sources, onNewSource, onEdit, onDelete, onRegisterPayment }: Props) {
  // The section is part of the history list's header, so its cards are mapped directly instead of
  // in a second list, and all of them are drawn at once. The source id is the key, which keeps
  // each card tied to its source when another is removed. A frequency without a label here is
  // shown by its stored id: 'weekly' reads "Semanal", but 'daily' would read "daily".
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeader}>
        <Text accessibilityRole="header" style={styles.sectionTitle}>
          Fuentes Habituales de Ingreso
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="+ Definir fuente"
          hitSlop={10}
          onPress={onNewSource}
          style={styles.linkTarget}
        >
          <Text style={styles.link}>+ Definir fuente</Text>
        </Pressable>
      </View>

      {sources.length === 0 ? (
        <View style={styles.emptyCard}>
          <Icon name="cash-outline" size={32} color={colors.textMuted} />
          <Text style={styles.emptyTitle}>Sin fuentes fijas configuradas</Text>
          <Text style={styles.emptyText}>Ej: Sueldo Nómina, Bono Comida, Ventas o Facturación.</Text>
        </View>
      ) : (
        sources.map((source) => (
          <View key={source.id} style={styles.card}>
            <View style={styles.cardTop}>
              <View style={styles.iconBox}>
                <Icon name="wallet-outline" size={20} color={colors.primaryLight} />
              </View>
              <View style={styles.cardText}>
                <Text numberOfLines={2} style={styles.sourceName}>
                  {source.name}
                </Text>
                <Text style={styles.frequency}>Frecuencia: {incomeFrequencyLabel(source.frequency)}</Text>
              </View>
              <MoneyText amount={source.expected_amount} style={styles.amount} />
            </View>
            <View style={styles.actions}>
              <SourceAction icon="pencil" label="Editar" onPress={() => onEdit(source)} />
              <SourceAction
                icon="trash-outline"
                label="Eliminar"
                color={colors.accentRose}
                onPress={() => onDelete(source)}
              />
              <SourceAction
                icon="arrow-down-circle"
                label="Registrar pago"
                color={colors.primaryLight}
                onPress={() => onRegisterPayment(source)}
              />
            </View>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * One button of a card's action row. The colour tints the icon and the text alike, and a caller
 * that gives none, as Editar does, gets the secondary text colour.
 */
function SourceAction({
  icon,
  label,
  color = colors.textSecondary,
  onPress,
}: {
  icon: string;
  label: string;
  color?: string;
  onPress: () => void;
}) {
  // The style is a function so that Pressable can pass in its pressed state, which dims the button
  // without any state kept here. In the text's style array the colour comes after actionText,
  // which sets none itself.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
    >
      <Icon name={icon} size={16} color={color} />
      <Text style={[styles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * In cardTop the amount does not shrink but is capped at 45% of the width, and cardText takes the
 * rest with flex: 1, so a long name wraps to two lines instead of squeezing the amount.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  // With large text the link moves under the title rather than run off the screen.
  sectionHeader: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  sectionTitle: { flexShrink: 1, color: colors.textPrimary, fontSize: 17, fontWeight: '700' },
  linkTarget: { minHeight: 44, justifyContent: 'center' },
  link: { color: colors.primaryLight, fontSize: 14, fontWeight: '700' },
  emptyCard: {
    alignItems: 'center',
    gap: 6,
    padding: 20,
    borderRadius: 16,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surface,
  },
  emptyTitle: { color: colors.textSecondary, fontSize: 15, fontWeight: '700', textAlign: 'center' },
  emptyText: { color: colors.textMuted, fontSize: 13, textAlign: 'center' },
  card: {
    gap: 12,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surface,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceLight,
  },
  cardText: { flex: 1, gap: 2 },
  sourceName: { color: colors.textPrimary, fontSize: 15, fontWeight: '700' },
  frequency: { color: colors.textSecondary, fontSize: 12 },
  amount: { flexShrink: 0, maxWidth: '45%', color: colors.primaryLight, fontSize: 16, fontWeight: '700' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // Each button grows from its own text's width, so the longest label is not cut on a narrow phone.
  action: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 6,
    borderRadius: 10,
    backgroundColor: colors.surfaceLight,
  },
  actionPressed: { opacity: 0.7 },
  actionText: { flexShrink: 1, fontSize: 13, fontWeight: '600' },
});
