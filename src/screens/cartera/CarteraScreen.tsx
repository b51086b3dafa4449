/*
 * Lays out a tab with three segments, of which one list is mounted at a time. The lists arrive as
 * props, while the forms, sheet visibility and actions live in three hooks, one each for debts,
 * loans and people. Lists and sheets are wired to those hooks, and the only state kept here is the
 * chosen segment. The debt and loan hooks must run before the people hook, because the callback
 * given to the latter hands a newly created person back to one of them and shows its sheet again.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppSnapshot } from '../../repositories/appSnapshot';
import { ScreenHeader } from '../../components/ScreenHeader';
import type { ContactSummary } from '../../repositories/contactRepository';
import { contactRepository } from '../../repositories/contactRepository';
import { colors } from '../../theme/colors';
import { CollectSheet } from './CollectSheet';
import { CarteraEntrySheet, DEBT_SHEET, LOAN_SHEET } from './CarteraEntrySheet';
import { CarteraEntriesView, DEBTS_VIEW, LOANS_VIEW } from './CarteraEntriesView';
import { PaySheet } from './PaySheet';
import type { Segment } from './SegmentBar';
import { SegmentBar } from './SegmentBar';
import { StatementSheet } from './StatementSheet';
import { ThirdPartiesView } from './ThirdPartiesView';
import { ThirdPartySheet } from './ThirdPartySheet';
import { useDebtFlows } from './useDebtFlows';
import { useLoanFlows } from './useLoanFlows';
import { useThirdPartyFlows } from './useThirdPartyFlows';

/**
 * The lists are owned by the caller and are not copied into state here, so a change shows up only
 * when new props come in.
 */
export interface CarteraScreenProps {
  debts: AppSnapshot['debts'];
  loans: AppSnapshot['loans'];
  wallets: AppSnapshot['wallets'];
  contacts: AppSnapshot['contacts'];
  /**
   * Passed to all three hooks and not called by the screen itself.
   */
  onRefresh: () => void;
}

