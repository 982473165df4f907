/**
 * The rules of what an account may hold, in the Joi-style wording the app
 * knows. Every route that sets a password or a name applies the same ones.
 */
import { refuse } from './context';

export const MIN_PASSWORD = 6;
/** bcrypt reads at most 72 bytes; a longer password would be cut without notice. */
export const MAX_PASSWORD_BYTES = 72;
export const MIN_NAME = 2;
export const MAX_NAME = 100;

export function required(name: string, value: string) {
  if (value === '') refuse(400, `"${name}" is not allowed to be empty`);
}

export function maxLength(name: string, value: string, max: number) {
  if ([...value].length > max) refuse(400, `"${name}" length must be less than or equal to ${max} characters long`);
}

/**
 * Characters a name must not hold: control characters (line breaks, escapes)
 * and the bidirectional controls that can make a name read as something else.
 */
const FORBIDDEN_IN_NAME = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069\u2028\u2029]/u;

/** A password: 6 characters at least, at most 72 bytes, not only spaces. */
export function password(name: string, value: string) {
  required(name, value);
  if ([...value].length < MIN_PASSWORD) refuse(400, `"${name}" length must be at least ${MIN_PASSWORD} characters long`);
  if (Buffer.byteLength(value, 'utf8') > MAX_PASSWORD_BYTES) {
    refuse(400, `"${name}" length must be less than or equal to ${MAX_PASSWORD_BYTES} characters long`);
  }
  if (value.trim() === '') refuse(400, `"${name}" must not consist of spaces only`);
}

/** A person's name: 2 to 100 characters besides surrounding spaces, no control or direction characters. Stored as sent. */
export function personName(name: string, value: string): string {
  required(name, value);
  const core = value.trim();
  if (core === '') refuse(400, `"${name}" is not allowed to be empty`);
  if ([...core].length < MIN_NAME) refuse(400, `"${name}" length must be at least ${MIN_NAME} characters long`);
  maxLength(name, value, MAX_NAME);
  if (FORBIDDEN_IN_NAME.test(value)) refuse(400, `"${name}" contains characters that are not allowed`);
  return value;
}
