/** What the screen says while the app starts: drawn by the app, and by the web page before the app runs. */
export const STARTING_TEXT = 'Iniciando Quilmo Finanzas...';
