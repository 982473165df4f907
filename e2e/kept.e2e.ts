import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, audit, closeAll, logIn, newPhone, openBrowserAndStandIn, tapAsPerson, type StandIn } from './harness';

/** The page's own payment requests and QR picture requests, as it makes them. */
function countRequests(page: Page) {
  const seen = { payments: 0, pictures: 0 };
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/v1/usermobile/payment')) seen.payments++;
    if (r.url().includes('/v1/usermobile/qris.png')) seen.pictures++;
  });
  return seen;
}

describe('a payment kept on the device ("Menunggu pembayaran")', () => {
  let browser: Browser;
  let standIn: StandIn;
  before(async () => ({ browser, standIn } = await openBrowserAndStandIn()));
  after(() => closeAll(browser, standIn));

  const tap = (page: Page, testID: string) => tapAsPerson(page, page.getByTestId(testID).last());
  const tapText = (page: Page, text: string) => tapAsPerson(page, page.getByText(text, { exact: true }).last());

  async function openFirstBill(page: Page): Promise<string> {
    await tap(page, 'tab-Tagihan');
    const row = page.getByTestId('bill-row-0');
    await row.getByText('Tagihan Bulanan').waitFor();
    const billNumber = (await row.getByText(/^INV\//).textContent()) ?? '';
    await tapAsPerson(page, row);
    await page.getByTestId('bill-details').waitFor();
    return billNumber;
  }

  /** Closes the payment screen with its back guard: the arrow, then "Ya". */
  async function closeWithGuard(page: Page) {
    await tap(page, 'appbar-back');
    await page.getByText('Kembali ke halaman pilih metode pembayaran?').waitFor();
    await tap(page, 'back-yes');
    await page.getByText('Kembali ke halaman pilih metode pembayaran?').waitFor({ state: 'detached' });
  }

  /**
   * Goes offline on the bill details and returns to the bills tab, which loads again and gets no reply: the list
   * read before stays, the snack bar says so, and the card of the kept payment stands above the list; a tap opens
   * the kept page.
   */
  async function openKeptOffline(page: Page, billNumber: string, method: string) {
    await page.context().setOffline(true);
    await tap(page, 'appbar-back');
    await page.getByText('Tagihan Pembayaran').waitFor();
    assert.equal(await page.getByTestId('tab-Tagihan').getAttribute('aria-selected'), 'true');
    await page.getByTestId('snackbar').getByText('Gagal koneksi ke server', { exact: true }).waitFor();
    const card = page.getByTestId('kept-card-0').last();
    await card.getByText('Menunggu pembayaran').waitFor();
    await card.getByText(billNumber, { exact: true }).waitFor();
    await card.getByText(method, { exact: true }).waitFor();
    assert.match((await card.getByText(/^Berlaku s\/d /).textContent()) ?? '', /^Berlaku s\/d .+\d{2}:\d{2}:\d{2} WIB$/);
    await page.screenshot({ path: `/tmp/kept-bills-${method.split(' ')[0]}.png` });
    await audit(page, `the bills tab offline, with the card of a kept ${method}`);
    await tapAsPerson(page, card);
    await page.getByTestId('kept-page').waitFor();
    await page.getByText('Disimpan di perangkat ini').waitFor();
    assert.match((await page.getByText(/^Diterima /).textContent()) ?? '', /^Diterima \d{2} \S+ \d{4}, \d{2}:\d{2}$/);
  }

  it('a virtual account: closed with the guard, found again offline from the bills tab, its number copied', async () => {
    const page = await newPhone(browser);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standIn.url });
    const seen = countRequests(page);
    await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
    const billNumber = await openFirstBill(page);
    await tapText(page, 'Bayar via Virtual Account');
    await page.getByText('Silahkan pilih salah satu bank berikut ini :').waitFor();
    await tap(page, 'bank-BMRI');
    await page.getByText('Pembayaran via Bank Mandiri').waitFor();
    const number = (await page.getByTestId('va-number').textContent()) ?? '';
    const deadline = (await page.getByTestId('payment-deadline').textContent()) ?? '';
    assert.match(number, /^88908\d+$/);

    await closeWithGuard(page);
    await page.getByText('Silahkan pilih salah satu bank berikut ini :').waitFor();
    await tap(page, 'appbar-back');
    await page.getByTestId('bill-details').waitFor();
    // The bill's own card stands above its payment buttons.
    await page.getByTestId('bill-details').getByText('Menunggu pembayaran').waitFor();

    await openKeptOffline(page, billNumber, 'Virtual Account Bank Mandiri');
    assert.equal(await page.getByText('Pembayaran via Bank Mandiri').count(), 1);
    assert.equal(await page.getByTestId('va-number').textContent(), number);
    assert.equal(await page.getByTestId('payment-deadline').textContent(), deadline);
    await tap(page, 'copy-number');
    await page.getByText('Berhasil menyalin nomor virtual account').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), number);
    await page.screenshot({ path: '/tmp/kept-va.png' });
    await audit(page, 'a kept virtual account');

    // Its back arrow simply closes it.
    await tap(page, 'appbar-back');
    await page.getByTestId('kept-page').waitFor({ state: 'detached' });
    assert.equal(await page.getByText('Kembali ke halaman pilih metode pembayaran?').count(), 0);
    assert.equal(seen.payments, 1);
    await page.context().close();
  });

  it('an Indomaret code: kept, and shown offline with its code and merchant ID', async () => {
    const page = await newPhone(browser);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standIn.url });
    const seen = countRequests(page);
    await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
    const billNumber = await openFirstBill(page);
    await tapText(page, 'Bayar via Indomaret');
    await page.getByText('Pembayaran via Indomaret').waitFor();
    const code = (await page.getByTestId('store-code').textContent()) ?? '';
    assert.match(code, /^8810\d+$/);
    await closeWithGuard(page);
    await page.getByTestId('bill-details').getByText('Menunggu pembayaran').waitFor();

    await openKeptOffline(page, billNumber, 'Indomaret');
    assert.equal(await page.getByTestId('store-code').textContent(), code);
    assert.equal(await page.getByTestId('store-merchant').textContent(), 'Merchant ID: MitraKios');
    await tap(page, 'copy-code');
    await page.getByText('Berhasil menyalin kode merchant').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), code);
    assert.equal(seen.payments, 1);
    await page.context().close();
  });

  it('a QRIS code: its picture kept on the device, drawn and saved offline', async () => {
    const page = await newPhone(browser);
    const seen = countRequests(page);
    await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
    const billNumber = await openFirstBill(page);
    await tapText(page, 'Bayar via QRIS');
    await page.getByText('Pembayaran via QRIS').waitFor();
    await page.locator('img[src*="/v1/usermobile/qris.png"]').waitFor({ state: 'attached' });
    await page.getByTestId('qr-progress').waitFor({ state: 'detached' });
    // The picture's bytes are read back once it is drawn; give that the moment it takes.
    await page.waitForTimeout(500);
    await closeWithGuard(page);

    await openKeptOffline(page, billNumber, 'QRIS');
    const picture = page.locator('img[src^="data:image/png;base64,"]');
    await picture.waitFor({ state: 'attached' });
    await page.waitForFunction(() => {
      const img = document.querySelector('img[src^="data:image/png"]') as HTMLImageElement | null;
      return !!img && img.complete && img.naturalWidth > 100;
    });
    await page.screenshot({ path: '/tmp/kept-qris.png' });
    await audit(page, 'a kept QRIS code');
    const [download] = await Promise.all([page.waitForEvent('download'), tap(page, 'qr-save')]);
    assert.match(download.suggestedFilename(), /^QRIS-.+\.png$/);
    await page.getByText('Gambar QRIS berhasil diunduh').waitFor();
    assert.equal(seen.payments, 1);
    // The picture was asked for once, by the QRIS page: its bytes were read back from the browser's copy.
    assert.equal(seen.pictures, 1);
    await page.context().close();
  });
});
