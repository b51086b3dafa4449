// One script for all of them: code that two deferred scripts shared would be split by the bundler into a
// common script that the page loads at start.
export { tellInterruptedRestore, restoreFromFile, restoreNewestAutomaticCopy } from '../flows/restore';
export { CarteraScreen } from '../screens/cartera/CarteraScreen';
export { GoalsScreen } from '../screens/goals/GoalsScreen';
export { IncomesScreen } from '../screens/incomes/IncomesScreen';
export { MovementsScreen } from '../screens/movements/MovementsScreen';
export { OnboardingWizard } from '../screens/onboarding/OnboardingWizard';
export { SettingsScreen } from '../screens/settings/SettingsScreen';
export { WalletsScreen } from '../screens/wallets/WalletsScreen';
