/**
 * The state of a payment screen: one payment request per entry, the "Maaf"
 * warning state, and the guards of its two ways out (back and "TUTUP").
 */
import { usePreventRemove, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Call } from '../api/calls';
import { serverMessage, type Json } from '../api/request';
import { showAlert, snack } from '../feedback/store';
import { resetToShell } from '../navigation/navigation';
import { warningRelogin } from '../session';

export type PaymentState<T> =
  | { kind: 'waiting' }
  | { kind: 'sorry'; message: string }
  | { kind: 'ready'; value: T; message: string };

export const NO_BANK_REPLY = 'Gagal mendapat respon dari bank yg dipilih';
export const CLOSE_TITLE = 'Anda yakin untuk menutup halaman ini?';
export const BACK_TITLE = 'Kembali ke halaman pilih metode pembayaran?';

/** A payment that the server could not make says so with "Maaf" (case as written) in its message. */
export const isSorry = (message: string) => message.includes('Maaf');

type Options<T> = {
  call: Call;
  /** The request body, members in the order they are sent. */
  body: Json;
  /** The fields of a ready payment; null when a required one is missing or mistyped. */
  read: (data: unknown) => T | null;
  /** On a refusal: close the screen, or stay and show the warning state. */
  onRefused: 'close' | 'stay';
};

/**
 * Posts the payment once when the screen is entered (never again on a redraw:
 * every post makes the bank issue a new payment) and guards the screen.
 */
export function usePaymentPage<T>({ call, body, read, onRefused }: Options<T>) {
  const navigation = useNavigation();
  const [state, setState] = useState<PaymentState<T>>({ kind: 'waiting' });
  const leaving = useRef(false);
  const mounted = useRef(true);
  const started = useRef(false);
  // The first render's request is the one sent; later renders do not change it.
  const request = useRef({ call, body, read, onRefused });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const { call: c, body: b, read: r, onRefused: refused } = request.current;
    void (async () => {
      const reply = await c.send({ json: b });
      // A screen that is already gone shows nothing and closes nothing.
      if (!mounted.current) return;
      switch (reply.kind) {
        case 'ok': {
          const message = serverMessage(reply.body);
          if (isSorry(message)) {
            setState({ kind: 'sorry', message });
            return;
          }
          const value = r(reply.data);
          if (value !== null) setState({ kind: 'ready', value, message });
          return;
        }
        case 'expired':
          // Log-out replaces the whole stack; the guard must not hold it up.
          leaving.current = true;
          warningRelogin();
          return;
        case 'refused':
          if (refused === 'close') {
            leaving.current = true;
            navigation.goBack();
          } else {
            setState({ kind: 'sorry', message: '' });
          }
          snack(NO_BANK_REPLY);
          return;
        default:
          // No reply: the spinner stays.
          return;
      }
    })();
  }, [navigation]);

  // The app-bar arrow and the system back both ask first.
  usePreventRemove(true, ({ data }) => {
    if (leaving.current) {
      navigation.dispatch(data.action);
      return;
    }
    showAlert({
      title: BACK_TITLE,
      actions: [
        { label: 'Tidak', testID: 'back-no' },
        {
          label: 'Ya',
          testID: 'back-yes',
          onPress: () => {
            leaving.current = true;
            navigation.dispatch(data.action);
          },
        },
      ],
    });
  });

  /** "TUTUP": after "Ya" the main navigation on "Beranda" is the only screen. */
  const askClose = useCallback(() => {
    showAlert({
      title: CLOSE_TITLE,
      actions: [
        { label: 'Tidak', testID: 'close-no' },
        {
          label: 'Ya',
          testID: 'close-yes',
          onPress: () => {
            leaving.current = true;
            resetToShell(0);
          },
        },
      ],
    });
  }, []);

  return { state, askClose, goBack: () => navigation.goBack() };
}

/** Whole rupiah as bare decimal digits, for the clipboard. */
export const amountDigits = (amount: number) => String(Math.round(amount));

/** Reads a member of an object reply, or undefined. */
export function member(data: unknown, name: string): unknown {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Json)[name] : undefined;
}

export const isText = (v: unknown): v is string => typeof v === 'string';
export const isAmount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
