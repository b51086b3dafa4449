import type { AppSnapshot } from '../../app/snapshot';
import { ScreenPlaceholder } from '../ScreenPlaceholder';

export interface WalletsScreenProps {
  wallets: AppSnapshot['wallets'];
  onRefresh: () => void;
}

export function WalletsScreen(_props: WalletsScreenProps) {
  return <ScreenPlaceholder title="Billetera" />;
}
