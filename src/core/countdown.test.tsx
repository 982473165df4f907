import { act, renderHook } from '@testing-library/react-native';
import { countdownText, useCodeCountdown } from './countdown';

describe('code countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [60, '01 menit 00 detik'],
    [59, '00 menit 59 detik'],
    [1, '00 menit 01 detik'],
    [0, '00 menit 00 detik'],
  ])('shows %i s as "%s"', (s, text) => expect(countdownText(s)).toBe(text));

  it('ticks down once a second, expires at zero and stops its timer', () => {
    const { result } = renderHook(() => useCodeCountdown());
    expect(result.current.text).toBe('01 menit 00 detik');
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.remaining).toBe(59);
    act(() => jest.advanceTimersByTime(58000));
    expect(result.current.remaining).toBe(1);
    expect(result.current.expired).toBe(false);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.expired).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('restarts after an accepted resend and stays at zero after a refused one', async () => {
    const { result } = renderHook(() => useCodeCountdown());
    act(() => jest.advanceTimersByTime(60000));
    let release: (ok: boolean) => void = () => undefined;
    let pending!: Promise<void>;
    act(() => {
      pending = result.current.resend(() => new Promise((r) => (release = r)));
    });
    // Back to 60 s before the reply; no timer yet.
    expect(result.current.remaining).toBe(60);
    expect(jest.getTimerCount()).toBe(0);
    await act(async () => {
      release(false);
      await pending;
    });
    expect(result.current.expired).toBe(true);
    await act(async () => result.current.resend(async () => true));
    act(() => jest.advanceTimersByTime(2000));
    expect(result.current.remaining).toBe(58);
  });

  it('leaves no timer behind when the screen goes', () => {
    const { unmount } = renderHook(() => useCodeCountdown());
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
