// The receipt viewer's zoom, acted as a person on a phone with a real two-page receipt: each step in and out keeps the
// point of the page at the centre of the view at the centre, fitting to the width keeps the page being read, and a
// two-finger pinch or a trackpad's pinch on the pages zooms the pages about the pinch, never the browser's page with
// the app bar; after each step the page is drawn sharp at the new size.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, closeAll, logIn, openBrowserAndStandIn, tapAsPerson, type StandIn } from './harness';

/** The page of the receipt under a point of the view (its centre unless given) and where on it, as fractions. */
function readAt(page: Page, at?: { x: number; y: number }) {
  return page.getByTestId('pdf-view').evaluate((view, point) => {
    const frame = view.getBoundingClientRect();
    const x = frame.left + (point ? point.x : view.clientWidth / 2);
    const y = frame.top + (point ? point.y : view.clientHeight / 2);
    const sheets = [...view.querySelectorAll('canvas[data-testid^="pdf-page-"]')].map((c) => c.parentElement as HTMLElement);
    for (const [i, sheet] of sheets.entries()) {
      const r = sheet.getBoundingClientRect();
      if (y >= r.top && y <= r.bottom && x >= r.left && x <= r.right) return { page: i + 1, fx: (x - r.left) / r.width, fy: (y - r.top) / r.height };
    }
    return { page: 0, fx: 0, fy: 0 };
  }, at);
}

const pageWidth = (page: Page) => page.getByTestId('pdf-page-1').evaluate((c) => Math.round(c.getBoundingClientRect().width));
/** Page 1's canvas holds as many pixels across as its drawn width needs at the screen's density (2). */
const sharp = (page: Page) =>
  page.waitForFunction(() => {
    const c = document.querySelector('[data-testid="pdf-page-1"]') as HTMLCanvasElement | null;
    return !!c && Math.abs(c.width - Math.min(2048, Math.round(c.getBoundingClientRect().width * 2))) <= 2;
  });

/** Two fingers at `x`, `y`, `from` px either side of it, spread apart to `to` px either side, in small steps. */
async function pinchOut(page: Page, x: number, y: number, from: number, to: number) {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (d: number) => [{ x: x - d, y, id: 1 }, { x: x + d, y, id: 2 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(from + ((to - from) * i) / steps) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the receipt viewer zooms about the point being read', () => {
  let browser: Browser;
  let standIn: StandIn;
  before(async () => ({ browser, standIn } = await openBrowserAndStandIn()));
  after(() => closeAll(browser, standIn));

  async function openReceipt(): Promise<Page> {
    const context = await browser.newContext({
      viewport: { width: 360, height: 780 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'id-ID', timezoneId: 'Asia/Jakarta', acceptDownloads: true,
    });
    const page = await context.newPage();
    page.setDefaultTimeout(15000);
    await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
    await tapAsPerson(page, page.getByTestId('tab-Riwayat'));
    await tapAsPerson(page, page.getByTestId('history-row').first());
    const download = page.waitForEvent('download');
    await tapAsPerson(page, page.getByTestId('receipt-download'));
    await page.getByText('Selesai mengunduh invoice ...').waitFor();
    await download;
    await tapAsPerson(page, page.getByTestId('receipt-view'));
    await page.getByTestId('pdf-page-2').waitFor();
    await page.getByTestId('pdf-spinner').waitFor({ state: 'detached' });
    return page;
  }

  it('keeps the point at the centre through the steps in and out, and the page at fit to width', async () => {
    const page = await openReceipt();
    const fitted = await pageWidth(page);
    const start = await readAt(page);
    assert.equal(start.page, 1, 'the view opens on page 1');
    const seen: string[] = [];
    for (const button of ['Perbesar', 'Perbesar', 'Perbesar', 'Perkecil', 'Perkecil']) {
      await tapAsPerson(page, page.getByRole('button', { name: button }));
      await page.waitForTimeout(300);
      const now = await readAt(page);
      if (now.page !== start.page || Math.abs(now.fx - start.fx) > 0.02 || Math.abs(now.fy - start.fy) > 0.02) {
        seen.push(`after ${button}: page ${now.page} at ${now.fx.toFixed(2)}, ${now.fy.toFixed(2)} (was ${start.fx.toFixed(2)}, ${start.fy.toFixed(2)})`);
      }
      await sharp(page);
    }
    await tapAsPerson(page, page.getByRole('button', { name: 'Sesuaikan lebar' }));
    await page.waitForTimeout(300);
    assert.equal(await pageWidth(page), fitted);
    const back = await readAt(page);
    if (back.page !== 1 || Math.abs(back.fy - start.fy) > 0.02) seen.push(`after the fit: page ${back.page} at ${back.fy.toFixed(2)}`);
    assert.deepEqual(seen, []);
    await page.context().close();
  });

  it('zooms the pages, not the app bar, on a two-finger pinch and on a trackpad pinch, about the pinch', async () => {
    const page = await openReceipt();
    const fitted = await pageWidth(page);
    const bar = await page.getByTestId('appbar-back').filter({ visible: true }).boundingBox();
    const view = await page.getByTestId('pdf-view').boundingBox();
    assert.ok(bar && view);
    // Two fingers spread apart over the upper part of page 1.
    const at = { x: view.width / 2, y: 200 };
    const before = await readAt(page, at);
    await pinchOut(page, view.x + at.x, view.y + at.y, 60, 140);
    await page.waitForTimeout(500);
    const scale = await page.evaluate(() => window.visualViewport?.scale ?? 1);
    assert.equal(scale, 1, 'the browser does not zoom the whole page');
    assert.deepEqual(await page.getByTestId('appbar-back').filter({ visible: true }).boundingBox(), bar, 'the app bar stays');
    const pinched = await pageWidth(page);
    assert.ok(pinched > fitted * 1.5, `page 1 is ${pinched} px wide after the pinch (fitted ${fitted})`);
    const after = await readAt(page, at);
    assert.equal(after.page, before.page);
    assert.ok(Math.abs(after.fx - before.fx) < 0.05 && Math.abs(after.fy - before.fy) < 0.05, `the pinch point moved from ${JSON.stringify(before)} to ${JSON.stringify(after)}`);
    await sharp(page);

    // A trackpad pinch: the browser reports a wheel with the control key; pinching in brings the page back towards the fit.
    await page.mouse.move(view.x + at.x, view.y + at.y);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, 300);
    await page.keyboard.up('Control');
    await page.waitForTimeout(500);
    assert.equal(await page.evaluate(() => window.visualViewport?.scale ?? 1), 1);
    assert.ok((await pageWidth(page)) < pinched, 'the trackpad pinch zooms the pages out');
    await page.context().close();
  });
});
