/** What the payment screens do to keep a ready payment on the device. */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { KeptPayment } from './kept';
import { pictureData } from './keptPicture';
import { keepPayment, keepPicture } from './keptStore';
import type { PaymentState } from './page';

/** A kept payment without the bill and the time, which the screen adds. */
export type KeptFields = KeptPayment extends infer P ? (P extends KeptPayment ? Omit<P, 'billNumber' | 'receivedAt'> : never) : never;

/**
 * Keeps the payment once it is ready, for the bill the screen pays (none
 * when it was not told which); `make` gives what to keep, or null when the
 * payment's deadline cannot be read. Returns the time it was received, once it is kept.
 */
export function useKeepReady<T>(billNumber: string | undefined, state: PaymentState<T>, make: (value: T) => KeptFields | null): number | null {
  const kept = useRef<T | null>(null);
  const [receivedAt, setReceivedAt] = useState<number | null>(null);
  const value = state.kind === 'ready' ? state.value : null;
  // What to keep is told by the route's parameters, which do not change while the screen stands.
  const [makeFields] = useState(() => make);
  useEffect(() => {
    if (value === null || billNumber === undefined || billNumber === '' || kept.current === value) return;
    kept.current = value;
    const fields = makeFields(value);
    if (!fields) return;
    const at = Date.now();
    void keepPayment({ ...fields, billNumber, receivedAt: at } as KeptPayment).then(() => setReceivedAt(at));
  }, [value, billNumber, makeFields]);
  return receivedAt;
}

/**
 * The QRIS page's picture: once it is drawn (the function returned is its
 * `onShown`, given the address it was drawn from) and its payment kept, its
 * bytes are kept too, since its address expires and the counter may have no
 * signal.
 */
export function useKeepPicture(billNumber: string | undefined, receivedAt: number | null): (drawn: string) => void {
  const [drawn, setDrawn] = useState<string | null>(null);
  const keptFor = useRef<number | null>(null);
  useEffect(() => {
    if (drawn === null || receivedAt === null || billNumber === undefined || keptFor.current === receivedAt) return;
    keptFor.current = receivedAt;
    void pictureData(drawn).then((data) => (data ? keepPicture(billNumber, receivedAt, data) : undefined));
  }, [drawn, receivedAt, billNumber]);
  return useCallback((address: string) => setDrawn(address), []);
}
