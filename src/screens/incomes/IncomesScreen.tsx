import type { AppSnapshot } from '../../app/snapshot';
import { ScreenPlaceholder } from '../ScreenPlaceholder';

export interface IncomesScreenProps {
  wallets: AppSnapshot['wallets'];
  categories: AppSnapshot['categories'];
  transactions: AppSnapshot['transactions'];
  onRefresh: () => void;
}

export function IncomesScreen(_props: IncomesScreenProps) {
  return <ScreenPlaceholder title="Ingresos" />;
}
