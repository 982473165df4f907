// Faults of the server as the browser meets them: no reply, a reply that is not JSON, a refusal without
// a message, a 201, a double tap on LOGIN, and a bill list whose load gets no reply.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page, Route } from 'playwright-core';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, logIn, newPhone, type StandIn, openBrowserAndStandIn, closeAll, audit, typeAsPerson } from './harness';

type Fault = (route: Route) => Promise<void>;

const FAULTS: [label: string, fault: Fault, shown: string, top: boolean][] = [
  ['no reply', (r) => r.abort('connectionrefused'), 'Gagal koneksi ke server', false],
  ['a 200 that is not JSON', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html>Bad Gateway</html>' }), 'Gagal koneksi ke server', false],
  ['a 500 without "message"', (r) => r.fulfill({ status: 500, contentType: 'application/json', body: '{}' }), 'null', true],
  [
    'a 201 with a valid body',
    (r) => r.fulfill({ status: 201, contentType: 'application/json', body: JSON.stringify({ data: { token: { access_token: 'x' }, userMobile: {} } }) }),
    'null',
    true,
  ],
];

async function fillLogIn(page: Page, standIn: StandIn) {
  await page.goto(standIn.url);
  await typeAsPerson(page, page.getByPlaceholder('Email'), DEMO_ACCOUNTS.linked.email);
  await typeAsPerson(page, page.getByPlaceholder('Password'), DEMO_PASSWORD);
}

describe('server faults in the browser', () => {
  let browser: Browser;
  let standIn: StandIn;
  before(async () => ({ browser, standIn } = await openBrowserAndStandIn()));
  after(() => closeAll(browser, standIn));

  for (const [label, fault, shown, top] of FAULTS) {
    it(`log-in answered with ${label}: the loading dialog closes, "${shown}" shows, no log-in`, async () => {
      const page = await newPhone(browser);
      await page.route('**/v1/usermobile/login', fault);
      await fillLogIn(page, standIn);
      await page.getByTestId('login-submit').click();
      const toast = page.getByTestId('toast').getByText(shown, { exact: true });
      await toast.waitFor();
      const box = await toast.boundingBox();
      assert.equal(!!box && box.y < 915 / 2, top, `the message shows at the ${top ? 'top' : 'bottom'}`);
      assert.equal(await page.getByTestId('loading-dialog').count(), 0);
      assert.equal(await page.getByTestId('tab-Beranda').count(), 0);
      assert.equal(await page.getByPlaceholder('Password').inputValue(), DEMO_PASSWORD);
      await page.context().close();
    });
  }

  it('a double tap on LOGIN sends one request', async () => {
    const page = await newPhone(browser);
    let sent = 0;
    await page.route('**/v1/usermobile/login', async (route) => {
      sent += 1;
      await new Promise((r) => setTimeout(r, 400));
      await route.continue();
    });
    await fillLogIn(page, standIn);
    await page.getByTestId('login-submit').dblclick();
    await page.getByTestId('tab-Beranda').waitFor();
    assert.equal(sent, 1);
    await page.context().close();
  });

  it('the bill list whose load gets no reply says "Gagal koneksi ke server" instead of waiting, and loads once the server answers again', async () => {
    const page = await newPhone(browser);
    await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
    await page.route('**/v1/usermobile/billinginfo', (r) => r.abort('connectionreset'));
    await page.getByTestId('tab-Tagihan').click();
    const view = page.getByTestId('no-reply');
    await view.getByText('Gagal koneksi ke server', { exact: true }).waitFor();
    await audit(page, 'bills without a reply');
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('billing-loading').count(), 0);
    assert.equal(await view.getByRole('button', { name: 'Coba lagi' }).count(), 1);
    await page.unroute('**/v1/usermobile/billinginfo');
    // Selecting the tab again loads it afresh, as "Coba lagi" does.
    await page.getByTestId('tab-Beranda').click();
    await page.getByTestId('tab-Tagihan').click();
    await page.getByTestId('billing-list').waitFor();
    await page.context().close();
  });
});
