/*
 * Renders the wizard's debts step: the debts gathered so far as cards, or an empty box, above a
 * form for adding one more. It holds no state of its own; the list and the half-typed form come
 * from the wizard, and each edit, removal or addition goes back through a callback. That is why
 * the texts survive moving to another step, which unmounts this one. What is typed in the form
 * joins the list only through `onAdd`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AmountInput } from '../../components/AmountInput';
import { ChipRow } from '../../components/ChipRow';
import { Icon } from '../../components/Icon';
import { PrimaryButton } from '../../components/PrimaryButton';
import { TextField } from '../../components/TextField';
import { WIZARD_FREQUENCY_LABELS, isFrequencyId } from '../../lib/frequencies';
import { colors } from '../../theme/colors';
import { FREQUENCY_CHIPS } from './frequencyChips';
import type { DebtForm, PendingDebt } from './pending';
import { EmptyBox, EntryCard, FieldLabel, FormCard, Notice, StepIntro } from './StepParts';
import { NAME_MAX_LENGTH } from '../../lib/limits';

interface Props {
  debts: readonly PendingDebt[];
  /**
   * The wizard filters its list by this id, so ids have to be unique: entries sharing one would
   * disappear together.
   */
  onRemove: (id: string) => void;
  form: DebtForm;
  /**
   * Carries only the fields that changed. The wizard spreads them over its current form, so `{
   * name }` leaves the total, installment, frequency and payroll mark as they were.
   */
  onChangeForm: (changes: Partial<DebtForm>) => void;
  /**
   * Takes no arguments because the wizard reads the form it already holds. An accepted debt
   * empties the form except for its frequency; a refused one leaves the form as typed.
   */
  onAdd: () => void;
}

export function DebtsStep({ debts, onRemove, form, onChangeForm, onAdd }: Props) {
  // A card shows the debt's total, not its installment. Its second line is built from two strings,
  // so the payroll suffix, with its own leading space, appears only for debts marked as deducted
  // from payroll.
  return (
    <View style={styles.step}>
      <StepIntro
        icon="alert-circle"
        title="Mis Deudas Actuales"
        subtitle="Registra tus pasivos existentes si tienes alguno. Si no tienes deudas, puedes continuar al siguiente paso."
      />
      <Notice
        before="Las deudas iniciales "
        bold="NO descuentan dinero"
        after=" de tus billeteras actuales."
      />

      {debts.length === 0 ? (
        <EmptyBox
          title="Sin deudas registradas"
          message="Agrega tus deudas abajo o pulsa 'Continuar' para avanzar."
        />
      ) : (
        debts.map((debt) => (
          <EntryCard
            key={debt.id}
            title={debt.title}
            lines={[
              `Acreedor: ${debt.creditor_name}`,
              `Forma de pago: ${WIZARD_FREQUENCY_LABELS[debt.payment_frequency]}` +
                (debt.is_payroll_deduction ? ' (Descuento Nómina)' : ''),
            ]}
            amount={debt.total_amount}
            onRemove={() => onRemove(debt.id)}
          />
        ))
      )}

      <FormCard heading="+ Registrar una Deuda:">
        <TextField
          maxLength={NAME_MAX_LENGTH}
          accessibilityLabel="Nombre de la deuda o persona"
          placeholder="Nombre de la deuda o persona"
          value={form.name}
          onChangeText={(name) => onChangeForm({ name })}
        />
        <AmountInput
          accessibilityLabel="Monto total ($)"
          placeholder="Monto total ($)"
          value={form.total}
          onChangeText={(total) => onChangeForm({ total })}
        />
        <AmountInput
          accessibilityLabel="Valor de la cuota (opcional)"
          placeholder="Valor de la cuota (opcional)"
          value={form.installment}
          onChangeText={(installment) => onChangeForm({ installment })}
        />
        <FieldLabel>Forma de pago:</FieldLabel>
        <ChipRow
          items={FREQUENCY_CHIPS}
          selectedKey={form.frequency}
          onSelect={(key) => {
            // The check narrows the chip's key to the frequency type that the form accepts; a key
            // that fails it is ignored and the earlier selection stays.
            if (isFrequencyId(key)) onChangeForm({ frequency: key });
          }}
        />
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="Es descuento directo por nómina"
          accessibilityState={{ checked: form.payroll }}
          aria-checked={form.payroll}
          onPress={() => onChangeForm({ payroll: !form.payroll })}
          style={styles.toggle}
        >
          <Icon
            name={form.payroll ? 'checkbox' : 'square-outline'}
            size={24}
            color={form.payroll ? colors.primary : colors.textSecondary}
          />
          <Text style={styles.toggleText}>Es descuento directo por nómina</Text>
        </Pressable>
        <PrimaryButton label="Agregar a mi lista" icon="add-circle-outline" onPress={onAdd} />
      </FormCard>
    </View>
  );
}

/**
 * The checkbox row is at least 44 high, the same size as the remove button on the cards, so it
 * stays easy to tap. `flex: 1` on its text lets a long label wrap beside the icon.
 */
const styles = StyleSheet.create({
  step: { gap: 14 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  toggleText: { flex: 1, color: colors.textPrimary, fontSize: 14 },
});
