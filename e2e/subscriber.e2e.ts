// What a subscriber meets beyond the happy path, acted as a person in a phone profile: a pull without a connection
// keeps the list and loads again by itself when the connection is back; a stalled connection ends at the time limit;
// large text on a narrow screen wraps by words inside the screen; a wide screen shows a centred column; the
// reminder setting of one account is not another's; waiting texts are dark; a long address stays in the header.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, closeAll, logIn, logInHere, newPhone, openBrowserAndStandIn, tapAsPerson, typeAsPerson, type StandIn } from './harness';

const API = {
  profile: 'GET /v1/usermobile/profile',
  info: 'GET /v1/usermobile/info',
  banner: 'GET /v1/usermobile/banner',
  bills: 'GET /v1/usermobile/billinginfo',
  history: 'GET /v1/usermobile/history',
} as const;

/** The API requests the page sends from now on, as "METHOD /path". */
function recordApi(page: Page) {
  const sent: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (['fetch', 'xhr'].includes(r.resourceType()) && /^\/(v1|presets)\//.test(url.pathname)) sent.push(`${r.method()} ${url.pathname}`);
  });
  return () => [...sent].sort();
}

const tap = (page: Page, testID: string) => tapAsPerson(page, page.getByTestId(testID).filter({ visible: true }).first());
const settle = (page: Page) => page.waitForTimeout(600);

