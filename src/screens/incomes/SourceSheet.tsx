import { StyleSheet, Text, View } from 'react-native';

import { AmountInput } from '../../components/AmountInput';
import { BottomSheet } from '../../components/BottomSheet';
import { ChipRow } from '../../components/ChipRow';
import { PrimaryButton } from '../../components/PrimaryButton';
import { TextField } from '../../components/TextField';
import { colors } from '../../theme/colors';
import { INCOME_FREQUENCIES } from './incomeFrequencies';
import { NAME_MAX_LENGTH } from '../../lib/limits';

interface Props {
  visible: boolean;
  /** An existing source is being edited rather than a new one defined. */
  editing: boolean;
  nameText: string;
  onChangeName: (text: string) => void;
  amountText: string;
  onChangeAmount: (text: string) => void;
  frequency: string;
  onChooseFrequency: (id: string) => void;
  onClose: () => void;
  onSave: () => void;
}

const FREQUENCY_CHIPS = INCOME_FREQUENCIES.map((option) => ({ key: option.id, label: option.label }));

/** A habitual income source: its name, the amount it usually brings and how often. */
export function SourceSheet({
  visible,
  editing,
  nameText,
  onChangeName,
  amountText,
  onChangeAmount,
  frequency,
  onChooseFrequency,
  onClose,
  onSave,
}: Props) {
  return (
    <BottomSheet
      visible={visible}
      title={editing ? 'Editar Fuente de Ingreso' : 'Definir Fuente de Ingreso'}
      onClose={onClose}
    >
      <TextField
        maxLength={NAME_MAX_LENGTH}
        label="Nombre de la fuente"
        placeholder="Ej: Sueldo Nómina, Bono Comida, Ventas"
        value={nameText}
        onChangeText={onChangeName}
      />
      <AmountInput label="Monto estimado ($)" value={amountText} onChangeText={onChangeAmount} />
      <View>
        <Text style={styles.label}>Frecuencia:</Text>
        <ChipRow items={FREQUENCY_CHIPS} selectedKey={frequency} onSelect={onChooseFrequency} />
      </View>
      <PrimaryButton label={editing ? 'Guardar Cambios' : 'Guardar Fuente'} onPress={onSave} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.textSecondary, fontSize: 13, fontWeight: '600', marginBottom: 8 },
});
