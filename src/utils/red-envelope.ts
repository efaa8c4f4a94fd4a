// after 复 stand the combining sign U+0AE2 and the traditional 製: the Taobao app reads the text as written
const BEFORE = '双十一超级红包，无门槛使用，每天领取三次，最高1111元，复\u0AE2製本条(';
const AFTER = ') 打开（啕寶）查看';

/** The red-envelope text around a Taobao password; an empty password leaves the parentheses empty. */
export function redEnvelopeText(password: string): string {
  return `${BEFORE}${password}${AFTER}`;
}
