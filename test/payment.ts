/** What the payment screen tests share: opening a payment page above the bills tab, and reading what was posted (their replies: replies.ts). */
import { act } from '@testing-library/react-native';
import type { ReplySpec, TestServer } from './httpServer';
import { renderApp, type RouteSpec } from './render';
import { freshSettings } from './settings';
import { billDetailsReply, paymentMethodsReply, refused } from './replies';

/**
 * Opens `routes` above the bills tab, with the screens beneath given quiet
 * replies and the payment answered by `payment`.
 */
export async function openPayment(server: TestServer, payment: ReplySpec | ((body: string) => ReplySpec), ...routes: RouteSpec[]) {
  server.reset();
  for (const path of ['v1/usermobile/billinginfo', 'v1/usermobile/profile', 'v1/usermobile/info', 'v1/usermobile/banner']) server.on('GET', path, refused(500));
  server.on('GET', 'v1/usermobile/billingdetail', billDetailsReply());
  server.on('GET', 'v1/presets/payment-method', paymentMethodsReply(['va', 'va-bca']));
  server.on('POST', 'v1/usermobile/payment', typeof payment === 'function' ? (req) => payment(req.text) : payment);
  await freshSettings({ url: server.url, login: 'jwt abc', isLogin: true });
  renderApp({ name: 'NavigationScreen', params: { index: 1 } }, ...routes);
}

/** The standard headers of a recorded request, in the order sent. */
export const standardHeaders = (raw: [string, string][]) => raw.filter(([k]) => /^(content-type|authorization)$/i.test(k));

/** The payment requests the server received. */
export const payments = (server: TestServer) => server.calls('v1/usermobile/payment');

/** Lets redraws, toasts and dialogs run a moment (60 ms of real time), so that a request they would make is made. */
export const settle = () => act(async () => new Promise((r) => setTimeout(r, 60)));

