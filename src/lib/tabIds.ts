/** The six tabs by id: the shell draws them, and a screen names one to go to. */
export type TabId = 'dashboard' | 'wallets' | 'cartera' | 'incomes' | 'goals' | 'settings';

/** A place inside a tab that a screen can open it at, rather than at its top. */
export type TabPlace = 'budget';
