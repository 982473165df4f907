import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { closeAll, logInHere, newPhone, openBrowserAndStandIn, type StandIn, audit, typeAsPerson } from './harness';


describe('account access', () => {
  let browser: Browser;
  let standIn: StandIn;
  before(async () => ({ browser, standIn } = await openBrowserAndStandIn()));
  after(() => closeAll(browser, standIn));

  it('registers a new account and logs in with it', async () => {
    const page = await newPhone(browser);
    await page.goto(standIn.url);
    await page.getByText('Daftar', { exact: true }).click();
    await typeAsPerson(page, page.getByTestId('register-name'), 'Rina_Wati 2');
    assert.equal(await page.getByTestId('register-name').inputValue(), 'RinaWati ');
    await typeAsPerson(page, page.getByTestId('register-name'), 'Rina Wati', { clear: true });
    await typeAsPerson(page, page.getByTestId('register-phone'), '0812-3456-77a');
    assert.equal(await page.getByTestId('register-phone').inputValue(), '0812345677');
    await typeAsPerson(page, page.getByTestId('register-email'), 'rina@contoh.id');
    await typeAsPerson(page, page.getByTestId('register-password'), 'rahasia1');
    const submit = page.getByTestId('register-submit');
    assert.equal(await submit.getAttribute('aria-disabled'), 'true');
    // A too-short password comes back from the server in Indonesian.
    await typeAsPerson(page, page.getByTestId('register-password'), '12345', { clear: true });
    await typeAsPerson(page, page.getByTestId('register-repeat'), '12345');
    await submit.click();
    await page.getByText('Kata sandi tidak boleh kurang dari 6 karakter!').waitFor();
    await audit(page, 'registration');
    await typeAsPerson(page, page.getByTestId('register-password'), 'rahasia1', { clear: true });
    await typeAsPerson(page, page.getByTestId('register-repeat'), 'rahasia1', { clear: true });
    await submit.click();
    await page.getByText('Sukses mendaftarkan akun. Silakan login!').waitFor();
    await page.getByTestId('login-submit').waitFor();
    await audit(page, 'log-in after registration');
    // The same address a second time is refused.
    await page.getByText('Daftar', { exact: true }).click();
    for (const [id, text] of [['register-name', 'Rina'], ['register-phone', '081298765432'], ['register-email', 'rina@contoh.id'], ['register-password', 'rahasia1'], ['register-repeat', 'rahasia1']]) {
      await typeAsPerson(page, page.getByTestId(id), text);
    }
    await page.getByTestId('register-submit').click();
    await page.getByText('Email sudah terdaftar').waitFor();
    await page.getByTestId('register-login').click();
    await logInHere(page, 'rina@contoh.id', 'rahasia1');
    await page.context().close();
  });

  it('resets a forgotten password with the e-mailed code and logs in with the new one', async () => {
    const email = 'dodi@contoh.id';
    const created = await fetch(`${standIn.url}v1/usermobile/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ fname: 'Dodi', email, password: 'lama123', phone: '081311112222' }).toString(),
    });
    assert.equal(created.status, 200);

    const page = await newPhone(browser);
    await page.goto(standIn.url);
    await page.getByText('Lupa Password?').click();
    await typeAsPerson(page, page.getByPlaceholder('Masukkan alamat email'), email);
    await audit(page, 'forgot password');
    await page.getByTestId('forgot-submit').click();
    await page.getByText('Kode OTP telah terkirim. Silahkan cek email anda!').waitFor();
    await page.getByText('Buat Kata Sandi Baru').waitFor();
    await page.getByText('01 menit 00 detik').waitFor();
    await audit(page, 'password reset code');
    // While the code is valid there is no way back and no resend.
    assert.equal(await page.getByTestId('otp-back').count(), 0);
    assert.equal(await page.getByTestId('otp-resend').getAttribute('aria-disabled'), 'true');

    const code = await standIn.latestCode(email);
    const wrong = code === '000000' ? '111111' : '000000';
    await typeAsPerson(page, page.getByTestId('otp-code'), wrong);
    await typeAsPerson(page, page.getByTestId('otp-password'), 'baru1234');
    await typeAsPerson(page, page.getByTestId('otp-repeat'), 'baru1234');
    await page.getByTestId('otp-submit').click();
    await page.getByText('Kode Verifikasi yg anda masukan salah!').waitFor();
    await audit(page, 'password reset code with a wrong code');
    await typeAsPerson(page, page.getByTestId('otp-code'), code, { clear: true });
    await page.getByTestId('otp-submit').click();
    await page.getByText('Sukses mereset kata sandi akun anda!').waitFor();

    // The old password no longer works; the new one does.
    await typeAsPerson(page, page.getByPlaceholder('Email'), email);
    await typeAsPerson(page, page.getByPlaceholder('Password'), 'lama123');
    await page.getByTestId('login-submit').click();
    await page.getByText('Email atau password salah').waitFor();
    await logInHere(page, email, 'baru1234');
    await page.context().close();
  });
});
