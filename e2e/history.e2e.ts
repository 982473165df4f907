import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, logIn, newPhone, type StandIn, openBrowserAndStandIn, closeAll, audit } from './harness';

describe('payment history and receipt', () => {
  let browser: Browser;
  let standIn: StandIn;
  before(async () => ({ browser, standIn } = await openBrowserAndStandIn()));
  after(() => closeAll(browser, standIn));

  it('"Riwayat" → a paid bill → download the receipt → view it, its first page drawn', async () => {
    const page = await newPhone(browser);
    await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
    await page.getByTestId('tab-Riwayat').click();
    await page.getByText('Riwayat Pembayaran').waitFor();
    const rows = page.getByTestId('history-row');
    await rows.first().waitFor();
    assert.equal(await rows.count(), 3);
    await audit(page, 'history');
    const number = (await rows.first().getByText(/^INV\//).textContent()) ?? '';
    assert.ok(await rows.first().getByText(/^LUNAS : \d{2} \w+ \d{4}$/).isVisible());
    await page.screenshot({ path: path.join(os.tmpdir(), 'sarinet-history.png') });

    await rows.first().click();
    await page.getByText('Pembayaran berhasil!').waitFor();
    await page.getByText('Riwayat Tagihan Anda').waitFor();
    await audit(page, 'paid bill');
    assert.equal(await page.getByTestId('value-Nomor Tagihan').textContent(), number);
    assert.equal(await page.getByTestId('value-Nomor Pelanggan').textContent(), DEMO_ACCOUNTS.linked.customerNumber);
    await page.screenshot({ path: path.join(os.tmpdir(), 'sarinet-history-details.png') });
    const view = page.getByTestId('receipt-view');
    assert.equal(await view.getAttribute('aria-disabled'), 'true');

    const download = page.waitForEvent('download');
    await page.getByTestId('receipt-download').click();
    await page.getByText('Selesai mengunduh invoice ...').waitFor();
    const file = await download;
    assert.equal(file.suggestedFilename(), `Tagihan${number.replace(/[/\\]/g, '_')}.pdf`);
    const saved = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'receipt-')), file.suggestedFilename());
    await file.saveAs(saved);
    assert.equal(fs.readFileSync(saved).subarray(0, 5).toString(), '%PDF-');
    assert.notEqual(await view.getAttribute('aria-disabled'), 'true');

    await view.click();
    await page.getByText('Dokumen').waitFor();
    const canvas = page.getByTestId('pdf-page-1');
    await canvas.waitFor();
    await page.getByTestId('pdf-spinner').waitFor({ state: 'detached' });
    await audit(page, 'receipt viewer');
    const box = await canvas.boundingBox();
    assert.ok(box && Math.abs(box.width - 412) < 2, `the first page fills the width (${box?.width})`);

    // Not blank: the drawn page holds both the white paper and dark ink (the brand header, the text).
    const shot = await page.screenshot({ path: path.join(os.tmpdir(), 'sarinet-receipt.png') });
    assert.ok(shot.length > 0);
    const ink = await canvas.evaluate((el) => {
      const c = el as HTMLCanvasElement;
      const px = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let dark = 0;
      let light = 0;
      for (let i = 0; i < px.length; i += 4) {
        const lum = 0.3 * px[i] + 0.59 * px[i + 1] + 0.11 * px[i + 2];
        if (px[i + 3] > 0 && lum < 128) dark++;
        else if (lum > 230) light++;
      }
      return { dark: dark / (px.length / 4), light: light / (px.length / 4) };
    });
    assert.ok(ink.dark > 0.02, `dark pixels ${ink.dark}`);
    assert.ok(ink.light > 0.3, `light pixels ${ink.light}`);

    // Back to the details, then to the list, which loads again.
    await page.getByTestId('appbar-back').filter({ visible: true }).click();
    await page.getByText('Pembayaran berhasil!').waitFor();
    await page.getByTestId('appbar-back').filter({ visible: true }).click();
    await rows.first().waitFor();
    await page.context().close();
  });
});
