/*
 * Draws one wallet as a card: a tinted glyph, its name and kind, what it holds or owes, and a row
 * of actions. It keeps no state and writes nothing itself: presses go out through callbacks, and a
 * change shows once the parent passes a newer wallet row. The stored colour is settled first, then
 * used at full strength for the glyph and, through a format check, at low opacity for the tile
 * behind it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { MoneyText } from '../../components/MoneyText';
import type { Wallet } from '../../database/rows';
import { colors } from '../../theme/colors';
import { cardCredit, cardDebt, isCreditCard } from '../../lib/walletKinds';
import { walletGlyph } from './walletLabels';

/**
 * The callbacks take no arguments: the parent binds the wallet in a closure, so the card need not
 * say which one was pressed.
 */
interface Props {
  /**
   * The row as stored: is_default is a number compared with 1, and current_balance is signed, a
   * credit card's debt being below 0.
   */
  wallet: Wallet;
  onEdit: () => void;
  /**
   * Called straight from the press with no question asked here, so the handler has to ask before
   * it removes anything.
   */
  onDelete: () => void;
  /**
   * Left out, the "Movimientos" button is not drawn at all, rather than shown disabled.
   */
  onOpenMovements?: () => void;
  onMakeDefault: () => void;
}

/**
 * The money has three cases and their order matters: the credit test comes first because the
 * second branch takes any card left. A card opened owing 50000 is stored as -50000, so cards go
 * through cardCredit and cardDebt under a prefix, while other wallets print current_balance
 * directly.
 */
export function WalletCard({ wallet, onEdit, onDelete, onOpenMovements, onMakeDefault }: Props) {
  // Affects just the kind label, where the credit card test is asked first; a type such as
  // 'other_bank' fails both and reads "Cuenta / Banco".
  const isCash = wallet.type === 'cash';
  // With || rather than ??, an empty colour falls back to the primary one as well as a null one.
  const tint = wallet.color || colors.primary;
  // is_default is read twice with opposite results: the default wallet gets the badge and no
  // "Hacer predeterminada" button, any other wallet the button and no badge.
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={[styles.tile, { backgroundColor: faintTile(tint) }]}>
          <Icon name={walletGlyph(wallet)} size={22} color={tint} />
        </View>
        <View style={styles.identity}>
          <View style={styles.nameRow}>
            <Text style={styles.name}>{wallet.name}</Text>
            {wallet.is_default === 1 ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>Predeterminada</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.kind}>
            {isCreditCard(wallet) ? 'Tarjeta de crédito' : isCash ? 'Efectivo físico' : 'Cuenta / Banco'}
          </Text>
        </View>
        {isCreditCard(wallet) && cardCredit(wallet) > 0 ? (
          <MoneyText amount={cardCredit(wallet)} prefix="Saldo a favor " style={styles.balance} />
        ) : isCreditCard(wallet) ? (
          <MoneyText amount={cardDebt(wallet)} prefix="Debes " style={[styles.balance, styles.owed]} />
        ) : (
          <MoneyText amount={wallet.current_balance} style={styles.balance} />
        )}
      </View>
      <View style={styles.actions}>
        {onOpenMovements ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Movimientos de ${wallet.name}`}
            onPress={onOpenMovements}
            style={styles.action}
          >
            <Icon name="list" size={16} color={colors.textSecondary} />
            <Text style={styles.actionText}>Movimientos</Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Editar ${wallet.name}`}
          onPress={onEdit}
          style={styles.action}
        >
          <Icon name="pencil" size={16} color={colors.textSecondary} />
          <Text style={styles.actionText}>Editar</Text>
        </Pressable>
        {wallet.is_default === 1 ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Hacer predeterminada ${wallet.name}`}
            onPress={onMakeDefault}
            style={styles.action}
          >
            <Icon name="star-outline" size={16} color={colors.textSecondary} />
            <Text style={styles.actionText}>Hacer predeterminada</Text>
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Eliminar ${wallet.name}`}
          onPress={onDelete}
          style={styles.action}
        >
          <Icon name="trash-outline" size={16} color={colors.accentRose} />
          <Text style={[styles.actionText, { color: colors.accentRose }]}>Eliminar</Text>
        </Pressable>
      </View>
    </View>
  );
}

// The wallet's own colour at low opacity behind its icon; a colour stored in another form is used as it is.
function faintTile(color: string): string {
  // Two more hex digits are an alpha channel, so '#10B981' becomes '#10B98120', or 32 of 255,
  // about 13% opaque. The pattern demands exactly six digits: '#abc' would turn into the invalid
  // '#abc20', so other forms get surfaceLight for the tile, while the icon still takes the colour
  // itself.
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}20` : colors.surfaceLight;
}

/**
 * In style arrays the later entry wins: owed follows balance and changes just its colour, keeping
 * size and weight.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderColor: colors.surfaceBorder,
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
    gap: 12,
  },
  // With large text the controls move under the words rather than squeeze them out of sight.
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  identity: { flex: 1, minWidth: 96, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  name: { flexShrink: 1, color: colors.textPrimary, fontSize: 16, fontWeight: '700' },
  badge: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: colors.surfaceLight,
    borderColor: colors.primary,
    borderWidth: 1,
  },
  badgeText: { color: colors.primaryLight, fontSize: 11, fontWeight: '700' },
  kind: { color: colors.textMuted, fontSize: 13 },
  owed: { color: colors.accentRose },
  balance: { color: colors.textPrimary, fontSize: 17, fontWeight: '700' },
  // Each action keeps the width its words need; those that do not fit move to a second row, rather than
  // share out the row and spill over their neighbours (a tap on one then lands on the next).
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    borderTopColor: colors.divider,
    borderTopWidth: 1,
    paddingTop: 8,
  },
  action: {
    flexGrow: 1,
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 10,
  },
  actionText: { flexShrink: 1, color: colors.textSecondary, fontSize: 14, fontWeight: '600' },
});