/** The Cartera tab: what the user owes, what is owed to them, and the people behind both. */
export function CarteraScreen({ debts, loans, wallets, contacts, onRefresh }: CarteraScreenProps) {
  // Local state, so the choice goes back to debts whenever the screen is mounted anew.
  const [segment, setSegment] = useState<Segment>('debts');
  const debtFlows = useDebtFlows(wallets, onRefresh);
  const loanFlows = useLoanFlows(wallets, onRefresh);
  // Runs when the person flow returns to the sheet it was started from. The target tells which of
  // the two it was.
  const thirdParties = useThirdPartyFlows(onRefresh, (target, created) => {
    // Both branches give the same link and show pair, so the steps below need not know which side
    // they serve. Any target other than 'debt' is taken as a loan.
    const flows =
      target === 'debt'
        ? { link: debtFlows.linkThirdParty, show: debtFlows.showDebtSheet }
        : { link: loanFlows.linkThirdParty, show: loanFlows.showLoanSheet };
    // Linking comes before showing, so the person is already set in the form when the sheet is
    // asked to appear. With no created person the sheet is shown again and the link is left alone.
    if (created) flows.link(created);
    flows.show();
  });

  // Read once per reload, and only while the people are on show; each statement is read when tapped.
  const summaries = useMemo(
    () => (segment === 'contacts' ? contactRepository.getSummaries() : new Map<string, ContactSummary>()),
    // The snapshot's lists are replaced on every reload, so they mark when the figures may have moved.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [segment, contacts, debts, loans],
  );

  // The figures for the segment bar. Debts and loans count only rows whose is_settled is 0, while
  // people are all counted: five debts of which two are settled give 3. The lists below still
  // receive every row, so a count can be lower than the length of its list.
  const counts = {
    debts: debts.filter((debt) => debt.is_settled === 0).length,
    loans: loans.filter((loan) => loan.is_settled === 0).length,
    contacts: contacts.length,
  };

  // One header button serves all segments, and the segment on show at the time of the tap decides
  // what is created. For people it first asks how to register them, instead of opening the form at
  // once.
  function handleNew() {
    if (segment === 'debts') debtFlows.openNewDebt();
    else if (segment === 'loans') loanFlows.openNewLoan();
    else thirdParties.askHowToRegister();
  }

  // The sheets are siblings of the list and do not depend on the segment. That lets a person be
  // created from the debt sheet without switching to the people segment.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        caption="Gestión de Cuentas"
        title="Cartera"
        action={{ label: 'Nuevo', onPress: handleNew, color: colors.accentAmber }}
        style={styles.header}
      />
      <View style={styles.segments}>
        <SegmentBar active={segment} counts={counts} onChange={setSegment} />
      </View>
      {/* Each segment is a list of its own that scrolls its header with it and draws only what is seen. */}
      <View style={styles.list}>
        {segment === 'debts' ? (
          <CarteraEntriesView
            kind={DEBTS_VIEW}
            entries={debts}
            contacts={contacts}
            onEdit={debtFlows.openEditDebt}
            onDelete={debtFlows.confirmDeleteDebt}
            onSettle={debtFlows.openPayDebt}
            contentStyle={styles.content}
          />
        ) : null}
        {segment === 'loans' ? (
          <CarteraEntriesView
            kind={LOANS_VIEW}
            entries={loans}
            contacts={contacts}
            onEdit={loanFlows.openEditLoan}
            onDelete={loanFlows.confirmDeleteLoan}
            onSettle={loanFlows.openCollectLoan}
            contentStyle={styles.content}
          />
        ) : null}
        {segment === 'contacts' ? (
          <ThirdPartiesView
            contacts={contacts}
            summaries={summaries}
            onOpenStatement={thirdParties.openStatement}
            onEdit={thirdParties.openEditThirdParty}
            onDelete={thirdParties.confirmDeleteContact}
            onPickFromContacts={thirdParties.openNewThirdPartyFromContacts}
            onRegisterByHand={() => thirdParties.openNewThirdParty()}
            contentStyle={styles.content}
          />
        ) : null}
      </View>

      <CarteraEntrySheet
        kind={DEBT_SHEET}
        visible={debtFlows.debtSheetShown}
        editing={debtFlows.editingDebt !== null}
        form={debtFlows.debtForm}
        onChange={debtFlows.changeDebtForm}
        contacts={contacts}
        wallets={wallets}
        onLinkThirdParty={debtFlows.linkThirdParty}
        onCreateThirdParty={() => {
          // The debt sheet is hidden before the person sheet opens, so the two are not asked to
          // show together.
          debtFlows.hideDebtSheet();
          // The 'debt' marks where the request came from, which is what the callback above needs
          // to bring back the right sheet. The people list calls the same function with no
          // argument.
          thirdParties.openNewThirdParty('debt');
        }}
        onSave={debtFlows.handleSaveDebt}
        onClose={debtFlows.hideDebtSheet}
      />
      <PaySheet
        visible={debtFlows.paySheetShown}
        debtTitle={debtFlows.debtBeingPaid?.title ?? ''}
        form={debtFlows.payForm}
        overLimit={debtFlows.payOverLimit}
        onChange={debtFlows.changePayForm}
        wallets={wallets}
        onConfirm={debtFlows.handleConfirmPayDebt}
        onClose={debtFlows.closePaySheet}
      />
      <CarteraEntrySheet
        kind={LOAN_SHEET}
        visible={loanFlows.loanSheetShown}
        editing={loanFlows.editingLoan !== null}
        form={loanFlows.loanForm}
        onChange={loanFlows.changeLoanForm}
        contacts={contacts}
        wallets={wallets}
        onLinkThirdParty={loanFlows.linkThirdParty}
        onCreateThirdParty={() => {
          // Same order as on the debt side: hide this sheet first, then open the person sheet.
          loanFlows.hideLoanSheet();
          // Must stay 'loan' here, or the new person would be linked to the debt form instead.
          thirdParties.openNewThirdParty('loan');
        }}
        onSave={loanFlows.handleSaveLoan}
        onClose={loanFlows.hideLoanSheet}
      />
      <CollectSheet
        visible={loanFlows.collectSheetShown}
        debtorName={loanFlows.loanBeingCollected?.debtor_name ?? ''}
        form={loanFlows.collectForm}
        overLimit={loanFlows.collectOverLimit}
        onChange={loanFlows.changeCollectForm}
        wallets={wallets}
        onConfirm={loanFlows.handleConfirmCollect}
        onClose={loanFlows.closeCollectSheet}
      />
      <ThirdPartySheet
        visible={thirdParties.thirdPartySheetShown}
        editing={thirdParties.editingContact !== null}
        form={thirdParties.thirdPartyForm}
        onChange={thirdParties.changeThirdPartyForm}
        onPickFromContacts={thirdParties.pickFromContacts}
        onSave={thirdParties.handleSaveContact}
        onClose={thirdParties.closeThirdPartySheet}
      />
      <StatementSheet
        visible={thirdParties.statementShown}
        statement={thirdParties.statement}
        onClose={thirdParties.closeStatement}
      />
    </View>
  );
}

/**
 * The list style takes the height left under the header and segments, which gives the inner list a
 * bounded area to scroll in. The content padding is handed to each list, so it scrolls along with
 * the rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 12 },
  segments: { paddingHorizontal: 20, paddingBottom: 12 },
  list: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
});
