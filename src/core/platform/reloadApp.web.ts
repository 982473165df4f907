/** Loads the page again: code that failed to arrive or to run is fetched anew. */
export const reloadApp: (() => void) | null = () => window.location.reload();
