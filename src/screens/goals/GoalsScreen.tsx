import type { AppSnapshot } from '../../app/snapshot';
import { ScreenPlaceholder } from '../ScreenPlaceholder';

export interface GoalsScreenProps {
  goals: AppSnapshot['goals'];
  wallets: AppSnapshot['wallets'];
  onRefresh: () => void;
}

export function GoalsScreen(_props: GoalsScreenProps) {
  return <ScreenPlaceholder title="Metas" />;
}
