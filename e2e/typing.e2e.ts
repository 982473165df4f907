// Every screen with a text field, as a person meets it: a tap or a click in the field lets them type there,
// and a tap or a click beside the fields takes the focus away again.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page, Route } from 'playwright-core';
import { maskPhone } from '../server/src/routes/linking';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, audit, closeAll, logIn, newPhone, openBrowserAndStandIn, tapAt, typeAsPerson, type Pointer, type StandIn } from './harness';

type Row = {
  screen: string;
  /** Opens the screen on a fresh page. */
  open: (page: Page, standIn: StandIn) => Promise<void>;
  field: (page: Page) => Locator;
  /** What is typed by touch and then by mouse, and what the field shows after both. */
  typed: [string, string, string];
};

const { linked, unlinked } = DEMO_ACCOUNTS;

async function openProfileEntry(page: Page, standIn: StandIn, email: string, entry: string) {
  await logIn(page, standIn, email, DEMO_PASSWORD);
  await page.getByTestId('tab-Profil').click();
  await page.getByText(entry).click();
}

const ROWS: Row[] = [
  { screen: 'log-in', open: (page, s) => page.goto(s.url).then(() => undefined), field: (p) => p.getByPlaceholder('Email'), typed: ['budi', '@x.id', 'budi@x.id'] },
  {
    screen: 'registration',
    open: async (page, s) => {
      await page.goto(s.url);
      await page.getByText('Daftar', { exact: true }).click();
    },
    field: (p) => p.getByTestId('register-name'),
    typed: ['Rina', ' Wati', 'Rina Wati'],
  },
  {
    screen: 'forgot password',
    open: async (page, s) => {
      await page.goto(s.url);
      await page.getByText('Lupa Password?').click();
    },
    field: (p) => p.getByTestId('forgot-email'),
    typed: ['a@', 'b.id', 'a@b.id'],
  },
  {
    screen: 'reset code',
    open: async (page, s) => {
      await page.goto(s.url);
      await page.getByText('Lupa Password?').click();
      await typeAsPerson(page, page.getByTestId('forgot-email'), linked.email);
      await page.getByTestId('forgot-submit').click();
      await page.getByText('Buat Kata Sandi Baru').waitFor();
    },
    field: (p) => p.getByTestId('otp-code'),
    typed: ['123', '456', '123456'],
  },
  {
    screen: 'customer-number entry',
    open: async (page, s) => {
      await logIn(page, s, unlinked.email, DEMO_PASSWORD);
      await page.getByText('Sudah', { exact: true }).click();
    },
    field: (p) => p.getByPlaceholder('Nomor Pelanggan Anda'),
    typed: ['SRTH', '0001', 'SRTH0001'],
  },
  {
    screen: 'linking code',
    open: async (page, s) => {
      await logIn(page, s, unlinked.email, DEMO_PASSWORD);
      await page.getByText('Sudah', { exact: true }).click();
      await typeAsPerson(page, page.getByPlaceholder('Nomor Pelanggan Anda'), unlinked.customerNumber);
      await page.getByTestId('connect-submit').click();
      const { wa } = s.ctx.db.prepare('SELECT wa FROM customers WHERE customer_number = ?').get(unlinked.customerNumber) as { wa: string };
      await page.getByText(`Whatsapp ke ${maskPhone(wa)}`).click();
      await page.getByText('Batas Waktu Kode Verifikasi').waitFor();
    },
    field: (p) => p.getByPlaceholder('Masukkan kode verifikasi'),
    typed: ['12', '34', '1234'],
  },
  {
    screen: 'profile edit',
    open: async (page, s) => {
      await openProfileEntry(page, s, linked.email, 'Ubah Profil Akun');
      await page.waitForFunction(() => (document.querySelector('[data-testid="profile-fname"]') as HTMLInputElement | null)?.value === 'Budi Santoso');
    },
    field: (p) => p.getByTestId('profile-fname'),
    typed: [' S', ' W', 'Budi Santoso S W'],
  },
  {
    screen: 'e-mail change',
    open: async (page, s) => {
      await openProfileEntry(page, s, unlinked.email, 'Ubah Email Akun');
      await page.waitForFunction((old) => (document.querySelector('[data-testid="email-old"]') as HTMLInputElement | null)?.value === old, unlinked.email);
    },
    field: (p) => p.getByPlaceholder('Masukkan email baru anda'),
    typed: ['siti@', 'baru.id', 'siti@baru.id'],
  },
  {
    screen: 'e-mail change code',
    open: async (page, s) => {
      await openProfileEntry(page, s, unlinked.email, 'Ubah Email Akun');
      await typeAsPerson(page, page.getByPlaceholder('Masukkan email baru anda'), 'siti.lain@example.id');
      await page.getByText('SIMPAN').click();
      await page.getByText('silakan periksa Email anda!').waitFor();
    },
    field: (p) => p.getByPlaceholder('Masukkan kode verifikasi'),
    typed: ['98', '76', '9876'],
  },
  {
    screen: 'phone change',
    open: (page, s) => openProfileEntry(page, s, linked.email, 'Ubah Nomor Telepon Akun'),
    field: (p) => p.getByPlaceholder('Masukkan nomor telepon baru'),
    typed: ['0899', '123', '0899123'],
  },
  {
    screen: 'phone change code',
    open: async (page, s) => {
      await openProfileEntry(page, s, linked.email, 'Ubah Nomor Telepon Akun');
      await typeAsPerson(page, page.getByPlaceholder('Masukkan nomor telepon baru'), '089912345678');
      await page.getByText('Kirim OTP').click();
      await page.getByText('Kode OTP telah dikirimkan ke nomor Whatsapp!').waitFor();
    },
    field: (p) => p.getByPlaceholder('Masukkan kode verifikasi'),
    typed: ['5', '55', '555'],
  },
  {
    screen: 'password change',
    open: (page, s) => openProfileEntry(page, s, linked.email, 'Ubah Kata Sandi Akun'),
    field: (p) => p.getByPlaceholder('Masukkan ulang kata sandi baru'),
    typed: ['Rahasia', '2025', 'Rahasia2025'],
  },
];

