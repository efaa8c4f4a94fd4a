// Money and counts are added and rounded on their decimal digits: as doubles, 1.005 lies below
// the half and 0.1 + 0.2 is not 0.3, so a figure could round differently from how it reads.

/** A decimal number as digits: `units` / 10^`scale`. */
export interface Decimal {
  units: bigint;
  scale: number;
}

const DECIMAL_TEXT = /^\s*([-+]?)(\d*)(?:\.(\d*))?\s*$/;

function parse(text: string): Decimal | undefined {
  const m = DECIMAL_TEXT.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return undefined;
  const fraction = m[3] ?? '';
  const units = BigInt(`${m[2] || '0'}${fraction}`);
  return { units: m[1] === '-' ? -units : units, scale: fraction.length };
}

/** A finite number, or a text holding a plain decimal number, as its decimal digits; undefined otherwise. */
export function decimalOf(value: unknown): Decimal | undefined {
  if (typeof value === 'string') return parse(value);
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  // the shortest text that reads back as the same double, which is how the figure reads
  const text = String(value);
  return /e/i.test(text) ? parse(value.toFixed(Math.abs(value) < 1 ? 20 : 0)) : parse(text);
}

function rescale(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale);
}

/** The exact sum. */
export function addDecimals(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: rescale(a, scale) + rescale(b, scale), scale };
}

/** `d` divided by 10^`places`, exactly. */
export function shiftDecimal(d: Decimal, places: number): Decimal {
  return { units: d.units, scale: d.scale + places };
}

/** `d` with exactly `places` decimals, a value exactly halfway rounded away from zero. */
export function fixedDecimal(d: Decimal, places: number): string {
  let units: bigint;
  if (d.scale <= places) units = rescale(d, places);
  else {
    const divisor = 10n ** BigInt(d.scale - places);
    const magnitude = d.units < 0n ? -d.units : d.units;
    const rounded = (magnitude + divisor / 2n) / divisor;
    units = d.units < 0n ? -rounded : rounded;
  }
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const fraction = places > 0 ? `.${digits.slice(-places)}` : '';
  return `${negative && units !== 0n ? '-' : ''}${whole}${fraction}`;
}
