/*
 * Draws one savings goal as a card with its name, target, progress bar, saved and remaining
 * amounts, and a row of action buttons. The percentage, the reached flag and the remaining amount
 * are worked out from the goal's current and target amounts on each draw, so nothing derived is
 * stored. A tap goes from a button through the matching callback, which hands the whole goal back
 * to the parent; the card itself changes no data.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { MoneyText } from '../../components/MoneyText';
import type { SavingsGoal } from '../../database/rows';
import { goalProgress, goalRemaining, isGoalReached } from '../../lib/progress';
import { colors } from '../../theme/colors';

/**
 * The callbacks take the goal as an argument, so a list can pass the same four functions to its
 * cards instead of building closures per row.
 */
interface Props {
  goal: SavingsGoal;
  onEdit: (goal: SavingsGoal) => void;
  onDelete: (goal: SavingsGoal) => void;
  onDeposit: (goal: SavingsGoal) => void;
  /**
   * Reachable only while the goal holds more than zero, because the button is not drawn otherwise.
   */
  onWithdraw: (goal: SavingsGoal) => void;
}

/**
 * The memo compares props by identity: a card is skipped when its parent redraws with the same
 * goal object and the same four callbacks. Changing a goal object in place would therefore leave
 * the old figures on screen; a changed goal needs a new object.
 */
export const GoalCard = memo(function GoalCard({ goal, onEdit, onDelete, onDeposit, onWithdraw }: Props) {
  // One number feeds the printed percentage, the value given to screen readers and the width of
  // the bar, so the three agree. With 45 the card prints "45%", announces 45 on a scale of 0 to
  // 100 and fills 45% of the track.
  const progress = goalProgress(goal.current_amount, goal.target_amount);
  // Switches the icon, the tile border, the bar colour and the extra line together. While it is
  // false, the style arrays receive false in place of a style, which React Native ignores.
  const reached = isGoalReached(goal.current_amount, goal.target_amount);
  // The track is marked accessible so that it is read as a single progress bar. The action row has
  // three buttons for a goal at zero and four once it holds money; they share the width equally
  // because each has flex 1.
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={[styles.tile, reached && styles.tileReached]}>
          <Icon
            name={reached ? 'checkmark-circle' : 'trophy'}
            size={22}
            color={reached ? colors.primaryLight : colors.accentBlue}
          />
        </View>
        <View style={styles.identity}>
          <Text numberOfLines={2} style={styles.name}>
            {goal.name}
          </Text>
          <MoneyText amount={goal.target_amount} prefix="Meta: " style={styles.target} />
          {reached ? <Text style={styles.reached}>¡Meta cumplida!</Text> : null}
        </View>
        <Text style={styles.percent}>{`${progress}%`}</Text>
      </View>

      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={`Progreso de ${goal.name}`}
        accessibilityValue={{ min: 0, max: 100, now: progress }}
        style={styles.track}
      >
        <View style={[styles.fill, reached && styles.fillReached, { width: `${progress}%` }]} />
      </View>

      <View style={styles.amounts}>
        <MoneyText amount={goal.current_amount} prefix="Ahorrado: " style={styles.saved} />
        <MoneyText
          amount={goalRemaining(goal.current_amount, goal.target_amount)}
          prefix="Faltan: "
          style={styles.remaining}
        />
      </View>

      <View style={styles.actions}>
        <CardAction label="Editar" goalName={goal.name} icon="pencil" onPress={() => onEdit(goal)} />
        <CardAction
          label="Eliminar"
          goalName={goal.name}
          icon="trash-outline"
          color={colors.accentRose}
          onPress={() => onDelete(goal)}
        />
        {goal.current_amount > 0 ? (
          <CardAction
            label="Retirar"
            goalName={goal.name}
            icon="remove-circle"
            onPress={() => onWithdraw(goal)}
          />
        ) : null}
        <CardAction
          label="Aportar"
          goalName={goal.name}
          icon="add-circle"
          color={colors.accentBlue}
          onPress={() => onDeposit(goal)}
        />
      </View>
    </View>
  );
});

interface ActionProps {
  label: string;
  /**
   * Joined to the label for screen readers, so that the same button on different cards can be told
   * apart: "Editar Moto" rather than just "Editar".
   */
  goalName: string;
  icon: string;
  /**
   * Tints both the icon and the text; when left out, the secondary text colour is used.
   */
  color?: string;
  onPress: () => void;
}

/**
 * Only the short label is drawn, while the spoken one adds the goal's name. The default colour
 * applies when the prop is undefined, as with the edit and withdraw buttons.
 */
function CardAction({ label, goalName, icon, color = colors.textSecondary, onPress }: ActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${goalName}`}
      onPress={onPress}
      style={styles.action}
    >
      <Icon name={icon} size={16} color={color} />
      <Text style={[styles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The track hides its overflow, which keeps the fill inside the rounded ends. The identity column
 * takes the free width between tile and percentage, so a long name wraps there instead of pushing
 * the percentage out.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderColor: colors.surfaceBorder,
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
    gap: 12,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceLight,
  },
  tileReached: { backgroundColor: colors.surfaceLight, borderColor: colors.primaryLight, borderWidth: 1 },
  identity: { flex: 1, gap: 2 },
  reached: { color: colors.primaryLight, fontSize: 13, fontWeight: '700' },
  name: { color: colors.textPrimary, fontSize: 16, fontWeight: '700' },
  target: { color: colors.textMuted, fontSize: 13 },
  percent: { color: colors.accentBlue, fontSize: 18, fontWeight: '800' },
  track: { height: 10, borderRadius: 5, overflow: 'hidden', backgroundColor: colors.surfaceLight },
  fill: { height: '100%', borderRadius: 5, backgroundColor: colors.accentBlue },
  fillReached: { backgroundColor: colors.primaryLight },
  amounts: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
  saved: { color: colors.textSecondary, fontSize: 13, fontWeight: '600' },
  remaining: { color: colors.textMuted, fontSize: 13 },
  actions: {
    flexDirection: 'row',
    gap: 8,
    borderTopColor: colors.divider,
    borderTopWidth: 1,
    paddingTop: 8,
  },
  action: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 10,
  },
  actionText: { fontSize: 14, fontWeight: '600' },
});
