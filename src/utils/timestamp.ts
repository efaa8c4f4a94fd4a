const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;

const DIGITS = /^\d+$/;

const two = (n: number) => String(n).padStart(2, '0');

// a number, or a text of digits only: a signed, blank or decimal text is no server time
function seconds(time: unknown): number | undefined {
  if (typeof time === 'number') return Number.isFinite(time) ? time : undefined;
  return typeof time === 'string' && DIGITS.test(time) ? Number(time) : undefined;
}

function sameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * A server time in Unix seconds (number or digit text) as a relative text in the phone's time
 * zone: "刚刚", "N分钟前", "今天HH:mm", "昨天HH:mm", "MM月DD日 HH:mm" or with the year in front.
 * A value that is no time gives the empty text.
 */
export function timestampFormat(time: unknown, nowMs: number = Date.now()): string {
  const t = seconds(time);
  if (t === undefined) return '';
  const now = Math.floor(nowMs / 1000);
  const d = now - t;
  // the minute tests come first, so less than an hour ago shows minutes even across midnight
  if (d < MINUTE) return '刚刚';
  if (d < HOUR) return `${Math.floor(d / MINUTE)}分钟前`;
  const at = new Date(t * 1000);
  // beyond the range of dates: no time to show
  if (Number.isNaN(at.getTime())) return '';
  const clock = `${two(at.getHours())}:${two(at.getMinutes())}`;
  const today = new Date(now * 1000);
  if (sameDate(at, today)) return `今天${clock}`;
  if (sameDate(at, new Date((now - DAY) * 1000))) return `昨天${clock}`;
  const day = `${two(at.getMonth() + 1)}月${two(at.getDate())}日 ${clock}`;
  if (at.getFullYear() === today.getFullYear()) return day;
  return `${at.getFullYear()}年${day}`;
}
