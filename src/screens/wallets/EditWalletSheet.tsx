import { BottomSheet } from '../../components/BottomSheet';
import { PrimaryButton } from '../../components/PrimaryButton';
import { TextField } from '../../components/TextField';
import { AMOUNT_INPUT_MAX_LENGTH, NAME_MAX_LENGTH } from '../../lib/limits';

interface Props {
  visible: boolean;
  onClose: () => void;
  name: string;
  onChangeName: (text: string) => void;
  balance: string;
  onChangeBalance: (text: string) => void;
  onSave: () => void;
}

export function EditWalletSheet({
  visible,
  onClose,
  name,
  onChangeName,
  balance,
  onChangeBalance,
  onSave,
}: Props) {
  return (
    <BottomSheet visible={visible} title="Editar Billetera" onClose={onClose}>
      <TextField
        maxLength={NAME_MAX_LENGTH}
        label="Nombre de la cuenta"
        value={name}
        onChangeText={onChangeName}
      />
      {/* A plain numeric field rather than the amount input: this one has no placeholder. */}
      <TextField
        maxLength={AMOUNT_INPUT_MAX_LENGTH}
        label="Saldo Actual Ajustado ($)"
        keyboardType="numeric"
        value={balance}
        onChangeText={onChangeBalance}
      />
      <PrimaryButton label="Guardar Cambios" onPress={onSave} />
    </BottomSheet>
  );
}
