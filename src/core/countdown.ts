/**
 * The code countdown of the code-entry screens: 60 s when the screen opens,
 * one tick a second, shown as "MM menit SS detik", expired while it stands
 * below one second. The timer stops when the screen is removed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export const CODE_LIFE_SECONDS = 60;

export function countdownText(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))} menit ${two(seconds % 60)} detik`;
}

export type Countdown = {
  remaining: number;
  text: string;
  /** The code is no longer valid: the screen offers "Kirim Ulang" (and its back arrow). */
  expired: boolean;
  /**
   * "Kirim Ulang": sets the time back to 60 s, then sends; a new timer starts
   * only when `send` answers true (a 200 reply). A refused resend leaves the
   * time at zero so the user can try again or leave.
   */
  resend: (send: () => Promise<boolean>) => Promise<void>;
};

export function useCodeCountdown(start = CODE_LIFE_SECONDS): Countdown {
  const [remaining, setRemaining] = useState(start);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const run = useCallback(() => {
    stop();
    timer.current = setInterval(() => {
      setRemaining((r) => {
        if (r - 1 < 0) {
          stop();
          return r;
        }
        if (r - 1 === 0) stop();
        return r - 1;
      });
    }, 1000);
  }, [stop]);

  useEffect(() => {
    run();
    return stop;
  }, [run, stop]);

  const resend = useCallback(
    async (send: () => Promise<boolean>) => {
      stop();
      setRemaining(start);
      const sent = await send().catch(() => false);
      if (sent) run();
      else setRemaining(0);
    },
    [run, stop, start],
  );

  return { remaining, text: countdownText(remaining), expired: remaining < 1, resend };
}
