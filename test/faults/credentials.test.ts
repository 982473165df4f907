import * as SecureStore from 'expo-secure-store';
import { countLeaks } from './credentials';

describe('the console check for stored credentials', () => {
  it.each([
    ['the whole value', ['Authorization: jwt eyJhbGciOi.abc'], ['jwt eyJhbGciOi.abc'], 1],
    ['the token alone', ['token eyJhbGciOi.abc refused'], ['jwt eyJhbGciOi.abc'], 1],
    ['inside an object that was printed', ["{ headers: [ [ 'Authorization', 'jwt eyJhbGciOi.abc' ] ] }"], ['jwt eyJhbGciOi.abc'], 1],
    ['nothing of it', ['GET v1/usermobile/profile 200'], ['jwt eyJhbGciOi.abc'], 0],
    ['a short token is only looked for as the whole value', ['x marks the spot'], ['jwt x'], 0],
    ['every value stored in the file', ['jwt first-token-1', 'second-token-2'], ['jwt first-token-1', 'jwt second-token-2'], 2],
  ])('finds %s', (_what, printed, stored, leaks) => {
    expect(countLeaks(printed, stored)).toBe(leaks);
  });

  it('records every value the tests store under "login"', async () => {
    await SecureStore.setItemAsync('login', 'jwt recorded-here-123');
    await SecureStore.setItemAsync('other', 'jwt not-a-login-456');
    const stored = (globalThis as { __storedCredentials?: Set<string> }).__storedCredentials;
    expect(stored?.has('jwt recorded-here-123')).toBe(true);
    expect(stored?.has('jwt not-a-login-456')).toBe(false);
  });
});
