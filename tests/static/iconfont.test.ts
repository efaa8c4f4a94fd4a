/*
 * Cross-checks the icon stylesheet against the TrueType font beside it. Both are read once when
 * the module loads: a regular expression reduces the stylesheet to pairs of class name and code
 * point, and a small binary reader reduces the font to the set of characters it draws. The tests
 * compare these two results, and the last one also holds the class names used in the .vue sources
 * against the stylesheet.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src');
const STATIC_DIR = join(SRC_DIR, 'static');
const css = readFileSync(join(STATIC_DIR, 'iconfont.css'), 'utf8');
const ttf = readFileSync(join(STATIC_DIR, 'iconfont.ttf'));

// the character → glyph map from the font's format 4 'cmap' subtable
function mappedCodePoints(font: Uint8Array): Set<number> {
  // A Node Buffer can be a window into a larger ArrayBuffer, so the offset and length must go
  // along or the reads could start in foreign bytes. DataView reads big-endian by default, which
  // is the byte order of the font format.
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const numTables = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < numTables; i++) {
    // The table directory follows a 12-byte header in 16-byte records: tag, checksum, offset,
    // length. The table's offset is therefore 8 bytes into its record.
    const rec = 12 + i * 16;
    const tag = String.fromCharCode(...font.subarray(rec, rec + 4));
    if (tag === 'cmap') cmap = view.getUint32(rec + 8);
  }
  if (cmap < 0) throw new Error('font has no cmap table');

  const codes = new Set<number>();
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const sub = cmap + view.getUint32(cmap + 4 + i * 8 + 4);
    if (view.getUint16(sub) !== 4) continue;
    // The field stores twice the segment count. The four arrays that follow hold 2 bytes per
    // segment, with a 2-byte pad after the end codes.
    const segCount = view.getUint16(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + segCount * 2 + 2;
    const deltas = starts + segCount * 2;
    const rangeOffsets = deltas + segCount * 2;
    for (let s = 0; s < segCount; s++) {
      const start = view.getUint16(starts + s * 2);
      const end = view.getUint16(ends + s * 2);
      const delta = view.getInt16(deltas + s * 2);
      const rangeAt = rangeOffsets + s * 2;
      const rangeOffset = view.getUint16(rangeAt);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let glyph: number;
        // Glyph numbers wrap at 65536: character 0xe000 with delta 0x2005 gives 0x10005, which is
        // glyph 5.
        if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
        else {
          // The range offset counts from its own position in the array, hence rangeAt as the base.
          // Glyph 0 means "not drawn" and must be tested before the delta is added.
          glyph = view.getUint16(rangeAt + rangeOffset + (c - start) * 2);
          if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
        }
        if (glyph !== 0) codes.add(c);
      }
    }
  }
  return codes;
}

const rules = [...css.matchAll(/\.icon-([\w-]+):before\s*\{\s*content:\s*'\\([0-9a-f]+)';\s*\}/g)].map((m) => ({
  name: m[1],
  code: parseInt(m[2], 16),
}));
const inFont = mappedCodePoints(ttf);

describe('icon font and stylesheet', () => {
  it('maps every code point the stylesheet uses, and nothing more in the private use area', () => {
    // With no parsed rules the check for missing glyphs would pass without testing anything.
    expect(rules.length).toBeGreaterThan(0);
    const missing = rules.filter((r) => !inFont.has(r.code)).map((r) => r.name);
    expect(missing).toEqual([]);
    const privateUse = [...inFont].filter((c) => c >= 0xe000 && c <= 0xf8ff).sort((a, b) => a - b);
    expect(privateUse).toEqual([...new Set(rules.map((r) => r.code))].sort((a, b) => a - b));
  });

  it('has the favourite stars at their fixed code points', () => {
    expect(inFont.has(0xe717)).toBe(true);
    expect(inFont.has(0xe62b)).toBe(true);
    expect(rules).toContainEqual({ name: 'star-o', code: 0xe717 });
    expect(rules).toContainEqual({ name: 'star', code: 0xe62b });
  });

  it('gives every class its own name and code point', () => {
    const names = rules.map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(rules.map((r) => r.code)).size).toBe(rules.length);
  });

  it('points the font face at the font file next to it', () => {
    const url = /src:\s*url\('\.\/([^']+)'\)\s*format\('truetype'\)/.exec(css)?.[1];
    expect(url).toBe('iconfont.ttf');
    expect(existsSync(join(STATIC_DIR, url!))).toBe(true);
  });

  it('has a glyph for every icon class the screens name', () => {
    const sources = readdirSync(SRC_DIR, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.vue$/.test(file))
      .map((file) => readFileSync(join(SRC_DIR, file), 'utf8'));
    const named = new Set(sources.flatMap((text) => [...text.matchAll(/['"\s]icon-([a-z0-9]+(?:-[a-z0-9]+)*)['"\s]/g)].map((m) => m[1])));
    const drawn = new Set(rules.map((r) => r.name));
    expect([...named].filter((name) => !drawn.has(name))).toEqual([]);
  });
});
