const ELEVEN_DIGITS = /\d{11}/;
const ELEVEN_NON_BLANKS = /\S{11}/;

/** Which runs `maskMiddleFour` looks for: phone numbers (digits) or accounts (non-blank characters). */
export type MaskForm = 'digits' | 'account';

/**
 * The text with the 4th to 7th characters of its first run of eleven digits (or, in the account
 * form, eleven non-blank characters) shown as "****"; a text without such a run comes back as it is.
 */
export function maskMiddleFour(text: unknown, form: MaskForm = 'digits'): string {
  const shown = typeof text === 'string' ? text : typeof text === 'number' && Number.isFinite(text) ? String(text) : '';
  return shown.replace(form === 'digits' ? ELEVEN_DIGITS : ELEVEN_NON_BLANKS, (run) => `${run.slice(0, 3)}****${run.slice(7)}`);
}
