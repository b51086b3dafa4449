/*
 * Draws the form that changes a wallet's name, balance, look and 4x1000 options. The values belong
 * to the owner: each edit is reported through a callback and comes back as a prop, and onSave
 * carries no arguments. The 4x1000 part opens step by step, from the charge to the exemption to
 * its monthly amount, and its three values travel together as one GmfChoice.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AmountInput } from '../../components/AmountInput';
import { BottomSheet } from '../../components/BottomSheet';
import { CheckRow } from '../../components/CheckRow';
import { ColorSwatches } from '../../components/ColorSwatches';
import { IconPicker } from '../../components/IconPicker';
import { PrimaryButton } from '../../components/PrimaryButton';
import { readAs } from '../../components/readAs';
import { TextField } from '../../components/TextField';
import { NAME_MAX_LENGTH } from '../../lib/limits';
import { spokenMoneyText } from '../../lib/money';
import { WALLET_ICONS } from '../../lib/looks';
import { colors } from '../../theme/colors';

interface Props {
  visible: boolean;
  onClose: () => void;
  name: string;
  onChangeName: (text: string) => void;
  /**
   * The text of the amount field: the wallet's balance, or the debt when isCard is true.
   */
  balance: string;
  onChangeBalance: (text: string) => void;
  /** A card's amount is what it owes. */
  isCard: boolean;
  icon: string;
  onChooseIcon: (glyph: string) => void;
  /**
   * Also passed to the icon picker, so the icons follow the color chosen below them.
   */
  color: string;
  onChooseColor: (color: string) => void;
  /** Bank-type wallets alone may charge the 4x1000; cash never does. */
  offersGmf: boolean;
  gmf: GmfChoice;
  /**
   * Receives a whole GmfChoice, not just the changed part, so the owner can replace the old one
   * with it.
   */
  onChangeGmf: (choice: GmfChoice) => void;
  /** Which year's UVT the default exempt amount is made of. */
  exemptNote: string;
  onSave: () => void;
}

/** The 4x1000 options as they stand in the sheet. */
export interface GmfChoice {
  /**
   * While false, the exemption rows are hidden, whatever the other two fields hold.
   */
  charges: boolean;
  exempt: boolean;
  /**
   * Text as typed, reported even when empty; turning it into money is left to the owner.
   */
  exemptAmount: string;
}

/**
 * Each question is both the text above its picker and the label handed to the picker, so what is
 * seen and what is announced match.
 */
const ICON_QUESTION = 'Icono de la billetera';
const COLOR_QUESTION = 'Color de la billetera';

export function EditWalletSheet({
  visible,
  onClose,
  name,
  onChangeName,
  balance,
  onChangeBalance,
  isCard,
  icon,
  onChooseIcon,
  color,
  onChooseColor,
  offersGmf,
  gmf,
  onChangeGmf,
  exemptNote,
  onSave,
}: Props) {
  // Each 4x1000 row needs the ones above it. With charges and exempt both true, the amount and its
  // note are shown; turning charges off hides the exemption, the amount and the note, but the
  // spread keeps exempt true and the amount as typed, so turning it on again brings them back. An
  // owner that saves must therefore read exempt together with charges, and both together with
  // offersGmf.
  return (
    <BottomSheet visible={visible} title="Editar Billetera" onClose={onClose}>
      <TextField
        maxLength={NAME_MAX_LENGTH}
        label="Nombre de la cuenta"
        value={name}
        onChangeText={onChangeName}
      />
      <AmountInput
        label={isCard ? 'Deuda actual de la tarjeta ($)' : 'Saldo Actual Ajustado ($)'}
        // This field alone shows no placeholder.
        placeholder=""
        value={balance}
        onChangeText={onChangeBalance}
      />
      <View>
        <Text style={styles.label}>{ICON_QUESTION}</Text>
        <IconPicker
          options={WALLET_ICONS}
          chosen={icon}
          color={color}
          onChoose={onChooseIcon}
          label={ICON_QUESTION}
        />
      </View>
      <View>
        <Text style={styles.label}>{COLOR_QUESTION}</Text>
        <ColorSwatches chosen={color} onChoose={onChooseColor} label={COLOR_QUESTION} />
      </View>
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
      {offersGmf && gmf.charges && gmf.exempt ? (
        <Text {...readAs(spokenMoneyText(exemptNote))} style={styles.note}>
          {exemptNote}
        </Text>
      ) : null}
      <PrimaryButton label="Guardar Cambios" onPress={onSave} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.textSecondary, fontSize: 13, fontWeight: '600', marginBottom: 8 },
  note: { color: colors.textSecondary, fontSize: 12 },
});
