// Bottom toasts and the snack bar stand above the controls at the foot of the screen: the tab labels, "SAMBUNGKAN",
// the receipt buttons, "TUTUP" (that one in billing.e2e.ts).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, logIn, newPhone, type StandIn, openBrowserAndStandIn, closeAll, tapAsPerson, typeAsPerson } from './harness';

/**
 * A rectangle as boundingBox reports it: pixels from the top left of the viewport, with y growing
 * downwards.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Compares the vertical extent only, so two boxes side by side at the same height count as
 * overlapping. Edges that just touch do not: 700 to 748 against 748 to 796 gives false.
 */
const overlap = (a: Box, b: Box) => a.y < b.y + b.height && b.y < a.y + a.height;

/** Where `target` comes to rest: it slides in, so its box is read until two reads 150 ms apart agree. */
async function settled(page: Page, target: Locator): Promise<Box> {
  // The box is null while the target is not drawn. Such a read never counts as rest, but the loop
  // goes on.
  let last = await target.boundingBox();
  for (let i = 0; i < 30; i++) {
    await page.waitForTimeout(150);
    const now = await target.boundingBox();
    // The height is compared too, since a box may still grow while its top stays put. With y read
    // as 800, 760, 744 and 744, the fourth read is returned.
    if (now && last && now.y === last.y && now.height === last.height) return now;
    last = now;
  }
  // Reached after 30 rounds, about 4.5 seconds. The call always throws, so no path returns without
  // a box.
  assert.fail('it never came to rest');
}

describe('toasts and the snack bar keep clear of the controls beneath', () => {
  let browser: Browser;
  let standIn: StandIn;
  before(async () => ({ browser, standIn } = await openBrowserAndStandIn()));
  after(() => closeAll(browser, standIn));

  it('the snack bar of a failed load stands above the tab labels', async () => {
    const page = await newPhone(browser);
    await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
    // Cut off only after the log-in, which needs the server; whatever the two tabs load from here
    // on fails.
    await page.context().setOffline(true);
    await tapAsPerson(page, page.getByTestId('tab-Tagihan'));
    await tapAsPerson(page, page.getByTestId('tab-Beranda'));
    const snack = page.getByTestId('snackbar');
    await snack.getByText('Gagal koneksi ke server').waitFor();
    // The elements are evaluated in order, so the tab bar is measured once the snack bar has come
    // to rest.
    const [snackBox, barBox] = [await settled(page, snack), (await page.getByTestId('bottom-tabs').boundingBox())!];
    // Stricter than overlap(): the snack bar has to end above the tab bar, and lying below it
    // would not do.
    assert.ok(snackBox.y + snackBox.height <= barBox.y, `the snack bar (${snackBox.y}–${snackBox.y + snackBox.height}) covers the tab bar from ${barBox.y}`);
    await page.context().close();
  });

  it('a refusal toast on the customer-number entry stands above "SAMBUNGKAN"', async () => {
    const page = await newPhone(browser);
    await logIn(page, standIn, DEMO_ACCOUNTS.unlinked.email, DEMO_PASSWORD);
    await page.getByText('Sudah', { exact: true }).click();
    await typeAsPerson(page, page.getByPlaceholder('Nomor Pelanggan Anda'), 'SRTH0000000');
    const button = page.getByTestId('connect-submit');
    await tapAsPerson(page, button);
    const toast = page.getByTestId('toast');
    await page.getByText('Nomor pelanggan tidak ditemukan').waitFor();
    const [toastBox, buttonBox] = [await settled(page, toast), (await button.boundingBox())!];
    assert.ok(!overlap(toastBox, buttonBox), `the toast (${toastBox.y}–${toastBox.y + toastBox.height}) covers SAMBUNGKAN (${buttonBox.y}–${buttonBox.y + buttonBox.height})`);
    await page.context().close();
  });

  it('the download toast of a receipt stands above both receipt buttons', async () => {
    const page = await newPhone(browser);
    // A smaller phone, on which the paid bill fills the screen and its buttons end at its foot.
    await page.setViewportSize({ width: 360, height: 780 });
    await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
    await page.getByTestId('tab-Riwayat').click();
    await page.getByTestId('history-row').first().click();
    await page.getByText('Pembayaran berhasil!').waitFor();
    const buttons = [page.getByTestId('receipt-download'), page.getByTestId('receipt-view')];
    // Scrolled to the end, where the buttons sit at the foot of the screen.
    await buttons[1].scrollIntoViewIfNeeded();
    // Walks from the details up through every ancestor, so it does not matter which of them
    // scrolls. The browser clamps scrollTop to the furthest position, and an element that cannot
    // scroll stays as it is.
    await page.getByTestId('history-details').evaluate((el) => {
      for (let e: Element | null = el; e; e = e.parentElement) e.scrollTop = e.scrollHeight;
    });
    // The download is awaited from before the tap, so it cannot slip by between the two.
    await Promise.all([page.waitForEvent('download'), tapAsPerson(page, buttons[0])]);
    await page.getByText('Selesai mengunduh invoice ...').waitFor();
    const toastBox = await settled(page, page.getByTestId('toast'));
    // The toast is measured once, at rest, and held against both buttons, as clearing one does not
    // mean clearing the other.
    for (const button of buttons) {
      const box = (await button.boundingBox())!;
      assert.ok(!overlap(toastBox, box), `the toast (${toastBox.y}–${toastBox.y + toastBox.height}) covers a receipt button (${box.y}–${box.y + box.height})`);
    }
    await page.context().close();
  });
});
