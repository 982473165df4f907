/**
 * In the browser the app keeps a credential encrypted in local storage under a key held in IndexedDB
 * (src/core/settings/secret.web.ts); jsdom has no IndexedDB, so a credential given here is not stored, and clearing
 * the async storage already clears the encrypted values.
 */
export function clearSecrets() {}

export async function storeSecret(_key: string, _value: string) {}
