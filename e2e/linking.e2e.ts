import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { maskPhone } from '../server/src/routes/linking';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, logIn, newPhone, type StandIn, openBrowserAndStandIn, closeAll, audit, typeAsPerson } from './harness';

describe('customer-number linking', () => {
  let browser: Browser;
  let standIn: StandIn;
  before(async () => ({ browser, standIn } = await openBrowserAndStandIn()));
  after(() => closeAll(browser, standIn));

  it('links the customer number with the code sent by WhatsApp, shows it on Beranda, then unlinks it', async () => {
    const { email, customerNumber } = DEMO_ACCOUNTS.unlinked;
    const customer = standIn.ctx.db.prepare('SELECT name, wa FROM customers WHERE customer_number = ?').get(customerNumber) as { name: string; wa: string };
    const page = await newPhone(browser);
    await logIn(page, standIn, email, DEMO_PASSWORD);

    // Not linked yet: the home tab asks whether the user subscribes; "Sudah" opens the number entry.
    await page.getByText('Sudah', { exact: true }).click();
    await page.getByText('Contoh : SRTHxxxx atau REGSRxxxx').waitFor();
    await audit(page, 'customer number entry');
    await typeAsPerson(page, page.getByPlaceholder('Nomor Pelanggan Anda'), customerNumber);
    await page.getByTestId('connect-submit').click();

    // The channel choice shows the masked destinations; the code goes by WhatsApp.
    await page.getByText(`Whatsapp ke ${maskPhone(customer.wa)}`).waitFor();
    await audit(page, 'code destination choice');
    await page.getByText(`Whatsapp ke ${maskPhone(customer.wa)}`).click();
    await page.getByText('Kode OTP telah terkirim!').waitFor();
    await page.getByText('Batas Waktu Kode Verifikasi').waitFor();
    await audit(page, 'linking code');
    const code = await standIn.latestCode(customer.wa);
    await typeAsPerson(page, page.getByPlaceholder('Masukkan kode verifikasi'), code);
    await page.getByTestId('otp-submit').click();

    await page.getByText('Sukses menyambungkan nomor pelanggan ke aplikasi!').waitFor();
    assert.equal(await page.getByTestId('tab-Beranda').getAttribute('aria-selected'), 'true');
    await page.getByText(customerNumber, { exact: true }).waitFor();
    await page.getByText(customer.name).first().waitFor();
    assert.equal(await page.getByText('Apakah anda sudah mendaftar layanan Sarinet?').count(), 0);

    // The profile menu now offers the linked number; removing it returns to Beranda without the customer card.
    await page.getByTestId('tab-Profil').click();
    await page.getByText('Nomor Pelanggan Terhubung').click();
    await page.getByText('Pengaturan Nomor Pelanggan').waitFor();
    await page.getByTestId('linked-row').getByText(customerNumber).waitFor();
    await audit(page, 'linked numbers');
    await page.getByTestId('linked-delete').click();
    await page.getByText('Hapus Nomor Pelanggan').waitFor();
    await audit(page, 'removal question');
    await page.getByTestId('removal-yes').click();

    const done = page.getByText('Berhasil melepas sambungan nomor pelanggan dari aplikasi');
    await done.waitFor();
    const box = await done.boundingBox();
    assert.ok(box && box.y < 915 / 2, 'the removal toast shows at the top');
    await page.getByText('Apakah anda sudah mendaftar layanan Sarinet?').waitFor();
    assert.equal(await page.getByTestId('tab-Beranda').getAttribute('aria-selected'), 'true');
    const row = standIn.ctx.db.prepare('SELECT customer_id FROM users WHERE email = ?').get(email) as { customer_id: number | null };
    assert.equal(row.customer_id, null);
    await page.context().close();
  });
});
