/*
 * Lays out the wallets tab and joins its cards to the flows that change them. The lists come in as
 * props; the screen itself remembers whether the schedules are unfolded, while three hooks hold
 * the forms for creating, editing and transferring. Each hook returns a function that opens its
 * sheet and a bundle of props spread onto that sheet. Once a change is written, the hook or wallet
 * action calls onRefresh, and the new figures arrive as fresh props.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppSnapshot } from '../../repositories/appSnapshot';
import { Icon } from '../../components/Icon';
import { Notice } from '../../components/Notice';
import { useFlashNotice } from '../../hooks/useFlashNotice';
import { ScreenHeader } from '../../components/ScreenHeader';
import { SummaryCard } from '../../components/SummaryCard';
import { availableTotal } from '../../lib/walletKinds';
import { SCHEDULES_TITLE } from '../../lib/scheduleTexts';
import { colors } from '../../theme/colors';
import type { HistoryOpening } from '../movements/historyFilters';
import { SchedulesSection } from '../schedules/SchedulesSection';
import { CreateWalletSheet } from './CreateWalletSheet';
import { EditWalletSheet } from './EditWalletSheet';
import { TransferSheet } from './TransferSheet';
import { useCreateWalletFlow } from './useCreateWalletFlow';
import { useEditWalletFlow } from './useEditWalletFlow';
import { useTransferFlow } from './useTransferFlow';
import { WalletCard } from './WalletCard';
import { handleDeleteWallet, handleMakeDefault } from './walletActions';

/**
 * The list types are looked up in AppSnapshot by key, so a change to the snapshot's shape reaches
 * this screen at compile time.
 */
export interface WalletsScreenProps {
  /**
   * Order matters: the transfer form first proposes the first two wallets, and deleting one with
   * money offers its balance to the first other wallet in the list.
   */
  wallets: AppSnapshot['wallets'];
  /** What the movements that repeat are and may name, for the folded list. */
  schedules: AppSnapshot['schedules'];
  /**
   * Goals and categories are not read here; they go straight to the schedules section.
   */
  goals: AppSnapshot['goals'];
  categories: AppSnapshot['categories'];
  /**
   * Has to read the stored data again and pass new lists down: nothing here alters wallets after a
   * write, so without it the cards and total would keep the old figures.
   */
  onRefresh: () => void;
  /** Opens the history over the tabs; absent where none can be shown. */
  onOpenHistory?: (opening: HistoryOpening) => void;
}

/** The Billetera tab: the total, each wallet with its actions, the folded list of what repeats, and the sheets. */
export function WalletsScreen({
  wallets,
  schedules,
  goals,
  categories,
  onRefresh,
  onOpenHistory,
}: WalletsScreenProps) {
  // Starts folded, and the section is not mounted until opened. Folding unmounts it, so state held
  // inside it is lost.
  const [schedulesShown, setSchedulesShown] = useState(false);
  // One notice serves both creating and transferring, so it must exist before those hooks take its
  // show function; its text is drawn at the end of the screen.
  const notice = useFlashNotice();
  // Gets the wallets to offer those that are not credit cards as a source of the opening money.
  // Opening with 50000 from another wallet lowers that one by 50000 and starts the new one at
  // 50000 in a single atomic change.
  const create = useCreateWalletFlow(wallets, onRefresh, notice.show);
  // Needs no list, since the pressed card supplies its wallet and the form is filled from it
  // before the sheet opens. It takes no notice either, because a save is confirmed with an alert.
  const edit = useEditWalletFlow(onRefresh);
  // The source and destination are picked from the list on the first render and not reset by later
  // refreshes. A transfer between the same wallet is refused; a completed one clears the amount
  // and date but keeps both choices.
  const transfer = useTransferFlow(wallets, onRefresh, notice.show);

  // Worked out again on each render, so it follows the wallets without state of its own. The whole
  // list goes in, cards too: which balances count is decided in availableTotal, not here.
  const totalBalance = availableTotal(wallets);

  // The sheets and the notice sit beside the ScrollView, not in it, so they do not scroll with the
  // cards. Deleting receives the whole list as well as the wallet, since it refuses to remove the
  // last one and looks there for another to take the balance.
  return (
    <View style={styles.container}>
      <ScreenHeader
        caption="Tus Cuentas y Efectivo"
        title="Billeteras"
        action={{ label: 'Nueva', onPress: create.openCreateSheet, color: colors.primary }}
        style={styles.header}
      />

      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <SummaryCard label="Saldo Total Acumulado" amount={totalBalance}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Transferir entre cuentas"
            onPress={transfer.openTransfer}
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
            onEdit={() => edit.openEditWallet(wallet)}
            onDelete={() => handleDeleteWallet(wallet, wallets, onRefresh)}
            onOpenMovements={onOpenHistory ? () => onOpenHistory({ walletId: wallet.id }) : undefined}
            onMakeDefault={() => handleMakeDefault(wallet, onRefresh)}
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

      <CreateWalletSheet {...create.sheet} />
      <EditWalletSheet {...edit.sheet} />
      <TransferSheet {...transfer.sheet} />
      <Notice text={notice.text} />
    </View>
  );
}

/**
 * sectionTitle's margin of 8 adds to the content gap of 12, leaving 20 between the summary card
 * and the heading. The schedules toggle shares that text style.
 */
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
