/*
 * Renders the wizard's goals step: cards for the goals gathered so far, or an empty box, above a
 * form with a name and a target amount. The wizard owns both the list and the form, so this
 * component only displays them and reports edits, removals and additions through its callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { AmountInput } from '../../components/AmountInput';
import { PrimaryButton } from '../../components/PrimaryButton';
import { TextField } from '../../components/TextField';
import { formatMoney } from '../../lib/money';
import type { GoalForm, PendingGoal } from './pending';
import { EmptyBox, EntryCard, FormCard, StepIntro } from './StepParts';
import { NAME_MAX_LENGTH } from '../../lib/limits';

interface Props {
  goals: readonly PendingGoal[];
  onRemove: (id: string) => void;
  form: GoalForm;
  /**
   * Only the edited field is sent; the wizard merges it over the current form, so changing the
   * target keeps the name.
   */
  onChangeForm: (changes: Partial<GoalForm>) => void;
  /**
   * Once a goal is accepted the wizard resets the whole form, as there is no frequency to carry
   * over to the next one.
   */
  onAdd: () => void;
}

export function GoalsStep({ goals, onRemove, form, onChangeForm, onAdd }: Props) {
  // The target is formatted into the card's text line instead of being passed as `amount`, so
  // nothing but the remove button stands on the right side of the card.
  return (
    <View style={styles.step}>
      <StepIntro
        icon="trophy"
        title="Metas y Ahorros"
        subtitle="¿Tienes un sueño o compra planeada? (Ej: Cambio de moto, viaje, fondo de emergencia)."
      />

      {goals.length === 0 ? (
        <EmptyBox title="Sin metas registradas" message="Crea tu primera meta abajo o pulsa 'Continuar'." />
      ) : (
        goals.map((goal) => (
          <EntryCard
            key={goal.id}
            icon="trophy"
            title={goal.name}
            lines={[`Meta: ${formatMoney(goal.target_amount)}`]}
            onRemove={() => onRemove(goal.id)}
          />
        ))
      )}

      <FormCard heading="+ Crear una Meta:">
        <TextField
          maxLength={NAME_MAX_LENGTH}
          accessibilityLabel="Nombre (ej. Mi Nueva Moto)"
          placeholder="Nombre (ej. Mi Nueva Moto)"
          value={form.name}
          onChangeText={(name) => onChangeForm({ name })}
        />
        <AmountInput
          accessibilityLabel="Monto objetivo ($)"
          placeholder="Monto objetivo ($)"
          value={form.target}
          onChangeText={(target) => onChangeForm({ target })}
        />
        <PrimaryButton label="Agregar meta" icon="add-circle-outline" onPress={onAdd} />
      </FormCard>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: 14 },
});
