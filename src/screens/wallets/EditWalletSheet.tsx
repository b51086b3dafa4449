import { AmountInput } from '../../components/AmountInput';
import { BottomSheet } from '../../components/BottomSheet';
import { CheckRow } from '../../components/CheckRow';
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
  /** Bank-type wallets alone may charge the 4x1000; cash never does. */
  offersGmf: boolean;
  gmf: GmfChoice;
  onChangeGmf: (choice: GmfChoice) => void;
  onSave: () => void;
}

/** The 4x1000 options as they stand in the sheet. */
export interface GmfChoice {
  charges: boolean;
  exempt: boolean;
  exemptAmount: string;
}

export function EditWalletSheet({
  visible,
  onClose,
  name,
  onChangeName,
  balance,
  onChangeBalance,
  offersGmf,
  gmf,
  onChangeGmf,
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
      {offersGmf ? (
        <CheckRow
          label="Cobra 4x1000"
          checked={gmf.charges}
          onToggle={() => onChangeGmf({ ...gmf, charges: !gmf.charges })}
        />
      ) : null}
      {offersGmf && gmf.charges ? (
        <CheckRow
          label="Cuenta exenta"
          checked={gmf.exempt}
          onToggle={() => onChangeGmf({ ...gmf, exempt: !gmf.exempt })}
        />
      ) : null}
      {offersGmf && gmf.charges && gmf.exempt ? (
        <AmountInput
          label="Monto exento al mes ($)"
          value={gmf.exemptAmount}
          onChangeText={(exemptAmount) => onChangeGmf({ ...gmf, exemptAmount })}
        />
      ) : null}
      <PrimaryButton label="Guardar Cambios" onPress={onSave} />
    </BottomSheet>
  );
}
