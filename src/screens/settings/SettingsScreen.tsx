import type { AppSnapshot } from '../../app/snapshot';
import { ScreenPlaceholder } from '../ScreenPlaceholder';

export interface SettingsScreenProps {
  userName: string;
  expressShortcuts: AppSnapshot['expressShortcuts'];
  categories: AppSnapshot['categories'];
  onRefresh: () => void;
  onResetApp: () => void;
}

export function SettingsScreen(_props: SettingsScreenProps) {
  return <ScreenPlaceholder title="Ajustes" />;
}
