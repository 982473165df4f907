import { codeMessage, firstPart } from './messages';

describe('server messages', () => {
  it('cuts a message at its first comma', () => {
    expect(firstPart('a, b, c')).toBe('a');
    expect(firstPart('no comma')).toBe('no comma');
  });

  it.each([
    ['OTP Salah, coba lagi', 'Kode Verifikasi yg anda masukan salah!'],
    ['OTP Expired', 'Kode Verifikasi telah kadaluarsa, silakan kirim ulang kode!'],
    ['Akun terkunci, hubungi kami', 'Akun terkunci'],
  ])('shows %j as %j on a code screen', (message, shown) => {
    expect(codeMessage(message)).toBe(shown);
  });
});
