import type { AppSnapshot } from '../../app/snapshot';
import type { TabId } from '../../app/tabs';
import { ScreenPlaceholder } from '../ScreenPlaceholder';

export interface DashboardScreenProps {
  userName: string;
  wallets: AppSnapshot['wallets'];
  debts: AppSnapshot['debts'];
  loans: AppSnapshot['loans'];
  goals: AppSnapshot['goals'];
  categories: AppSnapshot['categories'];
  transactions: AppSnapshot['transactions'];
  expressShortcuts: AppSnapshot['expressShortcuts'];
  biweeklyExpenses: AppSnapshot['biweeklyExpenses'];
  onRefresh: () => void;
  onNavigateTab: (tab: TabId) => void;
}

export function DashboardScreen(_props: DashboardScreenProps) {
  return <ScreenPlaceholder title="Resumen" />;
}
