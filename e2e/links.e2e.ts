import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, closeAll, launchBrowser, logIn, newPhone, startStandIn, type StandIn } from './harness';

const STORE_LISTING = 'https://play.google.com/store/apps/details?id=com.sarinet.sarinet_user';
const PAYMENT_INFO = 'https://sarinet.id/cara-bayar-tagihan';

/** Outside addresses answer locally; resolves with the page the link opened and whether it has a handle back to the app. */
async function followOut(page: Page, click: () => Promise<void>): Promise<{ url: string; opener: boolean }> {
  await page.context().route(/^https:\/\/(play\.google\.com|sarinet\.id)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
  );
  // A mark on the app's page: it survives only if the page is never replaced or reloaded.
  await page.evaluate(() => Object.assign(window, { stayed: true }));
  const opened = page.context().waitForEvent('page');
  await click();
  const other = await opened;
  await other.waitForLoadState();
  const result = { url: other.url(), opener: await other.evaluate(() => window.opener !== null) };
  assert.equal(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed), true, 'the app page was not replaced');
  return result;
}

describe('links to outside the app', () => {
  it('"Playstore" in the version warning opens the store listing in a new page, and the warning stays open', async () => {
    const [browser, standIn] = await Promise.all([launchBrowser(), startStandIn({ SARINET_APP_VERSION: '9.9.9' })]);
    try {
      const page = await newPhone(browser);
      await page.goto(standIn.url);
      await page.getByText('Peringatan Versi Aplikasi').waitFor();
      const appUrl = page.url();
      const out = await followOut(page, () => page.getByText('Playstore', { exact: true }).click());
      assert.deepEqual(out, { url: STORE_LISTING, opener: false });
      assert.equal(page.url(), appUrl);
      assert.ok(await page.getByText('Silahkan download versi terbaru aplikasi di Playstore').isVisible());
    } finally {
      await closeAll(browser, standIn);
    }
  });

  describe('on the virtual-account screen', () => {
    let browser: Browser;
    let standIn: StandIn;
    before(async () => ([browser, standIn] = await Promise.all([launchBrowser(), startStandIn()])));
    after(() => closeAll(browser, standIn));

    it('the payment-instructions link opens the company page in a new page, and the account number stays on screen', async () => {
      const page = await newPhone(browser);
      await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
      await page.getByTestId('tab-Tagihan').click();
      await page.getByTestId('bill-row-0').click();
      await page.getByText('Bayar via Virtual Account').click();
      await page.getByTestId('bank-BMRI').click();
      const number = page.getByTestId('va-number');
      await number.waitFor();
      const shown = await number.textContent();
      const out = await followOut(page, () => page.getByText(PAYMENT_INFO).click());
      assert.deepEqual(out, { url: PAYMENT_INFO, opener: false });
      assert.equal(await number.textContent(), shown);
      assert.ok(await page.getByText('Pembayaran via Bank Mandiri').isVisible());
    });
  });
});
