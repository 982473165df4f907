// A load that gets no reply in the browser: every kind of screen that loads when shown says "Gagal koneksi ke
// server" with "Coba lagi", which loads it again with exactly the requests of its load; the connection coming back
// (the `online` event) loads a failed screen once by itself, except a payment; a pull at the top of each of the
// four lists, by touch and by mouse, loads it again.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, audit, closeAll, logIn, newPhone, openBrowserAndStandIn, tapAsPerson, type StandIn } from './harness';

const API = {
  profile: 'GET /v1/usermobile/profile',
  info: 'GET /v1/usermobile/info',
  banner: 'GET /v1/usermobile/banner',
  bills: 'GET /v1/usermobile/billinginfo',
  bill: 'GET /v1/usermobile/billingdetail',
  methods: 'GET /v1/presets/payment-method',
  payment: 'POST /v1/usermobile/payment',
  history: 'GET /v1/usermobile/history',
  paid: 'GET /v1/usermobile/historydetail',
} as const;

/** The API requests the page sends from now on, as "METHOD /path" (no query). */
function recordApi(page: Page) {
  const sent: string[] = [];
  const listener = (r: import('playwright-core').Request) => {
    const url = new URL(r.url());
    if (['fetch', 'xhr'].includes(r.resourceType()) && /^\/(v1|presets)\//.test(url.pathname)) sent.push(`${r.method()} ${url.pathname}`);
  };
  page.on('request', listener);
  return {
    sent: () => [...sent].sort(),
    stop: () => page.off('request', listener),
  };
}

/** The given API requests fail as a dropped connection does, until `restore`. */
async function dropped(page: Page, requests: string[]) {
  const matches = (url: URL) => requests.some((k) => k.split(' ')[1] === url.pathname);
  const handler = (route: import('playwright-core').Route) =>
    requests.includes(`${route.request().method()} ${new URL(route.request().url()).pathname}`) ? route.abort('internetdisconnected') : route.continue();
  await page.route(matches, handler);
  return { restore: () => page.unroute(matches, handler) };
}

/** The no-reply view is drawn where the screen would wait: the message and its "Coba lagi". */
async function noReplyShown(page: Page) {
  const view = page.getByTestId('no-reply').filter({ visible: true });
  await view.getByText('Gagal koneksi ke server', { exact: true }).waitFor();
  await view.getByRole('button', { name: 'Coba lagi' }).waitFor();
  return view;
}

const settle = (page: Page) => page.waitForTimeout(600);
const tap = (page: Page, testID: string) => tapAsPerson(page, page.getByTestId(testID).filter({ visible: true }).first());
const tapText = (page: Page, text: string) => tapAsPerson(page, page.getByText(text, { exact: true }).filter({ visible: true }).first());

type Case = {
  screen: string;
  /** From the home tab after log-in to the point where one tap opens the screen. */
  before?: (page: Page) => Promise<void>;
  /** The tap that shows the screen and starts its load. */
  open: (page: Page) => Promise<void>;
  /** The requests of its load. */
  load: string[];
  /** Drawn once the load has its replies. */
  loaded: (page: Page) => Promise<void>;
};

const billDetails = async (page: Page) => {
  await tap(page, 'tab-Tagihan');
  await page.getByTestId('bill-row-0').waitFor();
  await tap(page, 'bill-row-0');
  await page.getByTestId('bill-details').waitFor();
};
const accountMenu = async (page: Page) => {
  await tap(page, 'tab-Profil');
  await page.getByTestId('profile-account').waitFor();
};

const CASES: Case[] = [
  {
    screen: 'the home tab',
    before: async (page) => {
      await page.getByTestId('home-content').waitFor();
      await tap(page, 'tab-Riwayat');
    },
    open: (page) => tap(page, 'tab-Beranda'),
    load: [API.info, API.profile],
    loaded: (page) => page.getByTestId('customer-card').waitFor(),
  },
  { screen: 'the bills tab', open: (page) => tap(page, 'tab-Tagihan'), load: [API.bills, API.profile], loaded: (page) => page.getByTestId('billing-list').waitFor() },
  { screen: 'the history tab', open: (page) => tap(page, 'tab-Riwayat'), load: [API.history, API.profile], loaded: (page) => page.getByTestId('history-list').waitFor() },
  { screen: 'the profile tab', open: (page) => tap(page, 'tab-Profil'), load: [API.profile], loaded: (page) => page.getByTestId('profile-account').waitFor() },
  {
    screen: 'the bill details',
    before: async (page) => {
      await tap(page, 'tab-Tagihan');
      await page.getByTestId('bill-row-0').waitFor();
    },
    open: (page) => tap(page, 'bill-row-0'),
    load: [API.bill, API.methods],
    loaded: (page) => page.getByTestId('bill-details').waitFor(),
  },
  {
    screen: 'the bank choice',
    before: billDetails,
    open: (page) => tapText(page, 'Bayar via Virtual Account'),
    load: [API.bill, API.methods],
    loaded: (page) => page.getByTestId('bank-list').waitFor(),
  },
  {
    screen: 'the virtual-account payment',
    before: async (page) => {
      await billDetails(page);
      await tapText(page, 'Bayar via Virtual Account');
      await page.getByTestId('bank-list').waitFor();
    },
    open: (page) => tap(page, 'bank-BMRI'),
    load: [API.payment],
    loaded: (page) => page.getByTestId('va-number').waitFor(),
  },
  { screen: 'the store-counter payment', before: billDetails, open: (page) => tapText(page, 'Bayar via Indomaret'), load: [API.payment], loaded: (page) => page.getByTestId('store-code').waitFor() },
  { screen: 'the QRIS payment', before: billDetails, open: (page) => tapText(page, 'Bayar via QRIS'), load: [API.payment], loaded: (page) => page.getByTestId('payment-ready').waitFor() },
  {
    screen: 'the paid bill details',
    before: async (page) => {
      await tap(page, 'tab-Riwayat');
      await page.getByTestId('history-row').first().waitFor();
    },
    open: (page) => tapAsPerson(page, page.getByTestId('history-row').first()),
    load: [API.paid],
    loaded: (page) => page.getByTestId('history-details').waitFor(),
  },
  {
    screen: 'the package details',
    before: (page) => page.getByTestId('customer-card').waitFor(),
    open: (page) => tap(page, 'customer-card'),
    load: [API.profile],
    loaded: (page) => page.getByTestId('package-loaded').waitFor(),
  },
  { screen: 'the profile edit', before: accountMenu, open: (page) => tapText(page, 'Ubah Profil Akun'), load: [API.profile], loaded: (page) => page.getByTestId('profile-fname').waitFor() },
  { screen: 'the e-mail change', before: accountMenu, open: (page) => tapText(page, 'Ubah Email Akun'), load: [API.profile], loaded: (page) => page.getByTestId('email-new').waitFor() },
  {
    screen: 'the linked customer number',
    before: accountMenu,
    open: (page) => tapText(page, 'Nomor Pelanggan Terhubung'),
    load: [API.profile],
    loaded: (page) => page.getByText(DEMO_ACCOUNTS.linked.customerNumber, { exact: true }).filter({ visible: true }).first().waitFor(),
  },
  {
    screen: 'the notices',
    before: (page) => page.getByTestId('home-content').waitFor(),
    open: (page) => tap(page, 'home-bell'),
    load: [API.info],
    loaded: (page) => page.getByTestId('notice-list').waitFor(),
  },
];

describe('a load without a reply in the browser', () => {
  let browser: Browser;
  let standIn: StandIn;
  before(async () => ({ browser, standIn } = await openBrowserAndStandIn()));
  after(() => closeAll(browser, standIn));

  async function loggedIn() {
    const page = await newPhone(browser);
    await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
    return page;
  }

  for (const c of CASES) {
    it(`${c.screen}: a dropped connection gives "Gagal koneksi ke server" and "Coba lagi", which loads it with its own requests only`, async () => {
      const page = await loggedIn();
      await c.before?.(page);
      const cut = await dropped(page, c.load);
      await c.open(page);
      const view = await noReplyShown(page);
      await audit(page, `${c.screen} without a reply`);
      await cut.restore();
      const api = recordApi(page);
      await tapAsPerson(page, view.getByRole('button', { name: 'Coba lagi' }));
      await c.loaded(page);
      await settle(page);
      // The home tab's load that brings the content asks for the banners too.
      const expected = c.screen === 'the home tab' ? [...c.load, API.banner] : c.load;
      assert.deepEqual(api.sent(), [...expected].sort());
      api.stop();
      await page.context().close();
    });
  }

  it('the connection coming back (the online event) loads a failed bills tab once, by itself', async () => {
    const page = await loggedIn();
    await page.context().setOffline(true);
    await tap(page, 'tab-Tagihan');
    await noReplyShown(page);
    const api = recordApi(page);
    await page.context().setOffline(false);
    await page.getByTestId('billing-list').waitFor();
    await settle(page);
    assert.deepEqual(api.sent(), [API.bills, API.profile].sort());
    // Another online event while the list is shown loads nothing.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await settle(page);
    assert.deepEqual(api.sent(), [API.bills, API.profile].sort());
    api.stop();
    await page.context().close();
  });

  it('a payment that got no reply is not posted again when the connection comes back; only "Coba lagi" posts it', async () => {
    const page = await loggedIn();
    await billDetails(page);
    await page.context().setOffline(true);
    await tapText(page, 'Bayar via Indomaret');
    const view = await noReplyShown(page);
    const api = recordApi(page);
    await page.context().setOffline(false);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await settle(page);
    assert.deepEqual(api.sent(), []);
    await tapAsPerson(page, view.getByRole('button', { name: 'Coba lagi' }));
    await page.getByTestId('store-code').waitFor();
    await settle(page);
    assert.deepEqual(api.sent(), [API.payment]);
    api.stop();
    await page.context().close();
  });
});

type List = { name: string; open: (page: Page) => Promise<void>; list: string; load: string[] };

const LISTS: List[] = [
  { name: 'the home tab', open: async () => undefined, list: 'home-content', load: [API.info, API.profile, API.banner] },
  { name: 'the notices', open: (page) => tap(page, 'home-bell'), list: 'notice-list', load: [API.info] },
  { name: 'the bills tab', open: (page) => tap(page, 'tab-Tagihan'), list: 'billing-list', load: [API.bills, API.profile] },
  { name: 'the history tab', open: (page) => tap(page, 'tab-Riwayat'), list: 'history-list', load: [API.history, API.profile] },
];

/** A finger drag from (x, y) down by `dy`, in small steps, as the browser's touch input. */
async function touchDrag(page: Page, x: number, y: number, dy: number, onTheWay?: () => Promise<void>) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / steps }] });
  await onTheWay?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function mouseDrag(page: Page, x: number, y: number, dy: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.mouse.up();
}

