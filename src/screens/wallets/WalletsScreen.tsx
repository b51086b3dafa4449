import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppSnapshot } from '../../repositories/appSnapshot';
import { guardAction } from '../../flows/guardAction';
import { Icon } from '../../components/Icon';
import { Notice } from '../../components/Notice';
import { useFlashNotice } from '../../hooks/useFlashNotice';
import { ScreenHeader } from '../../components/ScreenHeader';
import { SummaryCard } from '../../components/SummaryCard';
import type { Wallet } from '../../database/rows';
import { fundingTransactionId, transferOutTransactionId, walletId } from '../../lib/ids';
import { defaultExemptAmount, exemptAmountIn, exemptDefaultNote } from '../../lib/gmf';
import { CREDIT_CARD_TYPE, availableTotal, isCreditCard } from '../../lib/walletKinds';
import { AMOUNT_TOO_LARGE_ALERT, formatMoney, readAmount, toAmountText } from '../../lib/money';
import { nowIso } from '../../lib/time';
import { showAlert } from '../../platform/alert';
import { atomically } from '../../repositories/atomically';
import { settingsRepository } from '../../repositories/settingsRepository';
import { transactionRepository } from '../../repositories/transactionRepository';
import { transferRepository } from '../../repositories/transferRepository';
import { walletRepository } from '../../repositories/walletRepository';
import { SCHEDULES_TITLE } from '../../lib/scheduleTexts';
import { colors } from '../../theme/colors';
import { SchedulesSection } from '../schedules/SchedulesSection';
import { CreateWalletSheet } from './CreateWalletSheet';
import type { GmfChoice } from './EditWalletSheet';
import { EditWalletSheet } from './EditWalletSheet';
import { TransferSheet } from './TransferSheet';
import { WalletCard } from './WalletCard';
import type { HistoryOpening } from '../movements/historyFilters';
import { cannotPayMessage, walletBalanceWarning, walletGlyph } from './walletLabels';
import { readPositiveAmount } from '../cartera/amounts';

export interface WalletsScreenProps {
  wallets: AppSnapshot['wallets'];
  /** What the movements that repeat are and may name, for the folded list. */
  schedules: AppSnapshot['schedules'];
  goals: AppSnapshot['goals'];
  categories: AppSnapshot['categories'];
  onRefresh: () => void;
  /** Opens the history over the tabs; absent where none can be shown. */
  onOpenHistory?: (opening: HistoryOpening) => void;
}

// Every wallet made here is a bank-like account with the same look; the stored colour is fixed.
const NEW_WALLET_COLOR = '#10B981';

// Guarded when the tap happens rather than while drawing, since the actions read the sheets' saved marks.
const runGuarded = (action: () => void) => guardAction(action)();

interface EditTarget {
  wallet: Wallet;
  /** The balance as written into the input when the sheet opened. */
  prefilledBalance: string;
}

