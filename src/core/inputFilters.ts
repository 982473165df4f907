/** What the text fields let through; typed and pasted text alike. */

/** Digits only (phone numbers). */
export const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/** Length of a verification code. */
export const CODE_LENGTH = 6;

/** A verification code: digits only, at most six. */
export const codeDigits = (text: string) => digitsOnly(text).slice(0, CODE_LENGTH);

/** A person's name: letters a–z, A–Z, ".", "," and spaces. */
export const nameOnly = (text: string) => text.replace(/[^a-zA-Z., ]/g, '');
