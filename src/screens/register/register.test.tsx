import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setUpTestServer } from '../../../test/httpServer';
import { findToast, renderApp, stackNames } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { ok, refused } from '../../../test/replies';

const server = setUpTestServer();

const PATH = 'v1/usermobile/register';

async function openRegister() {
  server.reset();
  await freshSettings({ url: server.url, login: 'jwt lama' });
  renderApp({ name: 'LoginScreen' }, { name: 'RegisterScreen' });
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const value = (id: string) => screen.getByTestId(id).props.value;
// A second tap lands beneath the loading dialog the first one opened: only such taps reach behind it.
const submit = (options?: { includeHiddenElements: true }) => screen.getByTestId('register-submit', options);
const beneathDialog = { includeHiddenElements: true } as const;

const FIELDS = ['register-name', 'register-phone', 'register-email', 'register-password', 'register-repeat'] as const;

function fillAll(values: Partial<Record<(typeof FIELDS)[number], string>> = {}) {
  const all = { 'register-name': 'Ani', 'register-phone': '0812', 'register-email': 'ani@contoh.id', 'register-password': 'rahasia', 'register-repeat': 'rahasia', ...values };
  for (const id of FIELDS) type(id, all[id]);
}

describe('RegisterScreen', () => {
  it.each([
    ['register-name', 'Budi_Santoso2, S.T.', 'BudiSantoso, S.T.'],
    ['register-name', 'Ñina-Ayu@3', 'inaAyu'],
    ['register-phone', '+62 812-34a5', '62812345'],
    ['register-email', ' Ani_1@contoh.id ', ' Ani_1@contoh.id '],
  ])('%s keeps only what it accepts: "%s" → "%s"', async (id, typed, kept) => {
    await openRegister();
    type(id, typed);
    expect(value(id)).toBe(kept);
  });

  it('names the field of each eye for a screen reader, and says whether it shows or hides it', async () => {
    await openRegister();
    const eyes = () => ['register-password-eye', 'register-repeat-eye'].map((id) => screen.getByTestId(id).props.accessibilityLabel);
    expect(eyes()).toEqual(['Tampilkan kata sandi', 'Tampilkan konfirmasi kata sandi']);
    fireEvent.press(screen.getByRole('button', { name: 'Tampilkan konfirmasi kata sandi' }));
    expect(eyes()).toEqual(['Tampilkan kata sandi', 'Sembunyikan konfirmasi kata sandi']);
    expect(screen.getByTestId('register-repeat').props.secureTextEntry).toBe(false);
  });

  it.each(FIELDS)('keeps "DAFTAR" disabled while %s is empty', async (missing) => {
    await openRegister();
    fillAll({ [missing]: '' });
    expect(submit()).toBeDisabled();
    type(missing, missing === 'register-phone' ? '1' : 'x');
    expect(submit()).toBeEnabled();
  });

  it('refuses passwords that differ by a trailing space without sending anything', async () => {
    await openRegister();
    fillAll({ 'register-password': 'rahasia', 'register-repeat': 'rahasia ' });
    fireEvent.press(submit());
    expect(await findToast('Kata sandi baru yang anda masukkan tidak sama!')).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(server.calls(PATH)).toHaveLength(0);
    expect(value('register-repeat')).toBe('rahasia ');
  });

  it('sends the form as typed with no headers, then leaves only the log-in screen', async () => {
    await openRegister();
    server.on('POST', PATH, ok({ id: 9 }));
    fillAll({ 'register-name': 'Ani, S.Kom', 'register-email': ' ani+1@contoh.id', 'register-password': 'kata sandi&1', 'register-repeat': 'kata sandi&1' });
    fireEvent.press(submit());
    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen']));
    expect(await findToast('Sukses mendaftarkan akun. Silakan login!')).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    const [call] = server.calls(PATH);
    expect(call.method).toBe('POST');
    expect(call.text).toBe('fname=Ani%2C%20S.Kom&email=%20ani%2B1%40contoh.id&password=kata%20sandi%261&phone=0812');
    const names = call.rawHeaders.map(([k]) => k.toLowerCase());
    expect(names).not.toContain('authorization');
    expect(call.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it.each([
    [400, { message: '"password" length must be at least 6 characters long, "phone" is required' }, 'Kata sandi tidak boleh kurang dari 6 karakter!'],
    [400, { message: '"fname" length must be at least 2 characters long' }, 'Nama Lengkap harus lebih dari 2 karakter'],
    [409, { message: 'Email sudah terdaftar, silakan login' }, 'Email sudah terdaftar'],
    [201, { message: 'Created' }, 'Created'],
    [500, {}, 'null'],
    // No expired-session branch on this call: a 401 is an ordinary refusal.
    [401, { message: 'Unauthorized' }, 'Unauthorized'],
  ])('a %i reply %j shows "%s" and keeps the form', async (status, json, shown) => {
    await openRegister();
    server.on('POST', PATH, { status, json });
    fillAll();
    fireEvent.press(submit());
    expect(await findToast(shown)).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.queryByText('Sesi Login habis')).toBeNull();
    expect(stackNames()).toEqual(['LoginScreen', 'RegisterScreen']);
    expect(value('register-email')).toBe('ani@contoh.id');
    expect(value('register-password')).toBe('rahasia');
  });

  it('sends one request for a double press', async () => {
    await openRegister();
    server.on('POST', PATH, { ...refused(400, 'Ditolak'), delayMs: 150 });
    fillAll();
    fireEvent.press(submit());
    fireEvent.press(submit(beneathDialog));
    expect(await findToast('Ditolak')).toBeTruthy();
    expect(server.calls(PATH)).toHaveLength(1);
  });

  it.each(['register-login', 'header-back'])('%s closes the screen', async (id) => {
    await openRegister();
    fireEvent.press(screen.getByTestId(id));
    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen']));
  });
});
