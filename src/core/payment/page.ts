/**
 * The state of a payment screen: one payment request per entry, the "Maaf"
 * warning state, and the guards of its two ways out (back and "TUTUP").
 */
import { usePreventRemove, useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { defineCall, type Call, type CallSpec } from '../api/calls';
import { keepMissing, member, type Kept, type Reader } from '../api/read';
import type { Json, Reply } from '../api/request';
import { showAlert, snack } from '../feedback/store';
import { resetToShell } from '../navigation/navigation';
import { useResource, type NoReply } from '../resource/useResource';

export type PaymentState<T> =
  /** With `load` once the payment request got no reply: the no-reply view, whose "Coba lagi" posts again. */
  | { kind: 'waiting'; load?: NoReply }
  | { kind: 'sorry'; message: string }
  | { kind: 'ready'; value: T; message: string };

export const NO_BANK_REPLY = 'Gagal mendapat respon dari bank yg dipilih';
export const CLOSE_TITLE = 'Anda yakin untuk menutup halaman ini?';
export const BACK_TITLE = 'Kembali ke halaman pilih metode pembayaran?';

/** A payment that the server could not make says so with "Maaf" (case as written) in its message. */
export const isSorry = (message: string) => message.includes('Maaf');

/**
 * What a payment reply's "data" gave: the fields of a ready payment, or the
 * member that was missing. Whether the payment is ready at all is told by
 * the reply's message, so a missing member counts only then.
 */
export type PaymentFields<T> = Kept<T>;

/** POST "v1/usermobile/payment" of one payment screen ("getBillingVA"), with the 401 branch, read by `read` when the payment is ready. */
export function paymentCall<T>(screen: CallSpec['screen'], read: Reader<T>): Call<PaymentFields<T>> {
  return defineCall({
    screen, name: 'getBillingVA', method: 'POST', path: 'v1/usermobile/payment',
    expiredBranch: true, trigger: 'display', read: keepMissing(read),
  });
}

/** A store-counter or QRIS payment: a code to show or scan, its deadline as the server writes it, the amount. */
export type CodePayment = { code: string; validUntil: string; amount: number };

export function readCodePayment(data: unknown): CodePayment {
  const d = member(data).obj();
  return { code: d.text('payment_code'), validUntil: d.text('valid_datetime'), amount: d.num('amount') };
}

/** The page a payment reply leads to: "Maaf" warns, a ready reply shows its fields, anything else keeps the spinner. */
export function paymentState<T>(reply: Reply<PaymentFields<T>> | undefined): PaymentState<T> {
  if (reply?.kind === 'ok') {
    const message = reply.message ?? 'null';
    if (isSorry(message)) return { kind: 'sorry', message };
    if ('fields' in reply.data) return { kind: 'ready', value: reply.data.fields, message };
  }
  return { kind: 'waiting' };
}

type Options<T> = {
  call: Call<PaymentFields<T>>;
  /** The request body, members in the order they are sent. */
  body: Json;
  /** On a refusal: close the screen, or stay and show the warning state. */
  onRefused: 'close' | 'stay';
};

/**
 * Posts the payment once when the screen is entered (never again on a redraw
 * or on return: every post makes the bank issue a new payment) and guards
 * the screen.
 */
export function usePaymentPage<T>({ call, body, onRefused }: Options<T>) {
  const navigation = useNavigation();
  const leaving = useRef(false);
  // The first render's request is the one sent; later renders do not change it.
  const request = useRef({ call, body, onRefused });

  const payment = useResource(() => request.current.call.send({ json: request.current.body }), {
    // Each post makes the bank issue a payment: only the user's "Coba lagi" posts again.
    reloadWhenOnline: false,
    onReply: (reply) => {
      if (reply.kind === 'expired') {
        // The call has opened the expired-session dialog; log-out replaces the whole stack, which the guard must not hold up.
        leaving.current = true;
      } else if (reply.kind === 'refused') {
        if (request.current.onRefused === 'close') {
          leaving.current = true;
          navigation.goBack();
        }
        snack(NO_BANK_REPLY);
      }
    },
  });
  const refusedHere = payment.reply?.kind === 'refused' && onRefused === 'stay';
  const state: PaymentState<T> = refusedHere
    ? { kind: 'sorry', message: '' }
    : payment.noReply
      ? { kind: 'waiting', load: { noReply: true, retry: payment.retry } }
      : paymentState(payment.reply);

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
            resetToShell('HomeScreen');
          },
        },
      ],
    });
  }, []);

  return { state, askClose, goBack: () => navigation.goBack() };
}

/** Whole rupiah as bare decimal digits, for the clipboard. */
export const amountDigits = (amount: number) => String(Math.round(amount));
