/** The dimming laid over the screen behind a sheet or a dialog. */
export const backdropColor = 'rgba(0, 0, 0, 0.6)';