const focused = (field: Locator) => field.evaluate((el) => el === document.activeElement);

describe('typing into every screen with a text field', () => {
  let browser: Browser;
  let standIn: StandIn;
  before(async () => ({ browser, standIn } = await openBrowserAndStandIn()));
  after(() => closeAll(browser, standIn));

  for (const row of ROWS) {
    it(`${row.screen}: a tap or click in the field types there, one beside the fields takes the focus away`, async () => {
      const page = await newPhone(browser);
      try {
        await row.open(page, standIn);
        const field = row.field(page);
        await field.waitFor();
        await audit(page, row.screen);
        const [first, second, shown] = row.typed;
        for (const [pointer, text] of [['touch', first], ['mouse', second]] as [Pointer, string][]) {
          await typeAsPerson(page, field, text, { pointer });
          // Beside the field, at the screen's left edge: no field or button is drawn there.
          const box = await field.boundingBox();
          assert.ok(box && box.x > 8, `${row.screen}: the field leaves room beside it`);
          await tapAt(page, 4, box.y + box.height / 2, pointer);
          assert.equal(await focused(field), false, `${row.screen}: a ${pointer} beside the fields leaves the focus in the field`);
        }
        assert.equal(await field.inputValue(), shown);
      } finally {
        await page.context().close();
      }
    });
  }

  it('registration: Enter moves on from field to field, and in the last one presses "DAFTAR" once', async () => {
    const page = await newPhone(browser);
    try {
      // The registration is held until both presses of Enter are in.
      const held: Route[] = [];
      await page.route('**/v1/usermobile/register', (route) => {
        held.push(route);
      });
      await page.goto(standIn.url);
      await page.getByText('Daftar', { exact: true }).click();
      const fields: [string, string][] = [
        ['register-name', 'Rina Wati'],
        ['register-phone', '081234567009'],
        ['register-email', 'rina@example.id'],
        ['register-password', 'Rahasia2025'],
        ['register-repeat', 'Rahasia2025'],
      ];
      await typeAsPerson(page, page.getByTestId(fields[0][0]), fields[0][1]);
      for (const [id, text] of fields.slice(1)) {
        await page.keyboard.press('Enter');
        assert.equal(await focused(page.getByTestId(id)), true, `Enter moves the focus on to ${id}`);
        assert.equal(await page.getByTestId(id).getAttribute('enterkeyhint'), id === 'register-repeat' ? 'done' : 'next');
        await page.keyboard.type(text);
      }
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
      await page.getByTestId('loading-dialog').waitFor();
      await page.waitForTimeout(300);
      assert.equal(held.length, 1, 'two presses of Enter send the form once');
      await held[0].fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ message: 'Ditolak' }) });
      await page.getByText('Ditolak').first().waitFor();
      for (const [id, text] of fields) assert.equal(await page.getByTestId(id).inputValue(), text);
    } finally {
      await page.context().close();
    }
  });
});