/** A finger drag down from the top of `target`, in small steps, as the browser's touch input. */
async function pullDown(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} is not drawn`);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (200 * i) / 12 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * How a text is drawn: inside the screen, not cut (its box holds it), and no word broken over two lines.
 * Returns what is wrong, or an empty list.
 */
async function drawnWhole(target: Locator): Promise<string[]> {
  return target.evaluate((el) => {
    const faults: string[] = [];
    const rect = el.getBoundingClientRect();
    if (rect.left < -0.5 || rect.right > window.innerWidth + 0.5) faults.push(`outside the screen (${Math.round(rect.left)}..${Math.round(rect.right)} of ${window.innerWidth})`);
    if (el.scrollWidth > el.clientWidth + 1) faults.push(`cut (${el.scrollWidth} px of text in ${el.clientWidth} px)`);
    const text = el.firstChild;
    if (text && text.nodeType === Node.TEXT_NODE) {
      const words = /\S+/g;
      for (let m = words.exec(text.textContent ?? ''); m; m = words.exec(text.textContent ?? '')) {
        const range = document.createRange();
        range.setStart(text, m.index);
        range.setEnd(text, m.index + m[0].length);
        const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (lines.size > 1) faults.push(`"${m[0]}" broken over ${lines.size} lines`);
      }
    }
    return faults.map((f) => `"${el.textContent}": ${f}`);
  });
}

describe('a subscriber in the browser', () => {
  let browser: Browser;
  let standIn: StandIn;
  before(async () => {
    ({ browser, standIn } = await openBrowserAndStandIn());
    // A second account of the same household: it sees the same open bills.
    standIn.ctx.db
      .prepare('UPDATE users SET customer_id = (SELECT customer_id FROM users WHERE email = ?) WHERE email = ?')
      .run(DEMO_ACCOUNTS.linked.email, DEMO_ACCOUNTS.unlinked.email);
  });
  after(() => closeAll(browser, standIn));

  const LISTS = [
    { name: 'home', open: async () => undefined, content: 'unpaid-card', load: [API.info, API.profile, API.banner] },
    { name: 'bills', open: (page: Page) => tap(page, 'tab-Tagihan'), content: 'billing-list', load: [API.bills, API.profile] },
    { name: 'history', open: (page: Page) => tap(page, 'tab-Riwayat'), content: 'history-list', load: [API.history, API.profile] },
  ];
  for (const list of LISTS) {
    it(`a pull on the ${list.name} tab without a connection keeps it, says so, and it loads once by itself when the connection is back`, async () => {
      const page = await newPhone(browser);
      await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
      await list.open(page);
      const content = page.getByTestId(list.content).filter({ visible: true });
      await content.waitFor();
      await settle(page);
      await page.context().setOffline(true);
      await pullDown(page, content);
      await page.getByTestId('snackbar').getByText('Gagal koneksi ke server', { exact: true }).waitFor();
      await settle(page);
      assert.equal(await content.isVisible(), true, 'the content stays');
      assert.equal(await page.getByTestId('no-reply').filter({ visible: true }).count(), 0, 'no no-reply view over it');
      const sent = recordApi(page);
      await page.context().setOffline(false);
      // The browser tells the page that it is online again (Chromium's emulation leaves the event out).
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await page.waitForTimeout(2000);
      assert.deepEqual(sent(), [...list.load].sort());
      assert.equal(await content.isVisible(), true);
      await page.context().close();
    });
  }

  describe('a stalled connection', { concurrency: true }, () => {
    /** Every request from now on waits 150 s for its reply, as on a stalled connection. */
    async function stall(page: Page) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150_000, downloadThroughput: -1, uploadThroughput: -1 });
    }

    it('ends the history tab\'s wait after 30 s with "Gagal koneksi ke server" and "Coba lagi"', async () => {
      const page = await newPhone(browser);
      await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
      await stall(page);
      await tap(page, 'tab-Riwayat');
      await page.getByText('Sedang memproses ...').filter({ visible: true }).waitFor();
      const noReply = page.getByTestId('no-reply').filter({ visible: true });
      await noReply.getByText('Gagal koneksi ke server').waitFor({ timeout: 40_000 });
      await noReply.getByRole('button', { name: 'Coba lagi' }).waitFor();
      await page.context().close();
    });

    it('closes the log-in\'s loading dialog after 30 s and says "Gagal koneksi ke server"', async () => {
      const page = await newPhone(browser);
      await page.goto(standIn.url);
      await page.getByPlaceholder('Email').waitFor();
      await stall(page);
      await typeAsPerson(page, page.getByPlaceholder('Email'), DEMO_ACCOUNTS.linked.email, { clear: true });
      await typeAsPerson(page, page.getByPlaceholder('Password'), DEMO_PASSWORD, { clear: true });
      await tap(page, 'login-submit');
      await page.getByTestId('loading-dialog').waitFor();
      await page.getByText('Gagal koneksi ke server').waitFor({ timeout: 40_000 });
      assert.equal(await page.getByTestId('loading-dialog').count(), 0);
      assert.equal(await page.getByPlaceholder('Email').isVisible(), true, 'still on the log-in screen');
      await page.context().close();
    });
  });

  /** 200 % zoom on a 360 px phone: a 180 px wide CSS viewport drawn at twice the density. */
  const LARGE_TEXT: BrowserContextOptions = { viewport: { width: 180, height: 390 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'id-ID', timezoneId: 'Asia/Jakarta' };

  it('at 200 % zoom on a phone, bill rows, the home card, bank names and the back-guard dialog wrap by words inside the screen', async () => {
    const page = await (await browser.newContext(LARGE_TEXT)).newPage();
    page.setDefaultTimeout(15000);
    await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
    const faults: string[] = [];
    faults.push(...(await drawnWhole(page.getByTestId('unpaid-card').getByText('Tagihan Anda sudah tersedia!'))));
    await tap(page, 'tab-Tagihan');
    const row = page.getByTestId('bill-row-0');
    await row.waitFor();
    faults.push(...(await drawnWhole(row.getByText('Tagihan Bulanan'))));
    faults.push(...(await drawnWhole(row.getByText(/^INV\//))));
    await tap(page, 'bill-row-0');
    await page.getByTestId('bill-details').waitFor();
    await tapAsPerson(page, page.getByText('Bayar via Virtual Account').filter({ visible: true }).first());
    const banks = page.getByTestId('bank-list').filter({ visible: true });
    await banks.getByText('Bank Mandiri').waitFor();
    for (const name of ['Bank Mandiri', 'Bank Rakyat Indonesia', 'Bank PT. BANK CIMB NIAGA, TBK.']) faults.push(...(await drawnWhole(banks.getByText(name, { exact: true }))));
    await tapAsPerson(page, banks.getByText('Bank Mandiri', { exact: true }));
    await page.getByTestId('va-number').filter({ visible: true }).waitFor();
    await tapAsPerson(page, page.getByRole('button', { name: 'Kembali' }).filter({ visible: true }).first());
    const title = page.getByText('Kembali ke halaman pilih metode pembayaran?');
    await title.waitFor();
    faults.push(...(await drawnWhole(title)));
    const yes = page.getByRole('button', { name: 'Ya' }).filter({ visible: true }).last();
    const box = await yes.boundingBox();
    assert.ok(box && box.x >= 0 && box.x + box.width <= 180, `"Ya" inside the screen: ${JSON.stringify(box)}`);
    assert.deepEqual(faults, []);
    await page.context().close();
  });

  it('on a wide screen and in landscape the app is a centred column of phone width with the banner whole', async () => {
    for (const viewport of [{ width: 1440, height: 900 }, { width: 780, height: 360 }]) {
      const page = await (await browser.newContext({ viewport, locale: 'id-ID', timezoneId: 'Asia/Jakarta' })).newPage();
      page.setDefaultTimeout(15000);
      await page.goto(standIn.url);
      const email = page.getByPlaceholder('Email');
      await email.waitFor();
      const field = await email.boundingBox();
      assert.ok(field && field.width <= 480, `the e-mail field is ${field?.width} px wide`);
      await logInHere(page, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
      const column = await page.getByTestId('app-column').boundingBox();
      assert.ok(column, 'the column is drawn');
      assert.equal(Math.round(column.width), 480);
      assert.equal(Math.round(column.x), (viewport.width - 480) / 2);
      const banner = page.getByTestId('home-content').filter({ visible: true }).locator('img').first();
      await banner.waitFor();
      const picture = await banner.boundingBox();
      assert.ok(picture && picture.height <= 480 && picture.width <= 480, `the banner is ${picture?.width} × ${picture?.height}`);
      await page.context().close();
    }
  });

  it('"Pengingat tagihan" turned on by one account is off for another on the same device, which gets no notice; the first finds it on again', async () => {
    const page = await newPhone(browser);
    await page.context().grantPermissions(['notifications'], { origin: new URL(standIn.url).origin });
    const notices = () => page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).length);
    const setting = page.getByTestId('menu-reminders');
    const logOutHere = async () => {
      await tap(page, 'menu-logout');
      await tap(page, 'logout-yes');
      await page.getByTestId('logout-yes').waitFor({ state: 'detached' });
      await page.getByPlaceholder('Email').filter({ visible: true }).waitFor();
    };
    await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await tap(page, 'tab-Profil');
    await setting.waitFor();
    await tapAsPerson(page, setting);
    await page.waitForFunction(() => document.querySelector('[data-testid="menu-reminders"]')?.getAttribute('aria-checked') === 'true');
    await logOutHere();

    await logInHere(page, DEMO_ACCOUNTS.unlinked.email, DEMO_PASSWORD);
    await page.getByTestId('unpaid-card').waitFor();
    await tap(page, 'tab-Tagihan');
    await page.getByTestId('bill-row-0').waitFor();
    await page.waitForTimeout(1500);
    assert.equal(await notices(), 0, 'no notice for the other account');
    await tap(page, 'tab-Profil');
    await setting.waitFor();
    assert.equal(await setting.getAttribute('aria-checked'), 'false');
    await logOutHere();

    // The same account, its address typed in capitals.
    await logInHere(page, DEMO_ACCOUNTS.linked.email.toUpperCase(), DEMO_PASSWORD);
    await tap(page, 'tab-Profil');
    await setting.waitFor();
    assert.equal(await setting.getAttribute('aria-checked'), 'true');
    await page.context().close();
  });

  it('draws "Sedang memproses ..." dark on the history tab and the package details', async () => {
    const page = await newPhone(browser);
    await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
    // The replies take their time, so that the waiting text can be read.
    await page.route(/\/v1\/usermobile\/(history|profile)/, async (route) => {
      await new Promise((r) => setTimeout(r, 3000));
      await route.continue().catch(() => undefined);
    });
    const colours: string[] = [];
    const waiting = () => page.getByText('Sedang memproses ...').filter({ visible: true }).first();
    await tap(page, 'tab-Riwayat');
    colours.push(await waiting().evaluate((el) => getComputedStyle(el).color));
    await tap(page, 'tab-Beranda');
    await page.getByTestId('customer-card').waitFor();
    await tap(page, 'customer-card');
    colours.push(await waiting().evaluate((el) => getComputedStyle(el).color));
    assert.deepEqual(colours, ['rgb(33, 33, 33)', 'rgb(33, 33, 33)']);
    await page.context().close();
  });

  it('keeps a long e-mail address and its envelope inside the profile header', async () => {
    const long = 'nama.pelanggan.yang.sangat.panjang.sekali@contoh-perusahaan-besar.co.id';
    standIn.ctx.db.prepare('UPDATE users SET email = ? WHERE email = ?').run(long, DEMO_ACCOUNTS.unlinked.email);
    const page = await (await browser.newContext({ viewport: { width: 360, height: 780 }, isMobile: true, hasTouch: true, locale: 'id-ID', timezoneId: 'Asia/Jakarta' })).newPage();
    page.setDefaultTimeout(15000);
    await logIn(page, standIn, long, DEMO_PASSWORD);
    await tap(page, 'tab-Profil');
    const text = page.getByTestId('profile-email');
    await text.getByText(long).waitFor();
    const box = await text.boundingBox();
    const icon = await text.locator('xpath=preceding-sibling::*[1]').boundingBox();
    const width = await page.evaluate(() => window.innerWidth);
    assert.ok(box && box.x >= 0 && box.x + box.width <= width, `the address at ${JSON.stringify(box)} in ${width} px`);
    assert.ok(icon && icon.x >= 0, `the envelope at ${JSON.stringify(icon)}`);
    assert.deepEqual((await drawnWhole(text)).filter((f) => !f.includes('broken')), []);
    await page.context().close();
  });
});