export function WalletsScreen({
  wallets,
  schedules,
  goals,
  categories,
  onRefresh,
  onOpenHistory,
}: WalletsScreenProps) {
  const [createShown, setCreateShown] = useState(false);
  const [editShown, setEditShown] = useState(false);
  const [transferShown, setTransferShown] = useState(false);
  const [schedulesShown, setSchedulesShown] = useState(false);

  const [newName, setNewName] = useState('');
  const [newAmount, setNewAmount] = useState('');
  const [ownOpening, setOwnOpening] = useState(true);
  const [newIsCard, setNewIsCard] = useState(false);
  // Wallet choices are taken from the list once, when the tab opens, and then left to the person.
  const [fundingSourceId, setFundingSourceId] = useState(() => wallets[0]?.id ?? '');

  const [editing, setEditing] = useState<EditTarget | null>(null);
  const [editName, setEditName] = useState('');
  const [editBalance, setEditBalance] = useState('');
  const [editIcon, setEditIcon] = useState('card');
  const [editColor, setEditColor] = useState(NEW_WALLET_COLOR);
  const [editGmf, setEditGmf] = useState<GmfChoice>({ charges: false, exempt: false, exemptAmount: '' });
  const [exemptNote, setExemptNote] = useState('');

  const [transferSourceId, setTransferSourceId] = useState(() => wallets[0]?.id ?? '');
  const [transferDestinationId, setTransferDestinationId] = useState(() => wallets[1]?.id ?? '');
  const [transferAmount, setTransferAmount] = useState('');

  // A second tap on a sheet's button can arrive before the closed sheet is drawn, with the old texts
  // still in hand: once a sheet has saved, it saves nothing more until it is opened again.
  const saved = useRef({ create: false, edit: false, transfer: false });
  const notice = useFlashNotice();

  const totalBalance = availableTotal(wallets);

  const openCreateSheet = () => {
    saved.current.create = false;
    setCreateShown(true);
  };

  const openEditWallet = (wallet: Wallet) => {
    // A card's field holds what it owes, as its creation asked for it: a figure typed there cannot carry
    // the minus sign that keeps the debt a debt.
    const prefilledBalance = toAmountText(
      isCreditCard(wallet) ? -wallet.current_balance : wallet.current_balance,
    );
    setEditing({ wallet, prefilledBalance });
    setEditName(wallet.name);
    setEditBalance(prefilledBalance);
    setEditIcon(walletGlyph(wallet));
    // A colour from before the swatches were offered is shown unmarked until one is chosen.
    setEditColor(wallet.color);
    // A stored default shows as this year's: it is what the month's movements are taxed with.
    const year = new Date().getFullYear();
    const uvts = settingsRepository.personalUvts();
    setEditGmf({
      charges: wallet.charges_gmf === 1,
      exempt: wallet.gmf_exempt_amount !== null,
      exemptAmount: toAmountText(
        exemptAmountIn(wallet.gmf_exempt_amount, year, uvts) ?? defaultExemptAmount(year, uvts),
      ),
    });
    setExemptNote(exemptDefaultNote(year, uvts));
    saved.current.edit = false;
    setEditShown(true);
  };

  const openTransfer = () => {
    saved.current.transfer = false;
    setTransferShown(true);
  };

  const handleCreateWallet = () =>
    runGuarded(() => {
      if (saved.current.create) return;
      const name = newName.trim();
      if (name === '') {
        showAlert('Falta nombre', 'Ingresa el nombre de la cuenta o billetera.');
        return;
      }
      const reading = readAmount(newAmount);
      if (reading.kind === 'tooLarge') {
        showAlert(AMOUNT_TOO_LARGE_ALERT.title, AMOUNT_TOO_LARGE_ALERT.message);
        return;
      }
      const amount = reading.kind === 'ok' ? reading.value : 0;

      // With no wallet at all the funding choice is not offered, so the amount is always the wallet's own.
      let source: Wallet | undefined;
      if (!newIsCard && !ownOpening && wallets.length > 0 && amount > 0) {
        source = wallets.find((wallet) => wallet.id === fundingSourceId);
        if (!source) {
          showAlert('Error', 'Selecciona la billetera de origen.');
          return;
        }
        const refusal = cannotPayMessage(source, amount);
        if (refusal) {
          showAlert('Saldo insuficiente', refusal);
          return;
        }
      }

      // The debit, its record and the new wallet stand or fall together: no money lost or made up.
      const newWalletId = walletId();
      atomically(() => {
        if (source) {
          walletRepository.adjustBalance(source.id, -amount);
          transactionRepository.create({
            id: fundingTransactionId(),
            type: 'transfer',
            amount,
            wallet_id: source.id,
            to_wallet_id: newWalletId,
            description: `Apertura de billetera: ${name}`,
            date: nowIso(),
          });
        }
        // A card's balance is what it owes, held below 0 so that spending on it lowers it like any wallet.
        const opening = newIsCard ? -amount : amount;
        walletRepository.create({
          id: newWalletId,
          name,
          type: newIsCard ? CREDIT_CARD_TYPE : 'other_bank',
          initial_balance: opening,
          current_balance: opening,
          icon: 'card',
          color: NEW_WALLET_COLOR,
          is_default: 0,
        });
      });
      saved.current.create = true;

      setNewName('');
      setNewAmount('');
      setNewIsCard(false);
      setOwnOpening(true);
      setCreateShown(false);
      onRefresh();
      notice.show(`Billetera ${name} creada`);
    });

  const handleSaveEditWallet = () =>
    runGuarded(() => {
      if (saved.current.edit || !editing) return;
      const name = editName.trim();
      if (name === '') return;

      // The input shows the balance as a whole grouped figure, which cannot carry a minus sign or a
      // fraction back: left untouched, it means the balance stays exactly as stored.
      let balance = editing.wallet.current_balance;
      if (editBalance !== editing.prefilledBalance) {
        const reading = readAmount(editBalance);
        if (reading.kind === 'tooLarge') {
          showAlert(AMOUNT_TOO_LARGE_ALERT.title, AMOUNT_TOO_LARGE_ALERT.message);
          return;
        }
        const typed = reading.kind === 'ok' ? reading.value : 0;
        balance = isCreditCard(editing.wallet) && typed !== 0 ? -typed : typed;
      }

      let exemptAmount: number | null = null;
      if (editGmf.charges && editGmf.exempt) {
        const reading = readAmount(editGmf.exemptAmount);
        if (reading.kind === 'tooLarge') {
          showAlert(AMOUNT_TOO_LARGE_ALERT.title, AMOUNT_TOO_LARGE_ALERT.message);
          return;
        }
        // An exempt amount left empty or at 0 is no exemption.
        exemptAmount = reading.kind === 'ok' && reading.value > 0 ? reading.value : null;
      }

      const { wallet } = editing;
      atomically(() => {
        walletRepository.update(wallet.id, name, balance);
        const icon = editIcon !== walletGlyph(wallet) ? editIcon : null;
        const color = editColor !== wallet.color ? editColor : null;
        if (icon !== null || color !== null) walletRepository.setLook(wallet.id, icon, color);
        if (wallet.type !== 'cash' && !isCreditCard(wallet))
          walletRepository.setGmf(wallet.id, editGmf.charges, exemptAmount);
      });
      saved.current.edit = true;

      setEditShown(false);
      setEditing(null);
      onRefresh();
      showAlert('Billetera Actualizada', 'Los datos se guardaron correctamente.');
    });

  const handleTransfer = () =>
    runGuarded(() => {
      if (saved.current.transfer) return;
      const amount = readPositiveAmount(transferAmount);
      if (amount === undefined) return;
      if (transferSourceId === transferDestinationId) {
        showAlert('Error', 'Selecciona dos billeteras diferentes.');
        return;
      }
      const source = wallets.find((wallet) => wallet.id === transferSourceId);
      const destination = wallets.find((wallet) => wallet.id === transferDestinationId);
      if (!source || !destination) return;
      const refusal = cannotPayMessage(source, amount);
      if (refusal) {
        showAlert('Saldo insuficiente', refusal);
        return;
      }

      // Both balances and the one record of the move, as a single change.
      transferRepository.transfer(
        source.id,
        destination.id,
        amount,
        `Transferencia enviada a ${destination.name}`,
        transferOutTransactionId(),
      );
      saved.current.transfer = true;

      setTransferAmount('');
      setTransferShown(false);
      onRefresh();
      notice.show(`Transferiste ${formatMoney(amount)} a ${destination.name}`);
    });

  const handleMakeDefault = (wallet: Wallet) =>
    runGuarded(() => {
      walletRepository.setDefault(wallet.id);
      onRefresh();
      showAlert('Billetera predeterminada', `Los botones de 1 toque descontarán de ${wallet.name}.`);
    });

  const handleDeleteWallet = (wallet: Wallet) => {
    if (wallets.length <= 1) {
      showAlert('No permitido', 'Debes tener al menos una billetera activa.');
      return;
    }
    const question = `¿Deseas eliminar "${wallet.name}"? Los movimientos pasados no se borrarán pero esta cuenta desaparecerá.`;
    const deleteButton = {
      text: 'Eliminar',
      style: 'destructive' as const,
      onPress: guardAction(() => {
        walletRepository.delete(wallet.id);
        onRefresh();
      }),
    };
    if (wallet.current_balance === 0) {
      showAlert('Eliminar Billetera', question, [{ text: 'Cancelar', style: 'cancel' }, deleteButton]);
      return;
    }
    // The balance goes to the default wallet, or to the first other one when this is the default.
    const heir = wallets.find((other) => other.id !== wallet.id);
    const moveButton =
      wallet.current_balance > 0 && heir
        ? [
            {
              text: `Mover saldo a ${heir.name} y eliminar`,
              onPress: guardAction(() => {
                transferRepository.moveBalanceAndDelete(wallet.id, heir.id);
                onRefresh();
              }),
            },
          ]
        : [];
    showAlert('Eliminar Billetera', `${question} ${walletBalanceWarning(wallet.current_balance)}`, [
      { text: 'Cancelar', style: 'cancel' },
      ...moveButton,
      deleteButton,
    ]);
  };

  return (
    <View style={styles.container}>
      <ScreenHeader
        caption="Tus Cuentas y Efectivo"
        title="Billeteras"
        action={{ label: 'Nueva', onPress: openCreateSheet, color: colors.primary }}
        style={styles.header}
      />

      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <SummaryCard label="Saldo Total Acumulado" amount={totalBalance}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Transferir entre cuentas"
            onPress={openTransfer}
            style={styles.transferButton}
          >
            <Icon name="swap-horizontal" size={18} color={colors.textOnAccent} />
            <Text style={styles.transferButtonText}>Transferir entre cuentas</Text>
          </Pressable>
        </SummaryCard>

        <Text accessibilityRole="header" style={styles.sectionTitle}>
          Bolsillos Registrados
        </Text>
        {wallets.map((wallet) => (
          <WalletCard
            key={wallet.id}
            wallet={wallet}
            onEdit={() => openEditWallet(wallet)}
            onDelete={() => handleDeleteWallet(wallet)}
            onOpenMovements={onOpenHistory ? () => onOpenHistory({ walletId: wallet.id }) : undefined}
            onMakeDefault={() => handleMakeDefault(wallet)}
          />
        ))}

        {/* The same list as in Ajustes, folded until asked for. */}
        <Pressable
          accessibilityRole="button"
          aria-expanded={schedulesShown}
          onPress={() => setSchedulesShown((shown) => !shown)}
          style={styles.schedulesToggle}
        >
          <Text style={styles.sectionTitle}>{SCHEDULES_TITLE}</Text>
          <Icon
            name={schedulesShown ? 'chevron-up' : 'chevron-down'}
            size={18}
            color={colors.textSecondary}
          />
        </Pressable>
        {schedulesShown ? (
          <SchedulesSection
            schedules={schedules}
            wallets={wallets}
            goals={goals}
            categories={categories}
            onRefresh={onRefresh}
            titled={false}
          />
        ) : null}
      </ScrollView>

      <CreateWalletSheet
        visible={createShown}
        onClose={() => setCreateShown(false)}
        wallets={wallets}
        name={newName}
        onChangeName={setNewName}
        amount={newAmount}
        onChangeAmount={setNewAmount}
        isCard={newIsCard}
        onChangeIsCard={setNewIsCard}
        ownOpening={ownOpening}
        onChangeOwnOpening={setOwnOpening}
        fundingSourceId={fundingSourceId}
        onSelectFundingSource={setFundingSourceId}
        onCreate={handleCreateWallet}
      />
      <EditWalletSheet
        visible={editShown}
        onClose={() => setEditShown(false)}
        name={editName}
        onChangeName={setEditName}
        balance={editBalance}
        onChangeBalance={setEditBalance}
        isCard={editing !== null && isCreditCard(editing.wallet)}
        icon={editIcon}
        onChooseIcon={setEditIcon}
        color={editColor}
        onChooseColor={setEditColor}
        offersGmf={editing !== null && editing.wallet.type !== 'cash' && !isCreditCard(editing.wallet)}
        gmf={editGmf}
        onChangeGmf={setEditGmf}
        exemptNote={exemptNote}
        onSave={handleSaveEditWallet}
      />
      <TransferSheet
        visible={transferShown}
        onClose={() => setTransferShown(false)}
        wallets={wallets}
        sourceId={transferSourceId}
        onSelectSource={setTransferSourceId}
        destinationId={transferDestinationId}
        onSelectDestination={setTransferDestinationId}
        amount={transferAmount}
        onChangeAmount={setTransferAmount}
        onTransfer={handleTransfer}
      />
      <Notice text={notice.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  header: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 12 },
  // Room at the end so the last card scrolls clear of the tab bar's edge.
  content: { paddingHorizontal: 20, paddingBottom: 32, gap: 12 },
  transferButton: {
    marginTop: 10,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    backgroundColor: colors.accentBlue,
  },
  transferButtonText: { color: colors.textOnAccent, fontSize: 15, fontWeight: '700' },
  sectionTitle: { marginTop: 8, color: colors.textPrimary, fontSize: 17, fontWeight: '700' },
  schedulesToggle: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
