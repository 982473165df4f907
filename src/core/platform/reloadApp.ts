/** Starts the app afresh, where the platform can: an installed app cannot reload its own code. */
export const reloadApp: (() => void) | null = null;
