import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, launchBrowser, logIn, newPhone, startStandIn, type StandIn, openBrowserAndStandIn, closeAll, audit, typeAsPerson } from './harness';

describe('start and log-in', () => {
  let browser: Browser;
  let standIn: StandIn;
  before(async () => ({ browser, standIn } = await openBrowserAndStandIn()));
  after(() => closeAll(browser, standIn));

  it('goes splash → log-in → demo log-in → shell on "Beranda"', async () => {
    const page = await newPhone(browser);
    await page.goto(standIn.url);
    await page.getByTestId('splash').waitFor();
    await audit(page, 'splash');
    await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
    assert.equal(await page.getByTestId('tab-Beranda').getAttribute('aria-selected'), 'true');
    await audit(page, 'home');
    // The credential is not kept in plain text in the browser's storage.
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    assert.ok(!stored.includes('eyJ'), 'the access token must not be stored in plain text');
    // A reload starts afresh and, being logged in, lands on the shell again.
    await page.reload();
    await page.getByTestId('tab-Beranda').waitFor();
    await page.context().close();
  });

  it('shows the server message of a wrong password at the top', async () => {
    const page = await newPhone(browser);
    await page.goto(standIn.url);
    await typeAsPerson(page, page.getByPlaceholder('Email'), DEMO_ACCOUNTS.linked.email);
    await typeAsPerson(page, page.getByPlaceholder('Password'), 'salah-sekali');
    await page.getByTestId('login-submit').click();
    const toast = page.getByText('Email atau password salah');
    await toast.waitFor();
    const box = await toast.boundingBox();
    await audit(page, 'log-in with a refusal toast');
    assert.ok(box && box.y < 915 / 2, 'the refusal shows at the top');
    assert.equal(await page.getByPlaceholder('Password').inputValue(), 'salah-sekali');
    await page.context().close();
  });

  it('uses the staging base URL after "Change to STAGING" and a restart', async () => {
    const page = await newPhone(browser);
    const paths: string[] = [];
    page.on('request', (r) => paths.push(new URL(r.url()).pathname));
    await page.goto(standIn.url);
    const house = page.getByTestId('login-house');
    await house.waitFor();
    for (let i = 0; i < 10; i++) await house.click();
    await page.getByText('Change to STAGING').waitFor();
    await audit(page, 'log-in with the server switch snack bar');
    assert.ok(!paths.some((p) => p.startsWith('/staging/')), 'the running app keeps the live server');
    await page.reload();
    await page.getByTestId('login-house').waitFor();
    assert.ok(paths.includes('/staging/v1/presets/app-version'));
    await page.context().close();
  });
});

describe('version check', () => {
  it('warns when the server publishes a newer version', async () => {
    const browser = await launchBrowser();
    const standIn = await startStandIn({ SARINET_APP_VERSION: '9.9.9' });
    try {
      const page = await newPhone(browser);
      await page.goto(standIn.url);
      await page.getByText('Peringatan Versi Aplikasi').waitFor();
      await page.getByText('Silahkan download versi terbaru aplikasi di Playstore').waitFor();
      await audit(page, 'version warning');
      assert.equal(await page.getByPlaceholder('Email').count(), 0);
    } finally {
      await browser.close();
      await standIn.close();
    }
  });
});
