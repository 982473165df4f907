/**
 * The rules of what an account may hold, and the refusal texts of every
 * route, in Indonesian. Every route that sets a password, a name, an e-mail
 * address or a phone number applies the same rule. Two texts keep the wording
 * the app knows and translates itself (the minimum lengths of "password" and
 * "fname" at registration and profile edit).
 */
import { refuse } from './refusal';

export const MIN_PASSWORD = 6;
/** bcrypt reads at most 72 bytes; a longer password would be cut without notice. */
export const MAX_PASSWORD_BYTES = 72;
export const MIN_NAME = 2;
export const MAX_NAME = 100;
/** The longest e-mail address there can be (a path of at most 256 octets, less the angle brackets). */
export const MAX_EMAIL = 254;

/** The names of the fields as a person reads them. */
const LABELS: Record<string, string> = {
  fname: 'Nama lengkap',
  email: 'Email',
  username: 'Email',
  password: 'Kata sandi',
  passwordLama: 'Kata sandi lama',
  passwordBaru: 'Kata sandi baru',
  repasswordBaru: 'Ulangan kata sandi baru',
  phone: 'Nomor telepon',
  nomorTelp: 'Nomor telepon',
  otp: 'Kode OTP',
  otp_code: 'Kode OTP',
  idPel: 'Nomor pelanggan',
  tipe: 'Tipe pengiriman',
  token: 'Token pembayaran',
  billingId: 'ID tagihan',
  channel: 'Metode pembayaran',
  codeBank: 'Kode bank',
  billing_number: 'Nomor tagihan',
  page: 'Halaman',
  page_size: 'Ukuran halaman',
};
export const labelOf = (name: string) => LABELS[name] ?? name;

/** The minimum-length texts the app translates itself: kept word for word. */
const KNOWN_MIN_LENGTH: Record<string, string> = {
  password: `"password" length must be at least ${MIN_PASSWORD} characters long`,
  fname: `"fname" length must be at least ${MIN_NAME} characters long`,
};

export const TEXTS = {
  required: (name: string) => `${labelOf(name)} wajib diisi`,
  notText: (name: string) => `${labelOf(name)} harus berupa teks`,
  tooShort: (name: string, min: number) => KNOWN_MIN_LENGTH[name] ?? `${labelOf(name)} tidak boleh kurang dari ${min} karakter`,
  tooLong: (name: string, max: number) => `${labelOf(name)} tidak boleh lebih dari ${max} karakter`,
  passwordBytes: (name: string) => `${labelOf(name)} terlalu panjang, paling banyak ${MAX_PASSWORD_BYTES} byte`,
  spacesOnly: (name: string) => `${labelOf(name)} tidak boleh hanya berisi spasi`,
  forbiddenCharacters: (name: string) => `${labelOf(name)} berisi karakter yang tidak diizinkan`,
  brokenText: (name: string) => `${labelOf(name)} berisi karakter yang tidak valid`,
  notPositive: (name: string) => `${labelOf(name)} harus berupa angka positif`,
  invalidEmail: 'Alamat email tidak valid, periksa kembali penulisannya',
  invalidPhone: 'Nomor telepon tidak valid, gunakan nomor ponsel Indonesia diawali 08 (10 sampai 13 angka)',
  repeatDiffers: 'Ulangan kata sandi baru tidak sama dengan kata sandi baru',
  sessionEnded: 'Sesi anda telah berakhir, silakan login kembali',
} as const;

/**
 * Half of a UTF-16 surrogate pair without its other half (JSON may carry one as "\ud800"): no character
 * at all, stored as bytes that are no UTF-8 and read back as "\uFFFD".
 */
const LONE_SURROGATE = /\p{Cs}/u;

/** A text that holds only whole characters; refused (400) otherwise. */
export function wholeCharacters(name: string, value: string): string {
  if (LONE_SURROGATE.test(value)) refuse(400, TEXTS.brokenText(name));
  return value;
}

export function required(name: string, value: string) {
  if (value === '') refuse(400, TEXTS.required(name));
}

export function maxLength(name: string, value: string, max: number) {
  if ([...value].length > max) refuse(400, TEXTS.tooLong(name, max));
}

/**
 * Characters a name must not hold: control characters (line breaks, escapes)
 * and the bidirectional controls that can make a name read as something else.
 */
const FORBIDDEN_IN_NAME = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069\u2028\u2029]/u;

/** A password: 6 characters at least, at most 72 bytes, not only spaces. */
export function password(name: string, value: string) {
  required(name, value);
  if ([...value].length < MIN_PASSWORD) refuse(400, TEXTS.tooShort(name, MIN_PASSWORD));
  if (Buffer.byteLength(value, 'utf8') > MAX_PASSWORD_BYTES) refuse(400, TEXTS.passwordBytes(name));
  if (value.trim() === '') refuse(400, TEXTS.spacesOnly(name));
}

/** A person's name: 2 to 100 characters besides surrounding spaces, no control or direction characters. Stored as sent. */
export function personName(name: string, value: string): string {
  required(name, value);
  wholeCharacters(name, value);
  const core = value.trim();
  if (core === '') refuse(400, TEXTS.spacesOnly(name));
  if ([...core].length < MIN_NAME) refuse(400, TEXTS.tooShort(name, MIN_NAME));
  maxLength(name, value, MAX_NAME);
  if (FORBIDDEN_IN_NAME.test(value)) refuse(400, TEXTS.forbiddenCharacters(name));
  return value;
}

/**
 * An e-mail address as mail systems write it: ASCII only, a dot-separated local part
 * of at most 64 characters, a domain of letter-digit-hyphen labels with a top-level name
 * of letters, no trailing dot, 254 characters at most. Look-alikes of another address
 * (fullwidth letters, a dotless i, a zero-width space, a trailing dot) are refused
 * rather than stored beside it; letter case is not told apart (the store compares
 * without case).
 */
const ATOM = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const EMAIL = new RegExp(`^(?=[^@]{1,64}@)${ATOM}(\\.${ATOM})*@([A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?\\.)+[A-Za-z]{2,63}$`);

export function emailAddress(name: string, value: string): string {
  required(name, value);
  maxLength(name, value, MAX_EMAIL);
  if (!EMAIL.test(value)) refuse(400, TEXTS.invalidEmail);
  return value;
}

/** An Indonesian mobile number as typed in the app: 08, then 8 to 11 more digits. */
const MOBILE = /^08[1-9][0-9]{7,10}$/;

export function mobilePhone(value: string): string {
  if (!MOBILE.test(value)) refuse(400, TEXTS.invalidPhone);
  return value;
}

/** How deeply the arrays and objects of a JSON text nest (0 for a bare value); brackets inside strings do not count. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1; // "\" escapes the next character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return deepest;
}
