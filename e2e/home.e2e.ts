import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, logIn, newPhone, type StandIn, openBrowserAndStandIn, closeAll, audit } from './harness';

const shots = process.env.SARINET_SHOTS;

describe('home tab', () => {
  let browser: Browser;
  let standIn: StandIn;
  before(async () => ({ browser, standIn } = await openBrowserAndStandIn()));
  after(() => closeAll(browser, standIn));

  it('a linked customer sees the package and the bill reminder, reads the notices and the package details', async () => {
    const page = await newPhone(browser);
    await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
    await page.getByText('Selamat Datang di My Sarinet').waitFor();
    const customer = page.getByTestId('customer-card');
    await customer.getByText('Budi Santoso').waitFor();
    await customer.getByText(DEMO_ACCOUNTS.linked.customerNumber).waitFor();
    const pkg = page.getByTestId('package-card');
    // 2026-12-31 17:00 UTC is midnight of the new year in Jakarta.
    await pkg.getByText('Periode paket s/d 01 Januari 2027').waitFor();
    await pkg.getByText('Sarinet Home 30').waitFor();
    await page.getByText('Tagihan Anda sudah tersedia!').waitFor();
    await page.getByTestId('notice-card').getByText('Pemeliharaan Jaringan 22 Desember').waitFor();
    await audit(page, 'home of a linked customer');
    // The banner pictures come from the server itself.
    const banner = page.getByTestId('banner-current').locator('img');
    await banner.waitFor({ state: 'attached' });
    assert.match((await banner.getAttribute('src')) ?? '', /^http:\/\/127\.0\.0\.1:\d+\/static\/banners\/1\.png$/);
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="banner-current"] img') as HTMLImageElement | null;
      return !!img && img.complete && img.naturalWidth > 0;
    });
    if (shots) await page.screenshot({ path: `${shots}/home-linked.png` });
    // The carousel turns on by itself.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="banner-current"] img') as HTMLImageElement | null)?.src.endsWith('/static/banners/2.png'),
      undefined,
      { timeout: 8000 },
    );

    await page.getByTestId('home-bell').click();
    await page.getByText('Informasi').waitFor();
    assert.equal(await page.getByTestId('notice-row').count(), 3);
    await page.getByText('Pembayaran QRIS Tersedia').waitFor();
    await audit(page, 'notices');
    if (shots) await page.screenshot({ path: `${shots}/information.png` });
    await page.getByTestId('appbar-back').click();
    await customer.waitFor();

    await customer.click();
    await page.getByText('Detil Paket Langganan Anda').waitFor();
    await page.getByTestId('package-customer').getByText('Hai, Budi Santoso').waitFor();
    await page.getByTestId('row-birth-value').getByText('Bandung, 17 August 1990').waitFor();
    await page.getByTestId('row-customer-address-value').getByText('Jl. Setiabudi No. 12, RT 003, RW 007, Sukajadi, Sukasari, Kota Bandung, Jawa Barat, 40162').waitFor();
    await audit(page, 'package details, customer');
    if (shots) await page.screenshot({ path: `${shots}/package-pelanggan.png` });
    await page.getByTestId('package-tab-pemasangan').click();
    await page.getByTestId('row-installed-value').getByText('05 Februari 2024').waitFor();
    await page.getByTestId('row-ownership-value').getByText('Milik Sendiri').waitFor();
    await audit(page, 'package details, installation');
    assert.equal(await page.getByTestId('row-birth').count(), 0);
    if (shots) await page.screenshot({ path: `${shots}/package-pemasangan.png` });
    await page.getByTestId('package-tab-pelanggan').click();
    await page.getByTestId('row-birth-value').waitFor();
    await page.context().close();
  });

  it('an unlinked account is asked whether it subscribes; "Belum" offers the WhatsApp contacts', async () => {
    const page = await newPhone(browser);
    await logIn(page, standIn, DEMO_ACCOUNTS.unlinked.email, DEMO_PASSWORD);
    await page.getByText('Apakah anda sudah mendaftar layanan Sarinet?').waitFor();
    await audit(page, 'home of an unlinked account');
    assert.equal(await page.getByTestId('customer-card').count(), 0);
    assert.equal(await page.getByTestId('package-card').count(), 0);
    if (shots) await page.screenshot({ path: `${shots}/home-unlinked.png` });
    await page.getByText('Belum', { exact: true }).click();
    await page.getByText('Berlangganan', { exact: true }).waitFor();
    await page.getByText('Whatsapp ke 0812-3456-7890').waitFor();
    await page.getByText('Whatsapp ke 0811-2233-4455').waitFor();
    await audit(page, 'subscribe');
    // A browser opens the chat as a wa.me link in a new page (answered here: the test has no internet).
    await page.context().route('https://wa.me/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<title>WhatsApp</title>' }));
    const chat = page.context().waitForEvent('page');
    await page.getByTestId('wa-sales').click();
    const opened = await chat;
    await opened.waitForURL(/^https:\/\/wa\.me\//);
    assert.equal(opened.url(), 'https://wa.me/6281234567890?text=Halo%2C%20saya%20ingin%20berlangganan%20Internet%20Sarinet');
    await opened.close();
    assert.equal(await page.getByText('Silahkan install/pasang WhatsApp terlebih dahulu').count(), 0);
    if (shots) await page.screenshot({ path: `${shots}/subscribe.png` });
    await page.context().close();
  });
});
