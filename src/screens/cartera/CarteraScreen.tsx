import type { AppSnapshot } from '../../app/snapshot';
import { ScreenPlaceholder } from '../ScreenPlaceholder';

export interface CarteraScreenProps {
  debts: AppSnapshot['debts'];
  loans: AppSnapshot['loans'];
  wallets: AppSnapshot['wallets'];
  contacts: AppSnapshot['contacts'];
  onRefresh: () => void;
}

export function CarteraScreen(_props: CarteraScreenProps) {
  return <ScreenPlaceholder title="Cartera" />;
}
