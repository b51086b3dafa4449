import type { Notifier } from './notifierTypes';

export type { Notifier } from './notifierTypes';

/** In a browser "Próximos pagos" is the reminder: nothing is scheduled and nothing is asked. */
export const notifier: Notifier = {
  available: false,
  askPermission: async () => false,
  replaceAll: async () => {},
};
