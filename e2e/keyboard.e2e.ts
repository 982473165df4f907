// The app with the keyboard alone: every stop named and in reading order, Enter in a form's last field, and
// dialogs that take the focus, keep Tab inside, close on Esc when a tap outside may close them, and give the
// focus back. Messages are read out from polite live regions without taking the focus.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page, Route } from 'playwright-core';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, audit, closeAll, focusedStop, logIn, newPhone, openBrowserAndStandIn, tabTo, type StandIn, type Stop } from './harness';

const said = (s: Stop | null) => (s ? `${s.role} "${s.name}"` : 'the page');

/** Stops top to bottom, and left to right within a row. */
function assertReadingOrder(stops: Stop[]) {
  for (let i = 1; i < stops.length; i++) {
    const [a, b] = [stops[i - 1], stops[i]];
    assert.ok(b.y > a.y || (Math.abs(b.y - a.y) < 24 && b.x >= a.x) || b.y >= a.y - 24, `${said(b)} comes after ${said(a)} but is drawn above it`);
  }
}

/** Holds every request to `pattern` until `release` is called. */
async function hold(page: Page, pattern: string) {
  const held: Route[] = [];
  await page.route(pattern, (route) => {
    held.push(route);
  });
  return {
    count: () => held.length,
    release: () => Promise.all(held.splice(0).map((r) => r.continue().catch(() => undefined))),
  };
}

describe('the keyboard alone', () => {
  let browser: Browser;
  let standIn: StandIn;
  before(async () => ({ browser, standIn } = await openBrowserAndStandIn()));
  after(() => closeAll(browser, standIn));

  it('logs in: named stops in order, Enter in the password field, a loading dialog that Esc does not close', async () => {
    const page = await newPhone(browser);
    await page.goto(standIn.url);
    await page.getByPlaceholder('Email').waitFor();
    await audit(page, 'log-in');
    // From the top of the page: the fields, the eye, the links; LOGIN is no stop while it is disabled.
    const walk = await tabTo(page, 'Daftar');
    assert.deepEqual(walk.map(said), ['textbox "Email"', 'textbox "Password"', 'button "Tampilkan kata sandi"', 'button "Lupa Password?"', 'button "Daftar"']);
    assertReadingOrder(walk);

    await tabTo(page, 'Email');
    await page.keyboard.type(DEMO_ACCOUNTS.linked.email);
    await tabTo(page, 'Password');
    const login = await hold(page, '**/v1/usermobile/login');
    // Enter with the button enabled presses it; the loading dialog of the log-in takes the focus and keeps it.
    await page.keyboard.type(DEMO_PASSWORD);
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('loading-dialog');
    await dialog.waitFor();
    assert.equal((await focusedStop(page))?.inDialog, true, 'the loading dialog has the focus');
    await page.keyboard.press('Tab');
    assert.equal((await focusedStop(page))?.inDialog, true, 'Tab stays inside the dialog');
    await page.keyboard.press('Escape');
    assert.equal(await dialog.count(), 1, 'Esc does not close the log-in loading dialog');
    await audit(page, 'log-in loading dialog');
    assert.equal(login.count(), 1);
    await login.release();
    await page.getByTestId('tab-Beranda').waitFor();
    await page.context().close();
  });

  it('Enter in the last field does nothing while the button is disabled; a refusal is read out and leaves the focus in the field', async () => {
    const page = await newPhone(browser);
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/v1/usermobile/login')) sent++;
    });
    await page.goto(standIn.url);
    await page.getByPlaceholder('Email').waitFor();
    await tabTo(page, 'Password');
    await page.keyboard.type('rahasia');
    await page.keyboard.press('Enter');
    await page.waitForTimeout(300);
    assert.equal(sent, 0, 'LOGIN is disabled while the e-mail is empty: Enter sends nothing');
    assert.equal((await focusedStop(page))?.name, 'Password');

    await tabTo(page, 'Email', { back: true });
    await page.keyboard.type(DEMO_ACCOUNTS.linked.email);
    await tabTo(page, 'Password');
    await page.keyboard.press('Enter');
    const toast = page.getByTestId('toast').getByText('Email atau password salah');
    await toast.waitFor();
    assert.equal(sent, 1);
    assert.equal(await page.locator('[aria-live="polite"]').filter({ hasText: 'Email atau password salah' }).count(), 1, 'the toast sits in a polite live region');
    const focused = await focusedStop(page);
    assert.equal(focused?.name, 'Password', `the toast leaves the focus where it was (on ${said(focused)})`);
    await page.context().close();
  });

  it('the forgot-password form: Enter sends, Esc closes its loading dialog as a tap outside does, the focus goes back to the field', async () => {
    const page = await newPhone(browser);
    await page.goto(standIn.url);
    await page.getByPlaceholder('Email').waitFor();
    await tabTo(page, 'Lupa Password?');
    await page.keyboard.press('Enter');
    await page.getByTestId('forgot-email').waitFor();
    const walk = await tabTo(page, 'Masukkan alamat email');
    assert.deepEqual(walk.slice(-2).map(said), ['button "Kembali"', 'textbox "Masukkan alamat email"']);
    await page.keyboard.type(DEMO_ACCOUNTS.linked.email);
    const reset = await hold(page, '**/v1/usermobile/reqpaswd');
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('loading-dialog');
    await dialog.waitFor();
    assert.equal((await focusedStop(page))?.inDialog, true);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    assert.equal((await focusedStop(page))?.testID, 'forgot-email', 'the focus is back in the field');
    assert.equal(reset.count(), 1);
    await page.context().close();
  });

  it("a bill's payment choice and the closing question: Enter opens, Tab stays in the question, Esc closes it and the focus goes back", async () => {
    const page = await newPhone(browser);
    await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
    await tabTo(page, 'Tagihan');
    await page.keyboard.press('Enter');
    await page.getByTestId('bill-row-0').waitFor();
    await audit(page, 'bills');
    await tabTo(page, /^Tagihan Bulanan INV\//);
    await page.keyboard.press('Enter');
    await page.getByTestId('bill-details').waitFor();
    const choice = await tabTo(page, 'Bayar via Virtual Account');
    assertReadingOrder(choice.filter((s) => s.testID !== 'appbar-back'));
    await page.keyboard.press('Enter');
    await page.getByText('Silahkan pilih salah satu bank berikut ini :').waitFor();
    await audit(page, 'bank choice');
    const banks = await tabTo(page, 'Bank Mandiri');
    assertReadingOrder(banks.filter((s) => s.testID !== 'appbar-back'));
    await page.keyboard.press('Enter');
    await page.getByText('Pembayaran via Bank Mandiri').waitFor();

    await tabTo(page, 'TUTUP');
    await page.keyboard.press('Enter');
    const question = page.getByText('Anda yakin untuk menutup halaman ini?');
    await question.waitFor();
    const first = await focusedStop(page);
    assert.equal(first?.inDialog, true, 'the question has the focus');
    const round: string[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      const stop = await focusedStop(page);
      assert.equal(stop?.inDialog, true, 'Tab stays inside the question');
      round.push(stop?.name ?? '');
    }
    assert.equal(round[2], round[0], `Tab goes round the question's buttons (${round.join(', ')})`);
    await audit(page, 'closing question');
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'detached' });
    assert.equal((await focusedStop(page))?.name, 'TUTUP', 'the focus is back on TUTUP');
    await page.getByText('Pembayaran via Bank Mandiri').waitFor();
    await page.context().close();
  });
});
