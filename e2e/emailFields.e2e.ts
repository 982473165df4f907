import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, closeAll, logIn, newPhone, openBrowserAndStandIn, type StandIn, typeAsPerson } from './harness';

/** The body of the next request to a path, once the page sends it. */
function nextBody(page: Page, pathEnd: string): Promise<string> {
  return page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith(pathEnd)).then((r) => r.postData() ?? '');
}

/** An e-mail field: a plain text input that asks for the e-mail keyboard. */
async function assertEmailMode(field: Locator) {
  assert.deepEqual(await field.evaluate((el) => [(el as HTMLInputElement).type, el.getAttribute('inputmode')]), ['text', 'email']);
}

describe('e-mail fields send what was typed', () => {
  let browser: Browser;
  let standIn: StandIn;
  before(async () => ({ browser, standIn } = await openBrowserAndStandIn()));
  after(() => closeAll(browser, standIn));

  it('registration sends the address with its spaces', async () => {
    const page = await newPhone(browser);
    await page.goto(standIn.url);
    await page.getByText('Daftar', { exact: true }).click();
    const email = page.getByPlaceholder('Masukkan alamat email');
    await assertEmailMode(email);
    await typeAsPerson(page, page.getByPlaceholder('Masukkan nama lengkap'), 'Budi Santoso');
    await typeAsPerson(page, page.getByPlaceholder('Masukan nomor telepon'), '081234567891');
    await typeAsPerson(page, email, ' budi@x.id ');
    await typeAsPerson(page, page.getByPlaceholder('Masukkan kata sandi', { exact: true }), 'rahasia123');
    await typeAsPerson(page, page.getByPlaceholder('Ulangi masukkan kata sandi'), 'rahasia123');
    const body = nextBody(page, '/v1/usermobile/register');
    await page.getByRole('button', { name: 'DAFTAR' }).click();
    assert.equal(new URLSearchParams(await body).get('email'), ' budi@x.id ');
    await page.context().close();
  });

  it('the forgot-password request: three spaces enable "Kirim kode OTP", and the address is sent with its spaces', async () => {
    const page = await newPhone(browser);
    await page.goto(standIn.url);
    await page.getByText('Lupa Password?').click();
    const email = page.getByPlaceholder('Masukkan alamat email');
    await assertEmailMode(email);
    const send = page.getByRole('button', { name: 'Kirim kode OTP' });
    assert.equal(await send.getAttribute('aria-disabled'), 'true');
    await typeAsPerson(page, email, '   ');
    assert.equal(await email.inputValue(), '   ');
    assert.notEqual(await send.getAttribute('aria-disabled'), 'true');
    await typeAsPerson(page, email, ` ${DEMO_ACCOUNTS.linked.email} `, { clear: true });
    const body = nextBody(page, '/v1/usermobile/reqpaswd');
    await send.click();
    assert.deepEqual(JSON.parse(await body), { email: ` ${DEMO_ACCOUNTS.linked.email} ` });
    await page.context().close();
  });

  it('the e-mail change sends the new address with its spaces', async () => {
    const page = await newPhone(browser);
    await logIn(page, standIn, DEMO_ACCOUNTS.unlinked.email, DEMO_PASSWORD);
    await page.getByTestId('tab-Profil').click();
    await page.getByText('Ubah Email Akun').click();
    const email = page.getByPlaceholder('Masukkan email baru anda');
    await assertEmailMode(email);
    await typeAsPerson(page, email, ' siti.baru@example.id ');
    const body = nextBody(page, '/v1/usermobile/reqchangeemail');
    await page.getByRole('button', { name: 'SIMPAN' }).click();
    assert.deepEqual(JSON.parse(await body), { email: ' siti.baru@example.id ' });
    await page.context().close();
  });
});
