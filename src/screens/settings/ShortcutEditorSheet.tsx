import { StyleSheet, Text, View } from 'react-native';

import { AmountInput } from '../../components/AmountInput';
import { ChipRow } from '../../components/ChipRow';
import { TextField } from '../../components/TextField';
import { SHORTCUT_ICONS } from './editorOptions';
import { EditorSheet } from './EditorSheet';
import type { Category, Wallet } from '../../database/rows';
import { NAME_MAX_LENGTH } from '../../lib/limits';
import { colors } from '../../theme/colors';

interface Props {
  visible: boolean;
  /** An existing shortcut is being edited rather than a new one made. */
  editing: boolean;
  labelText: string;
  onChangeLabel: (text: string) => void;
  amountText: string;
  onChangeAmount: (text: string) => void;
  /** The expense categories a tap may spend in. */
  categories: readonly Category[];
  categoryId: string;
  onChooseCategory: (id: string) => void;
  wallets: readonly Wallet[];
  /** The wallet a tap charges; the empty text for the default wallet. */
  walletId: string;
  onChooseWallet: (id: string) => void;
  icon: string;
  onChooseIcon: (glyph: string) => void;
  color: string;
  onChooseColor: (color: string) => void;
  onClose: () => void;
  onSave: () => void;
}

/** A one-tap button of the summary tab: what it is called, what it spends, and how it looks. */
export function ShortcutEditorSheet({
  visible,
  editing,
  labelText,
  onChangeLabel,
  amountText,
  onChangeAmount,
  categories,
  categoryId,
  onChooseCategory,
  wallets,
  walletId,
  onChooseWallet,
  icon,
  onChooseIcon,
  color,
  onChooseColor,
  onClose,
  onSave,
}: Props) {
  return (
    <EditorSheet
      visible={visible}
      caption="Atajos del Inicio"
      title={editing ? 'Editar Botón 1 Toque' : 'Nuevo Botón 1 Toque'}
      onClose={onClose}
      iconOptions={SHORTCUT_ICONS}
      icon={icon}
      onChooseIcon={onChooseIcon}
      colorLabel="Color del Botón"
      color={color}
      onChooseColor={onChooseColor}
      saveLabel="Guardar Botón"
      onSave={onSave}
    >
      <TextField
        maxLength={NAME_MAX_LENGTH}
        label="Nombre o Concepto"
        placeholder="Ej: Pasajes, Café, Mecato, Almuerzo"
        value={labelText}
        onChangeText={onChangeLabel}
      />
      <AmountInput label="Monto a descontar ($)" value={amountText} onChangeText={onChangeAmount} />
      <View>
        <Text style={styles.label}>{CATEGORY_QUESTION}</Text>
        <ChipRow
          label={CATEGORY_QUESTION}
          items={categories.map((category) => ({
            key: category.id,
            label: category.name,
            icon: category.icon,
            color: category.color,
          }))}
          selectedKey={categoryId}
          onSelect={onChooseCategory}
        />
      </View>
      <View>
        <Text style={styles.label}>{WALLET_QUESTION}</Text>
        <ChipRow
          label={WALLET_QUESTION}
          items={[
            { key: DEFAULT_WALLET_KEY, label: 'Billetera predeterminada' },
            ...wallets.map((wallet) => ({ key: wallet.id, label: wallet.name })),
          ]}
          selectedKey={walletId}
          onSelect={onChooseWallet}
        />
      </View>
    </EditorSheet>
  );
}

/** The wallet chip that leaves the shortcut on whichever wallet is the default when it is tapped. */
export const DEFAULT_WALLET_KEY = '';
const CATEGORY_QUESTION = 'Categoría del gasto';
const WALLET_QUESTION = 'Billetera que descuenta';

const styles = StyleSheet.create({
  label: { color: colors.textSecondary, fontSize: 13, fontWeight: '600', marginBottom: 8 },
});
