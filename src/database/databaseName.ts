/** The usual database file. Also read by the web export, which opens it before the app's code runs. */
export const DATABASE_NAME = 'quilmo_finanzas.db';
