import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page, Route } from 'playwright-core';
import { maskPhone } from '../server/src/routes/linking';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, closeAll, logIn, logInHere, newPhone, openBrowserAndStandIn, type StandIn, audit, typeAsPerson } from './harness';

/** Requests to a path held back until the test lets them go. */
function holdRequests(page: Page, pattern: string) {
  const held: Route[] = [];
  const ready: (() => void)[] = [];
  const hold = page.route(pattern, (route) => {
    held.push(route);
    ready.splice(0).forEach((r) => r());
  });
  return {
    held,
    async ready() {
      await hold;
    },
    /** Resolves once `count` requests have arrived. */
    async arrived(count: number) {
      while (held.length < count) await new Promise<void>((r) => ready.push(r));
    },
    async release(status: number, json: unknown) {
      await Promise.all(held.splice(0).map((r) => r.fulfill({ status, contentType: 'application/json', body: JSON.stringify(json) }).catch(() => undefined)));
    },
  };
}

async function openPaidBill(page: Page) {
  await page.getByTestId('tab-Riwayat').click();
  await page.getByTestId('history-row').first().click();
  await page.getByText('Pembayaran berhasil!').waitFor();
  return (await page.getByTestId('value-Nomor Pelanggan').textContent()) ?? '';
}

async function logOut(page: Page) {
  await page.getByTestId('tab-Profil').click();
  await page.getByText('Log Out').click();
  await page.getByTestId('logout-yes').click();
  await page.getByPlaceholder('Email').waitFor();
}

/**
 * The first bill's details, open; from now on every bill-details request (the
 * bank choice's own) is refused with "Tagihan tidak ditemukan".
 */
async function billDetailsThenRefused(browser: Browser, standIn: StandIn) {
  const page = await newPhone(browser);
  let details = 0;
  await page.route('**/v1/usermobile/billingdetail**', async (route) => {
    details += 1;
    if (details === 1) await route.continue();
    else await route.fulfill({ status: 404, contentType: 'application/json', body: JSON.stringify({ message: 'Tagihan tidak ditemukan' }) });
  });
  await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
  await page.getByTestId('tab-Tagihan').click();
  await page.getByTestId('bill-row-0').click();
  await page.getByTestId('bill-details').waitFor();
  return { page, details: () => details };
}

describe('the session of one phone shared by two accounts', () => {
  let browser: Browser;
  let standIn: StandIn;
  before(async () => ({ browser, standIn } = await openBrowserAndStandIn()));
  after(() => closeAll(browser, standIn));

  it('shows the customer number of the account signed in, not of the one before it', async () => {
    const linked = DEMO_ACCOUNTS.linked;
    const { email, customerNumber } = DEMO_ACCOUNTS.unlinked;
    const page = await newPhone(browser);

    await logIn(page, standIn, linked.email, DEMO_PASSWORD);
    assert.equal(await openPaidBill(page), linked.customerNumber);
    await page.getByTestId('appbar-back').last().click();
    await logOut(page);

    // The second account has nothing linked: its log-in reply carries no customer number.
    await logInHere(page, email, DEMO_PASSWORD);
    await page.getByText('Sudah', { exact: true }).click();
    await typeAsPerson(page, page.getByPlaceholder('Nomor Pelanggan Anda'), customerNumber);
    await page.getByTestId('connect-submit').click();
    const wa = (standIn.ctx.db.prepare('SELECT wa FROM customers WHERE customer_number = ?').get(customerNumber) as { wa: string }).wa;
    await page.getByText(`Whatsapp ke ${maskPhone(wa)}`).click();
    await page.getByText('Batas Waktu Kode Verifikasi').waitFor();
    await typeAsPerson(page, page.getByPlaceholder('Masukkan kode verifikasi'), await standIn.latestCode(wa));
    await page.getByTestId('otp-submit').click();
    await page.getByText('Sukses menyambungkan nomor pelanggan ke aplikasi!').waitFor();

    const shown = await openPaidBill(page);
    assert.notEqual(shown, linked.customerNumber, 'the first account’s customer number leaks into the second');
    assert.equal(shown, customerNumber);
    await page.context().close();
  });
});

describe('presses and refusals', () => {
  let browser: Browser;
  let standIn: StandIn;
  before(async () => ({ browser, standIn } = await openBrowserAndStandIn()));
  after(() => closeAll(browser, standIn));

  it('opens the dialog again and sends again when pressed after the loading dialog was dismissed', async () => {
    const page = await newPhone(browser);
    const reset = holdRequests(page, '**/v1/usermobile/reqpaswd');
    await reset.ready();
    await page.goto(standIn.url);
    await page.getByText('Lupa Password?').click();
    await typeAsPerson(page, page.getByTestId('forgot-email'), DEMO_ACCOUNTS.linked.email);

    const dialog = page.getByTestId('loading-dialog');
    await page.getByTestId('forgot-submit').click();
    await dialog.waitFor();
    await audit(page, 'loading dialog');
    await reset.arrived(1);
    // A tap outside the card dismisses it while the request is still out.
    await page.getByTestId('dialog-scrim').click({ position: { x: 12, y: 12 } });
    await dialog.waitFor({ state: 'detached' });

    await page.getByTestId('forgot-submit').click();
    await dialog.waitFor();
    await reset.arrived(2);
    assert.equal(reset.held.length, 2, 'one request per press');

    await reset.release(400, { message: 'Email tidak terdaftar' });
    await page.getByText('Email tidak terdaftar').first().waitFor();
    await dialog.waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('closes the bank choice at once with the message of a refused bill-details call, without waiting for the payment methods', async () => {
    const { page, details } = await billDetailsThenRefused(browser, standIn);

    // From now on the payment methods never answer.
    const methods = holdRequests(page, '**/v1/presets/payment-method');
    await methods.ready();
    await page.getByText('Bayar via Virtual Account').click();
    await page.getByText('Tagihan tidak ditemukan').waitFor();
    await page.getByText('Pembayaran Virtual Account').waitFor({ state: 'detached' });
    await page.getByTestId('bill-details').waitFor();
    assert.ok(methods.held.length <= 1, 'the payment methods are asked at most once');
    assert.equal(details(), 2);

    await methods.release(500, { message: 'Metode pembayaran tidak tersedia' });
    await page.context().close();
  });

  it('shows both messages when both calls of the bank choice are refused', async () => {
    const { page } = await billDetailsThenRefused(browser, standIn);

    await page.route('**/v1/presets/payment-method', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Metode pembayaran tidak tersedia' }) }),
    );
    await page.getByText('Bayar via Virtual Account').click();
    await page.getByText('Tagihan tidak ditemukan').waitFor();
    await page.getByText('Metode pembayaran tidak tersedia').waitFor();
    await page.getByTestId('bill-details').waitFor();
    await page.context().close();
  });
});