describe('pull-to-refresh in the browser', () => {
  let browser: Browser;
  let standIn: StandIn;
  before(async () => ({ browser, standIn } = await openBrowserAndStandIn()));
  after(() => closeAll(browser, standIn));

  for (const l of LISTS) {
    it(`a pull at the top of ${l.name}, by touch and by mouse, loads it again with its own requests; a short drag does not`, async () => {
      const page = await newPhone(browser);
      await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
      await page.getByTestId('home-content').waitFor();
      await l.open(page);
      const list = page.getByTestId(l.list).filter({ visible: true });
      await list.waitFor();
      await settle(page);
      const box = (await list.boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + 30;

      const api = recordApi(page);
      let indicator = false;
      await touchDrag(page, x, y, 300, async () => {
        indicator = await page.getByTestId('pull-indicator').isVisible();
      });
      assert.ok(indicator, 'the indicator follows the pull');
      await settle(page);
      assert.deepEqual(api.sent(), [...l.load].sort());
      await page.getByTestId('pull-indicator').waitFor({ state: 'detached' });

      await mouseDrag(page, x, y, 300);
      await settle(page);
      assert.deepEqual(api.sent(), [...l.load, ...l.load].sort());

      // A drag that stops short of the mark loads nothing; the screen stays where it was.
      await touchDrag(page, x, y, 60);
      await settle(page);
      assert.deepEqual(api.sent(), [...l.load, ...l.load].sort());
      await list.waitFor();
      api.stop();
      await page.context().close();
    });
  }
});
