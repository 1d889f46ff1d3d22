// Sign-up and edit rules: the app's own checks, and the limits that keep stored values sane.
import { isEmail } from '#/protocol/filter';

import type { MessageKey } from '../i18n/messages';

/**
 * Placed inside the character classes below, so a character with a special meaning there, such as
 * `]` or `\`, would need escaping.
 */
const ARABIC_LETTERS = 'کیچژآغظضذخثتشرقصجفعسنملةىكيطئءؤحزوهدباپگ';
/**
 * Western, Persian and Arabic-Indic digits.
 */
const DIGITS = '0123456789۰۱۲۳۴۵۶۷۸۹٠١٢٣٤٥٦٧٨٩';
const USERNAME = new RegExp(`^[a-zA-Z${ARABIC_LETTERS}${DIGITS}\\-_.]+$`);
/**
 * Like `USERNAME`, but with the space allowed.
 */
const FULL_NAME = new RegExp(`^[a-zA-Z${ARABIC_LETTERS}${DIGITS}\\- _.]+$`);

export type Check = { ok: true } | { ok: false; message: MessageKey };

const OK: Check = { ok: true };
const fail = (message: MessageKey): Check => ({ ok: false, message });

/**
 * The pattern accepts spaces, so the `trim` test is what refuses a name of five blanks.
 */
export function checkFullName(name: string): Check {
  return name.length >= 5 && name.length <= 64 && FULL_NAME.test(name) && name.trim() !== ''
    ? OK
    : fail('nameInvalid');
}

export function checkUsername(username: string): Check {
  return username.length >= 3 && username.length <= 32 && USERNAME.test(username)
    ? OK
    : fail('usernameInvalid');
}

/**
 * Only the length counts; any character is allowed.
 */
export function checkPassword(password: string): Check {
  return password.length >= 6 && password.length <= 128 ? OK : fail('passwordInvalid');
}

/** Empty is allowed (the e-mail address is optional). */
export function checkOptionalEmail(email: string): Check {
  return email === '' || (email.length <= 254 && isEmail(email)) ? OK : fail('emailInvalid');
}

/**
 * Tests the form, two capital letters, and not whether such a country exists.
 */
export function checkCountry(country: string): Check {
  return /^[A-Z]{2}$/.test(country) ? OK : fail('countryInvalid');
}

/**
 * The order of the arguments decides which message the user sees when several checks fail.
 */
export function firstFailure(...checks: Check[]): MessageKey | null {
  for (const check of checks) if (!check.ok) return check.message;
  return null;
}
