/**
 * The web app under its content security policy: it logs in and draws a receipt in the viewer (pdf.js and its
 * worker) with no violation reported, and a page of another origin cannot frame it.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, closeAll, logIn, newPhone, openBrowserAndStandIn, type StandIn } from './harness';

/** Records every policy violation the page reports, from before its first script runs. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  const fromConsole: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) fromConsole.push(m.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  return async () => [...fromConsole, ...(await page.evaluate(() => (window as unknown as { violations?: string[] }).violations ?? []))];
}

describe('browser protections of the web app', () => {
  let browser: Browser;
  let standIn: StandIn;
  before(async () => {
    ({ browser, standIn } = await openBrowserAndStandIn());
  });
  after(() => closeAll(browser, standIn));

  it('logs in and draws a receipt under the policy, with no violation', async () => {
    const page = await newPhone(browser);
    const violations = await watchViolations(page);
    const index = await page.goto(standIn.url);
    const headers = index!.headers();
    assert.match(headers['content-security-policy'] ?? '', /frame-ancestors 'none'/);
    assert.equal(headers['x-content-type-options'], 'nosniff');
    assert.equal(headers['x-frame-options'], 'DENY');
    assert.equal(headers['referrer-policy'], 'no-referrer');

    await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
    await page.getByTestId('tab-Riwayat').click();
    await page.getByTestId('history-row').first().click();
    const download = page.waitForEvent('download');
    await page.getByTestId('receipt-download').click();
    await download;
    await page.getByTestId('receipt-view').click();
    await page.getByTestId('pdf-page-1').waitFor();
    await page.getByTestId('pdf-spinner').waitFor({ state: 'detached' });
    // The page was drawn: the canvas holds ink, not only its white ground.
    const inked = await page.getByTestId('pdf-page-1').evaluate((el) => {
      const c = el as HTMLCanvasElement;
      const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
      for (let i = 0; i < data.length; i += 4) if (data[i] < 128) return true;
      return false;
    });
    assert.ok(inked, 'the receipt page is drawn');
    assert.deepEqual(await violations(), []);
    await page.context().close();
  });

  it('refuses to be framed by a page of another origin', async () => {
    // The framing page is served from another port of this machine: another origin, and no public page
    // (which the browser's local-network checks would stop before the app's own headers are read).
    const framer = http.createServer((_req, res) => {
      res.setHeader('content-type', 'text/html; charset=utf-8');
      res.end(`<!DOCTYPE html><html><body><iframe src="${standIn.url}" width="400" height="800"></iframe></body></html>`);
    });
    await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
    try {
      const page = await newPhone(browser);
      const refused: string[] = [];
      page.on('console', (m) => {
        if (/frame-ancestors/.test(m.text())) refused.push(m.text());
      });
      // The load event waits for the frame too (drawn or refused).
      await page.goto(`http://127.0.0.1:${(framer.address() as AddressInfo).port}/`);
      const frame = page.frames().find((f) => f !== page.mainFrame());
      assert.ok(frame, 'the frame element is there');
      // Refused, the frame holds the browser's error page: nothing of the app.
      assert.equal(await frame!.evaluate(() => document.getElementById('root') !== null), false);
      assert.notEqual(frame!.url(), standIn.url);
      assert.equal(refused.length, 1, refused.join('\n'));
      await page.context().close();
    } finally {
      framer.close();
    }
  });
});
