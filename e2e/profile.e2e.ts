import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, launchBrowser, logIn, newPhone, startStandIn, type StandIn, audit, typeAsPerson } from './harness';

const PNG_1x1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function openProfileTab(page: Page) {
  await page.getByTestId('tab-Profil').click();
  await page.getByTestId('profile-account').waitFor();
  await audit(page, 'profile');
}

describe('profile and account settings', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  /** Each road gets a fresh server with the demo data. */
  async function road(fn: (page: Page, standIn: StandIn) => Promise<void>) {
    const standIn = await startStandIn();
    const page = await newPhone(browser);
    try {
      await fn(page, standIn);
    } finally {
      await page.context().close();
      await standIn.close();
    }
  }

  it('a chosen file that is not a picture keeps the current photo and says so at once', () =>
    road(async (page, standIn) => {
      await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
      await openProfileTab(page);
      await page.getByText('Ubah Profil Akun').click();
      await page.getByPlaceholder('Masukkan nama lengkap').waitFor();
      const choose = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('photo-camera').click();
        await (await chooser).setFiles(file);
      };
      const notPictures = [
        { name: 'catatan.txt', mimeType: 'text/plain', buffer: Buffer.from('bukan gambar') },
        { name: 'rusak.png', mimeType: 'image/png', buffer: Buffer.from('not a png at all') },
      ];
      const said = page.getByTestId('toast').getByText('File yang dipilih bukan gambar. Silakan pilih file foto.', { exact: true });
      const stored = page.getByTestId('photo-stored').or(page.getByTestId('photo-default'));
      for (const file of notPictures) {
        await choose(file);
        await said.waitFor();
        assert.equal(await page.getByTestId('photo-chosen').count(), 0, `${file.name} is not shown`);
        assert.equal(await stored.count(), 1, 'the stored photo stays');
        await said.waitFor({ state: 'detached', timeout: 8000 }).catch(() => undefined);
      }
      // A picture chosen before stays too.
      await choose({ name: 'foto-profil.png', mimeType: 'image/png', buffer: PNG_1x1 });
      const chosen = page.getByTestId('photo-chosen').locator('img');
      await chosen.waitFor({ state: 'attached' });
      const src = await chosen.getAttribute('src');
      await choose(notPictures[0]);
      await said.waitFor();
      assert.equal(await chosen.getAttribute('src'), src);
    }));

  it('changes the name and the photo and shows both on "Profil"', () =>
    road(async (page, standIn) => {
      await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
      await openProfileTab(page);
      await page.getByText('Ubah Profil Akun').click();
      const name = page.getByPlaceholder('Masukkan nama lengkap');
      await assert.doesNotReject(async () => {
        await page.waitForFunction(() => (document.querySelector('input[placeholder="Masukkan nama lengkap"]') as HTMLInputElement | null)?.value === 'Budi Santoso');
      });
      await typeAsPerson(page, name, 'Budi S. Wijaya 2', { clear: true });
      assert.equal(await name.inputValue(), 'Budi S. Wijaya ');
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('photo-camera').click();
      await (await chooser).setFiles({ name: 'foto-profil.png', mimeType: 'image/png', buffer: PNG_1x1 });
      await page.getByTestId('photo-chosen').waitFor();
      await audit(page, 'profile edit');
      // The pick does not bring the stored name back.
      assert.equal(await name.inputValue(), 'Budi S. Wijaya ');
      const upload = page.waitForRequest((r) => r.url().endsWith('/v1/usermobile/editprofile'));
      await page.getByText('SIMPAN').click();
      const sent = await upload;
      assert.match(sent.headers()['content-type'] ?? '', /^multipart\/form-data; boundary=/);
      await page.getByText('Selamat, akun Anda berhasil diperbaharui!').waitFor();
      await page.getByTestId('profile-account').waitFor();
      assert.equal(await page.getByTestId('tab-Profil').getAttribute('aria-selected'), 'true');
      await page.getByText('Budi S. Wijaya').waitFor();
      const photo = page.getByTestId('profile-photo');
      await photo.waitFor();
      const src = await page.evaluate(() => {
        const el = document.querySelector('[data-testid="profile-photo"] img, img[data-testid="profile-photo"]') as HTMLImageElement | null;
        return el?.src ?? '';
      });
      assert.match(src, /\/photos\/[0-9a-f]{32}\.png$/);
      const served = await fetch(src);
      assert.equal(served.headers.get('content-type'), 'image/png');
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG_1x1);
    }));

  it('changes the e-mail with the code sent to the old address', () =>
    road(async (page, standIn) => {
      const next = 'siti.baru@example.id';
      await logIn(page, standIn, DEMO_ACCOUNTS.unlinked.email, DEMO_PASSWORD);
      await openProfileTab(page);
      await page.getByText('Ubah Email Akun').click();
      await page.waitForFunction(
        (old) => (document.querySelector('[data-testid="email-old"]') as HTMLInputElement | null)?.value === old,
        DEMO_ACCOUNTS.unlinked.email,
      );
      await typeAsPerson(page, page.getByPlaceholder('Masukkan email baru anda'), next);
      await audit(page, 'e-mail change');
      await page.getByText('SIMPAN').click();
      await page.getByText('Kode OTP telah dikirimkan ke Email Lama anda!').waitFor();
      await page.getByText('silakan periksa Email anda!').waitFor();
      await page.getByTestId('code-sent-to').getByText(DEMO_ACCOUNTS.unlinked.email).waitFor();
      await audit(page, 'e-mail change code');
      await typeAsPerson(page, page.getByPlaceholder('Masukkan kode verifikasi'), await standIn.latestCode(DEMO_ACCOUNTS.unlinked.email));
      await page.getByTestId('code-verify').click();
      await page.getByText('Sukses mengubah email akun!').waitFor();
      await page.getByTestId('profile-email').getByText(next).waitFor();
    }));

  it('changes the phone with the code sent to the new number', () =>
    road(async (page, standIn) => {
      const next = '089912345678';
      await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
      await openProfileTab(page);
      await page.getByText('Ubah Nomor Telepon Akun').click();
      await typeAsPerson(page, page.getByPlaceholder('Masukkan nomor telepon baru'), '6289912345678');
      await page.getByText('Kirim OTP').click();
      await page.getByText('Nomor telepon harus diawali dgn 0!').waitFor();
      await audit(page, 'phone change');
      await typeAsPerson(page, page.getByPlaceholder('Masukkan nomor telepon baru'), next, { clear: true });
      await page.getByText('Kirim OTP').click();
      await page.getByText('Kode OTP telah dikirimkan ke nomor Whatsapp!').waitFor();
      await page.getByText('01 menit 00 detik').or(page.getByText('00 menit 59 detik')).first().waitFor();
      await audit(page, 'phone change code');
      await typeAsPerson(page, page.getByPlaceholder('Masukkan kode verifikasi'), await standIn.latestCode(next));
      await page.getByTestId('code-verify').click();
      await page.getByText('Sukses mengubah nomor telepon akun!').waitFor();
      await page.getByTestId('profile-phone').getByText(next).waitFor();
    }));

  it('changes the password, and the new one logs in', () =>
    road(async (page, standIn) => {
      await logIn(page, standIn, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
      await openProfileTab(page);
      await page.getByText('Ubah Kata Sandi Akun').click();
      await typeAsPerson(page, page.getByPlaceholder('Masukkan kata sandi lama'), 'salah-sekali');
      await typeAsPerson(page, page.getByPlaceholder('Masukkan kata sandi baru', { exact: true }), 'Rahasia2025');
      await typeAsPerson(page, page.getByPlaceholder('Masukkan ulang kata sandi baru'), 'Rahasia2025');
      await page.getByText('SIMPAN').click();
      await page.getByText('Kata sandi lama yang anda masukan tidak sesuai.').waitFor();
      await audit(page, 'password change');
      await typeAsPerson(page, page.getByPlaceholder('Masukkan kata sandi lama'), DEMO_PASSWORD, { clear: true });
      await page.getByText('SIMPAN').click();
      await page.getByText('Kata sandi anda berhasil diperbarui!').waitFor();
      await page.getByTestId('profile-account').waitFor();

      await page.getByText('Log Out').click();
      await page.getByText('Keluar dari Aplikasi', { exact: true }).waitFor();
      await audit(page, 'log-out question');
      await page.getByTestId('logout-yes').click();
      await page.getByPlaceholder('Email').waitFor();
      await typeAsPerson(page, page.getByPlaceholder('Email'), DEMO_ACCOUNTS.linked.email);
      await typeAsPerson(page, page.getByPlaceholder('Password'), DEMO_PASSWORD);
      await page.getByTestId('login-submit').click();
      await page.getByText('Email atau password salah').waitFor();
      await typeAsPerson(page, page.getByPlaceholder('Password'), 'Rahasia2025', { clear: true });
      await page.getByTestId('login-submit').click();
      await page.getByTestId('tab-Beranda').waitFor();
    }));

  it('deletes the account and lands on the log-in screen with no way back', () =>
    road(async (page, standIn) => {
      await logIn(page, standIn, DEMO_ACCOUNTS.unlinked.email, DEMO_PASSWORD);
      await openProfileTab(page);
      await page.getByText('Pengaturan Akun').click();
      await page.getByText('Penghapusan Akun').first().click();
      const submit = page.getByTestId('delete-submit');
      assert.equal(await submit.getAttribute('aria-disabled'), 'true');
      await page.getByTestId('delete-agree').click();
      await audit(page, 'account deletion');
      assert.notEqual(await submit.getAttribute('aria-disabled'), 'true');
      await submit.click();
      await page.getByText('Sukses menghapus akun').waitFor();
      await page.getByPlaceholder('Email').waitFor();
      // Nothing of the account screens is left beneath, and there is no back arrow.
      assert.equal(await page.getByTestId('tab-Profil').count(), 0);
      assert.equal(await page.getByText('Penghapusan Akun').count(), 0);
      assert.equal(await page.getByTestId('appbar-back').count(), 0);
      // The account is gone on the server too.
      await typeAsPerson(page, page.getByPlaceholder('Email'), DEMO_ACCOUNTS.unlinked.email);
      await typeAsPerson(page, page.getByPlaceholder('Password'), DEMO_PASSWORD);
      await page.getByTestId('login-submit').click();
      await page.getByText('Email atau password salah').waitFor();
      // After a restart the app does not come back logged in.
      await page.reload();
      await page.getByPlaceholder('Email').waitFor();
      assert.equal(await page.getByTestId('tab-Profil').count(), 0);
    }));
});
