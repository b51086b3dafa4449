/*
 * Asks which category should receive what a deleted one still holds, and confirms the deletion. It
 * keeps no state and changes no data: the parent supplies the category, its use and the chosen
 * target, and acts on the callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { ChipRow } from '../../components/ChipRow';
import { PrimaryButton } from '../../components/PrimaryButton';
import type { Category } from '../../database/rows';
import type { CategoryUse } from '../../lib/categoryTexts';
import { moveQuestion } from '../../lib/categoryTexts';
import { colors } from '../../theme/colors';

interface Props {
  /** The category being deleted; null hides the sheet. */
  category: Category | null;
  /**
   * Counts of what still names the category; they word the question and decide whether the budget
   * hint is shown.
   */
  use: CategoryUse;
  /** The categories that may receive what it has: the others of its type. */
  targets: readonly Category[];
  /**
   * Held by the parent, which must update it from onChooseTarget for the selected chip to change.
   */
  targetId: string;
  onChooseTarget: (id: string) => void;
  onClose: () => void;
  /**
   * Carries no id: the parent moves to the target it already holds.
   */
  onConfirm: () => void;
}

/** Deleting a category that something still names: where its movements, shortcuts and the rest go. */
export function CategoryMoveSheet({
  category,
  use,
  targets,
  targetId,
  onChooseTarget,
  onClose,
  onConfirm,
}: Props) {
  // Worked out even while the sheet is hidden, so `use` must be a full set of counts at all times.
  // The text serves as both the visible label and the chip row's own label.
  const question = moveQuestion(use);
  return (
    <BottomSheet
      visible={category !== null}
      caption="Categorías"
      title={`Eliminar ${category?.name ?? ''}`}
      onClose={onClose}
    >
      <Text style={styles.text}>
        {`"${category?.name ?? ''}" se elimina y nada se pierde: elige la categoría que recibe lo que tiene.`}
      </Text>
      <View>
        <Text style={styles.label}>{question}</Text>
        <ChipRow
          label={question}
          items={targets.map((target) => ({
            key: target.id,
            label: target.name,
            icon: target.icon,
            color: target.color,
          }))}
          selectedKey={targetId}
          onSelect={onChooseTarget}
          wrap
        />
      </View>
      {use.budgets > 0 ? (
        <Text style={styles.hint}>Si esa categoría ya tiene presupuesto, los dos se suman.</Text>
      ) : null}
      <PrimaryButton label="Mover y eliminar" icon="trash-outline" variant="danger" onPress={onConfirm} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.textSecondary, fontSize: 14, lineHeight: 20 },
  label: { color: colors.textSecondary, fontSize: 13, fontWeight: '600', marginBottom: 8 },
  hint: { color: colors.textMuted, fontSize: 13 },
});
