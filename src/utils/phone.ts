// 11 digits, "1" first, never 0 or 6 second
const PHONE_NUMBER = /^1[1-57-9][0-9]{9}$/;

/** Whether `text` passes the phone number test the SMS-code button applies before any request. */
export function isPhoneNumber(text: unknown): boolean {
  return typeof text === 'string' && PHONE_NUMBER.test(text);
}
