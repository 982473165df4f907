/** Shared set-up of the payment screen tests (imported by tests only). */
import type { ReplySpec, TestServer } from '../../../test/httpServer';
import { renderApp, type RouteSpec } from '../../../test/render';
import { freshSettings } from '../../../test/settings';

/**
 * Opens `routes` above the bills tab, with the screens beneath given quiet
 * replies and the payment answered by `payment`.
 */
export async function openPayment(server: TestServer, payment: ReplySpec | ((body: string) => ReplySpec), ...routes: RouteSpec[]) {
  server.reset();
  server.on('GET', 'v1/usermobile/billinginfo', { status: 500, json: {} });
  server.on('GET', 'v1/usermobile/profile', { status: 500, json: {} });
  server.on('GET', 'v1/usermobile/info', { status: 500, json: {} });
  server.on('GET', 'v1/usermobile/banner', { status: 500, json: {} });
  server.on('GET', 'v1/usermobile/billingdetail', { json: { data: [] } });
  server.on('GET', 'v1/presets/payment-method', { json: { data: [{ name: 'va' }, { name: 'va-bca' }] } });
  server.on('POST', 'v1/usermobile/payment', typeof payment === 'function' ? (req) => payment(req.text) : payment);
  await freshSettings({ url: server.url, login: 'jwt abc', isLogin: true });
  renderApp({ name: 'NavigationScreen', params: { index: 1 } }, ...routes);
}

/** The standard headers of a recorded request, in the order sent. */
export const standardHeaders = (raw: [string, string][]) => raw.filter(([k]) => /^(content-type|authorization)$/i.test(k));
