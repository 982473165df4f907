/**
 * Texts the app shows in place of a server's message, and the shared input
 * texts: the refused-code table of the code screens, the table look-up the
 * register and e-mail change screens use with their own tables, and the
 * "passwords differ" toast.
 */

/** The text before the first comma (the whole text when there is none). */
export function firstPart(message: string): string {
  const at = message.indexOf(',');
  return at < 0 ? message : message.slice(0, at);
}

/** The message a failed reply carries; "Gagal koneksi ke server" when there was no reply. */
export const NO_CONNECTION = 'Gagal koneksi ke server';

/** Server texts of a refused code (the part before the first comma) and what the user reads instead. */
export const CODE_MESSAGES: Readonly<Record<string, string>> = {
  'OTP Salah': 'Kode Verifikasi yg anda masukan salah!',
  'OTP Expired': 'Kode Verifikasi telah kadaluarsa, silakan kirim ulang kode!',
};

/** The first part of a server message, replaced by its entry in `table` when it has one (exact comparison). */
export function translated(message: string, table: Readonly<Record<string, string>>): string {
  const first = firstPart(message);
  return Object.prototype.hasOwnProperty.call(table, first) ? table[first] : first;
}

/** The text shown for a refused code. */
export const codeMessage = (message: string) => translated(message, CODE_MESSAGES);

export const PASSWORDS_DIFFER = 'Kata sandi baru yang anda masukkan tidak sama!';
