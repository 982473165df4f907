/**
 * In the browser the app keeps a credential encrypted in local storage under a key held in IndexedDB
 * (src/core/settings/secret.web.ts); jsdom has no IndexedDB, so a credential given here is not stored, and clearing
 * the async storage already clears the encrypted values. A "login" given is still looked for in the console.
 */
export function clearSecrets() {}

export async function storeSecret(key: string, value: string) {
  const watched = ((globalThis as { __storedCredentials?: Set<string> }).__storedCredentials ??= new Set<string>());
  if (key === 'login' && value !== '') watched.add(value);
}
