/** A page cannot keep itself out of the browser's screenshots: the setting is not offered. */
export const PRIVATE_SCREEN_OFFERED = false;

export function setPrivateScreen(_on: boolean): void {}
