/**
 * Texts the app shows in place of a server's message, and the shared input
 * texts: the refused-code table of the code screens, the table look-up the
 * register and e-mail change screens use with their own tables, and the
 * "passwords differ" toast.
 */
import { firstPart } from './api/request';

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
