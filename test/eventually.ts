import { act } from '@testing-library/react-native';

/**
 * Waits in real time until the check passes, letting React work in between
 * (the library's own waiting does not run while the interval is faked).
 */
export async function eventually<T>(check: () => T, timeoutMs = 8000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      return check();
    } catch (e) {
      if (Date.now() > end) throw e;
      await act(() => new Promise<void>((r) => setTimeout(r, 20)));
    }
  }
}
