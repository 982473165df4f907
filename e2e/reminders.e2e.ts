// Bill reminders in the installed web app: with the notification permission granted and "Pengingat tagihan" on, a
// bill due in two days brings one notification naming its amount and date; opened again the same day, the app
// shows none; the bill carries its "Segera jatuh tempo" mark on the home card, in the bill list and its details.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { formatPattern, fromEpochSeconds } from '../src/core/format';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, audit, closeAll, logIn, newPhone, openBrowserAndStandIn, tapAsPerson, type StandIn } from './harness';

const DAY = 24 * 60 * 60;

/** The notifications the app's service worker has on show: title and text. */
const shown = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body }));
  });

describe('bill reminders in the installed web app', () => {
  let browser: Browser;
  let standIn: StandIn;
  let due = 0;
  before(async () => {
    ({ browser, standIn } = await openBrowserAndStandIn());
    // The demo customer's monthly bill falls due in two days; the other open bill is a month away.
    const now = Math.floor(Date.now() / 1000);
    due = now + 2 * DAY;
    const bills = standIn.ctx.db.prepare("SELECT billing_number FROM bills WHERE status = 'UNPAID' AND type = ? ORDER BY id").pluck();
    const [monthly] = bills.all('CUSTOMER') as string[];
    const [extra] = bills.all('ADDITIONAL-ITEM') as string[];
    const setDue = standIn.ctx.db.prepare('UPDATE bills SET due_date = ? WHERE billing_number = ?');
    setDue.run(due, monthly);
    setDue.run(now + 30 * DAY, extra);
  });
  after(() => closeAll(browser, standIn));

  it('shows one notification with the amount and the date, none when opened again that day, and the marks on screen', async () => {
    const page = await newPhone(browser);
    await page.context().grantPermissions(['notifications'], { origin: new URL(standIn.url).origin });
    await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    // The home reminder card: amount, due date and mark.
    const card = page.getByTestId('unpaid-card');
    const dueText = `Jatuh Tempo : ${formatPattern(fromEpochSeconds(due), 'dd MMMM yyyy', 'id_ID')}`;
    await card.getByText('Segera jatuh tempo').waitFor();
    await card.getByText('Rp 252.500').waitFor();
    await card.getByText(dueText).waitFor();
    assert.deepEqual(await shown(page), [], 'nothing before the setting is on');

    // Turned on in the profile menu.
    await tapAsPerson(page, page.getByTestId('tab-Profil'));
    const setting = page.getByTestId('menu-reminders');
    await setting.getByText('Pengingat tagihan').waitFor();
    assert.equal(await setting.getAttribute('aria-checked'), 'false');
    await tapAsPerson(page, setting);
    await page.waitForFunction(() => document.querySelector('[data-testid="menu-reminders"]')?.getAttribute('aria-checked') === 'true');
    await audit(page, 'profile with the reminders on');

    await page.waitForFunction(async () => (await (await navigator.serviceWorker.ready).getNotifications()).length > 0);
    const date = formatPattern(fromEpochSeconds(due), 'dd MMMM yyyy', 'id_ID');
    assert.deepEqual(await shown(page), [{
      title: 'Tagihan jatuh tempo 2 hari lagi',
      body: `Tagihan Rp 252.500 jatuh tempo pada ${date}. Lakukan pembayaran sebelum jatuh tempo supaya tetap terhubung dengan layanan internet Sarinet.`,
    }]);
    // The subscriber reads it and swipes it away.
    await page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).forEach((n) => n.close()));

    // Opened again the same day: the bills are read again, and no second notice comes.
    await page.reload();
    await page.getByTestId('unpaid-card').getByText('Segera jatuh tempo').waitFor();
    await tapAsPerson(page, page.getByTestId('tab-Tagihan'));
    await page.getByTestId('bill-row-0-mark').getByText('Segera jatuh tempo').waitFor();
    assert.equal(await page.getByTestId('bill-row-1-mark').count(), 0, 'the bill a month away is not marked');
    await audit(page, 'bill list with a mark');
    await tapAsPerson(page, page.getByTestId('bill-row-0'));
    await page.getByTestId('bill-due-mark').getByText('Segera jatuh tempo').waitFor();
    // Both reads of the bills (home, bill list) have reached the worker by now.
    await page.waitForTimeout(500);
    assert.deepEqual(await shown(page), []);
    await page.context().close();
  });
});
