/*
 * Renders the wizard's loans step: cards for the money others owe the user, or an empty box, above
 * a form for one more loan. List and form live in the wizard, which keeps them while other steps
 * are on show; this component turns taps and typing into callbacks. The saved list and the form
 * are separate, so editing the form never alters a card already added.
 */
import { StyleSheet, View } from 'react-native';

import { AmountInput } from '../../components/AmountInput';
import { ChipRow } from '../../components/ChipRow';
import { PrimaryButton } from '../../components/PrimaryButton';
import { TextField } from '../../components/TextField';
import { WIZARD_FREQUENCY_LABELS, isFrequencyId } from '../../lib/frequencies';
import { FREQUENCY_CHIPS } from './frequencyChips';
import type { LoanForm, PendingLoan } from './pending';
import { EmptyBox, EntryCard, FieldLabel, FormCard, Notice, StepIntro } from './StepParts';
import { NAME_MAX_LENGTH } from '../../lib/limits';

interface Props {
  loans: readonly PendingLoan[];
  /**
   * Removal goes by id and not by name, so two loans to the same person can be taken out one at a
   * time as long as their ids differ.
   */
  onRemove: (id: string) => void;
  form: LoanForm;
  /**
   * Receives a partial form, such as `{ amount }`, which the wizard spreads over the current one
   * so that the other fields keep their values.
   */
  onChangeForm: (changes: Partial<LoanForm>) => void;
  /**
   * The wizard builds the entry from its own copy of the form. On success the name and amount are
   * cleared and the frequency stays chosen; on refusal the form is left untouched.
   */
  onAdd: () => void;
}

export function LoansStep({ loans, onRemove, form, onChangeForm, onAdd }: Props) {
  // The debtor's name serves as the card's title, and so also ends up in the spoken label of its
  // remove button.
  return (
    <View style={styles.step}>
      <StepIntro
        icon="people"
        title="Dinero que me Deben"
        subtitle="¿Le has prestado dinero a amigos, familiares o clientes? Agrégalos aquí para tener su control y cobro."
      />
      <Notice before="Como es dinero prestado antes, " bold="NO se descontará" after=" de tus saldos hoy." />

      {loans.length === 0 ? (
        <EmptyBox
          title="Sin préstamos por cobrar"
          message="Si no le has prestado a nadie, pulsa 'Continuar'."
        />
      ) : (
        loans.map((loan) => (
          <EntryCard
            key={loan.id}
            title={loan.debtor_name}
            lines={[`Forma de cobro: ${WIZARD_FREQUENCY_LABELS[loan.payment_frequency]}`]}
            amount={loan.total_amount}
            onRemove={() => onRemove(loan.id)}
          />
        ))
      )}

      <FormCard heading="+ Registrar Persona que te debe:">
        <TextField
          maxLength={NAME_MAX_LENGTH}
          accessibilityLabel="Nombre de la persona"
          placeholder="Nombre de la persona"
          value={form.name}
          onChangeText={(name) => onChangeForm({ name })}
        />
        <AmountInput
          accessibilityLabel="Monto que te debe ($)"
          placeholder="Monto que te debe ($)"
          value={form.amount}
          onChangeText={(amount) => onChangeForm({ amount })}
        />
        <FieldLabel>Forma de cobro acordada:</FieldLabel>
        <ChipRow
          items={FREQUENCY_CHIPS}
          selectedKey={form.frequency}
          onSelect={(key) => {
            // Only a key recognised as a frequency reaches the form, which also gives it the type
            // that `onChangeForm` requires; any other key changes nothing.
            if (isFrequencyId(key)) onChangeForm({ frequency: key });
          }}
        />
        <PrimaryButton label="Agregar préstamo" icon="add-circle-outline" onPress={onAdd} />
      </FormCard>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: 14 },
});
