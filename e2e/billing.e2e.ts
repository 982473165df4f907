import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, logIn, newPhone, type StandIn, openBrowserAndStandIn, closeAll, audit, tapAsPerson } from './harness';

describe('bills and payment', () => {
  let browser: Browser;
  let standIn: StandIn;
  before(async () => ({ browser, standIn } = await openBrowserAndStandIn()));
  after(() => closeAll(browser, standIn));

  async function openFirstBill(page: Page) {
    await page.getByTestId('tab-Tagihan').click();
    await page.getByTestId('bill-row-0').click();
    await page.getByTestId('bill-details').waitFor();
  }

  /** Back from a payment screen to the bill details, through the guard. */
  async function backToDetails(page: Page) {
    await page.getByTestId('appbar-back').last().click();
    await page.getByText('Kembali ke halaman pilih metode pembayaran?').waitFor();
    await page.getByTestId('back-yes').click();
    await page.getByText('Kembali ke halaman pilih metode pembayaran?').waitFor({ state: 'detached' });
  }

  it('pays a bill by virtual account: Tagihan → bill → bank → number and amount → salin → TUTUP → Beranda', async () => {
    const page = await newPhone(browser);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standIn.url });
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/v1/usermobile/payment')) posts.push(r.postData() ?? '');
    });
    await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);

    await page.getByTestId('tab-Tagihan').click();
    await page.getByText('Tagihan Pembayaran').waitFor();
    const firstRow = page.getByTestId('bill-row-0');
    await firstRow.getByText('Tagihan Bulanan').waitFor();
    await audit(page, 'bills');
    const billNumber = (await firstRow.getByText(/^INV\//).textContent()) ?? '';
    assert.match(billNumber, /^INV\/2026\/\d{5}$/);
    await firstRow.click();

    await page.getByTestId('bill-details').waitFor();
    assert.equal(await page.getByTestId('bill-total').textContent(), 'Rp 252.500');
    await audit(page, 'bill details');
    await page.getByText('Bayar via Virtual Account').click();

    await page.getByText('Silahkan pilih salah satu bank berikut ini :').waitFor();
    assert.equal(await page.getByTestId(/^bank-[A-Z]+$/).count(), 11);
    await audit(page, 'bank choice');
    await page.getByTestId('bank-BMRI').click();

    await page.getByText('Pembayaran via Bank Mandiri').waitFor();
    const number = (await page.getByTestId('va-number').textContent()) ?? '';
    assert.match(number, /^88908\d+$/);
    assert.equal(await page.getByTestId('va-amount').textContent(), 'Rp 252.500');
    assert.match((await page.getByTestId('payment-deadline').textContent()) ?? '', / - \d{2}:\d{2}:\d{2} WIB$/);
    await page.getByText('https://sarinet.id/cara-bayar-tagihan').waitFor();
    await audit(page, 'virtual account');

    await page.getByTestId('copy-number').click();
    await page.getByText('Berhasil menyalin nomor virtual account').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), number);
    await page.getByTestId('copy-amount').click();
    await page.getByText('Berhasil menyalin nominal yg harus dibayar').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '252500');
    await page.screenshot({ path: '/tmp/billing-va.png' });

    // One payment request for this entry, whatever was redrawn since.
    assert.deepEqual(posts.map((p) => JSON.parse(p).codeBank), ['BMRI']);
    assert.deepEqual(Object.keys(JSON.parse(posts[0])), ['token', 'billingId', 'channel', 'codeBank']);

    await page.getByTestId('payment-close').click();
    await page.getByText('Anda yakin untuk menutup halaman ini?').waitFor();
    await audit(page, 'closing question');
    await page.getByTestId('close-yes').click();
    await page.getByText('Anda yakin untuk menutup halaman ini?').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('tab-Beranda').getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByText('Pembayaran via Bank Mandiri').count(), 0);

    // Paid at the bank: the bill leaves the open list.
    const paid = await fetch(`${standIn.url}dev/bills/pay`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ billing_number: billNumber }),
    });
    assert.equal(paid.status, 200);
    await page.getByTestId('tab-Tagihan').click();
    await page.getByTestId('bill-row-0').waitFor();
    assert.equal(await page.getByText(billNumber, { exact: true }).count(), 0);
    await page.context().close();
  });

  it('shows the Indomaret code and the QRIS picture, which "Simpan Gambar" downloads', async () => {
    const page = await newPhone(browser);
    await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
    await openFirstBill(page);

    await page.getByText('Bayar via Indomaret').click();
    await page.getByText('Pembayaran via Indomaret').waitFor();
    assert.match((await page.getByTestId('store-code').textContent()) ?? '', /^8810\d+$/);
    assert.equal(await page.getByTestId('store-merchant').textContent(), 'Merchant ID: MitraKios');
    await audit(page, 'Indomaret');
    await backToDetails(page);

    await page.getByText('Bayar via QRIS').click();
    await page.getByText('Pembayaran via QRIS').waitFor();
    const picture = page.locator('img[src*="/v1/usermobile/qris.png"]');
    await picture.waitFor({ state: 'attached' });
    await page.getByTestId('qr-progress').waitFor({ state: 'detached' });
    await audit(page, 'QRIS');
    const size = await picture.evaluate((img: HTMLImageElement) => img.naturalWidth);
    assert.ok(size > 100, 'the QR picture has loaded');
    await page.screenshot({ path: '/tmp/billing-qris.png' });
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('qr-save').click()]);
    assert.match(download.suggestedFilename(), /^QRIS-.+\.png$/);
    await page.getByText('Gambar QRIS berhasil diunduh').waitFor();
    // The toast comes to rest above "TUTUP" at the foot of the page; a tap on it while the toast shows presses it.
    const close = page.getByText('TUTUP', { exact: true });
    await close.scrollIntoViewIfNeeded();
    // (The toast slides in: its place is read until it has come to rest.)
    const toastBox = async () => page.getByTestId('toast').boundingBox();
    let resting = await toastBox();
    for (let i = 0; i < 30; i++) {
      await page.waitForTimeout(150);
      const now = await toastBox();
      if (now && resting && now.y === resting.y) break;
      resting = now;
    }
    const closeBox = await close.boundingBox();
    assert.ok(resting && closeBox, 'the toast or TUTUP is not drawn');
    assert.ok(resting.y + resting.height <= closeBox.y, `the toast (${resting.y}–${resting.y + resting.height}) covers TUTUP from ${closeBox.y}`);
    await tapAsPerson(page, close);
    await page.getByText('Anda yakin untuk menutup halaman ini?').waitFor();
    await page.context().close();
  });

  it('closes the bank choice at once on a refused bill, before the refused presets arrive, and shows both messages', async () => {
    const page = await newPhone(browser);
    await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
    await openFirstBill(page);

    // From here on the bill is refused at once and the presets are refused only when released.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let presetsAnswered = false;
    await page.route('**/v1/usermobile/billingdetail', (route) =>
      route.fulfill({ status: 404, contentType: 'application/json', body: JSON.stringify({ message: 'Tagihan tidak ditemukan' }) }),
    );
    await page.route('**/v1/presets/payment-method', async (route) => {
      await held;
      presetsAnswered = true;
      await route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ message: 'Metode pembayaran tidak tersedia' }) });
    });

    await page.getByText('Bayar via Virtual Account').click();
    await page.getByText('Tagihan tidak ditemukan').waitFor();
    await page.getByText('Pembayaran Virtual Account').waitFor({ state: 'detached' });
    assert.equal(presetsAnswered, false);
    await page.getByTestId('bill-details').waitFor();

    release();
    await page.getByText('Metode pembayaran tidak tersedia').waitFor({ timeout: 8000 });
    await page.getByTestId('bill-details').waitFor();
    await page.context().close();
  });
});
