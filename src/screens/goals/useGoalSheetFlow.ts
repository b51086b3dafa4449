import type { ComponentProps } from 'react';
import { useState } from 'react';

import { useSheetOpening } from '../shared/useSheetOpening';
import type { SavingsGoal, Wallet } from '../../database/rows';
import { goalId } from '../../lib/ids';
import type { AmountReading } from '../../lib/money';
import { AMOUNT_TOO_LARGE_ALERT, readAmount, toAmountText } from '../../lib/money';
import { showAlert } from '../../platform/alert';
import { confirmBelowZero } from '../shared/belowZero';
import { isCreditCard } from '../../lib/walletKinds';
import { goalRepository } from '../../repositories/goalRepository';
import type { GoalSheet, InitialSavingsOrigin } from './GoalSheet';

// Every goal made here has the same look; the stored colour is fixed.
const NEW_GOAL_COLOR = '#10B981';

interface EditTarget {
  goal: SavingsGoal;
  /** The target and biweekly saving as written into their inputs when the sheet opened. */
  prefilledTarget: string;
  prefilledBiweekly: string;
}

function plainOrEmpty(amount: number | null): string {
  return amount ? toAmountText(amount) : '';
}

/**
 * The goal sheet: a new goal with its target, biweekly saving and savings it starts with (already kept, or
 * taken from a wallet), or a goal's name and figures changed, leaving as stored what was not touched.
 */
export function useGoalSheetFlow(
  wallets: readonly Wallet[],
  onRefresh: () => void,
  notify: (text: string) => void,
) {
  // A card puts nothing aside: its balance is what it owes, not money held.
  const sourceWallets = wallets.filter((wallet) => !isCreditCard(wallet));
  const firstWalletId = sourceWallets[0]?.id ?? '';
  const sheetOpening = useSheetOpening();
  const [editing, setEditing] = useState<EditTarget | null>(null);
  const [name, setName] = useState('');
  const [targetText, setTargetText] = useState('');
  const [biweeklyText, setBiweeklyText] = useState('');
  const [initialText, setInitialText] = useState('');
  const [initialOrigin, setInitialOrigin] = useState<InitialSavingsOrigin>('opening');
  const [initialWalletId, setInitialWalletId] = useState(firstWalletId);

  const openNewGoal = () => {
    setEditing(null);
    setName('');
    setTargetText('');
    setBiweeklyText('');
    setInitialText('');
    setInitialOrigin('opening');
    setInitialWalletId(firstWalletId);
    sheetOpening.open();
  };

  const openEditGoal = (goal: SavingsGoal) => {
    const prefilledTarget = toAmountText(goal.target_amount);
    const prefilledBiweekly = plainOrEmpty(goal.biweekly_target);
    setEditing({ goal, prefilledTarget, prefilledBiweekly });
    setName(goal.name);
    setTargetText(prefilledTarget);
    setBiweeklyText(prefilledBiweekly);
    setInitialOrigin('opening');
    sheetOpening.open();
  };

  function saveGoal() {
    const trimmed = name.trim();
    if (trimmed === '' || targetText.trim() === '') {
      showAlert('Datos incompletos', 'Ingresa el nombre y monto objetivo de la meta.');
      return;
    }
    const target = readAmount(targetText);
    const biweekly = readAmount(biweeklyText);
    // Only a new goal asks for initial savings; a text left in the hidden field means nothing.
    const initial: AmountReading = editing ? { kind: 'empty' } : readAmount(initialText);
    if (target.kind === 'tooLarge' || biweekly.kind === 'tooLarge' || initial.kind === 'tooLarge') {
      showAlert(AMOUNT_TOO_LARGE_ALERT.title, AMOUNT_TOO_LARGE_ALERT.message);
      return;
    }
    let targetAmount = target.kind === 'ok' ? target.value : 0;
    let biweeklyTarget = biweekly.kind === 'ok' && biweekly.value > 0 ? biweekly.value : null;

    if (editing) {
      // A whole figure cannot carry a fraction back: a figure left as it was prefilled stays as stored.
      if (targetText === editing.prefilledTarget) targetAmount = editing.goal.target_amount;
      if (biweeklyText === editing.prefilledBiweekly) biweeklyTarget = editing.goal.biweekly_target || null;
      goalRepository.update(editing.goal.id, trimmed, targetAmount, biweeklyTarget);
    } else {
      const initialSavings = initial.kind === 'ok' ? initial.value : 0;
      const takesFromWallet = initialOrigin === 'wallet' && initialSavings > 0;
      const wallet = sourceWallets.find((candidate) => candidate.id === initialWalletId);
      confirmBelowZero(takesFromWallet ? wallet : undefined, initialSavings, 0, () => {
        goalRepository.create(
          {
            id: goalId(),
            name: trimmed,
            target_amount: targetAmount,
            current_amount: initialSavings,
            biweekly_target: biweeklyTarget,
            icon: 'trophy',
            color: NEW_GOAL_COLOR,
            is_completed: 0,
          },
          takesFromWallet ? initialWalletId : null,
        );
        sheetOpening.closeSaved();
        onRefresh();
        notify(`Meta ${trimmed} creada`);
      });
      return;
    }
    sheetOpening.closeSaved();
    onRefresh();
  }

  const sheet: ComponentProps<typeof GoalSheet> = {
    visible: sheetOpening.shown,
    onClose: sheetOpening.close,
    editing: editing !== null,
    wallets: sourceWallets,
    name,
    onChangeName: setName,
    target: targetText,
    onChangeTarget: setTargetText,
    biweekly: biweeklyText,
    onChangeBiweekly: setBiweeklyText,
    initialSavings: initialText,
    onChangeInitialSavings: setInitialText,
    origin: initialOrigin,
    onChangeOrigin: setInitialOrigin,
    initialWalletId,
    onSelectInitialWallet: setInitialWalletId,
    onSave: () => sheetOpening.saveOnce(saveGoal),
  };
  return { openNewGoal, openEditGoal, sheet };
}
