import { AmountInput } from '../../components/AmountInput';
import { BottomSheet } from '../../components/BottomSheet';
import { PrimaryButton } from '../../components/PrimaryButton';
import { TextField } from '../../components/TextField';
import { NAME_MAX_LENGTH } from '../../lib/limits';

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
      <AmountInput
        label="Saldo Actual Ajustado ($)"
        // This field alone shows no placeholder.
        placeholder=""
        value={balance}
        onChangeText={onChangeBalance}
      />
      <PrimaryButton label="Guardar Cambios" onPress={onSave} />
    </BottomSheet>
  );
}
