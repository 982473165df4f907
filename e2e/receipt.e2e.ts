import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { PDFDocument, PDFName, PDFString, StandardFonts } from 'pdf-lib';
import type { Browser, Page } from 'playwright-core';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, logIn, type StandIn, openBrowserAndStandIn, closeAll } from './harness';

const WIDTH = 412;

/** A phone with a pixel density of 2, recording the page's console. */
async function densePhone(browser: Browser): Promise<{ page: Page; consoleLines: string[] }> {
  const context = await browser.newContext({
    viewport: { width: WIDTH, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'id-ID', timezoneId: 'Asia/Jakarta',
    acceptDownloads: true,
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15000);
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  return { page, consoleLines };
}

/** "Riwayat" → first paid bill → download its receipt → open the viewer; resolves with the bill number once page 1 is drawn. */
async function openReceipt(page: Page, standIn: StandIn): Promise<string> {
  await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
  await page.getByTestId('tab-Riwayat').click();
  const row = page.getByTestId('history-row').first();
  const number = (await row.getByText(/^INV\//).textContent()) ?? '';
  await row.click();
  const download = page.waitForEvent('download');
  await page.getByTestId('receipt-download').click();
  await page.getByText('Selesai mengunduh invoice ...').waitFor();
  await download;
  await page.getByTestId('receipt-view').click();
  await page.getByTestId('pdf-page-1').waitFor();
  await page.getByTestId('pdf-spinner').waitFor({ state: 'detached' });
  return number;
}

/** The drawn size of page 1: its box on screen and its canvas's own pixels. */
async function pageOne(page: Page) {
  return page.getByTestId('pdf-page-1').evaluate((el) => {
    const c = el as HTMLCanvasElement;
    const box = c.getBoundingClientRect();
    return { cssWidth: Math.round(box.width), pixelWidth: c.width };
  });
}

/** A three-page receipt whose first page carries a link to the payment instructions. */
async function receiptWithLink(): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= 3; n++) {
    const page = doc.addPage([595.28, 841.89]);
    page.drawText(`Halaman ${n}`, { x: 50, y: 780, size: 24, font });
  }
  const first = doc.getPage(0);
  first.drawText('Cara bayar', { x: 50, y: 700, size: 18, font });
  const link = doc.context.register(
    doc.context.obj({
      Type: 'Annot', Subtype: 'Link', Rect: [40, 690, 300, 725], Border: [0, 0, 0],
      A: { Type: 'Action', S: 'URI', URI: PDFString.of('https://sarinet.id/cara-bayar-tagihan') },
    }),
  );
  first.node.set(PDFName.of('Annots'), doc.context.obj([link]));
  return Buffer.from(await doc.save());
}

describe('receipt viewer in the browser', () => {
  let browser: Browser;
  let standIn: StandIn;
  before(async () => ({ browser, standIn } = await openBrowserAndStandIn()));
  after(() => closeAll(browser, standIn));

  it('parses in a worker, draws at the pixel density within a pixel budget, zooms in steps and back to the width, and downloads the receipt from the share action', async () => {
    const { page, consoleLines } = await densePhone(browser);
    const number = await openReceipt(page, standIn);
    assert.ok(page.workers().length >= 1, 'pdf.js runs its parser in a worker');

    assert.deepEqual(await pageOne(page), { cssWidth: WIDTH, pixelWidth: WIDTH * 2 });
    assert.equal(await page.getByTestId('pdf-zoom-out').getAttribute('aria-disabled'), 'true');
    await page.getByRole('button', { name: 'Perbesar' }).click();
    await page.waitForFunction(() => (document.querySelector('[data-testid="pdf-page-1"]') as HTMLCanvasElement | null)?.width === 1236);
    assert.deepEqual(await pageOne(page), { cssWidth: 618, pixelWidth: 1236 });
    await page.getByRole('button', { name: 'Perbesar' }).click();
    await page.waitForFunction(() => (document.querySelector('[data-testid="pdf-page-1"]') as HTMLCanvasElement | null)?.width === 1648);
    // The enlarged page can be scrolled sideways inside the view.
    const scroll = await page.getByTestId('pdf-view').evaluate((el) => el.scrollWidth > el.clientWidth);
    assert.ok(scroll, 'the enlarged page scrolls sideways');
    // At 3 × the canvas is held to its pixel budget; 4 × then needs the very same canvas, so nothing is drawn again.
    await page.getByRole('button', { name: 'Perbesar' }).click();
    await page.waitForFunction(() => (document.querySelector('[data-testid="pdf-page-1"]') as HTMLCanvasElement | null)?.width === 2048);
    const three = await page.getByTestId('pdf-page-1').evaluate((el) => {
      const c = el as HTMLCanvasElement;
      c.dataset.seen = '3';
      return { pixels: c.width * c.height, cssWidth: Math.round(c.getBoundingClientRect().width) };
    });
    assert.deepEqual(three, { pixels: 2048 * 4096, cssWidth: WIDTH * 3 });
    await page.getByRole('button', { name: 'Perbesar' }).click();
    await page.waitForFunction((w) => Math.round(document.querySelector('[data-testid="pdf-page-1"]')!.getBoundingClientRect().width) === w, WIDTH * 4);
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('pdf-page-1').getAttribute('data-seen'), '3', 'page 1 is not drawn again at 4 ×');
    assert.equal(await page.locator('canvas').count(), 2);
    await page.getByRole('button', { name: 'Sesuaikan lebar' }).click();
    await page.waitForFunction(() => (document.querySelector('[data-testid="pdf-page-1"]') as HTMLCanvasElement | null)?.width === 824);
    assert.deepEqual(await pageOne(page), { cssWidth: WIDTH, pixelWidth: WIDTH * 2 });

    // Headless Chromium cannot share files, so the share action downloads the receipt under its own name.
    const hasShare = await page.evaluate(() => typeof navigator.canShare === 'function' && navigator.canShare({ files: [new File(['x'], 'x.pdf', { type: 'application/pdf' })] }));
    assert.equal(hasShare, false);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Bagikan receipt' }).click();
    const file = await download;
    assert.equal(file.suggestedFilename(), `Tagihan${number.replace(/[/\\]/g, '_')}.pdf`);
    // The user is told where the receipt went.
    await page.getByTestId('toast').getByText(`Browser ini tidak dapat membagikan file, receipt diunduh sebagai ${file.suggestedFilename()}`, { exact: true }).waitFor();
    const saved = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'receipt-share-')), file.suggestedFilename());
    await file.saveAs(saved);
    assert.equal(fs.readFileSync(saved).subarray(0, 5).toString(), '%PDF-');

    // Opened a second time, the receipt is drawn again by the same worker.
    await page.getByTestId('appbar-back').filter({ visible: true }).click();
    await page.getByTestId('receipt-view').click();
    await page.getByTestId('pdf-spinner').waitFor({ state: 'detached' });
    assert.deepEqual(await pageOne(page), { cssWidth: WIDTH, pixelWidth: WIDTH * 2 });
    assert.equal(page.workers().length, 1);

    assert.deepEqual(consoleLines.filter((l) => /fake worker/i.test(l)), []);
    await page.context().close();
  });

  it('hands the file to the Web Share API where the browser can share files, and keeps document links followable', async () => {
    const { page, consoleLines } = await densePhone(browser);
    const pdf = await receiptWithLink();
    await page.route('**/v1/usermobile/receipt?**', (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: pdf }));
    await page.context().route('https://sarinet.id/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Cara bayar</title>' }));
    // A browser that can share files, recording what it was given (a string: the test runner's compiled functions do not travel).
    await page.addInitScript(`
      window.sharedFiles = [];
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data) => Array.isArray(data.files) && data.files.length > 0 });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data) => {
          for (const f of data.files || []) window.sharedFiles.push({ name: f.name, type: f.type, size: f.size });
        },
      });
    `);
    const number = await openReceipt(page, standIn);
    await page.getByTestId('pdf-page-3').waitFor();

    // The pages sit apart on the grey ground, the first one clear of the app bar above the view.
    const [view, one, two, three] = await Promise.all(['pdf-view', 'pdf-page-1', 'pdf-page-2', 'pdf-page-3'].map(async (id) => (await page.getByTestId(id).boundingBox())!));
    const ground = await page.getByTestId('pdf-view').evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.deepEqual(
      { top: Math.round(one.y - view.y), between: [Math.round(two.y - one.y - one.height), Math.round(three.y - two.y - two.height)], width: Math.round(one.width), ground },
      { top: 12, between: [12, 12], width: WIDTH, ground: 'rgb(224, 224, 224)' },
    );

    let downloaded = false;
    page.on('download', () => (downloaded = true));
    await page.getByRole('button', { name: 'Bagikan receipt' }).click();
    await page.waitForFunction(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles.length > 0);
    const shared = await page.evaluate(() => (window as unknown as { sharedFiles: { name: string; type: string; size: number }[] }).sharedFiles);
    assert.deepEqual(shared, [{ name: `Tagihan${number.replace(/[/\\]/g, '_')}.pdf`, type: 'application/pdf', size: pdf.length }]);
    assert.equal(downloaded, false);

    // The link area follows the page through a zoom step and opens the address in a new page; the viewer stays.
    await page.getByRole('button', { name: 'Perbesar' }).click();
    await page.waitForFunction(() => (document.querySelector('[data-testid="pdf-page-1"]') as HTMLCanvasElement | null)?.width === 1236);
    const link = page.locator('a[href="https://sarinet.id/cara-bayar-tagihan"]');
    const box = await link.boundingBox();
    assert.ok(box && Math.abs(box.width - ((300 - 40) / 595.28) * 618) < 2, `the link area is scaled with the page (${box?.width})`);
    const opened = page.context().waitForEvent('page');
    await link.click();
    const other = await opened;
    await other.waitForLoadState();
    assert.equal(other.url(), 'https://sarinet.id/cara-bayar-tagihan');
    assert.ok(await page.getByTestId('pdf-page-1').isVisible());

    assert.deepEqual(consoleLines.filter((l) => /fake worker/i.test(l)), []);
    await page.context().close();
  });
});
